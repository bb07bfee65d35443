import { makeAutoObservable } from 'mobx';

import { OcrCardBean, OcrResultItemBean } from '@/models/OcrCardBean';
import { debug } from '@/platform/log';
import type { OverlayHandle } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { ApiWorkbenches } from '@/services/api';
import { HttpAbility } from '@/services/http';
import { DefaultDialog } from '@/widgets/dialogs';
import { formatDate } from '@/widgets/pickers/dateText';
import { pickPicture, type PictureSource, type RecognisedUpload, uploadWithRecognition } from '@/widgets/upload';

/** The driving licence's upload slot. */
export const LICENCE_SLOT = 'A001-1';
/** What the register-date box shows until a date is known. */
export const DATE_HINT = '上传行驶证并自动识别';
export const INCOMPLETE = '内容不完整';
export const NOT_RECOGNISED = '认证识别失败';
export const REVALUED = '估值成功，请进入详情查看';
const UNREADABLE = '上传失败: 服务端json格式有误';

/** The four licence items the dialog edits, with their row captions. */
export const VEHICLE_ROWS = [
  { name: 'plate_number', label: '车牌号' },
  { name: 'vin', label: '车架号' },
  { name: 'register_date', label: '注册日期' },
  { name: 'mileage', label: '行驶里程(公里)' },
] as const;

type VehicleItem = (typeof VEHICLE_ROWS)[number]['name'];

/** Items whose recognised value fills a field; it must be text. */
const FILLING: readonly string[] = ['plate_number', 'vin', 'register_date'];

/** Absent, null and empty text are empty; any other value counts as given. */
export const isEmptyValue = (v: unknown) => v === undefined || v === null || v === '';

/**
 * The revaluation dialog's state, made afresh at each opening: the licence picture and
 * its recognised items, the three fields, the register date and the submit colour.
 */
export class RevaluationForm {
  /** Plate number. */
  one = '';
  /** VIN. */
  two = '';
  registerDate = DATE_HINT;
  /** Mileage in kilometres. */
  four = '';
  ocrCardBean = new OcrCardBean();
  /** Raised to redraw the dialog. */
  isflag = 0;
  /** Whether "车辆估值" is orange; it takes taps either way. */
  canSubmit = false;

  /** The dialog showing this form; a successful revaluation closes it, and only it. */
  dialog: OverlayHandle<void> | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { dialog: false });
  }

  setOne(text: string): void {
    this.one = text;
    this.updateSubmitButtonState();
  }

  setTwo(text: string): void {
    this.two = text;
    this.updateSubmitButtonState();
  }

  setFour(text: string): void {
    this.four = text;
    this.updateSubmitButtonState();
  }

  setRegisterDate(date: Date): void {
    this.registerDate = formatDate(date, 'yyyy-MM-dd');
    this.updateSubmitButtonState();
    this.isflag += 1;
  }

  /** Orange exactly when every field has content and a licence picture is there. */
  updateSubmitButtonState(): void {
    this.canSubmit =
      this.one !== '' &&
      this.two !== '' &&
      this.four !== '' &&
      this.registerDate !== '' &&
      this.registerDate !== DATE_HINT &&
      this.ocrCardBean.frontImg !== '';
  }

  /**
   * Takes a recognised licence: its items replace the recognised list and fill the plate,
   * the VIN and the date. An answer whose plate, VIN or date is not text is refused whole,
   * so no field is half filled. Whether it was taken.
   */
  applyRecognition(upload: RecognisedUpload): boolean {
    const bad = upload.items.find(
      (i) => FILLING.includes(i.name ?? '') && !isEmptyValue(i.val) && typeof i.val !== 'string',
    );
    if (bad) {
      debug.warn(`行驶证识别结果有误: ${bad.name ?? ''}`);
      showToast(UNREADABLE);
      return false;
    }
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    this.ocrCardBean.ocrResult.frontList = upload.items.map((i) => new OcrResultItemBean(i.label, i.name, i.val));
    for (const item of this.ocrCardBean.ocrResult.frontList) {
      if (item.name === 'plate_number') this.one = text(item.val);
      else if (item.name === 'vin') this.two = text(item.val);
      else if (item.name === 'register_date') this.registerDate = text(item.val);
    }
    this.ocrCardBean.frontImg = upload.url;
    this.updateSubmitButtonState();
    this.isflag += 1;
    return true;
  }

  /** A picture from the camera or the gallery, uploaded into the licence slot and read. */
  async valuationSelectImage(source: PictureSource): Promise<void> {
    const file = await pickPicture(source);
    if (file) await this.againUploadDialog(file);
  }

  async againUploadDialog(file: Parameters<typeof uploadWithRecognition>[0]): Promise<void> {
    const upload = await uploadWithRecognition(file, LICENCE_SLOT, { failureText: NOT_RECOGNISED });
    if (upload) this.applyRecognition(upload);
  }

  private value(name: VehicleItem): string {
    if (name === 'plate_number') return this.one;
    if (name === 'vin') return this.two;
    if (name === 'register_date') return this.registerDate;
    return this.four;
  }

  /**
   * The recognised list with the dialog's values in the four licence items; an item the
   * back-end did not recognise is added with its row caption, so what the agent entered is
   * what is sent.
   */
  copyValues(): void {
    const list = this.ocrCardBean.ocrResult.frontList;
    for (const row of VEHICLE_ROWS) {
      const item = list.find((i) => i.name === row.name);
      if (item) item.val = this.value(row.name);
      else list.push(new OcrResultItemBean(row.label, row.name, this.value(row.name)));
    }
  }

  /**
   * "车辆估值": with every value given, sends the licence and the items under the loading
   * dialog (back key blocked). When the back-end takes it, the dialog closes by its handle
   * after the loading dialog. Resolves true then.
   */
  async _reValuation(orderId: string): Promise<boolean> {
    if (!this.canSubmit) {
      showToast(INCOMPLETE);
      return false;
    }
    this.copyValues();
    if (this.ocrCardBean.ocrResult.frontList.some((i) => isEmptyValue(i.val))) {
      showToast(INCOMPLETE);
      return false;
    }
    const r = await DefaultDialog.withLoading(() =>
      HttpAbility.getInit.send(
        ApiWorkbenches.reValuation(orderId, this.ocrCardBean.frontImg, this.ocrCardBean.ocrResult.toJson()),
      ),
    );
    if (!r.ok) return false;
    showToast(REVALUED);
    this.dialog?.close();
    return true;
  }
}
