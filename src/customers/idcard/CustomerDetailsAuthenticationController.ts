import dayjs from 'dayjs';
import { makeAutoObservable } from 'mobx';

import { isJsonNumber, isJsonObject, numberText } from '@/models/json';
import { OcrCardBean, OcrResultItemBean } from '@/models/OcrCardBean';
import { deviceLog } from '@/platform/log';
import type { PickedFile } from '@/platform/native/media';
import { ApiWorkbenches } from '@/services/api';
import { HttpAbility, logChannel } from '@/services/http';
import { FocusManagerUtil } from '@/services/utils';
import { TextController } from '@/services/utils/TextController';
import { DefaultDialog } from '@/widgets/dialogs';
import { ID_CARD_SIDE_CODES } from '@/widgets/idcard';
import { pickPicture, type PictureSource, uploadWithRecognition } from '@/widgets/upload';

/** The grey hint of a line until something is recognised or typed. */
export const AUTO_HINT = '上传后自动识别';
export const PHONE_HINT = '请输入手机号';

/** What the save gives when it was not accepted. */
export const SAVE_FAILED = 'error';

export type IdCardPart = 'front' | 'back' | 'findm';

const idcardLog = logChannel(deviceLog.log);
export const captureIdcardLog = idcardLog.capture;
export const resetIdcardLog = idcardLog.reset;

/** A recognised or received value as the text an input shows; absent is empty. */
export function valueText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (isJsonNumber(v)) return numberText(v);
  if (typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

const day = (d: Date) => dayjs(d).format('YYYY-MM-DD');

/**
 * The identity-card form's state: both pictures, the recognised items that the save sends,
 * and the six lines the agent checks and corrects. One host page holds one.
 */
export class CustomerDetailsAuthenticationController {
  cardBean = new OcrCardBean();
  /** Empty asks the back-end to create the customer. */
  customerId = '';
  focusManager = new FocusManagerUtil();

  nameItem = new OcrResultItemBean('客户姓名', undefined, AUTO_HINT);
  numberItem = new OcrResultItemBean('身份证号', undefined, AUTO_HINT);
  validityItem = new OcrResultItemBean('有效期', undefined, AUTO_HINT);
  phoneItem = new OcrResultItemBean('手机号', undefined, PHONE_HINT);
  addressItem = new OcrResultItemBean('户籍地址', undefined, AUTO_HINT);
  issuerItem = new OcrResultItemBean('签发机关', undefined, AUTO_HINT);

  nameController = new TextController();
  numberController = new TextController();
  addressController = new TextController();
  issuerController = new TextController();
  /** The phone line keeps its own text, so a host that rebuilds the form shows what was typed. */
  phoneController = new TextController();

  startDate = '';
  endDate = '';

  /** Bumped to redraw one part of the form. */
  redraws: Record<IdCardPart, number> = { front: 0, back: 0, findm: 0 };

  constructor() {
    makeAutoObservable(this, {
      cardBean: false,
      focusManager: false,
      nameItem: false,
      numberItem: false,
      validityItem: false,
      phoneItem: false,
      addressItem: false,
      issuerItem: false,
      nameController: false,
      numberController: false,
      addressController: false,
      issuerController: false,
      phoneController: false,
    });
  }

  update(...parts: IdCardPart[]): void {
    for (const p of parts) this.redraws[p]++;
  }

  /** A line's typed text becomes its value. */
  typed(line: 'name' | 'number' | 'phone' | 'address' | 'issuer', text: string): void {
    const lines: Record<typeof line, [TextController, OcrResultItemBean]> = {
      name: [this.nameController, this.nameItem],
      number: [this.numberController, this.numberItem],
      phone: [this.phoneController, this.phoneItem],
      address: [this.addressController, this.addressItem],
      issuer: [this.issuerController, this.issuerItem],
    };
    const [controller, item] = lines[line];
    this.fill(controller, item, text);
    this.update('findm');
  }

  attachmentTakePhoto(code: string): Promise<void> {
    return this.takeFrom('camera', code);
  }

  attachmentPickMultiImage(code: string): Promise<void> {
    return this.takeFrom('gallery', code);
  }

  private async takeFrom(source: PictureSource, code: string): Promise<void> {
    const file = await pickPicture(source);
    if (file) await this._uploadImage(file, code);
  }

  /** Uploads one side; a picture the back-end cannot read changes nothing. */
  async _uploadImage(file: PickedFile, code: string): Promise<void> {
    const answer = await uploadWithRecognition(file, code);
    if (!answer) return;
    this.applyRecognition(code, answer.url, answer.items);
  }

  applyRecognition(code: string, url: string, items: OcrResultItemBean[]): void {
    const result = this.cardBean.ocrResult;
    if (code === ID_CARD_SIDE_CODES.front) {
      result.frontList = items;
      for (const item of items) {
        const text = valueText(item.val);
        if (item.name === 'name') this.fill(this.nameController, this.nameItem, text);
        else if (item.name === 'num') this.fill(this.numberController, this.numberItem, text);
        else if (item.name === 'address') this.fill(this.addressController, this.addressItem, text);
      }
      this.cardBean.frontImg = url;
      this.update('front', 'findm');
      return;
    }
    result.backList = items;
    for (const item of items) {
      if (item.name === 'start_date') this.startDate = valueText(item.val);
      else if (item.name === 'end_date') this.endDate = valueText(item.val);
      else if (item.name === 'issue') this.issuerController.set(valueText(item.val));
    }
    this.validityItem.val = `${this.startDate}-${this.endDate}`;
    this.cardBean.backImg = url;
    this.update('back', 'findm');
  }

  private fill(controller: TextController, item: OcrResultItemBean, text: string): void {
    controller.set(text);
    item.val = text;
  }

  /** The two date sheets; whatever was chosen or cancelled, the line shows start "-" end. */
  async pickValidity(): Promise<void> {
    this.focusManager.unF();
    const start = await DefaultDialog.showDateTimePickerBottomSheet('选择开始有效期');
    if (start) {
      this.setStartDate(day(start));
      const end = await DefaultDialog.showDateTimePickerBottomSheet('选择结束有效期');
      if (end) this.setEndDate(day(end));
    }
    this.validityItem.val = `${this.startDate}-${this.endDate}`;
    this.update('findm');
  }

  setStartDate(d: string): void {
    this.startDate = d;
  }

  setEndDate(d: string): void {
    this.endDate = d;
  }

  /** The phone as typed, or undefined while the line still shows its hint. */
  get typedPhone(): string | undefined {
    const v = this.phoneItem.val;
    return v === PHONE_HINT ? undefined : valueText(v);
  }

  /**
   * Brings the recognised items up to date from the form. A phone or an issuer that was
   * entered is added when no recognised item carries it, so it is never dropped.
   */
  syncItems(): void {
    const { frontList, backList } = this.cardBean.ocrResult;
    const phone = this.typedPhone;
    for (const item of frontList) {
      if (item.name === 'name') item.val = this.nameController.text;
      else if (item.name === 'num') item.val = this.numberController.text;
      else if (item.name === 'address') item.val = this.addressController.text;
      else if (item.name === 'phone' && phone !== undefined) item.val = phone;
    }
    if (phone && !frontList.some((i) => i.name === 'phone')) {
      frontList.push(new OcrResultItemBean('手机号', 'phone', phone));
    }
    for (const item of backList) {
      if (item.name === 'start_date') item.val = this.startDate;
      else if (item.name === 'end_date') item.val = this.endDate;
      else if (item.name === 'issue') item.val = this.issuerController.text;
    }
    const issuer = this.issuerController.text;
    if (issuer && !backList.some((i) => i.name === 'issue')) {
      backList.push(new OcrResultItemBean('签发机关', 'issue', issuer));
    }
  }

  /** The save: the customer's id as text, or "error" when it was not accepted. */
  async getOrderList(): Promise<string> {
    this.syncItems();
    const { frontImg, backImg, ocrResult } = this.cardBean;
    const items = [...ocrResult.frontList, ...ocrResult.backList];
    // Names only: the customer's name, number, address and phone stay out of the log.
    idcardLog.log(
      `身份证保存 front_img: ${frontImg}, back_img: ${backImg}, ocr_result: [${items.map((i) => i.name ?? '?').join(', ')}]`,
    );
    const r = await DefaultDialog.withLoading(
      HttpAbility.getInit.send(ApiWorkbenches.customerSaveIdcard(this.customerId, items, backImg, frontImg)),
    );
    if (!r.ok) return SAVE_FAILED;
    return valueText(isJsonObject(r.data) ? r.data.customer_id : undefined);
  }

  /** What "修改信息" hands back: the name and the phone, each only once it is more than its hint. */
  resultMap(): Record<string, string> {
    const out: Record<string, string> = {};
    if (this.nameItem.val !== AUTO_HINT) out.name = valueText(this.nameItem.val);
    if (this.phoneItem.val !== PHONE_HINT) out.phone = valueText(this.phoneItem.val);
    return out;
  }

  setCustomerId(id: string): void {
    this.customerId = id;
  }

  onClose(): void {
    for (const c of [
      this.nameController,
      this.numberController,
      this.addressController,
      this.issuerController,
      this.phoneController,
    ])
      c.clear();
    this.focusManager.dispose();
  }
}
