import '@/widgets/dialogs/NoticeBox.css';
import './CustomerManagement.css';
import './sheets.css';

import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import checkFalse from '@/image/app/check_false_icon.png';
import checkTrue from '@/image/app/check_true_icon.png';
import warnIcon from '@/image/home/promotion/icon_warn.png';
import type { CustomerManagementListBean } from '@/models/CustomerManagementListBean';
import { nav, type OverlayHandle } from '@/platform/navigator';
import { BottomSheetFrame, SHEET_OPTIONS } from '@/widgets/dialogs/BottomSheetFrame';
import { CloseButton } from '@/widgets/dialogs/content';

import type { CustomerManagementController } from './CustomerManagementController';
import { DEAL_TAB, STATUS_CHOICES } from './records';

const idOf = (c: CustomerManagementListBean) => String(c.customer_id);

/** The status sheet's body; its choice starts at none each time the sheet opens. */
const StatusSheet = observer(function StatusSheet({
  dialog,
  customer,
  controller,
}: {
  dialog: OverlayHandle<void>;
  customer: CustomerManagementListBean;
  controller: CustomerManagementController;
}) {
  const [chosen, setChosen] = useState('');
  const sending = useRef(false);
  const label = STATUS_CHOICES.find((s) => s.code === chosen)?.label;

  const confirm = async () => {
    if (!chosen || sending.current) return;
    sending.current = true;
    try {
      // A refused change keeps the sheet open, with no message of its own.
      if (await controller.updateStatus(idOf(customer), chosen)) dialog.close();
    } finally {
      sending.current = false;
    }
  };

  return (
    <BottomSheetFrame dialog={dialog} className="cm-sheet">
      <div className="cm-sheet-title">
        <span>修改客户状态</span>
        <CloseButton onClick={() => dialog.close()} />
      </div>
      <div role="radiogroup" aria-label="客户状态">
        {STATUS_CHOICES.map((s) => (
          <button
            key={s.code}
            type="button"
            role="radio"
            aria-checked={chosen === s.code}
            className={`cm-choice ${chosen === s.code ? 'cm-choice-on' : ''}`}
            onClick={() => setChosen(s.code)}
          >
            <span>{s.label}</span>
            <img src={chosen === s.code ? checkTrue : checkFalse} alt="" />
          </button>
        ))}
      </div>
      {label && (
        <p className="cm-status-note">
          <img src={warnIcon} alt="" />
          {`客户状态说明：客户进件后系统会将客户状态修改为"${label}"`}
        </p>
      )}
      <div className="cm-sheet-buttons">
        <button type="button" className="cm-sheet-cancel" onClick={() => dialog.close()}>
          取消
        </button>
        <button type="button" className="cm-sheet-ok" onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </BottomSheetFrame>
  );
});

export function showCheckStateBottomSheet(
  customer: CustomerManagementListBean,
  controller: CustomerManagementController,
): OverlayHandle<void> {
  return nav.showOverlay<void>(
    (dialog) => <StatusSheet dialog={dialog} customer={customer} controller={controller} />,
    { ...SHEET_OPTIONS, name: 'customer-status' },
  );
}

/** "其他项": edit when allowed, delete off the deal tab, cancel. */
export function showUpdateBottomSheet(
  customer: CustomerManagementListBean,
  controller: CustomerManagementController,
): OverlayHandle<void> {
  const canDelete = controller.tabIndex !== DEAL_TAB;
  return nav.showOverlay<void>(
    (dialog) => (
      <BottomSheetFrame dialog={dialog} className="cm-sheet cm-more">
        {customer.is_edit === 1 && (
          <button
            type="button"
            className="cm-more-row cm-more-divided"
            onClick={() => {
              dialog.close();
              void controller.openEdit(customer);
            }}
          >
            编辑
          </button>
        )}
        {canDelete && (
          <button
            type="button"
            className="cm-more-row cm-more-delete"
            onClick={() => {
              dialog.close();
              controller.showDialog(idOf(customer));
            }}
          >
            删除
          </button>
        )}
        {canDelete && <div className="cm-more-band" />}
        <button type="button" className="cm-more-row" onClick={() => dialog.close()}>
          取消
        </button>
      </BottomSheetFrame>
    ),
    { ...SHEET_OPTIONS, name: 'customer-more' },
  );
}
