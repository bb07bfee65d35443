import './QuickApplyPage.css';

import { observer } from 'mobx-react-lite';
import { memo, type RefObject, useRef } from 'react';

import backIcon from '@/image/app/app_back.png';
import buttonOne from '@/image/app/app_bt_one.png';
import buttonThree from '@/image/app/app_bt_three.png';
import buttonTwo from '@/image/app/app_bt_two.png';
import checkFalse from '@/image/app/check_false_icon.png';
import checkTrue from '@/image/app/check_true_icon.png';
import emptyPicture from '@/image/product/produce_details_quick_null.png';
import editIcon from '@/image/product/produce_details_update.png';
import type { CustomerManagementListBean } from '@/models/CustomerManagementListBean';
import { localDateTimeText } from '@/models/readers';
import { usePageController } from '@/platform/hooks';
import { nav } from '@/platform/navigator';
import { StringUtils } from '@/services/utils/StringUtils';
import { EmptyView, LOAD_FAILED_LATER_TEXT } from '@/widgets/empty/EmptyView';
import { VirtualRows } from '@/widgets/paging';
import { FirstPageLoading } from '@/widgets/paging/FirstPageLoading';

import { CUSTOMER_LIST_VIEW, QuickApplyController } from './QuickApplyController';

type Props = { c: QuickApplyController };

/** A customer's card with its margin, before it is measured. */
const CARD_ESTIMATE = 90;

/** Absent or unreadable times show nothing. */
const timeText = (d: Date | undefined) => (d ? localDateTimeText(d) : '');

/**
 * One customer. Not an observer: the list passes whether it is selected, so a card drawn as the
 * list scrolls costs no reaction of its own, and a new selection redraws only the two cards it moves between.
 */
const CustomerCard = memo(function CustomerCard({
  c,
  customer,
  index,
  selected,
}: Props & { customer: CustomerManagementListBean; index: number; selected: boolean }) {
  return (
    <div className="qa-card" data-testid="quick-customer">
      <button
        type="button"
        className="qa-card-mark"
        role="radio"
        aria-checked={selected}
        // A customer saved without a name is still named by the masked phone the card shows.
        aria-label={customer.customer_name || StringUtils.hidePhoneMiddle(customer.customer_phone ?? '') || '客户'}
        onClick={() => c.selectCustomer(index)}
      >
        <img src={selected ? checkTrue : checkFalse} alt="" />
      </button>
      <div className="qa-card-text">
        <div>
          <span className="qa-bold">{customer.customer_name ?? ''}</span>
          {'  '}
          <span>{StringUtils.hidePhoneMiddle(customer.customer_phone ?? '')}</span>
        </div>
        <div className="qa-grey">{timeText(customer.add_time)}</div>
      </div>
      <button type="button" className="qa-card-edit" onClick={() => void c.editCustomer(customer)}>
        <img src={editIcon} alt="" />
        <span>编辑</span>
      </button>
    </div>
  );
});

const SearchBox = observer(function SearchBox({ c }: Props) {
  return (
    <div className="qa-search">
      <input
        ref={c.searchFocusNode.ref}
        className="qa-search-input"
        type="search"
        placeholder="请输入客户名称搜索"
        value={c.searchController.text}
        onChange={(e) => c.setSearchText(e.target.value)}
        // Only the button searches, the keyboard's key does not.
        onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
      />
      <button type="button" className="qa-search-button" onClick={() => c.search()}>
        搜索
      </button>
    </div>
  );
});

/** A thousand customers scroll smoothly: only the cards near the screen are drawn. */
const CustomerList = observer(function CustomerList({
  c,
  scroller,
}: Props & { scroller: RefObject<HTMLDivElement | null> }) {
  const customers = c.customerList;
  const selected = c.customerIndex;
  return (
    <VirtualRows
      count={customers.length}
      estimate={CARD_ESTIMATE}
      scroller={scroller}
      renderRow={(i) => <CustomerCard c={c} customer={customers[i]!} index={i} selected={i === selected} />}
    />
  );
});

const Body = observer(function Body({ c, scroller }: Props & { scroller: RefObject<HTMLDivElement | null> }) {
  if (!c.answered) return <FirstPageLoading />;
  if (c.viewType !== CUSTOMER_LIST_VIEW) {
    return (
      <div className="qa-no-customer">
        <img className="qa-no-customer-picture" src={emptyPicture} alt="" />
        <p className="qa-grey" role={c.loadFailed ? 'status' : undefined}>
          {c.loadFailed ? LOAD_FAILED_LATER_TEXT : '无符合客户，快去推荐客户申请吧～'}
        </p>
      </div>
    );
  }
  return (
    <div className="qa-list-view">
      <SearchBox c={c} />
      {c.customerList.length === 0 ? (
        <EmptyView className="qa-empty" failed={c.loadFailed} failedText={LOAD_FAILED_LATER_TEXT} />
      ) : (
        <CustomerList c={c} scroller={scroller} />
      )}
    </div>
  );
});

const FootBar = observer(function FootBar({ c }: Props) {
  const listView = c.viewType === CUSTOMER_LIST_VIEW;
  return (
    <div className="qa-foot">
      <div className="qa-foot-row">
        <button
          type="button"
          className="qa-foot-button qa-foot-add"
          style={{ backgroundImage: `url("${buttonOne}")` }}
          onClick={() => void c.addCustomer()}
        >
          添加客户
        </button>
        <button
          type="button"
          className="qa-foot-button"
          style={{ backgroundImage: `url("${buttonTwo}")` }}
          onClick={() => c.openPoster()}
        >
          分享产品
        </button>
        <button
          type="button"
          className="qa-foot-button"
          style={{ backgroundImage: `url("${buttonThree}")` }}
          onClick={() => (listView ? c.directCredit() : c.openPoster())}
        >
          {listView ? '直接授信' : '推荐客户申请'}
        </button>
      </div>
    </div>
  );
});

/** "快捷申请": a product's application for a customer the platform already knows. */
export default function QuickApplyPage() {
  const c = usePageController(QuickApplyController);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="qa-page">
      <div className="qa-scroll" ref={scroller}>
        <div className="qa-top">
          <header className="qa-header">
            <button type="button" className="qa-back" aria-label="返回" onClick={() => nav.back()}>
              <img src={backIcon} alt="" />
            </button>
            <h1 className="qa-title">快捷申请</h1>
          </header>
          <section className="qa-intro">
            <h2 className="qa-heading">专属客户快速申请通道</h2>
            <p>1. 若您的客户在平台申请过产品，再次进件可选择该方式。</p>
            <p>2. 若您已将客户录入crm系统中，发起进件可选择该方式。</p>
            <p>为客户提供更快捷的进件服务~</p>
          </section>
        </div>
        <Body c={c} scroller={scroller} />
      </div>
      <FootBar c={c} />
    </div>
  );
}
