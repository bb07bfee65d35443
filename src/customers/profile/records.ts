import { BaseModel } from '@/models/BaseModel';
import type { JsonObject } from '@/models/json';
import { OcrResultItemBean } from '@/models/OcrCardBean';
import { asList, asObject, optAny, optInt, optList, optRecords, optText, reqText } from '@/models/readers';

/** The section that goes to the vehicle tab; every other section holds personal information. */
export const VEHICLE_SECTION = '车辆信息';
/** Codes inside "sectionType" shown only for a married customer. */
export const MARRIED_CODES = ['A002', 'A003', 'A006'] as const;
/** Code inside "sectionType" shown only above the loan amount limit. */
export const LARGE_LOAN_CODE = 'A007';
/** The field holding the loan amount, and the one holding the marital status. */
export const LOAN_AMOUNT_FIELD = 'apply_price';
export const MARRIAGE_FIELD = 'marriage_status';

/** One option of a select field: the submitted code as received and its label. */
export class SelectItemBean extends BaseModel<SelectItemBean> {
  /** Any JSON value, unchanged: a number stays a number. */
  value?: unknown;
  text: string;

  constructor(text: string, value?: unknown) {
    super();
    this.text = text;
    this.value = value;
  }

  static fromJson(o: JsonObject): SelectItemBean {
    return new SelectItemBean(reqText(o, 'text'), optAny(o, 'value'));
  }
}

/** One field of a form section or of an attachment row. */
export class CustomersDetailsInfoItemBean extends BaseModel<CustomersDetailsInfoItemBean> {
  label?: string;
  /** The field's key; for an attachment field also its upload slot ("fileCode"). */
  name?: string;
  /** "input", "select", "bottomSheet", "address", "multiple_level_select"; others are not shown. */
  type?: string;
  placeholder?: string;
  rule_type?: string;
  change_event?: string;
  /** Shown value, as received: text for form fields, the file addresses for attachments. */
  val?: unknown;
  /** Submitted value, as received. */
  input_value?: unknown;
  show_level?: number;
  max_num?: number;
  /** 1: the back-end reads this attachment's pictures. */
  is_ocr = 2;
  /** Recognised text of the last recognised picture. */
  extend: OcrResultItemBean[] = [];
  list: SelectItemBean[] = [];
  /** Addresses uploaded since the last accepted attachment save. */
  add: string[] = [];
  /** Addresses removed since the last accepted attachment save. */
  delet: string[] = [];

  static fromJson(o: JsonObject): CustomersDetailsInfoItemBean {
    const b = new CustomersDetailsInfoItemBean();
    b.label = optText(o, 'label');
    b.name = optText(o, 'name');
    b.type = optText(o, 'type');
    b.placeholder = optText(o, 'placeholder');
    b.rule_type = optText(o, 'rule_type');
    b.change_event = optText(o, 'change_event');
    b.val = optAny(o, 'val');
    b.input_value = optAny(o, 'input_value');
    b.show_level = optInt(o, 'show_level');
    b.max_num = optInt(o, 'max_num');
    b.is_ocr = optInt(o, 'is_ocr') ?? 2;
    b.extend = optRecords(o, 'extend', OcrResultItemBean.fromMap) ?? [];
    b.list = optRecords(o, 'list', SelectItemBean.fromJson) ?? [];
    return b;
  }

  get isOcr(): boolean {
    return this.is_ocr === 1;
  }

  /** The four keys a form save sends, values as they stand. */
  override toJson(): { name: string | null; val: unknown; input_value: unknown; label: string | null } {
    return {
      name: this.name ?? null,
      val: this.val ?? null,
      input_value: this.input_value ?? null,
      label: this.label ?? null,
    };
  }

  /** What an attachment save sends: the changes, and the recognised text of a recognition slot. */
  toAttachJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { name: this.name ?? null, delet: [...this.delet], add: [...this.add] };
    if (this.isOcr) out.extend = this.extend.map((i) => i.toJson());
    return out;
  }

  clean(): void {
    this.add = [];
    this.delet = [];
  }
}

/** One section of the profile form. */
export class CustomersDetailsInfoBean extends BaseModel<CustomersDetailsInfoBean> {
  sectionName: string;
  /** One code or several; the codes are found by a substring test. */
  sectionType: string;
  /** 1 shows the section; a hidden section is still saved. */
  isDisplay = 1;
  controls: CustomersDetailsInfoItemBean[] = [];

  constructor(sectionName: string, sectionType: string) {
    super();
    this.sectionName = sectionName;
    this.sectionType = sectionType;
  }

  static fromJson(o: JsonObject): CustomersDetailsInfoBean {
    const b = new CustomersDetailsInfoBean(reqText(o, 'sectionName'), reqText(o, 'sectionType'));
    b.isDisplay = optInt(o, 'isDisplay') ?? 1;
    b.controls = optRecords(o, 'controls', CustomersDetailsInfoItemBean.fromJson) ?? [];
    return b;
  }

  get isVehicle(): boolean {
    return this.sectionName === VEHICLE_SECTION;
  }

  get isShown(): boolean {
    return this.isDisplay === 1;
  }

  hasCode(code: string): boolean {
    return this.sectionType.includes(code);
  }

  override toJson(): Record<string, unknown> {
    return {
      sectionName: this.sectionName,
      sectionType: this.sectionType,
      isDisplay: this.isDisplay,
      controls: this.controls.map((c) => c.toJson()),
    };
  }
}

/** One section of the attachment form: rows of upload slots. */
export class CustomersDetailsAttachBean extends BaseModel<CustomersDetailsAttachBean> {
  sectionName: string;
  sectionType: string;
  controls: CustomersDetailsInfoItemBean[][] = [];

  constructor(sectionName: string, sectionType: string) {
    super();
    this.sectionName = sectionName;
    this.sectionType = sectionType;
  }

  static fromJson(o: JsonObject): CustomersDetailsAttachBean {
    const b = new CustomersDetailsAttachBean(reqText(o, 'sectionName'), reqText(o, 'sectionType'));
    b.controls =
      optList(o, 'controls', (row, r) =>
        asList(row, `controls[${r}]`).map((f, i) =>
          CustomersDetailsInfoItemBean.fromJson(asObject(f, `controls[${r}][${i}]`)),
        ),
      ) ?? [];
    return b;
  }

  override toJson(): Record<string, unknown> {
    return {
      sectionName: this.sectionName,
      sectionType: this.sectionType,
      controls: this.controls.map((row) => row.map((f) => f.toAttachJson())),
    };
  }

  clean(): void {
    for (const row of this.controls) for (const f of row) f.clean();
  }
}

function readList<T>(data: unknown, what: string, fromJson: (o: JsonObject) => T): T[] {
  return asList(data, what).map((v, i) => fromJson(asObject(v, `${what}[${i}]`)));
}

/** An answer's `data` as form sections; throws on any malformed section, so nothing half-read is used. */
export function readFormSections(data: unknown): CustomersDetailsInfoBean[] {
  return readList(data, 'data', CustomersDetailsInfoBean.fromJson);
}

/** An answer's `data` as attachment sections; throws like `readFormSections`. */
export function readAttachSections(data: unknown): CustomersDetailsAttachBean[] {
  return readList(data, 'data', CustomersDetailsAttachBean.fromJson);
}

/** A dictionary answer's `data` as options; throws like `readFormSections`. */
export function readSelectItems(data: unknown): SelectItemBean[] {
  return readList(data, 'data', SelectItemBean.fromJson);
}
