/*
 * Shows the confirmation step of a withdrawal, with all of its state held by one
 * WithdrawStartController. The page component gets that controller and passes it to three
 * sections: the payable amount, the expandable orders and the receiving card. Each section is a
 * mobx observer, so it redraws when the summary, loading or expanded value it has read changes.
 * Taps go the other way, into controller methods that change that state, open the card choice or
 * start the confirmation.
 */
import './WithdrawListPage.css';
import './WithdrawStartPage.css';

import { observer } from 'mobx-react-lite';

import { WithdrawBankCard, WithdrawBankCardBean } from '@/earnings/bank-card';
import { NoticeStrip } from '@/earnings/shared';
import serviceIcon from '@/image/my/withdraw_customer_service_icon.png';
import arrow from '@/image/my/withdraw_start_retract_arrow.png';
import { usePageController } from '@/platform/hooks';
import { u } from '@/platform/units';
import { CustomerServiceUtils } from '@/widgets/customer-service';
import { CustomAppBar, SliverHeaderDelegate } from '@/widgets/furniture';
import { BankCardSkeleton } from '@/widgets/skeletons';

import { WithdrawStartController } from './WithdrawStartController';

/**
 * The amount is printed as the text the summary carries, with no parsing or rounding here. Until a
 * load has succeeded the field is absent, and the empty text stands in front of the unit.
 */
const Header = observer(function Header({ c }: { c: WithdrawStartController }) {
  return (
    <SliverHeaderDelegate minHeight={u(100)} maxHeight={u(100)}>
      <div className="ws-header">
        <h2 className="ws-heading">提现金额</h2>
        <div className="ws-amount-row">
          <span className="ws-grey">可提现金额</span>
          <b className="ws-amount" data-testid="withdrawal-amount">
            {c.summary.withdrawal_amount ?? ''}
          </b>
          <span className="ws-unit">元</span>
        </div>
      </div>
    </SliverHeaderDelegate>
  );
});

/**
 * The rows are in the DOM only while expanded, inside a box whose height the controller computes:
 * three orders give 3 * 110 + 12 = 342 units, and a closed box gives 0. The styling of a row
 * therefore has to agree with ORDER_ROW_HEIGHT. The arrow appears only when there are orders to
 * open. Rows use their index as key because order_no may be absent.
 */
const Orders = observer(function Orders({ c }: { c: WithdrawStartController }) {
  const s = c.summary;
  return (
    <div className="ws-panel">
      <p className="ws-note">注：根据平台规则，佣金提现时产生的税费由用户承担，以上金额为扣除税费后的可提现金额。</p>
      <div className="ws-total">
        <span>
          订单总佣金：{s.total_amount ?? ''}元<span className="ws-tax">（含税费）</span>
        </span>
        {s.list.length > 0 && (
          <button
            type="button"
            className={`ws-arrow${c.expanded ? ' ws-arrow-open' : ''}`}
            aria-label={c.expanded ? '收起订单' : '展开订单'}
            aria-expanded={c.expanded}
            onClick={() => c.toggleExpanded()}
          >
            <img src={arrow} alt="" />
          </button>
        )}
      </div>
      <div className="ws-rows" style={{ height: u(c.ordersHeight) }} data-testid="withdraw-orders">
        {c.expanded && (
          <div className="ws-rows-box">
            {s.list.map((o, i) => (
              <div key={i} className="ws-order">
                <div>
                  <span className="ws-label">订单编号：</span>
                  {o.order_no ?? ''}
                </div>
                <div>
                  <span className="ws-label">本单佣金：</span>
                  {`${o.amount ?? ''}元`}
                  <span className="ws-label">（含税费）</span>
                </div>
                <div>
                  <span className="ws-label">客户姓名：</span>
                  {o.customer_name ?? ''}
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * While loading, the skeleton takes the card's place. If the load fails, the summary still has no
 * bank_data, so an empty bean is drawn instead. That bean is never stored in the summary, so
 * cardId stays null and confirm() does nothing until a card has been chosen.
 */
const Card = observer(function Card({ c }: { c: WithdrawStartController }) {
  return (
    <div className="ws-panel ws-card-panel">
      <h2 className="ws-heading">收款账户</h2>
      {c.loading ? (
        BankCardSkeleton(1, { isBig: false })
      ) : (
        <WithdrawBankCard
          card={c.summary.bank_data ?? new WithdrawBankCardBean()}
          mode="start"
          onAction={() => void c.pushWithdrawChangeCardController()}
        />
      )}
    </div>
  );
});

/** "发起提现": the summary of the chosen orders, the receiving card and the withdrawal. */
export default function WithdrawStartPage() {
  // This component reads no observable field itself, which is why it needs no observer wrapper; a
  // value read directly here would not redraw when it changes. The confirm button is never
  // disabled, since confirm() itself returns early without a card.
  const c = usePageController(WithdrawStartController);
  return (
    <div className="wd-page">
      <CustomAppBar title="发起提现" />
      <div className="wd-scroll ws-scroll">
        <NoticeStrip>
          {
            ' 卡面累计金额为持卡人本月在本平台内的统计，为避免提现失败，可额外准备一个收款账户信息绑定至您的实名列表内。'
          }
        </NoticeStrip>
        <div className="ws-gap" />
        <Header c={c} />
        <Orders c={c} />
        <Card c={c} />
      </div>
      <div className="wd-bottom ws-bottom">
        <button
          type="button"
          className="ws-service"
          aria-label="联系客服"
          onClick={() => void CustomerServiceUtils.makePhoneCall()}
        >
          <img src={serviceIcon} alt="" />
        </button>
        <button type="button" className="ws-confirm" onClick={() => c.confirm()}>
          确认提现
        </button>
      </div>
    </div>
  );
}
