import './NoticeBox.css';

import { nav, type OverlayHandle } from '@/platform/navigator';

import { type DialogContent, renderContent, Stacked } from './content';

export interface BackDialogOptions {
  /** A tap outside may close the box (only when `onWillPop` allows it too). */
  barrierDismissible?: boolean;
  /** Whether the box may be closed by anything but its caller: the back key, and a dismissible barrier. */
  onWillPop?: boolean;
}

/** The dark notice box: the caller's views in a black, 60 % opaque box over a clear barrier. */
export function showBackDialog(content: DialogContent, options: BackDialogOptions = {}): OverlayHandle<void> {
  return openNoticeBox(content, options, 'notice');
}

function openNoticeBox(
  content: DialogContent,
  { barrierDismissible = false, onWillPop = true }: BackDialogOptions,
  name: string,
): OverlayHandle<void> {
  return nav.showOverlay<void>(
    (dialog) => (
      <div className="dlg-notice">
        <Stacked>{renderContent(content, dialog)}</Stacked>
      </div>
    ),
    {
      name,
      position: 'center',
      barrierColor: 'transparent',
      // One guard answers both the back key and the barrier.
      backDismissible: onWillPop,
      barrierDismissible: barrierDismissible && onWillPop,
    },
  );
}

/** The indeterminate orange ring of the loading dialog. */
export function LoadingSpinner() {
  return (
    <svg className="dlg-spinner" viewBox="0 0 36 36" role="progressbar" aria-busy="true">
      <circle cx="18" cy="18" r="15.5" fill="none" stroke="#fe7304" strokeWidth="5" strokeLinecap="square" />
    </svg>
  );
}

export interface LoadingOptions {
  /** Whether the back key closes the spinner (default true; almost every caller blocks it). */
  onWillPop?: boolean;
}

/**
 * The loading dialog. The caller closes it through the handle when its work ends, on
 * success and failure alike; the handle closes only this dialog, and a close after the
 * dialog has already gone (the page left, the back key) does nothing.
 */
export function showLoadingDialog({ onWillPop = true }: LoadingOptions = {}): OverlayHandle<void> {
  return openNoticeBox(<LoadingSpinner />, { barrierDismissible: false, onWillPop }, 'loading');
}
