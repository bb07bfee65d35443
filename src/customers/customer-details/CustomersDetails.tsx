/*
 * Draws one customer's page: a header, a row of three tabs and the body of the chosen tab, which
 * is the profile editor, the follow-ups or the orders. The parts are separate observers over one
 * shared page controller, so each redraws when the fields it reads change. Taps call methods on
 * that controller, which sends the requests and updates its fields. Its isUpdate flag means view
 * only, and it hides the identity button, the selection ticks and the bottom bar.
 */
import './CustomersDetails.css';

import { observer } from 'mobx-react-lite';

import { namedButtons, OrderActionButton } from '@/customers/order-actions';
import { CustomerDetailsInformation, CustomerType, useCustomerInfoController } from '@/customers/profile-editor';
import btOne from '@/image/app/app_bt_one.png';
import btThree from '@/image/app/app_bt_three.png';
import btTwo from '@/image/app/app_bt_two.png';
import checkFalse from '@/image/app/check_false_icon.png';
import checkTrue from '@/image/app/check_true_icon.png';
import tabOne from '@/image/my/customer_details_tab_bg_one.png';
import tabThree from '@/image/my/customer_details_tab_bg_three.png';
import tabTwo from '@/image/my/customer_details_tab_bg_two.png';
import nextIcon from '@/image/my/customer_next_icon.png';
import productIcon from '@/image/my/incoming_product_normal_icon.png';
import profilePicture from '@/image/my/my_user_ profile.png';
import { usePageController } from '@/platform/hooks';
import { StringUtils } from '@/services/utils';
import { EmptyView, LOAD_FAILED_LATER_TEXT } from '@/widgets/empty/EmptyView';
import { CustomAppBar } from '@/widgets/furniture';
import { FirstPageLoading } from '@/widgets/paging/FirstPageLoading';

import { CustomersDetailsController, DETAIL_TABS } from './CustomersDetailsController';

type C = CustomersDetailsController;

/**
 * Indexed by the controller's tabIndex, so it needs one picture for each entry of DETAIL_TABS, in
 * the same order; a missing one would put "undefined" into the background URL.
 */
const TAB_PICTURES = [tabOne, tabTwo, tabThree];
/**
 * Unlike the add wizard there is no 身份认证 step here; the identity page is reached from the header
 * button instead.
 */
const EDITOR_SECTIONS = ['个人信息', '车辆信息', '附件信息'];

/** The header (`_buildInfo`), redrawn on its own when the identity-card page hands back a new name or phone. */
const BuildInfo = observer(function BuildInfo({ c }: { c: C }) {
  // Name and phone come from the controller's own fields, not from customerBean. The bean is
  // excluded from MobX tracking, so a change to it alone would redraw nothing.
  return (
    <div className="cd-header" data-testid="customer-header">
      <img className="cd-avatar" src={profilePicture} alt="" />
      <div className="cd-who">
        <h2>{c.customerName ?? ''}</h2>
        <span>{StringUtils.hidePhoneMiddle(c.customerPhone ?? '')}</span>
        {!c.isUpdate && (
          <button type="button" className="cd-idcard" onClick={() => void c.updateIdCard()}>
            更新身份证认证信息
            <img src={nextIcon} alt="" />
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * A tap on a tab, even the one already chosen, first runs resetEditor and then sets the index, so
 * the editor is back at its first section whenever its tab is shown again.
 */
const TabRow = observer(function TabRow({ c, resetEditor }: { c: C; resetEditor: () => void }) {
  return (
    <div className="cd-tabs" role="tablist" style={{ backgroundImage: `url("${TAB_PICTURES[c.tabIndex]}")` }}>
      {DETAIL_TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={c.tabIndex === i}
          className={c.tabIndex === i ? 'cd-tab cd-tab-on' : 'cd-tab'}
          onClick={() => c.tapTab(i, resetEditor)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

const Empty = ({ failed }: { failed: boolean }) => (
  <EmptyView className="cd-empty" failed={failed} failedText={LOAD_FAILED_LATER_TEXT} />
);

const Records = observer(function Records({ c }: { c: C }) {
  // Loading shows only while the list is empty and no answer has come. A failed reload keeps the
  // earlier records, so a customer with three follow-ups still shows three, and the failure text
  // is left for an empty list.
  if (c.records.length === 0 && !c.recordsAnswered) return <FirstPageLoading />;
  if (c.records.length === 0) return <Empty failed={c.recordsFailed} />;
  return (
    <div className="cd-records" role="list">
      {c.records.map((r, i) => {
        // The check for undefined matters: with nothing selected, selectedId is undefined too, and
        // records without an id would otherwise all appear selected.
        const selected = r.id !== undefined && r.id === c.selectedId;
        // A record without an id at index 2 gets the key "i2", which cannot clash with the key of
        // a record whose id is 2.
        return (
          <div
            key={r.id ?? `i${i}`}
            role="listitem"
            aria-selected={selected}
            data-testid="follow-up"
            className="cd-record"
            onClick={() => c.select(r)}
          >
            {!c.isUpdate && <img className="cd-tick" src={selected ? checkTrue : checkFalse} alt="" />}
            <div>
              <p>
                <span className="cd-orange">跟进时间：</span>
                {r.follow_time ?? ''}
              </p>
              <p>
                <span className="cd-orange">跟进内容：</span>
                <span className="cd-content">{r.content ?? ''}</span>
              </p>
            </div>
          </div>
        );
      })}
    </div>
  );
});

const Orders = observer(function Orders({ c }: { c: C }) {
  // As with the follow-ups, the failure text needs an empty list; orders from an earlier load stay
  // visible when a later one fails.
  if (c.orders.length === 0) return <Empty failed={c.ordersFailed} />;
  // An order that came without an id has empty text as credit_loan_id, so the index is added to
  // the key: two such orders become "#0" and "#1" and stay distinct. The submit callback passes
  // through the controller, which reloads this list once a direct credit is accepted.
  return (
    <div className="cd-orders">
      {c.orders.map((o, i) => (
        <article key={`${o.credit_loan_id}#${i}`} className="cd-order" data-testid="customer-order">
          <header>
            <img src={productIcon} alt="" />
            <h3>{o.product_name}</h3>
          </header>
          <dl className="cd-order-box">
            <div>
              <dt>ID:</dt>
              <dd>{o.loan_no}</dd>
            </div>
            <div>
              <dt>进件时间：</dt>
              <dd>{o.loanTimeText}</dd>
            </div>
            <div>
              <dt>审核进度：</dt>
              <dd className="cd-orange">{o.loan_node_text}</dd>
            </div>
            <div>
              <dt>佣金结算：</dt>
              <dd className="cd-grey">{o.commission_status_text}</dd>
            </div>
          </dl>
          <div className="cd-order-buttons">
            {namedButtons(o.action_buttons).map((b, j) => (
              <OrderActionButton
                key={j}
                button={b}
                orderId={o.credit_loan_id}
                look="pill"
                onCreditSubmit={(bt) => c.listItemActionButton(bt, o.credit_loan_id, o.product_id)}
              />
            ))}
          </div>
        </article>
      ))}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: C }) {
  // These buttons act on follow-ups, so they belong to tab 1 and to editing. 删除 and 编辑 need a
  // selected record and show a toast without one; 写跟进 works without a selection.
  if (c.tabIndex !== 1 || c.isUpdate) return null;
  return (
    <div className="cd-bottom">
      <button
        type="button"
        style={{ backgroundImage: `url("${btOne}")` }}
        className="cd-bt-one"
        onClick={() => void c.showDialog()}
      >
        删除
      </button>
      <button type="button" style={{ backgroundImage: `url("${btTwo}")` }} onClick={() => void c.editFollowUp()}>
        编辑
      </button>
      <button type="button" style={{ backgroundImage: `url("${btThree}")` }} onClick={() => void c.writeFollowUp()}>
        写跟进
      </button>
    </div>
  );
});

/** Route "viewCustomers": one customer, view only ("isUpdate" true) or for editing. */
const CustomersDetails = observer(function CustomersDetails() {
  // The route argument customerId holds the customer's whole summary, not a bare id;
  // customerIdText takes the id out of it as text.
  const c = usePageController(CustomersDetailsController);
  // The editor's controller lives with the page, so header-tab switches keep its form.
  const info = useCustomerInfoController(CustomerType.LOOK, c.customerIdText);
  // Only the chosen tab's body is mounted. Leaving tab 0 unmounts the editor's view, so anything
  // that must outlast a tab switch has to live in info or in the page controller, not in component
  // state.
  return (
    <div className="cd-page">
      <CustomAppBar title={c.isUpdate ? '查看客户' : '编辑客户'} backgroundColor="#fff0e4" />
      <div className="cd-scroll">
        <BuildInfo c={c} />
        <div className="cd-band" />
        <TabRow c={c} resetEditor={() => info.setStepIndex(0)} />
        {c.tabIndex === 0 && (
          <div className="cd-editor">
            <CustomerDetailsInformation tabs={EDITOR_SECTIONS} controller={info} isUpdate={c.isUpdate} />
          </div>
        )}
        {c.tabIndex === 1 && <Records c={c} />}
        {c.tabIndex === 2 && <Orders c={c} />}
      </div>
      <BottomBar c={c} />
    </div>
  );
});

export default CustomersDetails;
