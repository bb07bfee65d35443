import './BillingManagement.css';

import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { memo, type TouchEvent, useRef } from 'react';

import dropIcon from '@/image/my/incoming_drop_menu_icon.png';
import { usePageController } from '@/platform/hooks';
import { nav } from '@/platform/navigator';
import { LoadingSpinner } from '@/widgets/dialogs/NoticeBox';
import { EmptyView } from '@/widgets/empty/EmptyView';
import { CustomAppBar } from '@/widgets/furniture';
import { VirtualRows } from '@/widgets/paging';
import { FirstPageLoading } from '@/widgets/paging/FirstPageLoading';

import type { BillingBean } from './BillingBean';
import { BillingManagementController } from './BillingManagementController';

/** A bill's row before it is measured. */
const ROW_ESTIMATE = 75;

/** How far past the end a finger must pull up to ask for the next page, in CSS px. */
const PULL_UP_PX = 40;

/** Memoised: a redraw of the list around it (the footer, a further page) leaves the rows alone. */
const BillRow = memo(function BillRow({ bill }: { bill: BillingBean }) {
  return (
    <button
      type="button"
      className="bl-row"
      data-testid="bill-row"
      onClick={() => void nav.open('billingDetails', { id: bill.id })}
    >
      <span className="bl-row-icon" data-repayment={bill.isRepayment} />
      <span className="bl-row-middle">
        <span className="bl-row-title">{bill.title}</span>
        <span className="bl-row-kind">分佣账单</span>
        <span className="bl-row-time">{bill.time ?? ''}</span>
      </span>
      <span className="bl-row-right">
        <span className="bl-row-amount">{`${bill.amount ?? ''}元`}</span>
        <span className="bl-row-status">{bill.status_text ?? ''}</span>
      </span>
    </button>
  );
});

const SearchBand = observer(function SearchBand({ c }: { c: BillingManagementController }) {
  return (
    <div className="bl-search-band">
      <div className="bl-search">
        <input
          ref={c.searchFocusNode.ref}
          className="bl-search-input"
          type="search"
          aria-label="搜索账单"
          placeholder="请输入订单id/姓名"
          value={c.searchText}
          onChange={(e) => c.setSearchText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void c.search();
          }}
        />
        <button type="button" className="bl-search-button" onClick={() => void c.search()}>
          搜索
        </button>
      </div>
    </div>
  );
});

const Filters = observer(function Filters({ c }: { c: BillingManagementController }) {
  return (
    <div className="bl-filters">
      <button type="button" className="bl-chip" aria-label="时间筛选" onClick={() => void c.chooseTime()}>
        {c.timeChip}
        <img src={dropIcon} alt="" />
      </button>
      <button type="button" className="bl-chip" aria-label="类型筛选" onClick={() => void c.chooseType()}>
        {c.typeChip}
        <img src={dropIcon} alt="" />
      </button>
    </div>
  );
});

const FOOTER_TEXTS = ['上拉加载', '正在加载...', '加载完成'] as const;

/**
 * The load-more footer; the list never says its data has ended. Every text is laid out from
 * the start and only the current one is visible, so a change draws no glyphs for the first time.
 */
const Footer = observer(function Footer({ c }: { c: BillingManagementController }) {
  const loadedMore = useRef(false);
  if (c.list.loadingMore) loadedMore.current = true;
  const current = c.list.loadingMore ? 1 : loadedMore.current ? 2 : 0;
  return (
    <div className="bl-footer">
      {FOOTER_TEXTS.map((t, i) => (
        <span key={t} className="bl-footer-text" aria-hidden={i !== current} data-shown={i === current}>
          {t}
        </span>
      ))}
    </div>
  );
});

const Bills = observer(function Bills({ c }: { c: BillingManagementController }) {
  const touch = useRef<{ y: number; asked: boolean } | null>(null);
  const bills = c.billList;
  // Pulling up beyond the end asks for the next page once per pull.
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    touch.current = { y: e.touches[0]?.clientY ?? 0, asked: false };
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const t = touch.current;
    const el = e.currentTarget;
    if (!t || t.asked) return;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (atEnd && t.y - (e.touches[0]?.clientY ?? t.y) > PULL_UP_PX) {
      t.asked = true;
      void c.loadMore();
    }
  };
  return (
    <div
      className="bl-list"
      data-testid="bill-list"
      onScroll={(e) => c.list.onScroll(e.currentTarget)}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
    >
      <PullToRefresh
        onRefresh={() => c.getList()}
        renderText={(status) => (status === 'refreshing' ? <LoadingSpinner /> : null)}
      >
        {bills.length === 0 && c.list.state === 'loading' ? (
          <FirstPageLoading />
        ) : bills.length === 0 ? (
          <EmptyView className="bl-empty" failed={c.list.failed} />
        ) : (
          <>
            <VirtualRows count={bills.length} estimate={ROW_ESTIMATE} renderRow={(i) => <BillRow bill={bills[i]!} />} />
            <Footer c={c} />
          </>
        )}
      </PullToRefresh>
    </div>
  );
});

/** Route "billingManagement": the agent's commission bills, searched and filtered. */
export default function BillingManagement() {
  const c = usePageController(BillingManagementController);
  return (
    <div className="bl-page">
      <CustomAppBar title={<b>账单管理</b>} backgroundColor="#fff" />
      <SearchBand c={c} />
      <Filters c={c} />
      <div className="bl-gap" />
      <Bills c={c} />
    </div>
  );
}
