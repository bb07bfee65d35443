import './CodeDialog.css';

import arrow from '@/image/app/clip_code_arrow_icon.png';
import close from '@/image/app/clip_code_close_icon.png';
import card from '@/image/my/customer_Improveorder_binding_dia_bg.png';
import leftButton from '@/image/my/customer_Improveorder_binding_dia_left.png';
import rightButton from '@/image/my/customer_Improveorder_binding_dia_right.png';
import type { ProductShareBean } from '@/models/ProductShareBean';
import { debug } from '@/platform/log';
import { nav, type OverlayHandle } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { WxSdk } from '@/services/share';
import { ImageUploadHelper, PermissionUtils } from '@/services/upload';
import { pictureBackground } from '@/widgets/branded/NewCommonDialog';

import { NetworkImage } from './NetworkImage';

/** "保存进件码": the gallery save, which shows its own toasts, once the photo permission is given. */
export async function saveCode(url: string): Promise<void> {
  if (!(await PermissionUtils.getPhotos())) return;
  await ImageUploadHelper.saveImage(url);
}

/** "发送客户小程序": the code picture to a WeChat chat, or the news that WeChat is missing. */
export async function sendCode(url: string): Promise<void> {
  void WxSdk.initWeChat();
  if (!(await WxSdk.isWeChatInstalled())) {
    showToast('未安装微信');
    return;
  }
  try {
    await WxSdk.shareUrlImage(url);
  } catch (e) {
    // The download failed ("下载图片失败"): say so rather than leave the tap unanswered.
    showToast(e instanceof Error ? e.message : '下载图片失败');
  }
}

function CodeCard({ title, url, label, onClose }: { title: string; url: string; label: string; onClose: () => void }) {
  return (
    <div className="code-dialog">
      <div className="code-card" style={pictureBackground(card)}>
        <div className="code-title-box">
          <h2 className="code-title">{title}</h2>
          <div className="code-title-bar" />
        </div>
        <NetworkImage className="code-picture" src={url} alt="小程序码" />
        <p className="code-caption">
          <img src={arrow} alt="" />
          <span>{` ${label}小程序码`}</span>
        </p>
        <div className="code-buttons">
          <button type="button" style={pictureBackground(leftButton)} onClick={() => void saveCode(url)}>
            保存进件码
          </button>
          <button type="button" style={pictureBackground(rightButton)} onClick={() => void sendCode(url)}>
            发送客户小程序
          </button>
        </div>
      </div>
      <button type="button" className="code-close" aria-label="关闭" onClick={onClose}>
        <img src={close} alt="" />
      </button>
    </div>
  );
}

/**
 * The mini-program code that the back-end issued for an order action, named after the
 * action's button. A tap outside, the back key and the close picture close it; the two
 * buttons leave it open.
 */
export function showCodeDialog(share: ProductShareBean, label: string): OverlayHandle<void> {
  const dialog = nav.showOverlay<void>(
    (d) => <CodeCard title={share.title ?? ''} url={share.qrcode_url ?? ''} label={label} onClose={() => d.close()} />,
    { name: 'code-dialog', position: 'center', barrierColor: 'rgba(0,0,0,0.54)' },
  );
  void dialog.closed.then((result) => debug.info(['true', String(result ?? null)].join('======')));
  return dialog;
}
