import './NoticeBox.css';

import type { ReactNode } from 'react';

import { nav, type OverlayHandle } from '@/platform/navigator';

import { BottomSheetFrame, SHEET_OPTIONS } from './BottomSheetFrame';
import { type DialogContent, renderContent, Stacked } from './content';

/** One row of the option sheet; `onTap` runs after the sheet has closed, so it may open another route. */
export class BottomSheetOption {
  readonly title: string;
  readonly onTap: () => void;

  constructor({ title, onTap = () => {} }: { title: string; onTap?: () => void }) {
    this.title = title;
    this.onTap = onTap;
  }
}

/** A full-width row with its text centred, and a thin divider under it unless `showDiv` is false. */
export function OptionItem({ onTap, text, showDiv = true }: { onTap: () => void; text: string; showDiv?: boolean }) {
  return (
    <>
      <button type="button" className="dlg-option" onClick={onTap}>
        {text}
      </button>
      {showDiv && <div className="dlg-option-div" />}
    </>
  );
}

export function buildOptionItem(onTap: () => void, text: string, { showDiv = true }: { showDiv?: boolean } = {}) {
  return <OptionItem onTap={onTap} text={text} showDiv={showDiv} />;
}

export interface CustomBottomSheetOptions {
  /** Extra rows after the options; they close the sheet only if they do so themselves (through the handle). */
  dynamicWidgets?: DialogContent<BottomSheetOption>;
}

/**
 * The option sheet: a row per option, the extra rows, a grey strip and "取消". A tap on an
 * option closes the sheet, then runs its `onTap`; the promise gives the tapped option, or
 * undefined when the sheet was closed without one.
 */
export function showCustomBottomSheet(
  options: readonly BottomSheetOption[],
  { dynamicWidgets }: CustomBottomSheetOptions = {},
): Promise<BottomSheetOption | undefined> {
  const sheet = nav.showOverlay<BottomSheetOption>(
    (dialog: OverlayHandle<BottomSheetOption>): ReactNode => (
      <BottomSheetFrame dialog={dialog} className="dlg-option-sheet">
        {options.map((o, i) => (
          <OptionItem
            key={i}
            text={o.title}
            onTap={() => {
              dialog.close(o);
              o.onTap();
            }}
          />
        ))}
        {dynamicWidgets !== undefined && <Stacked>{renderContent(dynamicWidgets, dialog)}</Stacked>}
        <div className="dlg-option-strip" />
        <OptionItem text="取消" showDiv={false} onTap={() => dialog.close()} />
      </BottomSheetFrame>
    ),
    { ...SHEET_OPTIONS, name: 'sheet-options' },
  );
  return sheet.closed;
}
