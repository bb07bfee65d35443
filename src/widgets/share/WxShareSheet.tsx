import './WxShareSheet.css';

import friendPicture from '@/image/app/share_wx_bg.png';
import momentsPicture from '@/image/app/share_wx_moments_bg.png';
import { debug } from '@/platform/log';
import { nav, type OverlayHandle } from '@/platform/navigator';
import { type WxScene, WxSdk } from '@/services/share';
import { BottomSheetFrame, SHEET_OPTIONS } from '@/widgets/dialogs/BottomSheetFrame';

const TARGETS: { text: string; picture: string; scene: WxScene }[] = [
  { text: '微信好友', picture: friendPicture, scene: 'session' },
  { text: '分享朋友圈', picture: momentsPicture, scene: 'timeline' },
];

/**
 * Shares a ready picture to a WeChat chat or to moments. The sheet closes as soon as a
 * target is tapped, whatever the share then does. Whether WeChat is installed is the
 * caller's question, asked before opening it.
 */
export function showWxBottomSheet(bytes: Uint8Array | Blob): OverlayHandle<void> {
  return nav.showOverlay<void>(
    (sheet) => (
      <BottomSheetFrame dialog={sheet} className="wx-sheet">
        <div className="wx-sheet-head">
          <h2>分享到</h2>
          <button type="button" className="wx-sheet-close" aria-label="关闭" onClick={() => sheet.close()}>
            ×
          </button>
        </div>
        <div className="wx-sheet-targets">
          {TARGETS.map((t) => (
            <button
              key={t.scene}
              type="button"
              onClick={() => {
                void WxSdk.shareImage(bytes, t.scene).catch((e: unknown) => debug.warn('微信分享失败', e));
                sheet.close();
              }}
            >
              <img src={t.picture} alt="" />
              <span>{t.text}</span>
            </button>
          ))}
        </div>
        <div className="wx-sheet-div" />
        <button type="button" className="wx-sheet-cancel" onClick={() => sheet.close()}>
          取消
        </button>
      </BottomSheetFrame>
    ),
    { ...SHEET_OPTIONS, name: 'sheet-wx-share' },
  );
}
