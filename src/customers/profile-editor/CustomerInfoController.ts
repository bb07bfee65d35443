import { action, makeObservable, observable, runInAction } from 'mobx';

import { CustomerDetailsAuthenticationController, SAVE_FAILED } from '@/customers/idcard';
import {
  type CustomersDetailsAttachBean,
  type CustomersDetailsInfoBean,
  type CustomersDetailsInfoItemBean,
  LOAN_AMOUNT_FIELD,
  readAttachSections,
  readFormSections,
  readSelectItems,
  type SelectItemBean,
} from '@/customers/profile';
import contactsIcon from '@/image/my/customer_contacts.png';
import foundationIcon from '@/image/my/customer_foundation.png';
import receiveIcon from '@/image/my/customer_receive.png';
import spouseIcon from '@/image/my/customer_spouse.png';
import { isJsonNumber, numberText } from '@/models/json';
import type { OcrResultItemBean } from '@/models/OcrCardBean';
import { deviceLog } from '@/platform/log';
import type { PickedFile } from '@/platform/native/media';
import { showToast } from '@/platform/toast';
import { Api, type ApiBean, ApiWorkbenches } from '@/services/api';
import { fetchData, HttpAbility, logChannel, type Outcome, readOutcome } from '@/services/http';
import { DefaultDialog } from '@/widgets/dialogs';

import { fileList, selectFilesForField, uploadIntoField } from './fieldUpload';
import { observeAttachSections, observeSections } from './observe';
import {
  addressValues,
  amountDisplay,
  industryValues,
  marriageDisplay,
  marriageSlots,
  MISSING_MARRIAGE_SECTIONS,
  priceSectionOf,
  type RegionChoice,
} from './rules';

/** The editor's mode; only ORDER changes the requests. */
export const CustomerType = { ADD: 'ADD', LOOK: 'LOOK', ORDER: 'ORDER' } as const;
export type CustomerType = (typeof CustomerType)[keyof typeof CustomerType];

/** "CustomerType.ADD" and so on. */
export const customerTypeText = (t: CustomerType): string => `CustomerType.${t}`;

/** The tab names the editor gives a meaning; any other name shows the identity-card form. */
export const PERSONAL_TAB = '个人信息';
export const VEHICLE_TAB = '车辆信息';
export const ATTACHMENT_TAB = '附件信息';

export const NEXT_STEP = 'next_step';
export const SAVE = 'save';
export type SubmitType = typeof NEXT_STEP | typeof SAVE;

export const CREATION_FAILED = '用户创建失败';
export const SAVED = '保存成功';
export const NO_OPTIONS = '暂无可选内容';

const editorLog = logChannel(deviceLog.log);
export const captureEditorLog = editorLog.capture;
export const resetEditorLog = editorLog.reset;

/** Which of the full save's three parts the back-end accepted. */
export interface FullSaveOutcome {
  info: boolean;
  card: boolean;
  attach: boolean;
}

/** What the agent is told when a full save left something unsaved; undefined when all went. */
export function unsavedText(o: FullSaveOutcome): string | undefined {
  const parts = [
    [o.info, PERSONAL_TAB],
    [o.card, VEHICLE_TAB],
    [o.attach, ATTACHMENT_TAB],
  ] as const;
  const left = parts.filter(([ok]) => !ok).map(([, name]) => name);
  return left.length === 0 ? undefined : `${left.join('、')}未保存`;
}

type IdentityOutcome = 'saved' | 'refused' | 'notCreated';

/**
 * The profile editor's state: the loaded form and attachment form, the mode's requests, the
 * step flow and the save chains. One per host page, living as long as the page (see
 * `useCustomerInfoController`), so the host's own tab switches keep the form and its edits.
 */
export class CustomerInfoController {
  readonly customerType: CustomerType;
  /** Customer id (ADD, LOOK) or credit_loan_id (ORDER); ADD replaces it with the new customer's. */
  id: string;
  stepIndex = 0;
  /** The editor's tab names, set by the editor view. */
  tabs: readonly string[] = [];
  formSteps: CustomersDetailsInfoBean[] = [];
  cardSteps: CustomersDetailsInfoBean[] = [];
  arrayList: CustomersDetailsAttachBean[] = [];
  /** An answer was accepted, so empty lists mean an empty form, not one still loading. */
  formLoaded = false;
  attachLoaded = false;
  priceSection?: CustomersDetailsInfoBean = undefined;
  applyPrice = '';
  identifyList: OcrResultItemBean[] = [];
  identifyKey = '';
  /** The identity-card form of the ADD mode's first tab; it lives as long as this controller. */
  readonly idcard = new CustomerDetailsAuthenticationController();

  private attachSeq = 0;

  constructor(init: { customerType?: CustomerType; id?: string } = {}) {
    this.customerType = init.customerType ?? CustomerType.LOOK;
    this.id = init.id ?? '';
    makeObservable<CustomerInfoController, 'setAttach'>(this, {
      id: observable,
      stepIndex: observable,
      tabs: observable.ref,
      formSteps: observable.ref,
      cardSteps: observable.ref,
      arrayList: observable.ref,
      formLoaded: observable,
      attachLoaded: observable,
      priceSection: observable.ref,
      applyPrice: observable,
      identifyList: observable.ref,
      identifyKey: observable,
      setStepIndex: action,
      setTabs: action,
      nextTab: action,
      backTab: action,
      typed: action,
      choose: action,
      chooseAddress: action,
      chooseIndustry: action,
      setAttach: action,
    });
  }

  get isOrder(): boolean {
    return this.customerType === CustomerType.ORDER;
  }

  onInit(): void {
    void this.getUserInfo();
    void this.getAttachInfo();
  }

  onClose(): void {
    this.idcard.onClose();
  }

  // Requests of the mode.

  private request(add: () => ApiBean, order: () => ApiBean): Promise<Outcome> {
    return HttpAbility.getInit.send(this.isOrder ? order() : add());
  }

  /** Loads the form once; false when it was not accepted or could not be read (nothing changes). */
  async getUserInfo(): Promise<boolean> {
    const asked = await this.request(
      () => ApiWorkbenches.customerFormFields(this.id),
      () => ApiWorkbenches.orderDetail(this.id),
    );
    const r = readOutcome(asked, readFormSections, '表单');
    if (!r.ok) return false;
    const sections = r.data;
    observeSections(sections);
    runInAction(() => {
      this.formSteps = [...this.formSteps, ...sections.filter((s) => !s.isVehicle)];
      this.cardSteps = [...this.cardSteps, ...sections.filter((s) => s.isVehicle)];
      this.priceSection = priceSectionOf(this.formSteps);
      const amount = this.formSteps.flatMap((s) => s.controls).find((f) => f.name === LOAN_AMOUNT_FIELD);
      if (amount) this.applyPrice = textOf(amount.val);
      this.formLoaded = true;
    });
    return true;
  }

  /**
   * Loads the attachment form. Only the latest request's answer is applied, and what was
   * uploaded or removed but not yet saved moves over to the field of the same name.
   */
  async getAttachInfo(): Promise<boolean> {
    const seq = ++this.attachSeq;
    const asked = await this.request(
      () => ApiWorkbenches.customerAttachments(this.id),
      () => ApiWorkbenches.orderAttachments(this.id, '1'),
    );
    const r = readOutcome(asked, readAttachSections, '附件表单');
    if (seq !== this.attachSeq || !r.ok) return false;
    const sections = r.data;
    carryOver(this.arrayList, sections);
    observeAttachSections(sections);
    this.setAttach(sections);
    return true;
  }

  private setAttach(sections: CustomersDetailsAttachBean[]): void {
    this.arrayList = sections;
    this.attachLoaded = true;
  }

  private async save(sections: readonly CustomersDetailsInfoBean[], submitType: SubmitType): Promise<boolean> {
    const data = sections.map((s) => s.toJson());
    const r = await DefaultDialog.withLoading(
      this.request(
        () => ApiWorkbenches.customerSaveform(this.id, data, submitType),
        () => ApiWorkbenches.orderDetailSave(this.id, data, submitType),
      ),
    );
    return r.ok;
  }

  /** Saves every personal section, hidden ones included; no message of its own. */
  setUserInfo(submitType: SubmitType): Promise<boolean> {
    return this.save(this.formSteps, submitType);
  }

  /** Saves every vehicle section; no message of its own. */
  setCardInfo(submitType: SubmitType): Promise<boolean> {
    return this.save(this.cardSteps, submitType);
  }

  /** Saves the attachment changes; accepted, they are cleared and "保存成功" is shown. */
  async setAttachInfo(): Promise<boolean> {
    const data = this.arrayList.map((s) => s.toJson());
    return DefaultDialog.withLoading(async () => {
      const r = await this.request(
        () => ApiWorkbenches.customerSaveAttachments(this.id, data),
        () => ApiWorkbenches.ordersaveAttachmentsSave(this.id, data),
      );
      if (!r.ok) return false;
      runInAction(() => {
        for (const s of this.arrayList) s.clean();
      });
      showToast(SAVED);
      return true;
    });
  }

  /** Reloads a select field's options with the amount as filter; false leaves them. */
  async getBottomSheetList(field: CustomersDetailsInfoItemBean): Promise<boolean> {
    const r = await fetchData(Api.getDict(field.name ?? '', { filter_contion: this.applyPrice }), readSelectItems);
    if (!r.ok) return false;
    const items = r.data;
    runInAction(() => (field.list = items));
    return true;
  }

  getInfoImage(sectionName: string): string {
    if (sectionName === '基础信息') return foundationIcon;
    if (sectionName === '配偶信息') return spouseIcon;
    if (sectionName === '联系人信息') return contactsIcon;
    return receiveIcon;
  }

  // Edits from the field views.

  /** A keystroke in an input field; the amount field also drives the large-loan section. */
  typed(field: CustomersDetailsInfoItemBean, text: string): void {
    field.val = text;
    field.input_value = text;
    if (field.name !== LOAN_AMOUNT_FIELD) return;
    this.applyPrice = text;
    const shown = amountDisplay(text);
    if (this.priceSection && shown !== undefined) this.priceSection.isDisplay = shown;
  }

  /** An option chosen in a select field; the marital status also drives three sections. */
  choose(field: CustomersDetailsInfoItemBean, option: SelectItemBean): void {
    field.val = option.text;
    field.input_value = option.value;
    if (field.name !== 'marriage_status') return;
    const slots = marriageSlots(this.formSteps);
    if (!slots) {
      editorLog.log(MISSING_MARRIAGE_SECTIONS);
      return;
    }
    const shown = marriageDisplay(option.text);
    slots.A002.isDisplay = shown.A002;
    slots.A003.isDisplay = shown.A003;
    slots.A006.isDisplay = shown.A006;
  }

  chooseAddress(field: CustomersDetailsInfoItemBean, choice: RegionChoice): void {
    const v = addressValues(choice);
    field.val = v.val;
    field.input_value = v.input_value;
  }

  chooseIndustry(field: CustomersDetailsInfoItemBean, path: readonly { name?: string; id?: number }[]): void {
    const v = industryValues(path);
    field.val = v.val;
    field.input_value = v.input_value;
  }

  // Step flow.

  setTabs(tabs: readonly string[]): void {
    if (tabs.length === this.tabs.length && tabs.every((t, i) => t === this.tabs[i])) return;
    this.tabs = [...tabs];
  }

  setStepIndex(i: number): void {
    this.stepIndex = i;
  }

  get currentTab(): string {
    return this.tabs[this.stepIndex] ?? '';
  }

  nextTab(): void {
    if (this.stepIndex < this.tabs.length - 1) this.stepIndex++;
  }

  backTab(): void {
    if (this.stepIndex > 0) this.stepIndex--;
  }

  /**
   * The identity-card save. A customer is created only in ADD mode; while none exists an
   * answer of "0" or without an id is a failed creation, and an id already set is kept.
   */
  private async saveIdentity(): Promise<IdentityOutcome> {
    if (this.customerType !== CustomerType.ADD) {
      // Only the wizard creates customers; without an id there is nothing to save to.
      if (this.id === '') editorLog.log('无客户编号，未保存');
      return this.id === '' ? 'notCreated' : 'saved';
    }
    this.idcard.focusManager.unF();
    this.idcard.setCustomerId(this.id);
    const r = await this.idcard.getOrderList();
    if (r === SAVE_FAILED) return 'refused';
    if (r === '' || r === '0') return this.id === '' ? 'notCreated' : 'saved';
    runInAction(() => (this.id = r));
    this.idcard.setCustomerId(r);
    // The new customer's attachment form, before anything is uploaded into it.
    await this.getAttachInfo();
    return 'saved';
  }

  /** "下一步" on the identity tab. */
  async saveAuth(submitType: SubmitType): Promise<boolean> {
    const outcome = await this.saveIdentity();
    if (outcome === 'notCreated' && this.customerType === CustomerType.ADD) showToast(CREATION_FAILED);
    if (outcome !== 'saved') return false;
    if (submitType === NEXT_STEP) this.nextTab();
    return true;
  }

  /** Creates the customer first when there is none yet; false (with the toast) when that failed. */
  private async ensureCustomer(): Promise<boolean> {
    if (this.id !== '') return true;
    const outcome = await this.saveIdentity();
    if (outcome === 'saved') return true;
    if (this.customerType === CustomerType.ADD) showToast(CREATION_FAILED);
    return false;
  }

  /** "保存并下一步", and the personal part of the full save. */
  async saveInfo(submitType: SubmitType): Promise<boolean> {
    if (!(await this.ensureCustomer())) return false;
    const ok = await this.setUserInfo(submitType);
    if (ok && submitType === NEXT_STEP) this.nextTab();
    return ok;
  }

  /** "下一步" on the vehicle tab, and the vehicle part of the full save. */
  async saveCard(submitType: SubmitType): Promise<boolean> {
    if (!(await this.ensureCustomer())) return false;
    const ok = await this.setCardInfo(submitType);
    if (ok && submitType === NEXT_STEP) {
      showToast(SAVED);
      this.nextTab();
    }
    return ok;
  }

  /**
   * The floating button's and "保存"'s save: personal, vehicle and attachments one after
   * another, each whatever the one before gave. Says what was not saved.
   */
  async fullSave(): Promise<FullSaveOutcome> {
    const none = { info: false, card: false, attach: false };
    if (!(await this.ensureCustomer())) return none;
    const info = await this.saveInfo(SAVE);
    const card = await this.saveCard(SAVE);
    const attach = await this.setAttachInfo();
    const outcome = { info, card, attach };
    const left = unsavedText(outcome);
    if (left) showToast(left);
    return outcome;
  }

  // Uploads for the attachment grid.

  /** Source 1 takes one photo; any other picks up to the field's limit, uploaded side by side. */
  orderDataSelectFile(field: CustomersDetailsInfoItemBean, source: number, rowKey: string): Promise<void> {
    return selectFilesForField(field, source, (f) => this._uploadImage(f, field, rowKey));
  }

  /** One file into an attachment field; a recognition slot opens its review panel under the row. */
  _uploadImage(file: PickedFile, field: CustomersDetailsInfoItemBean, rowKey: string): Promise<boolean> {
    return uploadIntoField(this, file, field, rowKey);
  }
}

/** A field's shown value as text; absent is empty. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (isJsonNumber(v)) return numberText(v);
  return typeof v === 'boolean' ? String(v) : JSON.stringify(v);
}

/** Unsaved uploads and removals of the old form, moved to the new form's field of the same name. */
function carryOver(old: readonly CustomersDetailsAttachBean[], fresh: readonly CustomersDetailsAttachBean[]): void {
  const pending = new Map<string, CustomersDetailsInfoItemBean>();
  for (const s of old)
    for (const row of s.controls)
      for (const f of row) if (f.name && (f.add.length > 0 || f.delet.length > 0)) pending.set(f.name, f);
  if (pending.size === 0) return;
  for (const s of fresh)
    for (const row of s.controls)
      for (const f of row) {
        const was = f.name ? pending.get(f.name) : undefined;
        if (!was) continue;
        f.add = [...was.add];
        f.delet = [...was.delet];
        const files = fileList(f.val).filter((u) => !was.delet.includes(u));
        f.val = [...files, ...was.add.filter((u) => !files.includes(u))];
        if (was.isOcr && was.extend.length > 0) f.extend = was.extend;
      }
}
