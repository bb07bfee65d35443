import { action, makeObservable, observable, runInAction } from 'mobx';

import { type ImproveBt, IncomingManagementBt } from '@/customers/order-actions';
import {
  type CustomersDetailsAttachBean,
  type CustomersDetailsInfoItemBean,
  readAttachSections,
} from '@/customers/profile';
import {
  CustomerInfoController,
  CustomerType,
  fileList,
  observeAttachSections,
  SAVED,
  selectFilesForField,
  uploadIntoField,
} from '@/customers/profile-editor';
import { isJsonObject } from '@/models/json';
import { OcrResultItemBean } from '@/models/OcrCardBean';
import { asList, asObject } from '@/models/readers';
import { deviceLog } from '@/platform/log';
import type { PickedFile } from '@/platform/native/media';
import type { RouteArgs } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { ApiWorkbenches } from '@/services/api';
import { dataUnreadable, fetchData, fetchRecord, HttpAbility, logChannel } from '@/services/http';
import { DefaultDialog } from '@/widgets/dialogs';

import { ImproveOrderBindingBean, ImproveOrderPreBean, ImproveOrderValuation, readButtons } from './records';

export const orderLog = logChannel(deviceLog.log);
export const captureOrderLog = orderLog.capture;
export const resetOrderLog = orderLog.reset;

/** The page's tabs by number. */
export const ORDER_TABS: readonly [number, string][] = [
  [0, '预审信息'],
  [1, '进件信息'],
  [2, '估值信息'],
  [3, '绑卡信息'],
  [4, '支用资料'],
];

export const EDITOR_TABS = ['个人信息', '车辆信息', '附件信息'] as const;

const tab = ([n, title]: readonly [number, string]) => new OcrResultItemBean(undefined, title, n);

/** The tabs a mode shows: 1 and 4 edit one tab, any other number views all five. */
export function tabsFor(topIndex: number): OcrResultItemBean[] {
  if (topIndex === 1 || topIndex === 4) return [tab(ORDER_TABS[topIndex]!)];
  return ORDER_TABS.map(tab);
}

function argTopIndex(args: RouteArgs): number {
  const v = args.topIndex;
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

/**
 * One order page's state, shared by its tabs. Each page owns one (a second order page over a
 * first gets its own); the order-information editor's controller is made the first time
 * that tab is shown and lives as long as the page.
 */
export class CustomerImproveOrderController {
  topIndex = 0;
  tabList: OcrResultItemBean[] = [];
  isEdit = true;
  preBean = new ImproveOrderPreBean();
  valuationList: ImproveOrderValuation[] = [];
  /** The last valuation load got no accepted answer. */
  valuationFailed = false;
  bindingBean = new ImproveOrderBindingBean();
  bindingButtons: ImproveBt[] = [];
  attachList: CustomersDetailsAttachBean[] = [];
  /** Whether an attachment answer was accepted (an empty one shows the empty view). */
  attachLoaded = false;
  /** The last load of the drawdown materials got no accepted answer. */
  attachFailed = false;
  identifyList: OcrResultItemBean[] = [];
  identifyKey = '';
  creditLoanId?: string;

  private editorController?: CustomerInfoController;
  private editorStarted = false;
  private attachSeq = 0;

  constructor(readonly args: RouteArgs = {}) {
    // What the arguments decide is there for the first drawing; `onInit` only starts requests.
    const id = args.credit_loan_id;
    this.creditLoanId = typeof id === 'string' ? id : undefined;
    this.topIndex = argTopIndex(args);
    this.tabList = tabsFor(this.topIndex);
    this.isEdit = this.topIndex === 1 || this.topIndex === 4;
    makeObservable<CustomerImproveOrderController>(this, {
      topIndex: observable,
      preBean: observable.ref,
      valuationList: observable.ref,
      valuationFailed: observable,
      bindingBean: observable.ref,
      bindingButtons: observable.ref,
      attachList: observable.ref,
      attachLoaded: observable,
      attachFailed: observable,
      identifyList: observable.ref,
      identifyKey: observable,
      selectTab: action,
    });
  }

  /** The order's id as every request sends it. */
  get orderId(): string {
    return this.creditLoanId ?? '';
  }

  onInit(): void {
    if (this.isEdit) void this.getOrderRiskDetail();
  }

  onClose(): void {
    this.editorController?.onClose();
  }

  /** The editor of "进件信息", made the first time it is asked for; `startEditor` loads it. */
  get editor(): CustomerInfoController {
    this.editorController ??= new CustomerInfoController({ customerType: CustomerType.ORDER, id: this.orderId });
    return this.editorController;
  }

  /** Loads the editor once, when its tab is first shown (after the page has started). */
  startEditor(): void {
    if (this.editorStarted) return;
    this.editorStarted = true;
    this.editor.onInit();
  }

  /** Another tab: this page's editor starts again on its first section. */
  selectTab(n: number): void {
    if (n === this.topIndex) return;
    this.editorController?.setStepIndex(0);
    this.topIndex = n;
  }

  bt(button: ImproveBt): Promise<unknown> {
    return IncomingManagementBt.listItemActionButton(button, this.orderId);
  }

  async getOrderRiskDetail(): Promise<boolean> {
    const r = await fetchRecord(ApiWorkbenches.orderRiskDetail(this.orderId), ImproveOrderPreBean.fromMap);
    if (!r.ok) return false;
    runInAction(() => (this.preBean = r.data));
    return true;
  }

  async getValuationList(): Promise<boolean> {
    const r = await HttpAbility.getInit.send(ApiWorkbenches.orderValuationList(this.orderId));
    const accepted = r.ok && this.applyValuations(r.data);
    runInAction(() => (this.valuationFailed = !accepted));
    return accepted;
  }

  /** The valuations of an accepted answer; false when they cannot be read. */
  private applyValuations(answer: unknown): boolean {
    const data = isJsonObject(answer) ? answer : {};
    const list: ImproveOrderValuation[] = [];
    let raw: unknown[];
    try {
      raw = data.valuationData === undefined || data.valuationData === null ? [] : asList(data.valuationData);
      orderLog.log(`buttons: ${readButtons(data).length}`);
    } catch (e) {
      orderLog.log(`估值列表读取失败: ${String(e)}`);
      return false;
    }
    raw.forEach((v, i) => {
      try {
        const one = ImproveOrderValuation.fromJson(asObject(v, `valuationData[${i}]`));
        list.push(makeObservable(one, { isShow: observable }));
      } catch (e) {
        // One unreadable valuation does not hide the others.
        const id = isJsonObject(v) ? String(v.id ?? '') : '';
        orderLog.log(`估值 ${id} 跳过: ${String(e)}`);
      }
    });
    runInAction(() => (this.valuationList = list));
    return true;
  }

  /** Opens or closes one valuation's price table. */
  toggleValuation(v: ImproveOrderValuation): void {
    runInAction(() => (v.isShow = !v.isShow));
  }

  async getOrderBindCardDetail(): Promise<boolean> {
    const r = await fetchRecord(ApiWorkbenches.orderBindCardDetail(this.orderId), (data) => ({
      bean: ImproveOrderBindingBean.fromMap(asObject(data.bind_info, 'bind_info')),
      buttons: readButtons(data),
    }));
    if (!r.ok) {
      if (dataUnreadable(r)) runInAction(() => (this.bindingButtons = []));
      return false;
    }
    const { bean, buttons } = r.data;
    runInAction(() => {
      this.bindingBean = bean;
      this.bindingButtons = buttons;
    });
    return true;
  }

  /** The drawdown sections; only the latest request's answer is applied. */
  async getAttachInfo(): Promise<boolean> {
    const seq = ++this.attachSeq;
    const r = await fetchData(ApiWorkbenches.orderAttachments(this.orderId, '2'), readAttachSections);
    if (seq !== this.attachSeq) return false;
    if (!r.ok) {
      runInAction(() => (this.attachFailed = true));
      return false;
    }
    runInAction(() => (this.attachFailed = false));
    const sections = r.data;
    observeAttachSections(sections);
    runInAction(() => {
      this.attachList = sections;
      this.attachLoaded = true;
      this.identifyList = [];
      this.identifyKey = '';
    });
    orderLog.log(`支用资料 ${sections.length} 组`);
    return true;
  }

  /** "保存": accepted, every field's changes are cleared and "保存成功" shown; the page stays. */
  setAttachInfo(): Promise<boolean> {
    const data = this.attachList.map((s) => s.toJson());
    return DefaultDialog.withLoading(async () => {
      const r = await HttpAbility.getInit.send(ApiWorkbenches.ordersaveAttachmentsSave(this.orderId, data));
      if (!r.ok) return false;
      runInAction(() => {
        for (const s of this.attachList) s.clean();
      });
      showToast(SAVED);
      return true;
    });
  }

  /** Source 1 takes one photo; any other picks up to the field's limit, uploaded side by side. */
  orderDataSelectImage(field: CustomersDetailsInfoItemBean, source: number, rowKey: string): Promise<void> {
    return selectFilesForField(field, source, (f) => this._uploadImage(f, field, rowKey));
  }

  /** One file into a field, under its own loading dialog; a recognition field opens its panel. */
  async _uploadImage(file: PickedFile, field: CustomersDetailsInfoItemBean, rowKey: string): Promise<void> {
    if (!(await uploadIntoField(this, file, field, rowKey))) return;
    if (field.isOcr) {
      const items = field.extend ?? [];
      orderLog.log(`识别 ${field.name ?? ''}: ${items.map((i) => i.name ?? '').join(',')} (${items.length}项)`);
    }
    orderLog.log(`上传 ${field.name ?? ''}: ${fileList(field.val).length}个文件`);
  }
}
