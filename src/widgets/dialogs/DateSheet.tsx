import './NoticeBox.css';

import { useRef } from 'react';

import { nav, type OverlayHandle } from '@/platform/navigator';
import { DateTimePicker } from '@/widgets/pickers/DateTimePicker';

import { BottomSheetFrame, SHEET_OPTIONS } from './BottomSheetFrame';

function DateSheet({ dialog, title, cancelText }: { dialog: OverlayHandle<Date>; title: string; cancelText: string }) {
  // Empty until the picker reports its start date after its first frame.
  const current = useRef<Date | undefined>(undefined);
  return (
    <BottomSheetFrame dialog={dialog} className="dlg-date-sheet">
      <div className="dlg-date-header">
        <button type="button" className="dlg-date-cancel" onClick={() => dialog.close()}>
          {cancelText}
        </button>
        <span className="dlg-date-title">{title}</span>
        <button type="button" className="dlg-date-confirm" onClick={() => dialog.close(current.current)}>
          确定
        </button>
      </div>
      <div className="dlg-date-div" />
      <div className="dlg-date-body">
        <DateTimePicker
          onDateChanged={(d) => (current.current = d)}
          yearSuffix="年"
          monthSuffix="月"
          daySuffix="日"
          itemExtent={40}
        />
      </div>
    </BottomSheetFrame>
  );
}

/**
 * The date sheet. Resolves with the day on the wheels (local midnight; today when they were
 * not moved) after "确定", and with undefined after the cancel button — whatever it says — a
 * tap outside, a drag down or the back key.
 */
export function showDateTimePickerBottomSheet(
  title: string,
  { cancelText = '取消' }: { cancelText?: string } = {},
): Promise<Date | undefined> {
  const sheet = nav.showOverlay<Date>((dialog) => <DateSheet dialog={dialog} title={title} cancelText={cancelText} />, {
    ...SHEET_OPTIONS,
    name: 'sheet-date',
  });
  return sheet.closed;
}
