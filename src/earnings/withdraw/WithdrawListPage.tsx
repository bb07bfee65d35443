/*
 * Draws the orders under three status tabs, with a notice above and, on the first tab, a bar with
 * the sum and the withdrawal button. The page component gets one controller and passes it to
 * observer components, which redraw when the values they read change. Taps, scrolling and pull to
 * refresh go back to that controller, which does the loading and keeps the choice. Further pages
 * are added below the rows already shown, and their skeleton has to stay until those rows are
 * drawn.
 */
import './WithdrawListPage.css';

import { observer } from 'mobx-react-lite';

import { argbCss, maskIdNumber } from '@/earnings/bank-card';
import { NoticeStrip, Refreshable, SELECTED_ICON, UNSELECTED_ICON } from '@/earnings/shared';
import { usePageController } from '@/platform/hooks';
import { nav } from '@/platform/navigator';
import { StringUtils } from '@/services/utils';
import { EmptyView } from '@/widgets/empty/EmptyView';
import { CustomAppBar } from '@/widgets/furniture';
import { type RowsDrawn, useRowsDrawn, useScrollWork, VirtualRows } from '@/widgets/paging';
import { WithdrawCardSkeleton } from '@/widgets/skeletons';

import { getStatusItem, type WithdrawListCardBean } from './records';
import { WithdrawListController } from './WithdrawListController';

/**
 * `authorised` starts as false, so the identity notice stands until a list answer has set the
 * flag.
 */
const Notice = observer(function Notice({ c }: { c: WithdrawListController }) {
  if (c.authorised) return <NoticeStrip> 注：以下金额为扣除税费后的可到账金额。</NoticeStrip>;
  return (
    <NoticeStrip>
      {' 您还没有实名认证，请完成实名后再发起提现。'}
      <button type="button" className="wd-link" onClick={() => c.showVerifySubmitBottomSheet()}>
        立即前往
      </button>
    </NoticeStrip>
  );
});

/**
 * The order of the labels is part of the logic: position i is passed to `switchTab`, which sets
 * status i + 1, so the third label must stay the one for status 3.
 */
const Tabs = observer(function Tabs({ c }: { c: WithdrawListController }) {
  const labels = [`可提现(${c.withdrawabled})`, `处理中(${c.withdrawing})`, `已完成(${c.withdrawed})`];
  return (
    <div className="wd-tabs" role="tablist">
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={c.tabIndex === i}
          className={`wd-tab${c.tabIndex === i ? ' wd-tab-on' : ''}`}
          onClick={() => c.switchTab(i)}
        >
          {label}
          {c.tabIndex === i && <span className="wd-tab-line" aria-hidden="true" />}
        </button>
      ))}
    </div>
  );
});

/**
 * Draws one order. The mark is found by the order's id, but the tap sends `index`, which must
 * therefore be the order's position in `c.orders`.
 */
const WithdrawOrderCard = observer(function WithdrawOrderCard({
  c,
  order,
  index,
}: {
  c: WithdrawListController;
  order: WithdrawListCardBean;
  index: number;
}) {
  // Only orders of status 1 can go into a withdrawal, so the check box and the error line are
  // limited to that tab. The check box also needs authorisation, matching the guard in
  // `toggleCardSelection`.
  const firstTab = c.status === 1;
  // Colour and icon follow the numeric settlement status, while the words beside them come from
  // the order's own `status_text`.
  const status = getStatusItem(order.settlement_status);
  const colour = argbCss(status.color);
  const selected = c.isSelected(order);
  return (
    <div className={`wd-card${selected ? ' wd-card-on' : ''}`} data-testid="withdraw-order">
      {c.authorised && firstTab && (
        <button
          type="button"
          className="wd-check"
          role="checkbox"
          aria-checked={selected}
          aria-label={`选择订单${order.order_no ?? ''}`}
          onClick={() => c.toggleCardSelection(index)}
        >
          <span className={`wd-card-icon wd-check-icon${selected ? ' wd-check-icon-on' : ''}`} />
        </button>
      )}
      <div className="wd-lines">
        {firstTab && !!order.error_msg && (
          <div className="wd-error">
            <span className="wd-card-icon wd-error-icon" />
            {` ${order.error_msg}`}
          </div>
        )}
        <button type="button" className="wd-line wd-copy" onClick={() => void StringUtils.copy(order.order_no ?? '')}>
          订单编号：{order.order_no ?? ''}
          <span className="wd-card-icon wd-copy-icon" role="img" aria-label="复制" />
        </button>
        <div className="wd-line wd-split">
          <span>订单金额：{order.amount ?? ''}</span>
          <span className="wd-status" style={{ color: colour }}>
            <span className="wd-card-icon wd-status-icon" style={{ backgroundImage: `url(${status.image})` }} />
            {` ${order.status_text ?? ''}`}
          </span>
        </div>
        <div className="wd-line">场景：{order.type_text ?? ''}</div>
        <div className="wd-line">{order.time ?? ''}</div>
        <div className="wd-hairline" />
        {!!order.bank_name && (
          <div className="wd-line wd-dark">{`收款账户：${order.bank_name}(${order.card_number ?? ''})`}</div>
        )}
        {!!order.name && (
          <div className="wd-line wd-dark">{`收款人：${order.name}(${maskIdNumber(order.id_card)})`}</div>
        )}
        <div className="wd-line wd-split">
          <span className="wd-dark">{order.pay_channel_name ? `支付通道：${order.pay_channel_name}` : ''}</span>
          {!order.is_auth && (
            <button type="button" className="wd-link" onClick={() => c.showVerifySubmitBottomSheet()}>
              去签约通道
            </button>
          )}
        </div>
      </div>
    </div>
  );
});

/** Most cards are this tall before they are measured. */
const CARD_ESTIMATE = 190;

/** A further page's skeleton, until the page's rows are drawn: drawn on its own, so the rows are not drawn again. */
const MoreSkeleton = observer(function MoreSkeleton({ c, drawn }: { c: WithdrawListController; drawn: RowsDrawn }) {
  // The first condition covers the running request, the second the gap between its answer and the
  // draw of the new rows. If the skeleton left in that gap, the list would briefly be shorter, the
  // box would fall back to its end and ask for yet another page.
  return c.list.loadingMore || drawn.pending(c.orders.length) ? WithdrawCardSkeleton() : null;
});

const Body = observer(function Body({ c }: { c: WithdrawListController }) {
  const { list } = c;
  // This hook and `useRowsDrawn` must stay above the early return below, because React needs the
  // same hooks to run on every render.
  const scrolled = useScrollWork((m) => list.onScroll(m));
  // A further page keeps the rows and the scroll position; its skeleton stands below them.
  const rowsDrawn = useRowsDrawn();
  // A load that is not a further page shows the skeleton instead of the list. Further pages are
  // excepted, since replacing the scroll box would lose the rows and the scroll position.
  if (list.loading && !list.loadingMore) {
    return <div className="wd-scroll">{WithdrawCardSkeleton()}</div>;
  }
  // Count, keys and rows in one draw all use this same array. A key joins id and position, so an
  // order delivered twice, say id 12 at rows 3 and 10, gives "12-3" and "12-10" instead of a
  // clash. With no orders the empty view appears, and `list.failed` tells it whether the load
  // failed.
  const orders = c.orders;
  return (
    <div className="wd-scroll" onScroll={(e) => scrolled(e.currentTarget)} data-testid="withdraw-scroll">
      <Refreshable onRefresh={() => void c.onRefresh()}>
        <div className="wd-fade">
          {orders.length === 0 ? (
            <EmptyView
              className="wd-empty"
              failed={list.failed}
              text={'您还没有待提现的佣金计划\n邀请客户完成进件即可获得佣金～'}
              buttonText="邀请客户"
              onButtonClick={() => void nav.open('promotionPage')}
            />
          ) : (
            <VirtualRows
              count={orders.length}
              estimate={CARD_ESTIMATE}
              keyOf={(i) => `${orders[i].id}-${i}`}
              renderRow={(i) => <WithdrawOrderCard c={c} order={orders[i]} index={i} />}
              drawn={rowsDrawn}
            />
          )}
          <MoreSkeleton c={c} drawn={rowsDrawn} />
        </div>
      </Refreshable>
    </div>
  );
});

const Bottom = observer(function Bottom({ c }: { c: WithdrawListController }) {
  // A withdrawal starts from status 1 alone; the other tabs get a spacer in place of the bar.
  if (c.status !== 1) return <div className="wd-bottom-space" />;
  // Affects the look only. The button still takes taps, and `withdrawalCheck` returns at once when
  // the agent is not authorised or nothing is chosen.
  const active = c.authorised && c.hasSelected;
  // The box on the left is ticked only when every loaded order is chosen; an empty list leaves it
  // unticked. Loading a further page unticks it, because the new orders come unchosen, while the
  // sum stays the same.
  return (
    <div className="wd-bottom">
      <button
        type="button"
        className="wd-check"
        role="checkbox"
        aria-checked={c.allSelected}
        aria-label="全选"
        onClick={() => c.selectAllCards()}
      >
        <img src={c.allSelected ? SELECTED_ICON : UNSELECTED_ICON} alt="" />
      </button>
      <span className="wd-sum-label">合计：</span>
      <span className="wd-sum" data-testid="withdraw-total">
        <small>￥</small>
        {c.total}
      </span>
      <button
        type="button"
        className="wd-start"
        data-active={active ? 'true' : 'false'}
        style={{ background: active ? '#FE7304' : '#FFC493' }}
        onClick={() => void c.withdrawalCheck()}
      >
        发起提现
      </button>
    </div>
  );
});

/** "提现管理": commission orders by settlement state, and the start of a withdrawal. */
export default function WithdrawListPage() {
  // The single controller for the whole page: tabs, rows and bottom bar must share it, or the sum
  // and the marks would not describe the same choice.
  const c = usePageController(WithdrawListController);
  return (
    <div className="wd-page">
      <CustomAppBar title="提现管理" />
      <Notice c={c} />
      <Tabs c={c} />
      <Body c={c} />
      <Bottom c={c} />
    </div>
  );
}
