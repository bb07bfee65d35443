import './QuickApplyPage.css';
import './sheets.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';

import checkFalse from '@/image/app/check_false_icon.png';
import checkTrue from '@/image/app/check_true_icon.png';
import warnIcon from '@/image/home/promotion/icon_warn.png';
import loginCheckFalse from '@/image/login/login_check_false.png';
import loginCheckTrue from '@/image/login/login_check_true.png';
import pointer from '@/image/product/quick_icon.png';
import type { CustomerManagementListBean } from '@/models/CustomerManagementListBean';
import { nav, type OverlayHandle } from '@/platform/navigator';
import { SmsCodeButton } from '@/services/sms/SmsCodeButton';
import { timeText } from '@/services/utils/displayText';
import { StringUtils } from '@/services/utils/StringUtils';
import { NEW_CUSTOM_DIALOG_LOGO, NewCommonDialog } from '@/widgets/branded';
import { BottomSheetFrame, SHEET_OPTIONS } from '@/widgets/dialogs/BottomSheetFrame';
import { CloseButton } from '@/widgets/dialogs/content';

import type { QuickApplyController } from './QuickApplyController';
import { QuickOrder } from './QuickOrder';

type Sheet = OverlayHandle<void>;

function open(name: string, render: (sheet: Sheet) => ReactNode): Sheet {
  return nav.showOverlay<void>(
    (sheet) => (
      <BottomSheetFrame dialog={sheet} className="qa-sheet">
        {render(sheet)}
        <div className="dlg-keyboard-space" />
        <div className="qa-safe-space" />
      </BottomSheetFrame>
    ),
    { ...SHEET_OPTIONS, name },
  );
}

/** Ticked or not; each opening of a sheet starts unticked. */
function Agreement({ agreed, onToggle, c }: { agreed: boolean; onToggle: () => void; c: QuickApplyController }) {
  return (
    <div className="qa-agreement">
      <button type="button" className="qa-agreement-box" role="checkbox" aria-checked={agreed} onClick={onToggle}>
        <img src={agreed ? loginCheckTrue : loginCheckFalse} alt="" />
      </button>
      <span>已阅读并同意</span>
      <button type="button" className="qa-link" onClick={() => c.showCustomerProtocol()}>
        《隐私政策》
      </button>
    </div>
  );
}

function SupplementSheet({
  c,
  customer,
  sheet,
}: {
  c: QuickApplyController;
  customer: CustomerManagementListBean;
  sheet: Sheet;
}) {
  const [agreed, setAgreed] = useState(false);
  return (
    <>
      <div className="qa-sheet-head">
        <span className="qa-sheet-title">客户信息补充确认</span>
        <CloseButton onClick={() => sheet.close()} />
      </div>
      <div className="qa-sheet-row">
        <span>客户手机：</span>
        <span className="qa-sheet-value">{StringUtils.hidePhoneMiddle(customer.customer_phone ?? '')}</span>
      </div>
      <div className="qa-divider" />
      <Agreement agreed={agreed} onToggle={() => setAgreed(!agreed)} c={c} />
      <button type="button" className="qa-orange-button" onClick={() => void c.confirmSupplement(agreed, sheet)}>
        验证
      </button>
    </>
  );
}

export function openSupplementSheet(c: QuickApplyController, customer: CustomerManagementListBean): Sheet {
  return open('quick-supplement', (sheet) => <SupplementSheet c={c} customer={customer} sheet={sheet} />);
}

const OrderList = observer(function OrderList({ c }: { c: QuickApplyController }) {
  return (
    <div className="qa-order-list" data-sheet-scroll="">
      {c.orderList.map((o, i) => {
        const selected = i === c.orderIndex;
        const v = o.car_valuation;
        return (
          <div
            key={i}
            className={`qa-order${selected ? ' qa-order-selected' : ''}`}
            role="radio"
            aria-checked={selected}
            tabIndex={0}
            onClick={() => c.selectOrder(i)}
          >
            <div className="qa-order-main">
              <img className="qa-mark" src={selected ? checkTrue : checkFalse} alt="" />
              <div className="qa-order-text">
                <div>
                  <span className="qa-bold">{o.car_plate_number}</span>
                  <span className="qa-order-phone">{StringUtils.hidePhoneMiddle(o.user_phone)}</span>
                </div>
                <div className="qa-grey">{timeText(o.user_add_time)}</div>
              </div>
            </div>
            {selected && (
              <>
                <img className="qa-pointer" src={pointer} alt="" />
                <div className="qa-car">
                  {[
                    ['车架号：', v.car_vin],
                    ['发动机号：', v.car_engine_num],
                    ['注册日期：', v.car_register_date],
                    ['行驶里程：', v.car_mileage],
                    ['车估值金额：', v.car_valuation_price],
                  ].map(([label, value]) => (
                    <div key={label} className="qa-car-line">
                      {label}
                      {value}
                    </div>
                  ))}
                </div>
              </>
            )}
          </div>
        );
      })}
    </div>
  );
});

export function openOrderSheet(c: QuickApplyController): Sheet {
  return open('quick-orders', (sheet) => (
    <>
      <div className="qa-sheet-head">
        <span className="qa-sheet-title">选择订单确认车辆信息</span>
        <CloseButton onClick={() => sheet.close()} />
      </div>
      <OrderList c={c} />
      <button type="button" className="qa-orange-button" onClick={() => c.confirmOrder(sheet)}>
        确认
      </button>
    </>
  ));
}

const CodeRow = observer(function CodeRow({ c }: { c: QuickApplyController }) {
  return (
    <div className="qa-code-row">
      <input
        className="qa-code"
        aria-label="验证码"
        inputMode="numeric"
        placeholder="请输入验证码"
        maxLength={6}
        autoComplete="one-time-code"
        value={c.codeController.text}
        onChange={(e) => c.setCode(e.target.value)}
      />
      <SmsCodeButton countdown={c.countdown} onTap={() => void c.countDown()} className="qa-code-button" />
    </div>
  );
});

function VerifySheet({
  c,
  customer,
  sheet,
}: {
  c: QuickApplyController;
  customer: CustomerManagementListBean;
  sheet: Sheet;
}) {
  const [agreed, setAgreed] = useState(false);
  return (
    <>
      <div className="qa-sheet-head">
        <img className="qa-warn" src={warnIcon} alt="" />
        <span className="qa-verify-title">快捷申请授信需客户验证后方可提交</span>
        <CloseButton onClick={() => sheet.close()} />
      </div>
      {/* The code always goes to the stored number: this field only shows it. */}
      <input className="qa-phone" aria-label="客户手机号" readOnly value={customer.customer_phone ?? ''} />
      <div className="qa-divider" />
      <CodeRow c={c} />
      <div className="qa-divider" />
      <Agreement agreed={agreed} onToggle={() => setAgreed(!agreed)} c={c} />
      <button type="button" className="qa-orange-button" onClick={() => void c.verify(agreed)}>
        验证
      </button>
    </>
  );
}

export function openVerifySheet(c: QuickApplyController, customer: CustomerManagementListBean): Sheet {
  return open('quick-verify', (sheet) => <VerifySheet c={c} customer={customer} sheet={sheet} />);
}

/** No eligible order: only the close icon and the invitation leave it. */
export function showNoOrderDialog(c: QuickApplyController): Promise<Sheet> {
  return NewCommonDialog.instance.showNewCustomDialog(
    (dialog) => (
      <div className="qa-no-order">
        <p className="qa-no-order-text">客户暂无符合条件的订单，请更换 邀请进件</p>
        <button
          type="button"
          className="qa-orange-button qa-no-order-button"
          onClick={() => {
            dialog.close();
            c.openPoster();
          }}
        >
          好的，前去邀请
        </button>
      </div>
    ),
    NEW_CUSTOM_DIALOG_LOGO,
    { locked: true },
  );
}

/** The order-created page stands on the quick-apply page, without a route name. */
export function openOrderCreated(): void {
  void nav.push(() => <QuickOrder />);
}
