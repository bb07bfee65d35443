/*
 * Draws the order page around one controller, which is passed down as `c` to the header, the tab
 * bar and the tab body. These are observers, so each redraws when the controller fields it reads
 * change. A click on a tab calls `selectTab`; the new `topIndex` then swaps the body, and the body
 * that mounts starts its own loading through the controller.
 */
import './CustomerImproveOrder.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { CustomerDetailsInformation } from '@/customers/profile-editor';
import tabBgOther from '@/image/my/customer_Improveorder_tab_bg_one.png';
import tabBgFirst from '@/image/my/customer_Improveorder_tab_bg_two.png';
import { usePageController } from '@/platform/hooks';
import { u } from '@/platform/units';
import { timeText } from '@/services/utils/displayText';
import { CustomAppBar } from '@/widgets/furniture';

import { CustomerImproveOrderBinding } from './CustomerImproveOrderBinding';
import { CustomerImproveOrderController, EDITOR_TABS, orderLog } from './CustomerImproveOrderController';
import { CustomerImproveOrderData } from './CustomerImproveOrderData';
import { CustomerImproveOrderPre } from './CustomerImproveOrderPre';
import { CustomerImproveOrderValuation } from './CustomerImproveOrderValuation';

type C = CustomerImproveOrderController;

/** The header: customer name and application time, "-" until a risk detail came. */
const Info = observer(function Info({ c }: { c: C }) {
  // The bean is replaced whole by an accepted `getOrderRiskDetail`. In edit mode `onInit` asks for
  // it; in view mode the request comes from the tab numbered 0.
  const user = c.preBean.user_info;
  return (
    <div className="ord-header">
      <p>客户名称: {user ? user.name : '-'}</p>
      <p>进件时间: {user ? timeText(user.apply_loan_time) : '-'}</p>
    </div>
  );
});

const TopBar = observer(function TopBar({ c }: { c: C }) {
  return (
    <div className="ord-tabs" role="tablist">
      {c.tabList.map((t) => {
        // The cast holds because `tabsFor` stores the tab's number in `val`. It is not the
        // position in the list: with `topIndex` 4 the single entry has index 0 but n = 4.
        const n = t.val as number;
        const selected = n === c.topIndex;
        return (
          <button
            key={n}
            type="button"
            role="tab"
            aria-selected={selected}
            className="ord-tabs-item"
            style={selected ? { backgroundImage: `url(${n === 0 ? tabBgFirst : tabBgOther})` } : undefined}
            onClick={() => c.selectTab(n)}
          >
            {t.name}
          </button>
        );
      })}
    </div>
  );
});

const Editor = observer(function Editor({ c }: { c: C }) {
  // `startEditor` returns nothing, so the effect has no cleanup. Its flag turns later mounts into
  // no-ops, and coming back to this tab does not load again.
  useEffect(() => c.startEditor(), [c]);
  return (
    <div className="ord-editor">
      <CustomerDetailsInformation tabs={EDITOR_TABS} controller={c.editor} isUpdate={!c.isEdit} />
    </div>
  );
});

const Body = observer(function Body({ c }: { c: C }) {
  const n = c.topIndex;
  orderLog.log(`topIndex ${n}`);
  switch (n) {
    case 0:
      return <CustomerImproveOrderPre key={n} c={c} />;
    case 1:
      return <Editor c={c} />;
    case 2:
      return <CustomerImproveOrderValuation key={n} c={c} />;
    case 3:
      return <CustomerImproveOrderBinding key={n} c={c} />;
    // Takes 4 and any number without a case: a route argument of 7 lists five tabs, selects none
    // and draws this body in view mode.
    default:
      return <CustomerImproveOrderData key={n} c={c} />;
  }
});

/**
 * "customerImproveOrder": one loan order in five tabs (view mode), or one tab to complete
 * ("topIndex" 1 the order information, 4 the drawdown data). The page owns its controller.
 */
const CustomerImproveOrder = observer(function CustomerImproveOrder() {
  const c = usePageController(CustomerImproveOrderController);
  return (
    <div className="ord-page">
      <CustomAppBar
        title={
          <span style={{ fontSize: u(17), fontWeight: 'bold', color: '#333' }}>
            {c.isEdit ? '编辑信息' : '查看信息'}
          </span>
        }
        backgroundColor="#fff0e4"
      />
      <Info c={c} />
      <div className="ord-band" />
      <TopBar c={c} />
      <div className="ord-body">
        <Body c={c} />
      </div>
    </div>
  );
});

export default CustomerImproveOrder;
