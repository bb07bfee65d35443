/*
 * Draws the agent's loan orders as one scrolling page: search and totals on top, a filter header,
 * then the order cards and a loading footer. The page obtains one controller and hands it down as
 * `c`; taps, edits and scrolling go to it, and the observer parts redraw when the state they read
 * changes. Order cards are memoised instead, and only their match records observe the controller.
 * What a card shows depends on its order's stage, its buttons and whether the inviter can be
 * dialled.
 */
import './IncomingManagement.css';

import { observer } from 'mobx-react-lite';
import { memo, type MouseEvent, type ReactNode } from 'react';

import { namedButtons, OrderActionButton } from '@/customers/order-actions';
import dropIcon from '@/image/my/incoming_drop_menu_icon.png';
import one from '@/image/my/incoming_one.png';
import two from '@/image/my/incoming_two.png';
import { usePageController } from '@/platform/hooks';
import { Spinner } from '@/platform/Spinner';
import { u } from '@/platform/units';
import { StringUtils } from '@/services/utils';
import { timeText } from '@/services/utils/displayText';
import { makePhoneCall } from '@/services/utils/phone';
import { EmptyView } from '@/widgets/empty/EmptyView';
import { CheckRadios, SearchBand } from '@/widgets/form';
import { CustomAppBar, SliverHeaderDelegate } from '@/widgets/furniture';
import { useScrollWork, VirtualRows } from '@/widgets/paging';
import { FirstPageLoading } from '@/widgets/paging/FirstPageLoading';
import { OrangeRefresh } from '@/widgets/paging/OrangeRefresh';

import { CARDS_PER_STEP, IncomingManagementController } from './IncomingManagementController';
import {
  canDialInviter,
  CHECK_TABS,
  type IncomingManagerListItemBean,
  OPTION_FILTERS,
  type OptionFilterKey,
  stageParts,
} from './records';

/** An order's card with its margin, before it is measured. */
const CARD_ESTIMATE = 330;
/** Orders drawn whole: beyond two steps of these tall cards, drawing a step at once made a long task. */
const DRAWN_WHOLE = 2 * CARDS_PER_STEP;
/** Cards drawn beyond each edge of the view: one such card is taller than a brisk fling's frame. */
const CARDS_BEYOND = 1;

type C = IncomingManagementController;

/** Taps inside a card's rows and buttons belong to them, not to the card. */
const own = (fn?: () => void) => (e: MouseEvent) => {
  // The tap is stopped even when no handler was given, so touching a plain row such as 客户名称 does
  // nothing instead of opening the order.
  e.stopPropagation();
  fn?.();
};

const Search = observer(function Search({ c }: { c: C }) {
  return (
    <SearchBand
      className="im-search"
      placeholder="请输入订单编号/姓名"
      text={c.searchText}
      onEdit={(text) => c.editSearch(text)}
      onSearch={() => c.search()}
      inputRef={(el) => {
        // As a ref callback this also runs with null when the input is detached, which clears the
        // controller's hold on the old element.
        c.searchInput = el;
      }}
    />
  );
});

/**
 * Called as a plain function, not used as a component, so the totals are read during the render of
 * `Totals` and tracked there. The label doubles as the test id, so the two labels must stay
 * different.
 */
const buildPerformanceCard = (label: string, figure: string, picture: string) => (
  <div className="im-total">
    <img src={picture} alt="" />
    <div>
      <div className="im-total-label">{label}</div>
      <div className="im-total-figure" data-testid={label}>
        {figure}
      </div>
    </div>
  </div>
);

const Totals = observer(function Totals({ c }: { c: C }) {
  return (
    <div className="im-totals">
      {buildPerformanceCard('本月业绩(万)', c.topTotal.this_month_loan_money_total, one)}
      <div className="im-totals-div" />
      {buildPerformanceCard('累计业绩(万)', c.topTotal.all_loan_money_total, two)}
    </div>
  );
});

/**
 * An empty start date means no date limit is shown, and the chip falls back to 全部时间. The option
 * chips are built from `OPTION_FILTERS`, so their order on screen is the order of that list.
 */
const FilterBar = observer(function FilterBar({ c }: { c: C }) {
  return (
    <div className="im-filters">
      <CheckRadios
        className="im-checks"
        label="授信结果"
        options={CHECK_TABS}
        value={c.creditFilter}
        onChoose={(v) => c.tapCheck(v)}
      />
      <div className="im-chips">
        <button type="button" className="im-chip" onClick={() => void c.pickStartDate()}>
          <span>{c.startDate || '全部时间'}</span>
          <img src={dropIcon} alt="" />
        </button>
        {OPTION_FILTERS.map((f) => (
          <OptionChip key={f.key} c={c} k={f.key} />
        ))}
      </div>
    </div>
  );
});

/**
 * React keeps `key` for itself, so the filter's key is passed a second time as `k`. Being an
 * observer of its own, a chip tracks what `chipText` reads without involving the whole bar.
 */
const OptionChip = observer(function OptionChip({ c, k }: { c: C; k: OptionFilterKey }) {
  return (
    <button type="button" className="im-chip" onClick={() => void c.openOptions(k)}>
      <span>{c.chipText(k)}</span>
      <img src={dropIcon} alt="" />
    </button>
  );
});

/**
 * An absent value leaves the label with an empty text, so the row keeps its place. Icons passed as
 * `end` sit inside the row and must stop their own taps; otherwise copying a phone number would
 * also start the row's call.
 */
function buildDetailRow(label: string, value: string | undefined, end?: ReactNode, onTap?: () => void) {
  return (
    <div className="im-row" onClick={own(onTap)}>
      <span className="im-row-label">{label}</span>
      <span className="im-row-value">{value ?? ''}</span>
      {end}
    </div>
  );
}

/**
 * The fold state is read here and not in the card. The card's props stay the same when a row is
 * folded, so its memo would hold back the change; this observer redraws by itself.
 */
const MatchRecords = observer(function MatchRecords({ c, row }: { c: C; row: IncomingManagerListItemBean }) {
  const expanded = c.isExpanded(row);
  return (
    <div className="im-match" data-testid="match-records">
      <div className="im-match-head" onClick={own(() => c.toggleExpanded(row))}>
        <span>匹配记录：</span>
        <span className="im-match-toggle">
          {expanded ? '收起详情  ' : '查看详情  '}
          <span className={expanded ? 'im-arrow-down' : 'im-arrow-right'} aria-hidden />
        </span>
      </div>
      {expanded &&
        row.credit_list.map((m, i) => (
          <div key={i} className="im-match-line">
            {`${m.credit_product_name}:${m.credit_error_msg}`}
          </div>
        ))}
    </div>
  );
});

/**
 * One order card (`_buildListItem`). Its parts hang on the stage code; its match records fold
 * on their own. A row's facts never change in place, so drawing more rows skips this one.
 */
const OrderCard = memo(function OrderCard({ c, row }: { c: C; row: IncomingManagerListItemBean }) {
  // The memo compares `c` and `row` by identity: a replaced row object redraws the card, but a
  // field edited in place would not show. `parts.credit` switches three rows together (amount,
  // rate and product), while the credit time, used amount and match records each have their own
  // flag.
  const parts = stageParts(row);
  const buttons = namedButtons(row.action_buttons);
  // A missing phone becomes empty text here, so the dial check, the masking and the copy all work
  // on a string.
  const phone = row.inviter_user_phone ?? '';
  // One answer decides both the copy and call icons and whether the row itself dials. When it is
  // false the row gets no handler, yet it still keeps the tap from the card.
  const dial = canDialInviter(phone);
  const copy = (text: string) => (
    <span
      className="im-row-icon im-icon-copy"
      role="img"
      aria-label="复制"
      onClick={own(() => void StringUtils.copy(text))}
    />
  );
  // Tapping the card opens the order, so anything tappable inside has to stop its event first. The
  // button area does so with `own()` and no handler, which also covers the gaps between buttons.
  return (
    <article className="im-card" data-testid="order-card" onClick={() => c.openOrder(row)}>
      <header className="im-card-title">
        <span className="im-title-icon im-icon-product" />
        <h3>{row.product_name ?? '---'}</h3>
        <span className="im-title-icon im-icon-next" />
      </header>
      <div className={`im-details${buttons.length === 0 ? ' im-details-last' : ''}`}>
        {buildDetailRow('客户名称：', row.user_name)}
        {buildDetailRow('订单编号：', row.loan_no, copy(row.loan_no ?? ''))}
        {buildDetailRow('注册时间：', timeText(row.loan_time))}
        {parts.creditTime && buildDetailRow('授信时间：', timeText(row.credit_apply_dt))}
        {parts.credit && buildDetailRow('授信额度：', row.credit_price)}
        {parts.usedAmount && buildDetailRow('支用额度：', row.use_loan_price)}
        {parts.credit && buildDetailRow('授信利率：', row.credit_interest_rate)}
        {parts.credit && buildDetailRow('授信产品：', row.credit_product_name)}
        {buildDetailRow('所属渠道：', row.channel_name)}
        {buildDetailRow(
          '邀请人姓名：',
          `${row.inviter_name ?? ''}  ${StringUtils.hidePhoneMiddle(phone)}`,
          dial && (
            <>
              {copy(phone)}
              <span
                className="im-row-icon im-icon-tel"
                role="img"
                aria-label="拨打"
                onClick={own(() => void makePhoneCall(phone))}
              />
            </>
          ),
          dial ? () => void makePhoneCall(phone) : undefined,
        )}
        {buildDetailRow('审核进度：', row.loan_node_text)}
        {buildDetailRow('佣金结算：', row.commission_status_text)}
        {parts.matchRecords && <MatchRecords c={c} row={row} />}
      </div>
      {buttons.length > 0 && (
        <div className="im-actions" onClick={own()}>
          {buttons.map((b, i) => (
            <OrderActionButton
              key={i}
              button={b}
              orderId={row.idText}
              look="tag"
              className="im-action"
              onCreditSubmit={(bt) => c.listItemActionButton(bt, row.idText, row.product_id)}
            />
          ))}
        </div>
      )}
    </article>
  );
});

/**
 * The loading check matters only while there are no orders: it keeps the empty view from appearing
 * before the first answer. Once orders exist they stay on screen during later loads, and a failed
 * load reaches the empty view only when the list is empty.
 */
const Rows = observer(function Rows({ c }: { c: C }) {
  if (c.orderList.length === 0) {
    if (c.list.state === 'loading') return <FirstPageLoading />;
    return (
      <EmptyView
        className="im-empty"
        failed={c.list.failed}
        text="暂时还没有贷款进件～"
        buttonText="为客户选产品"
        onButtonClick={() => c.openPromotion()}
      />
    );
  }
  // `drawn` may run ahead of what has been loaded, so the smaller number wins: 20 to draw with 7
  // loaded gives 7, and `rows[i]!` never passes the end. The key adds the position to the order
  // number, so two orders without a number become "#0" and "#1" instead of clashing. Raising
  // `drawn` redraws this part, but cards already shown get the same `c` and `row` and are skipped.
  const rows = c.orderList;
  return (
    <div className="im-rows">
      <VirtualRows
        count={Math.min(c.drawn, rows.length)}
        estimate={CARD_ESTIMATE}
        wholeUpTo={DRAWN_WHOLE}
        overscan={CARDS_BEYOND}
        keyOf={(i) => `${rows[i]!.loan_no ?? ''}#${i}`}
        renderRow={(i) => <OrderCard c={c} row={rows[i]!} />}
      />
    </div>
  );
});

/**
 * Loading is read in this small observer, so a spinner coming or going does not by itself redraw
 * the page. The footer's element stays in place without one.
 */
const Footer = observer(function Footer({ c }: { c: C }) {
  return <div className="im-footer">{c.isLoading && <Spinner color="#fe7100" />}</div>;
});

/** Route "incomingManagement": the agent's loan orders, page by page. */
const IncomingManagement = observer(function IncomingManagement() {
  const c = usePageController(IncomingManagementController);
  // The `im-scroll` element scrolls, not the window, so it is the one handed over on each scroll
  // event; the controller receives what the hook makes of it. Search, totals, filters and rows
  // must stay inside that element to scroll together. The filter header has equal minimum and
  // maximum heights, so it does not shrink.
  const scrolled = useScrollWork((m) => c.onScroll(m));
  return (
    <div className="im-page">
      <CustomAppBar title="进件管理" />
      <div className="im-scroll" data-testid="order-scroll" onScroll={(e) => scrolled(e.currentTarget)}>
        <OrangeRefresh onRefresh={() => void c.onRefresh()}>
          <div className="im-band">
            <Search c={c} />
            <Totals c={c} />
          </div>
          <SliverHeaderDelegate minHeight={u(100)} maxHeight={u(100)}>
            <FilterBar c={c} />
          </SliverHeaderDelegate>
          <Rows c={c} />
          <Footer c={c} />
        </OrangeRefresh>
      </div>
    </div>
  );
});

export default IncomingManagement;
