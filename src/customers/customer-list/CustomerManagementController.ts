import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { CustomerManagementListBean } from '@/models/CustomerManagementListBean';
import { nav, type RouteArgs } from '@/platform/navigator';
import { ApiWorkbenches } from '@/services/api';
import { HttpAbility, readOutcome } from '@/services/http';
import { NewCommonDialog } from '@/widgets/branded';

import { customerListFields, listLength, readCustomerList } from './records';

/** An answer with more customers than this is read and drawn after the task that decoded it. */
const READ_LATER_FROM = 50;

const nextTask = () => new Promise<void>((ok) => setTimeout(ok, 0));

/** The customer list's state: the tab, the filter, the search text, the counts and the rows. */
export class CustomerManagementController {
  tabIndex = 0;
  creditFilter = 1;
  /** The search field's text. */
  searchText = '';
  customers: CustomerManagementListBean[] = [];
  blankCount = 0;
  intentCount = 0;
  dealCount = 0;
  /** The last list request got no accepted answer: an empty list then means a failed load. */
  loadFailed = false;
  /** Some list request has been answered, or failed: until then no empty list is claimed. */
  answered = false;
  /** Bumped by every list request: an answer applies only if no later request was sent. */
  private listSeq = 0;
  /** The search field, so that "搜索" can take its focus away. */
  searchInput: HTMLInputElement | null = null;

  constructor(readonly args: RouteArgs = {}) {
    makeAutoObservable<CustomerManagementController, 'listSeq'>(this, {
      args: false,
      // Replaced whole by each answer, never changed in place: a thousand rows made observable cost a long task.
      customers: observable.ref,
      listSeq: false,
      searchInput: false,
    });
  }

  onInit(): void {
    void this.getList();
  }

  onClose(): void {
    this.searchInput = null;
  }

  async getList(): Promise<void> {
    const seq = ++this.listSeq;
    const f = customerListFields(this.tabIndex, this.creditFilter, this.searchText);
    const sent = await HttpAbility.getInit.send(ApiWorkbenches.customerList(f.kw, f.customer_node, f.credit_result));
    // A long answer is decoded, read and drawn in three tasks: in one they made a long task.
    const long = sent.ok && listLength(sent.data) > READ_LATER_FROM;
    if (long) await nextTask();
    const r = readOutcome(sent, readCustomerList);
    // A slower answer to an earlier request must not land under the tab shown now.
    if (seq !== this.listSeq) return;
    if (!r.ok) {
      runInAction(() => {
        this.loadFailed = true;
        this.answered = true;
      });
      return;
    }
    const answer = r.data;
    if (long) {
      await nextTask();
      if (seq !== this.listSeq) return;
    }
    runInAction(() => {
      this.answered = true;
      this.loadFailed = false;
      this.blankCount = answer.blankCount;
      this.intentCount = answer.intentCount;
      this.dealCount = answer.dealCount;
      this.customers = answer.customers;
    });
  }

  switchTab(index: number): void {
    this.tabIndex = index;
  }

  /** A tap on a tab: only a different tab reloads. */
  tapTab(index: number): void {
    if (index === this.tabIndex) return;
    this.switchTab(index);
    void this.getList();
  }

  /** Typing does not reload; emptying the field does. */
  editSearch(text: string): void {
    const had = this.searchText;
    this.searchText = text;
    if (text === '' && had !== '') void this.getList();
  }

  search(): void {
    this.searchInput?.blur();
    void this.getList();
  }

  chooseCreditFilter(value: number): void {
    this.creditFilter = value;
    void this.getList();
  }

  /** Pull-to-refresh: the spinner ends at once, the rows change when the answer comes. */
  refresh(): void {
    void this.getList();
  }

  /** True when the change was accepted (the list then reloads). */
  async updateStatus(customerId: string, node: string): Promise<boolean> {
    const r = await HttpAbility.getInit.send(ApiWorkbenches.customerModifyStatus(customerId, node));
    if (!r.ok) return false;
    void this.getList();
    return true;
  }

  /** The delete confirmation; "确认" starts the delete, either answer closes it. */
  showDialog(customerId: string): void {
    const dialog = NewCommonDialog.instance.showNewNormalDialog(
      (confirmed) => {
        dialog.close();
        if (confirmed) void this.itemDelete(customerId);
      },
      '取消',
      '确认',
      '是否删除此客户？',
      '提示',
    );
  }

  async itemDelete(customerId: string): Promise<void> {
    const r = await HttpAbility.getInit.send(ApiWorkbenches.customerDelete(customerId));
    if (r.ok) void this.getList();
  }

  /** A tap on a card: the details for viewing; nothing reloads on return. */
  openDetails(c: CustomerManagementListBean): void {
    void nav.open('viewCustomers', { isUpdate: true, customerId: c });
  }

  async openEdit(c: CustomerManagementListBean): Promise<void> {
    await nav.open('viewCustomers', { isUpdate: false, customerId: c });
    await this.getList();
  }

  writeFollowUp(c: CustomerManagementListBean): void {
    void nav.open('writeFollowUp', { listdata: c });
  }

  async addCustomer(): Promise<void> {
    await nav.open('customerAdd');
    await this.getList();
  }
}
