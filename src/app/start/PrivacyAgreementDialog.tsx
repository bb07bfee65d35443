import './PrivacyAgreementDialog.css';

import { agreementUrl } from '@/platform/config';
import { debug } from '@/platform/log';
import { isWebUrl } from '@/platform/native/urls';
import { nav, type OverlayHandle } from '@/platform/navigator';

export const PRIVACY_POLICY_PATH = '/help/vdm/vdm-yszc.html';

/** The privacy-policy page of the consent dialog. */
export function privacyPolicyUrl(): string {
  return agreementUrl(PRIVACY_POLICY_PATH);
}

/** The policy in a sandboxed frame: its scripts run, but it cannot reach the app or navigate it. */
export function PrivacyFrame({ url }: { url: string }) {
  if (!isWebUrl(url)) return <div className="start-privacy-frame start-privacy-frame-empty" />;
  return (
    <iframe
      className="start-privacy-frame"
      title="隐私政策"
      src={url}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      ref={(el) => {
        if (el && !el.dataset.logged) {
          el.dataset.logged = '1';
          debug.log(`Page started loading: ${url}`);
          debug.log('WebView is loading (progress : 0%)');
        }
      }}
      onLoad={() => {
        debug.log('WebView is loading (progress : 100%)');
        debug.log(`Page finished loading: ${url}`);
      }}
    />
  );
}

export function PrivacyAgreementCard({ url, onAnswer }: { url: string; onAnswer: (agreed: boolean) => void }) {
  return (
    <div className="start-privacy-card">
      <div className="start-privacy-title">隐私政策</div>
      <PrivacyFrame url={url} />
      <div className="start-privacy-buttons">
        <button type="button" className="start-privacy-agree" onClick={() => onAnswer(true)}>
          同意并继续
        </button>
        <button type="button" className="start-privacy-refuse" onClick={() => onAnswer(false)}>
          不同意
        </button>
      </div>
    </div>
  );
}

/** The consent dialog: neither the back key nor a tap outside closes it. Closes with the answer. */
export function openPrivacyAgreementDialog(url = privacyPolicyUrl()): OverlayHandle<boolean> {
  return nav.showOverlay<boolean>((h) => <PrivacyAgreementCard url={url} onAnswer={(agreed) => h.close(agreed)} />, {
    backDismissible: false,
    barrierDismissible: false,
    name: 'privacyAgreement',
  });
}

/**
 * What the web shows after "不同意": a browser tab cannot quit as the phone's app does, so instead of
 * an empty page it says why the app stops here and offers the policy again.
 */
export function ConsentRefused({ onReadAgain }: { onReadAgain: () => void }) {
  return (
    <div className="start-refused">
      <svg className="start-refused-icon" viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="22" fill="#fff2eb" />
        <rect x="15" y="12" width="18" height="24" rx="3" fill="none" stroke="#fe7304" strokeWidth="2.5" />
        <path d="M19 20h10M19 25h10M19 30h6" stroke="#fe7304" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
      <h1 className="start-refused-title">未同意隐私政策</h1>
      <p className="start-refused-text">您需要阅读并同意《隐私政策》后才能使用 Valdomi。</p>
      <button type="button" className="start-privacy-agree start-refused-again" onClick={onReadAgain}>
        阅读隐私政策
      </button>
    </div>
  );
}

/** The web's page after a refusal, over the start screen; closes with true when the agent asks to read again. */
export function openConsentRefusedPage(): OverlayHandle<boolean> {
  return nav.showOverlay<boolean>((h) => <ConsentRefused onReadAgain={() => h.close(true)} />, {
    backDismissible: false,
    barrierDismissible: false,
    position: 'fill',
    barrierColor: '#fff',
    name: 'consentRefused',
  });
}
