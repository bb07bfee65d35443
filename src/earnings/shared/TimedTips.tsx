import './TimedTips.css';

import tipFailIcon from '@/image/my/my_realname_noback.png';
import tipOkIcon from '@/image/my/my_realname_yes.png';
import type { OverlayHandle } from '@/platform/navigator';
import { DefaultDialog } from '@/widgets/dialogs';

export const TIP_OK_ICON = tipOkIcon;
export const TIP_FAIL_ICON = tipFailIcon;
/** How long a result tip stays before it closes itself. */
export const TIP_MS = 3000;

/**
 * The dark 3-second tips of the card and withdrawal pages. Each timer closes only the tip it
 * was started for, and only while that tip is open; the owner's `dispose` ends them with the page.
 */
export class TimedTips {
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  /**
   * Shows the icon over the text; a tap beside it or the back key closes it. After 3 s, if
   * this tip is still open, it is closed and `then` runs.
   */
  show(ok: boolean, text: string, then?: () => void): OverlayHandle<void> {
    const tip = DefaultDialog.showBackDialog(
      <div className="bc-tip" role="status">
        <img src={ok ? TIP_OK_ICON : TIP_FAIL_ICON} alt={ok ? '成功' : '失败'} />
        <span>{text}</span>
      </div>,
      { barrierDismissible: true, onWillPop: true },
    );
    if (this.disposed) return tip;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.disposed || !tip.isOpen()) return;
      tip.close();
      then?.();
    }, TIP_MS);
    this.timers.add(timer);
    return tip;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
