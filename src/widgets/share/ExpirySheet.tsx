import './ExpirySheet.css';

import { observer } from 'mobx-react-lite';

import close from '@/image/app/app_dialog_close_icon.png';
import warn from '@/image/home/promotion/icon_warn.png';
import { nav, type OverlayHandle } from '@/platform/navigator';
import { BottomSheetFrame, SHEET_OPTIONS } from '@/widgets/dialogs/BottomSheetFrame';

import type { ExpiryController } from './expiry';

/** One cell; it alone redraws when the controller's choice changes. */
const ExpiryCell = observer(function ExpiryCell({ c, label }: { c: ExpiryController; label: string }) {
  const chosen = c.selectedExpiry === label;
  return (
    <button
      type="button"
      className={chosen ? 'expiry-cell expiry-cell-on' : 'expiry-cell'}
      aria-pressed={chosen}
      onClick={() => c.selectExpiry(label)}
    >
      {label}
    </button>
  );
});

/**
 * The QR-validity sheet over a promotion controller. A cell tap only tells the controller,
 * which closes the sheet itself; the close picture, a tap outside, a drag down and the
 * back key close it without a choice.
 */
export function showExpiryBottomSheet(c: ExpiryController): OverlayHandle<void> {
  return nav.showOverlay<void>(
    (sheet) => (
      <BottomSheetFrame dialog={sheet} className="expiry-sheet">
        <div className="expiry-head">
          <h2>选择二维码有效期</h2>
          <button type="button" aria-label="关闭" onClick={() => sheet.close()}>
            <img src={close} alt="" />
          </button>
        </div>
        <div className="expiry-grid">
          {c.expiryOptions.map((label, i) => (
            <ExpiryCell key={`${i}-${label}`} c={c} label={label} />
          ))}
        </div>
        <p className="expiry-warn">
          <img src={warn} alt="" />
          <span>当超过有效期，二维码即失效，打开为失效页面。</span>
        </p>
      </BottomSheetFrame>
    ),
    { ...SHEET_OPTIONS, name: 'sheet-expiry' },
  );
}
