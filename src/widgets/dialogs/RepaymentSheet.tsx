import './NoticeBox.css';
import './RepaymentSheet.css';

import { type MouseEvent, useCallback, useRef, useState } from 'react';

import { useDrawnLater } from '@/platform/hooks';
import { nav, type OverlayHandle } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { FocusManagerUtil } from '@/services/utils/FocusManagerUtil';
import { SubmitButton } from '@/widgets/form/SubmitButton';

import { BottomSheetFrame, SHEET_OPTIONS } from './BottomSheetFrame';
import { CloseButton } from './content';
import {
  isRepaymentInputComplete,
  REPAYMENT_METHODS,
  type RepaymentMethod,
  validateRepaymentInput,
} from './repaymentInput';

export const REPAYMENT_RESULT_ROUTE = 'repaymentCalculation';
const MENU_OFFSET = 40;
const MENU_HEIGHT = REPAYMENT_METHODS.length * 48;

function MethodMenu({
  method,
  onChoose,
}: {
  method: RepaymentMethod | undefined;
  onChoose: (m: RepaymentMethod) => void;
}) {
  const [open, setOpen] = useState(false);
  const [upward, setUpward] = useState(false);
  const face = useRef<HTMLButtonElement>(null);
  const toggle = () => {
    // 40 below the face, unless the screen ends before the last item does.
    const rect = face.current?.getBoundingClientRect();
    setUpward(!!rect && rect.bottom + MENU_OFFSET + MENU_HEIGHT > window.innerHeight);
    setOpen((o) => !o);
  };
  return (
    <div className="rp-method">
      <button
        ref={face}
        type="button"
        className="rp-method-face"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={toggle}
      >
        <span>{method ?? '请选择还款方式'}</span>
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      {open && (
        <>
          <div className="rp-menu-dismiss" onClick={() => setOpen(false)} />
          <div className={`rp-menu${upward ? ' rp-menu-up' : ''}`} role="menu">
            {REPAYMENT_METHODS.map((m) => (
              <button
                key={m}
                type="button"
                role="menuitem"
                className="rp-menu-item"
                onClick={() => {
                  setOpen(false);
                  onChoose(m);
                }}
              >
                {m}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** The entry form of the repayment calculator; its inputs live and die with this opening. */
function RepaymentSheet({ dialog }: { dialog: OverlayHandle<void> }) {
  const [focus] = useState(() => new FocusManagerUtil());
  const attachAmount = useCallback((el: HTMLElement | null) => focus.registerField(0).ref(el), [focus]);
  const attachPeriods = useCallback((el: HTMLElement | null) => focus.registerField(1).ref(el), [focus]);
  const attachRate = useCallback((el: HTMLElement | null) => focus.registerField(2).ref(el), [focus]);
  const [amount, setAmount] = useState('');
  const [periods, setPeriods] = useState('');
  const [rate, setRate] = useState('');
  const [method, setMethod] = useState<RepaymentMethod>();
  // Set once the result page is asked for, so a quick second tap opens nothing more.
  const started = useRef(false);
  const input = { amount, periods, rate, method };
  // The panel rises from below the screen: its form can wait for the frame after the tap.
  const drawn = useDrawnLater();

  const start = () => {
    focus.unF();
    if (started.current) return;
    const fault = validateRepaymentInput(input);
    if (fault) {
      showToast(fault);
      return;
    }
    started.current = true;
    dialog.close();
    void nav.open(REPAYMENT_RESULT_ROUTE, { loan_money: amount, loan_term: periods, rate, repayment_type: method });
  };

  // A tap on the panel itself, not on one of its controls, puts the keyboard away.
  const onPanelClick = (e: MouseEvent) => {
    if (!(e.target as Element).closest('input, button, [role="menu"]')) focus.unF();
  };

  return (
    <BottomSheetFrame dialog={dialog} className="rp-sheet">
      {drawn && (
        <div onClick={onPanelClick}>
          <div className="rp-header">
            <span className="rp-title">贷款金额</span>
            <CloseButton onClick={() => dialog.close()} />
          </div>
          <div className="rp-amount-row">
            <span className="rp-yuan">¥</span>
            <input
              ref={attachAmount}
              className="rp-amount"
              type="text"
              inputMode="decimal"
              aria-label="贷款金额"
              placeholder="最高输入金额50万"
              value={amount}
              onChange={(e) => setAmount(e.target.value)}
            />
          </div>
          <div className="rp-div" />
          <label className="rp-row">
            <span>借款周期</span>
            <span className="rp-row-end">
              <input
                ref={attachPeriods}
                className="rp-field rp-field-right"
                type="text"
                inputMode="numeric"
                aria-label="借款周期"
                placeholder="请输入"
                value={periods}
                onChange={(e) => setPeriods(e.target.value)}
              />
              期
            </span>
          </label>
          <div className="rp-div" />
          <label className="rp-row">
            <span>借款利率</span>
            <span className="rp-row-end">
              3.6% ≤
              <input
                ref={attachRate}
                className="rp-field rp-field-centre"
                type="text"
                inputMode="decimal"
                aria-label="借款利率"
                placeholder="请输入"
                value={rate}
                onChange={(e) => setRate(e.target.value)}
              />
              ≤ 24%
            </span>
          </label>
          <div className="rp-div" />
          <div className="rp-row">
            <span>还款方式</span>
            <MethodMenu
              method={method}
              onChoose={(m) => {
                focus.unF();
                setMethod(m);
              }}
            />
          </div>
          <div className="rp-div" />
          <SubmitButton className="rp-start" complete={isRepaymentInputComplete(input)} onTap={start}>
            开始计算
          </SubmitButton>
        </div>
      )}
      <div className="dlg-keyboard-space" />
    </BottomSheetFrame>
  );
}

/**
 * The repayment calculator's entry sheet, empty at every opening. A tap outside, a drag down
 * or the back key closes it; a valid "开始计算" closes it and opens the result page with the
 * texts as typed and the method's label.
 */
export function showRepaymentCalculationBottomSheet(): void {
  nav.showOverlay<void>((dialog) => <RepaymentSheet dialog={dialog} />, { ...SHEET_OPTIONS, name: 'sheet-repayment' });
}
