import { makeAutoObservable, runInAction } from 'mobx';

import { directCredit } from '@/customers/credit';
import { type ImproveBt, IncomingManagementBt } from '@/customers/order-actions';
import { CustomerManagementListBean } from '@/models/CustomerManagementListBean';
import { isJsonObject } from '@/models/json';
import { debug } from '@/platform/log';
import { nav, type RouteArgs } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { ApiWorkbenches } from '@/services/api';
import { HttpAbility } from '@/services/http';
import { NewCommonDialog } from '@/widgets/branded';
import { askConfirmation, DefaultDialog } from '@/widgets/dialogs';

import { CustomerManagementOrderBean, CustomerManagementRecordBean, readEach } from './records';

export const NOTHING_SELECTED = '请选择需要操作的跟进数据';

/** The header tabs. */
export const DETAIL_TABS = ['客户资料', '跟进记录', '客户订单'] as const;

/** The summary the caller handed over: the list's record, or the same keys as a plain map. */
function summaryOf(v: unknown): CustomerManagementListBean {
  if (v instanceof CustomerManagementListBean) return v;
  if (isJsonObject(v)) {
    try {
      return CustomerManagementListBean.fromJson(v);
    } catch (e) {
      debug.warn('unreadable customer summary', e);
    }
  }
  return new CustomerManagementListBean();
}

/** One customer: the header, the follow-ups and the customer's orders. */
export class CustomersDetailsController {
  /** True: view only. */
  isUpdate = false;
  customerBean: CustomerManagementListBean;
  /** The header's name and phone, kept apart so that an identity-card update redraws them. */
  customerName: string | undefined;
  customerPhone: string | undefined;
  tabIndex = 0;
  records: CustomerManagementRecordBean[] = [];
  /**
   * The selected follow-up by its "id", not its position: after a reload the selection
   * stays on that record, or clears when it is gone.
   */
  selectedId: number | undefined = undefined;
  orders: CustomerManagementOrderBean[] = [];
  /** The last load of each tab's list got no accepted answer. */
  recordsFailed = false;
  /** The follow-ups have been answered, or failed: until then no empty list is claimed. */
  recordsAnswered = false;
  ordersFailed = false;

  constructor(readonly args: RouteArgs = {}) {
    this.isUpdate = args.isUpdate === true;
    this.customerBean = summaryOf(args.customerId);
    this.customerName = this.customerBean.customer_name;
    this.customerPhone = this.customerBean.customer_phone;
    makeAutoObservable(this, {
      args: false,
      customerBean: false,
    });
  }

  onInit(): void {
    void this.getRecordList();
    void this.getOrderList();
  }

  /** The customer's id as decimal text ("" when the summary has none). */
  get customerIdText(): string {
    const id = this.customerBean.customer_id;
    return id === undefined ? '' : String(id);
  }

  get selectedRecord(): CustomerManagementRecordBean | undefined {
    return this.selectedId === undefined ? undefined : this.records.find((r) => r.id === this.selectedId);
  }

  async getRecordList(): Promise<void> {
    const r = await HttpAbility.getInit.send(ApiWorkbenches.customerFollowUpList(this.customerIdText));
    const records = r.ok ? readEach(r.data, CustomerManagementRecordBean.fromJson, 'follow-up') : undefined;
    runInAction(() => {
      this.recordsFailed = !records;
      this.recordsAnswered = true;
    });
    if (!records) return;
    runInAction(() => {
      this.records = records;
      if (!records.some((x) => x.id === this.selectedId)) this.selectedId = undefined;
    });
  }

  async getOrderList(): Promise<void> {
    // A summary without a phone sends the four letters null, as the back-end expects.
    const phone = this.customerPhone ?? 'null';
    const r = await HttpAbility.getInit.send(ApiWorkbenches.customerOrderList(this.customerIdText, phone));
    const orders = r.ok ? readEach(r.data, CustomerManagementOrderBean.fromJson, 'order') : undefined;
    runInAction(() => (this.ordersFailed = !orders));
    if (!orders) return;
    runInAction(() => (this.orders = orders));
  }

  /** A header tab; the profile editor goes back to its first section first. */
  tapTab(index: number, resetEditor: () => void): void {
    resetEditor();
    this.tabIndex = index;
  }

  /** A tap on a record selects it; a record without an id cannot be acted on. */
  select(record: CustomerManagementRecordBean): void {
    if (record.id !== undefined) this.selectedId = record.id;
  }

  /** The identity-card page's result: a name or phone it holds replaces the header's. */
  applyIdCardResult(result: { name?: string; phone?: string } | undefined): void {
    if (!result) return;
    if (result.name !== undefined) {
      this.customerName = result.name;
      this.customerBean.customer_name = result.name;
    }
    if (result.phone !== undefined) {
      this.customerPhone = result.phone;
      this.customerBean.customer_phone = result.phone;
    }
  }

  async updateIdCard(): Promise<void> {
    const { openCustomerDetailsAuthenticationPage } = await import('@/customers/idcard');
    this.applyIdCardResult(await openCustomerDetailsAuthenticationPage(this.customerIdText));
  }

  async writeFollowUp(): Promise<void> {
    await nav.open('writeFollowUp', { listdata: this.customerBean });
    await this.getRecordList();
  }

  async editFollowUp(): Promise<void> {
    const record = this.selectedRecord;
    if (!record) {
      showToast(NOTHING_SELECTED);
      return;
    }
    await nav.open('writeFollowUp', { listdata: this.customerBean, cbean: record });
    runInAction(() => (this.selectedId = undefined));
    await this.getRecordList();
  }

  /** "删除": the confirmation, then the delete of the record selected when it was asked. */
  async showDialog(): Promise<void> {
    const record = this.selectedRecord;
    if (!record || record.id === undefined) {
      showToast(NOTHING_SELECTED);
      return;
    }
    const confirmed = await askConfirmation((onAnswer) =>
      NewCommonDialog.instance.showNewNormalDialog(onAnswer, '取消', '确认', '是否删除此条跟进记录？', '提示'),
    );
    if (confirmed) await this.deleteFollowUp(record.id);
  }

  async deleteFollowUp(followId: number): Promise<void> {
    const r = await DefaultDialog.withLoading(() =>
      HttpAbility.getInit.send(ApiWorkbenches.deleteFollowUp(this.customerIdText, String(followId))),
    );
    if (!r.ok) return;
    runInAction(() => (this.selectedId = undefined));
    await this.getRecordList();
  }

  listItemActionButton(button: ImproveBt, orderId: string, productId: string): void {
    if (button.action === 'credit_submit') void this.creditApplyDialog(orderId, productId);
    else void IncomingManagementBt.listItemActionButton(button, orderId);
  }

  async creditApplyDialog(orderId: string, productId: string): Promise<void> {
    if (await directCredit(orderId, productId)) await this.getOrderList();
  }
}
