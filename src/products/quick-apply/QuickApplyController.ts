import { makeAutoObservable, observable } from 'mobx';

import { CustomerManagementListBean } from '@/models/CustomerManagementListBean';
import { asList, asObject } from '@/models/readers';
import { agreementUrl, BuildConfig } from '@/platform/config';
import { nav, type OverlayHandle, type RouteArgs } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { Api, ApiProduct } from '@/services/api';
import { HttpAbility, readOutcome } from '@/services/http/HttpAbility';
import type { Outcome } from '@/services/http/outcome';
import { SmsCountdown } from '@/services/sms/SmsCountdown';
import { FocusNode } from '@/services/utils/FocusManagerUtil';
import { limit, TextController } from '@/services/utils/TextController';
import { SubmissionGuard } from '@/widgets/dialogs/flows';

import { QuickApplyCustomerOrderBean } from './records';
import { openOrderCreated, openOrderSheet, openSupplementSheet, openVerifySheet, showNoOrderDialog } from './sheets';

export const NO_CUSTOMER_VIEW = 0;
export const CUSTOMER_LIST_VIEW = 1;

export const CODE_TOAST = '请输入6为验证码';
export const AGREEMENT_TOAST = '请勾选协议';
export const QUICK_CODE_LENGTH = 6;
export const PRIVACY_PATH = '/help/vdm/vdm-yszc.html';

/** How an order load ended: orders to choose from, an accepted answer without any, or no answer to trust. */
export type OrderLoad = 'orders' | 'none' | 'failed';

const read = <T>(r: Outcome, f: (data: unknown) => T): T | undefined => {
  const o = readOutcome(r, f, 'quick apply');
  return o.ok ? o.data : undefined;
};

/** Quick apply for one product: pick a customer and an order, the customer's code, the application. */
export class QuickApplyController {
  readonly searchController = new TextController();
  readonly searchFocusNode = new FocusNode();
  readonly product_id: string;
  customerList: CustomerManagementListBean[] = [];
  customerIndex = 0;
  orderList: QuickApplyCustomerOrderBean[] = [];
  orderIndex = 0;
  /** The customer's SMS code; it outlives the sheets and stops when the page goes. */
  readonly countdown = new SmsCountdown();
  readonly codeController = new TextController();
  viewType = NO_CUSTOMER_VIEW;
  /** The latest customer load got no accepted answer: an empty list then means a failed load. */
  loadFailed = false;
  /** Some customer load has been answered, or failed: until then neither view is claimed. */
  answered = false;
  /** Counts customer loads; an answer older than the latest applied one is dropped. */
  private listAsked = 0;
  private listApplied = 0;
  private verifySheet: OverlayHandle<void> | undefined;
  private readonly applyGuard = new SubmissionGuard();
  private closed = false;

  constructor(readonly args: RouteArgs = {}) {
    const id = args.product_id;
    this.product_id = typeof id === 'string' ? id : '';
    makeAutoObservable<QuickApplyController, 'listAsked' | 'listApplied' | 'verifySheet' | 'applyGuard' | 'closed'>(
      this,
      {
        args: false,
        searchFocusNode: false,
        customerList: observable.shallow,
        orderList: observable.shallow,
        listAsked: false,
        listApplied: false,
        verifySheet: false,
        applyGuard: false,
        closed: false,
      },
    );
  }

  onInit(): void {
    void this.getList(0);
  }

  onClose(): void {
    this.closed = true;
    this.countdown.dispose();
    this.searchFocusNode.dispose();
  }

  get count(): number {
    return this.countdown.countDownNum;
  }

  get isCounting(): boolean {
    return this.countdown.isCounting;
  }

  /** The customer at the mark, if the mark stands on one. */
  get selectedCustomer(): CustomerManagementListBean | undefined {
    return this.customerList[this.customerIndex];
  }

  get selectedOrder(): QuickApplyCustomerOrderBean | undefined {
    return this.orderList[this.orderIndex];
  }

  /** An application is under way. */
  get isApplying(): boolean {
    return this.applyGuard.busy;
  }

  setSearchText(text: string): void {
    this.searchController.set(text);
  }

  setCode(text: string): void {
    this.codeController.set(limit(text, QUICK_CODE_LENGTH));
  }

  selectCustomer(index: number): void {
    this.customerIndex = index;
  }

  selectOrder(index: number): void {
    this.orderIndex = index;
  }

  /** `from` is 0 at the start, 1 for a search or a return from another page. */
  async getList(from: number): Promise<void> {
    const asked = ++this.listAsked;
    const r = await HttpAbility.getInit.send(ApiProduct.simpleList(this.searchController.text));
    const list = read(r, (data) =>
      asList(asObject(data, 'data').list, 'data.list').map((o, i) =>
        CustomerManagementListBean.fromJson(asObject(o, `data.list[${i}]`)),
      ),
    );
    if (asked < this.listApplied) return;
    if (list === undefined) {
      if (asked === this.listAsked) this.setLoadFailed(true);
      return;
    }
    this.setLoadFailed(false);
    this.applyList(asked, from, list);
  }

  private setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
    this.answered = true;
  }

  private applyList(asked: number, from: number, list: CustomerManagementListBean[]): void {
    this.listApplied = asked;
    this.customerList = list;
    this.viewType = from !== 0 || list.length > 0 ? CUSTOMER_LIST_VIEW : NO_CUSTOMER_VIEW;
  }

  /** "搜索": the field lets go of the focus and the list reloads with its text. */
  search(): void {
    this.searchFocusNode.unfocus();
    void this.getList(1);
  }

  /** The selected customer's eligible orders. A customer without an id asks nothing. */
  async getCreditProcessingList(): Promise<OrderLoad> {
    const customer = this.selectedCustomer;
    if (customer?.customer_id === undefined) return 'failed';
    const r = await HttpAbility.getInit.send(
      ApiProduct.creditProcessingList(String(customer.customer_id), customer.customer_phone ?? 'null'),
    );
    const orders = read(r, (data) =>
      asList(data, 'data').map((o, i) => QuickApplyCustomerOrderBean.fromJson(asObject(o, `data[${i}]`))),
    );
    if (orders === undefined) return 'failed';
    this.setOrders(orders);
    return orders.length > 0 ? 'orders' : 'none';
  }

  private setOrders(orders: QuickApplyCustomerOrderBean[]): void {
    this.orderList = orders;
    if (this.orderIndex >= orders.length) this.orderIndex = 0;
  }

  /** The code button of the verification sheet: a code to the customer's stored phone. */
  async countDown(): Promise<boolean> {
    if (!this.countdown.ensureIdle()) return false;
    const mobile = this.selectedCustomer?.customer_phone ?? '';
    return this.countdown.run(async () => (await HttpAbility.getInit.send(Api.smsCode('8', '', mobile))).ok);
  }

  /** "直接授信": the supplement sheet for the customer at the mark; nothing without one. */
  directCredit(): void {
    const customer = this.selectedCustomer;
    if (customer) openSupplementSheet(this, customer);
  }

  /** "验证" on the supplement sheet. */
  async confirmSupplement(agreed: boolean, sheet: OverlayHandle<void>): Promise<void> {
    if (!agreed) {
      showToast(AGREEMENT_TOAST, { position: 'bottom' });
      return;
    }
    sheet.close();
    const load = await this.getCreditProcessingList();
    if (this.closed) return;
    if (load === 'orders') openOrderSheet(this);
    else if (load === 'none') void showNoOrderDialog(this);
  }

  /** "确认" on the order sheet. */
  confirmOrder(sheet: OverlayHandle<void>): void {
    sheet.close();
    if (!this.selectedCustomer || !this.selectedOrder) return;
    this.verifySheet = openVerifySheet(this, this.selectedCustomer);
  }

  /** "验证" on the verification sheet: the code's length, then the agreement, then the application. */
  async verify(agreed: boolean): Promise<void> {
    if (this.isApplying) return;
    if (Array.from(this.codeController.text).length !== QUICK_CODE_LENGTH) {
      showToast(CODE_TOAST, { position: 'bottom' });
      return;
    }
    if (!agreed) {
      showToast(AGREEMENT_TOAST, { position: 'bottom' });
      return;
    }
    await this.getcreditApply();
  }

  /** The application; one at a time. Success closes the verification sheet and shows the order-created page. */
  async getcreditApply(): Promise<boolean> {
    const done = await this.applyGuard.run(async () => {
      const order = this.selectedOrder;
      if (!order) return false;
      const sheet = this.verifySheet;
      const r = await HttpAbility.getInit.send(
        ApiProduct.creditApply(order.creditLoanIdText, this.product_id, this.codeController.text),
      );
      if (!r.ok || this.closed) return false;
      if (sheet?.isOpen()) sheet.close();
      openOrderCreated();
      return true;
    });
    return done ?? false;
  }

  openPoster(): void {
    void nav.open('promotionPoster', { productId: this.product_id });
  }

  async addCustomer(): Promise<void> {
    await nav.open('customerAdd');
    if (!this.closed) await this.getList(1);
  }

  async editCustomer(customer: CustomerManagementListBean): Promise<void> {
    await nav.open('viewCustomers', { isUpdate: false, customerId: customer });
    if (!this.closed) await this.getList(1);
  }

  showCustomerProtocol(): void {
    void nav.open('webviewPage', { title: '隐私政策', loadUrl: agreementUrl(PRIVACY_PATH, BuildConfig.privacyHost) });
  }
}
