/*
 * Draws the card form from a `BankCardInfoController` and sends what the user does back to it. The
 * rows hold no values of their own: text comes down from the controller and edits return through
 * its setters. Name and bank are picked in bottom sheets, whose choice goes to `chooseUser` or
 * `chooseBank`. Observer components redraw as the controller changes, and a skeleton stands in
 * while the signed users load.
 */
import './BankCardInfoPage.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useCallback, useEffect, useRef } from 'react';

import { NoticeStrip } from '@/earnings/shared';
import closeIcon from '@/image/app/app_dialog_close_icon.png';
import { usePageController } from '@/platform/hooks';
import { nav } from '@/platform/navigator';
import type { FocusNode } from '@/services/utils';
import { DefaultDialog } from '@/widgets/dialogs';
import { BottomSheetFrame, SHEET_OPTIONS } from '@/widgets/dialogs/BottomSheetFrame';
import { submitColor } from '@/widgets/form';
import { CustomAppBar } from '@/widgets/furniture';
import { BindBandCardInfoSkeleton } from '@/widgets/skeletons';

import { BankCardInfoController, PHONE_LENGTH, SMS_LENGTH } from './BankCardInfoController';
import { maskIdNumber, type SignedUserBean } from './records';

/** The signed-user picker. */
function showUserListBottomSheet(c: BankCardInfoController): void {
  nav.showOverlay<SignedUserBean>(
    (sheet) => (
      <BottomSheetFrame dialog={sheet} className="bcf-user-sheet">
        <div className="bcf-sheet-head">
          <b>选择签约用户</b>
          <button type="button" aria-label="关闭" onClick={() => sheet.close()}>
            <img src={closeIcon} alt="" />
          </button>
        </div>
        <div className="bcf-sheet-list" data-sheet-scroll="">
          {c.list.map((u, i) => (
            <button
              key={i}
              type="button"
              className="bcf-sheet-row"
              onClick={() => {
                // The choice goes straight to the controller and not through the sheet's result,
                // so leaving by the close button keeps the user chosen before.
                sheet.close();
                c.chooseUser(u);
              }}
            >
              {`${u.name ?? ''}（${maskIdNumber(u.id_card_number)}）`}
            </button>
          ))}
        </div>
      </BottomSheetFrame>
    ),
    { ...SHEET_OPTIONS, name: 'sheet-signed-users' },
  );
}

/**
 * Hands the whole `LoanNode` to the controller, since the row shows its `text` but the bind sends
 * its `value`. The list is read at the tap and is empty until the banks have loaded.
 */
function showBankListBottomSheet(c: BankCardInfoController): void {
  void DefaultDialog.showBottomSheetList(
    c.bankList,
    (b) => b.text ?? '',
    (b) => c.chooseBank(b),
  );
}

/** Brings a focused row into view above the keyboard, 100 ms after it took the focus. */
function useScrollToField(scroller: RefObject<HTMLDivElement | null>) {
  // Kept in a ref so that the same timer is found after a redraw, and changing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending scroll when the form goes away.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (row: HTMLElement | null) => {
    // Moving quickly to another field drops the scroll of the previous one; only the last row is
    // brought into view.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Looked up after the delay, because the form may have been replaced or the row detached in
      // the meantime.
      const box = scroller.current;
      if (!row || !box || !row.isConnected) return;
      // Turns the row's place on screen into a scroll offset that leaves 150 px above it. With
      // `scrollTop` 200, the row at 500 and the box at 100, the target is 200 + 500 - 100 - 150 =
      // 450.
      const top = box.scrollTop + row.getBoundingClientRect().top - box.getBoundingClientRect().top - 150;
      // A row near the top gives a negative target, such as 0 + 200 - 100 - 150 = -50, which
      // becomes 0.
      box.scrollTo({ top: Math.max(0, top), behavior: 'smooth' });
    }, 100);
  };
}

/**
 * `TextRow` finds this element by its class `bcf-row` when its input takes the focus, so renaming
 * the class would stop the scrolling.
 */
function Row({ label, children, last }: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <div className={`bcf-row${last ? ' bcf-row-last' : ''}`}>
      <span className="bcf-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * A controlled input: without `onChange` the value cannot be edited. The hint to choose a name
 * first depends on the label being exactly "身份证号", so a changed label falls back to the general
 * placeholder.
 */
function TextRow({
  label,
  value,
  onChange,
  node,
  readOnly,
  maxLength,
  onFocusRow,
  trailing,
  last,
}: {
  label: string;
  value: string;
  onChange?: (v: string) => void;
  node: FocusNode;
  readOnly?: boolean;
  maxLength?: number;
  onFocusRow?: (row: HTMLElement | null) => void;
  trailing?: ReactNode;
  last?: boolean;
}) {
  // Keeps the ref callback the same between redraws. React calls a new one with null and then the
  // element again, which would detach the focus node at each keystroke.
  const attach = useCallback((el: HTMLInputElement | null) => node.ref(el), [node]);
  return (
    <Row label={label} last={last}>
      <input
        ref={attach}
        className={`bcf-input${value ? ' bcf-filled' : ''}`}
        aria-label={label}
        inputMode="numeric"
        placeholder={readOnly && label === '身份证号' ? '请先选择姓名' : '请输入'}
        value={value}
        readOnly={readOnly}
        maxLength={maxLength}
        onChange={(e) => onChange?.(e.target.value)}
        onFocus={(e) => onFocusRow?.(e.currentTarget.closest('.bcf-row'))}
      />
      {trailing}
    </Row>
  );
}

/**
 * When not editable it is still a button, but a tap does nothing and the arrow is left out. A null
 * or empty value shows "请选择".
 */
function PickerRow({
  label,
  value,
  editable,
  onTap,
}: {
  label: string;
  value: string | null | undefined;
  editable: boolean;
  onTap: () => void;
}) {
  return (
    <Row label={label}>
      <button
        type="button"
        className={`bcf-picker${value ? ' bcf-filled' : ''}`}
        aria-label={label}
        onClick={() => {
          if (editable) onTap();
        }}
      >
        <span>{value || '请选择'}</span>
        {editable && (
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 5l7 7-7 7" fill="none" stroke="#999" strokeWidth="2" strokeLinecap="round" />
          </svg>
        )}
      </button>
    </Row>
  );
}

/**
 * Reads the countdown label in an observer of its own, so a change of the label redraws this
 * button and not the whole form.
 */
const CodeLink = observer(function CodeLink({ c }: { c: BankCardInfoController }) {
  return (
    <button type="button" className="bcf-code-link" onClick={() => void c.bankCardFourAuthVerify()}>
      {c.countdown.label}
    </button>
  );
});

/**
 * The submit button is never disabled: `canSubmit` changes its colour and `data-complete`, and
 * `bindBankCard` itself ignores a tap on an incomplete form.
 */
const Form = observer(function Form({ c }: { c: BankCardInfoController }) {
  const scroller = useRef<HTMLDivElement>(null);
  const scrollTo = useScrollToField(scroller);
  // Must stay below the hooks, which React needs in the same order on each render. The scroller
  // ref is null while the skeleton shows.
  if (c.isLoading) return <div className="bcf-scroll">{BindBandCardInfoSkeleton()}</div>;
  // Edit mode locks name, card number and bank; phone and code stay open, as a new bind needs a
  // fresh code.
  const add = !c.isEdit;
  return (
    <div className="bcf-scroll" ref={scroller}>
      {c.list.length === 0 && <NoticeStrip> 未找到签约用户，请先在完成支付通道签约</NoticeStrip>}
      <section className="bcf-section">
        <h2 className="bcf-head">签约用户</h2>
        <PickerRow
          label="姓名"
          value={c.selectedUser?.name}
          editable={add}
          onTap={() => {
            // Takes the focus from the text fields before the sheet opens over them; the bank
            // picker does the same.
            c.cleanNode();
            showUserListBottomSheet(c);
          }}
        />
        <TextRow label="身份证号" value={maskIdNumber(c.idCardText)} node={c.idCardFocusNode} readOnly last />
      </section>
      <section className="bcf-section">
        <h2 className="bcf-head">收款账户信息</h2>
        <TextRow
          label="银行卡号"
          value={c.bankCardText}
          onChange={c.setBankCard}
          node={c.bankCardFocusNode}
          readOnly={!add}
          onFocusRow={scrollTo}
        />
        <PickerRow
          label="开户银行"
          value={c.selectedBank.text}
          editable={add}
          onTap={() => {
            c.cleanNode();
            showBankListBottomSheet(c);
          }}
        />
        <TextRow
          label="预留手机号"
          value={c.phoneText}
          onChange={c.setPhone}
          node={c.phoneFocusNode}
          maxLength={PHONE_LENGTH}
          onFocusRow={scrollTo}
        />
        <TextRow
          label="验证码"
          value={c.smsText}
          onChange={c.setSms}
          node={c.smsFocusNode}
          maxLength={SMS_LENGTH}
          onFocusRow={scrollTo}
          trailing={<CodeLink c={c} />}
          last
        />
      </section>
      <button
        type="button"
        className="bcf-submit"
        data-complete={c.canSubmit ? 'true' : 'false'}
        style={{ background: submitColor(c.canSubmit) }}
        onClick={() => void c.bindBankCard()}
      >
        确认绑定
      </button>
    </div>
  );
});

/**
 * The page component is not an observer, so the title is read here, where a change to it is
 * tracked.
 */
const Title = observer(function Title({ c }: { c: BankCardInfoController }) {
  return <>{c.title}</>;
});

/** Adds a receiving card for a signed user, or binds an existing one again. */
export default function BankCardInfoPage() {
  const c = usePageController(BankCardInfoController);
  return (
    <div className="bcf-page">
      <CustomAppBar title={<Title c={c} />} />
      <Form c={c} />
    </div>
  );
}
