import './NoticeBox.css';

import { debug } from '@/platform/log';
import { nav } from '@/platform/navigator';

import { BottomSheetFrame, SHEET_OPTIONS } from './BottomSheetFrame';
import { CloseButton } from './content';

/** Fewer rows than this get the short list box. */
const SHORT_LIST = 4;

/**
 * The list choice sheet: one row per item, labelled by `labelOf`. A tap on a row hands the
 * item to `onSelected`, then closes the sheet; the promise gives the item, or undefined when
 * the sheet was closed any other way (close button, outside, drag, back key).
 */
export function showBottomSheetList<T>(
  items: readonly T[],
  labelOf: (item: T) => string,
  onSelected?: (item: T) => void,
): Promise<T | undefined> {
  debug.log('showBottomSheetList', items);
  const sheet = nav.showOverlay<T>(
    (dialog) => (
      <BottomSheetFrame dialog={dialog} className="dlg-list-sheet">
        <div className="dlg-list-header">
          <span className="dlg-list-title">请选择</span>
          <CloseButton onClick={() => dialog.close()} />
        </div>
        <div
          className={`dlg-list-box ${items.length < SHORT_LIST ? 'dlg-list-box-short' : 'dlg-list-box-tall'}`}
          data-sheet-scroll=""
        >
          {items.map((item, i) => (
            <button
              key={i}
              type="button"
              className="dlg-list-row"
              onClick={() => {
                onSelected?.(item);
                dialog.close(item);
              }}
            >
              {labelOf(item)}
            </button>
          ))}
        </div>
        <div className="dlg-keyboard-space" />
      </BottomSheetFrame>
    ),
    { ...SHEET_OPTIONS, name: 'sheet-list' },
  );
  return sheet.closed;
}
