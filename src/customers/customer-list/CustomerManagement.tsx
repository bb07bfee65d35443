import './CustomerManagement.css';

import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import addPicture from '@/image/my/customer_add.png';
import type { CustomerManagementListBean } from '@/models/CustomerManagementListBean';
import { usePageController } from '@/platform/hooks';
import { native } from '@/platform/native';
import { u } from '@/platform/units';
import { EmptyView } from '@/widgets/empty/EmptyView';
import { CheckRadios, SearchBand } from '@/widgets/form';
import { CustomAppBar, DraggableButton } from '@/widgets/furniture';
import { VirtualRows } from '@/widgets/paging';
import { FirstPageLoading } from '@/widgets/paging/FirstPageLoading';

import { type CardButton, CustomerCard } from './CustomerCard';
import { CustomerManagementController } from './CustomerManagementController';
import { CREDIT_FILTERS, CUSTOMER_TABS, DEAL_TAB, telUri } from './records';
import { showCheckStateBottomSheet, showUpdateBottomSheet } from './sheets';

/** A customer's card with its margin, before it is measured. */
const CARD_ESTIMATE = 190;

const Explanation = ({ tab }: { tab: number }) => {
  const t = CUSTOMER_TABS[Math.min(tab, CUSTOMER_TABS.length - 1)]!;
  return (
    <div className="cm-explain">
      <h4>{t.heading}</h4>
      <p>{t.explanation}</p>
    </div>
  );
};

const Search = observer(function Search({ c }: { c: CustomerManagementController }) {
  return (
    <SearchBand
      className="cm-search"
      placeholder="请输入客户名称/手机号"
      text={c.searchText}
      onEdit={(text) => c.editSearch(text)}
      onSearch={() => c.search()}
      inputRef={(el) => {
        c.searchInput = el;
      }}
    />
  );
});

const TabBar = observer(function TabBar({ c }: { c: CustomerManagementController }) {
  const counts = [c.blankCount, c.intentCount, c.dealCount];
  return (
    <div className="cm-tabs" role="tablist">
      {CUSTOMER_TABS.map((t, i) => (
        <button
          key={t.node}
          type="button"
          role="tab"
          aria-selected={c.tabIndex === i}
          className={`cm-tab ${c.tabIndex === i ? 'cm-tab-on' : ''}`}
          onClick={() => c.tapTab(i)}
        >
          {`${t.label}(${counts[i]})`}
        </button>
      ))}
    </div>
  );
});

const CreditFilter = observer(function CreditFilter({ c }: { c: CustomerManagementController }) {
  if (c.tabIndex !== DEAL_TAB) return null;
  return (
    <CheckRadios
      className="cm-filter"
      label="授信结果"
      options={CREDIT_FILTERS}
      value={c.creditFilter}
      onChoose={(v) => c.chooseCreditFilter(v)}
    />
  );
});

const CustomerList = observer(function CustomerList({ c }: { c: CustomerManagementController }) {
  const onButton = useCallback(
    (type: CardButton, customer: CustomerManagementListBean) => {
      if (type === 1) showCheckStateBottomSheet(customer, c);
      else if (type === 2) c.writeFollowUp(customer);
      else showUpdateBottomSheet(customer, c);
    },
    [c],
  );
  const onOpen = useCallback((customer: CustomerManagementListBean) => c.openDetails(customer), [c]);
  const onDial = useCallback((mobile: string) => void native.urls.open(telUri(mobile)), []);

  const customers = c.customers;
  if (customers.length === 0) {
    if (!c.answered) return <FirstPageLoading />;
    return (
      <div className="cm-empty">
        <EmptyView className="cm-empty-view" failed={c.loadFailed} />
        <Explanation tab={c.tabIndex} />
      </div>
    );
  }
  return (
    <div className="cm-rows">
      <VirtualRows
        count={customers.length}
        estimate={CARD_ESTIMATE}
        keyOf={(i) => customers[i]!.customer_id ?? `i${i}`}
        renderRow={(i) => <CustomerCard customer={customers[i]!} onOpen={onOpen} onButton={onButton} onDial={onDial} />}
      />
      <Explanation tab={c.tabIndex} />
    </div>
  );
});

/** Route "customerManagement": the agent's customers by state. */
const CustomerManagement = observer(function CustomerManagement() {
  const c = usePageController(CustomerManagementController);
  return (
    <div className="cm-page">
      <CustomAppBar title="客户管理" />
      <Search c={c} />
      <TabBar c={c} />
      <CreditFilter c={c} />
      <div className="cm-scroll">
        <PullToRefresh
          onRefresh={async () => c.refresh()}
          pullingText="下拉刷新"
          canReleaseText="释放立即刷新"
          refreshingText="加载中..."
          completeText="刷新完成"
        >
          <CustomerList c={c} />
        </PullToRefresh>
      </div>
      <DraggableButton
        label="添加客户"
        onTap={() => void c.addCustomer()}
        margin={{ right: u(8), bottom: `calc(${u(196)} + env(safe-area-inset-bottom))` }}
      >
        <img className="cm-add" src={addPicture} alt="" />
      </DraggableButton>
    </div>
  );
});

export default CustomerManagement;
