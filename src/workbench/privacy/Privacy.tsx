import './Privacy.css';

import registrationIcon from '@/image/my/setting_four.png';
import partnerIcon from '@/image/my/setting_one.png';
import privacyIcon from '@/image/my/setting_two.png';
import { agreementUrl } from '@/platform/config';
import { nav } from '@/platform/navigator';
import { CustomAppBar } from '@/widgets/furniture';

export const AGREEMENT_ROWS = [
  { code: 1, title: '合作伙伴管理规范', picture: partnerIcon },
  { code: 2, title: '隐私政策', picture: privacyIcon },
  { code: 4, title: '平台注册服务协议', picture: registrationIcon },
] as const;

/** The document of a row's code: 1 partner rules, 2 privacy policy, anything else the registration agreement. */
export function agreementPath(code: number): string {
  if (code === 1) return '/help/vdm/vdm-hzhb.html';
  if (code === 2) return '/help/vdm/vdm-yszc.html';
  return '/help/vdm/vdm-ptzc.html';
}

function buildSettingItem(row: (typeof AGREEMENT_ROWS)[number]) {
  return (
    <button
      key={row.code}
      type="button"
      className="privacy-row"
      onClick={() => void nav.open('webviewPage', { title: row.title, loadUrl: agreementUrl(agreementPath(row.code)) })}
    >
      <img src={row.picture} alt="" />
      <span className="privacy-row-title">{row.title}</span>
      <span className="privacy-row-chevron" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/**
 * The three hosted agreements, each opened in the in-app web page. The bar is titled after the
 * settings row that opens the list, not "设置", so the page is not taken for the settings again.
 */
export default function Privacy() {
  return (
    <div className="privacy-page">
      <CustomAppBar title="隐私政策" />
      <main className="privacy-list">{AGREEMENT_ROWS.map(buildSettingItem)}</main>
    </div>
  );
}
