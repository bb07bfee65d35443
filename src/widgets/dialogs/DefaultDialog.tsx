import type { ReactNode } from 'react';

import type { ProductShareBean } from '@/models/ProductShareBean';
import type { OverlayHandle } from '@/platform/navigator';
import { showCodeDialog } from '@/widgets/share/CodeDialog';
import { type ExpiryController, expiryDurations } from '@/widgets/share/expiry';
import { showExpiryBottomSheet } from '@/widgets/share/ExpirySheet';
import { showWxBottomSheet } from '@/widgets/share/WxShareSheet';

import type { DialogContent } from './content';
import { showDateTimePickerBottomSheet } from './DateSheet';
import { confirmThenLoad, runWithLoading, type Work } from './flows';
import { showCustomDialog } from './FramedDialog';
import { showBottomSheetList } from './ListSheet';
import { type BackDialogOptions, type LoadingOptions, showBackDialog, showLoadingDialog } from './NoticeBox';
import {
  BottomSheetOption,
  buildOptionItem,
  type CustomBottomSheetOptions,
  showCustomBottomSheet,
} from './OptionSheet';
import { showRepaymentCalculationBottomSheet } from './RepaymentSheet';

export { BottomSheetOption };

/**
 * The app's general-purpose dialogs and sheets. Each one is an entry on the navigator's
 * stack; those that give a choice resolve with it (undefined when closed without one), the
 * others hand back their handle, whose `close()` closes only that entry.
 */
export class DefaultDialog {
  /** QR validity by label, in seconds; a copy of the shared table for each instance. */
  readonly expiryDurations: ReadonlyMap<string, number> = new Map(expiryDurations);

  /** The loading dialog; `onWillPop` false keeps it through the back key. Close it with the handle. */
  static showLoadingDialog(options?: LoadingOptions): OverlayHandle<void> {
    return showLoadingDialog(options);
  }

  /** The loading dialog as nearly every caller wants it: the back key does not close it. */
  static showLoading(): OverlayHandle<void> {
    return showLoadingDialog({ onWillPop: false });
  }

  /** The work under a blocking loading dialog that closes however the work ends. */
  static withLoading<T>(work: Work<T>, options?: { onWillPop?: boolean }): Promise<T> {
    return runWithLoading(work, options);
  }

  /** Confirmation first (closed by the time it answers), then the work under the loading dialog. */
  static confirmThenLoad<T>(
    ask: Promise<boolean> | (() => Promise<boolean>),
    work: () => Promise<T>,
    options?: { onWillPop?: boolean },
  ): Promise<T | undefined> {
    return confirmThenLoad(ask, work, options);
  }

  static showBackDialog(content: DialogContent, options?: BackDialogOptions): OverlayHandle<void> {
    return showBackDialog(content, options);
  }

  static showBottomSheetList<T>(
    items: readonly T[],
    labelOf: (item: T) => string,
    onSelected?: (item: T) => void,
  ): Promise<T | undefined> {
    return showBottomSheetList(items, labelOf, onSelected);
  }

  static showCustomBottomSheet(
    options: readonly BottomSheetOption[],
    extra?: CustomBottomSheetOptions,
  ): Promise<BottomSheetOption | undefined> {
    return showCustomBottomSheet(options, extra);
  }

  static buildOptionItem(onTap: () => void, text: string, options?: { showDiv?: boolean }): ReactNode {
    return buildOptionItem(onTap, text, options);
  }

  static showCustomDialog(content: DialogContent): OverlayHandle<void> {
    return showCustomDialog(content);
  }

  static showDateTimePickerBottomSheet(title: string, options?: { cancelText?: string }): Promise<Date | undefined> {
    return showDateTimePickerBottomSheet(title, options);
  }

  /** The repayment calculator's entry sheet, which leads to the result page. */
  static showRepaymentCalculationBottomSheet(): void {
    showRepaymentCalculationBottomSheet();
  }

  /** The mini-program code of an order action; `label` is the action button's name. */
  static showCodeDialog(share: ProductShareBean, label: string): OverlayHandle<void> {
    return showCodeDialog(share, label);
  }

  /** A ready picture to a WeChat chat or moments; the caller has checked that WeChat is there. */
  static showWxBottomSheet(bytes: Uint8Array | Blob): OverlayHandle<void> {
    return showWxBottomSheet(bytes);
  }

  /** The QR-validity sheet over a promotion controller, which closes it on a choice. */
  static showExpiryBottomSheet(controller: ExpiryController): OverlayHandle<void> {
    return showExpiryBottomSheet(controller);
  }
}
