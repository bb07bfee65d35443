import { ImproveBt } from '@/customers/order-actions';
import { BaseModel } from '@/models/BaseModel';
import { isJsonObject, type JsonObject, JsonReal } from '@/models/json';
import { asObject, JsonReadError, optInt, optMap, optRecords, optText, reqInt, reqText } from '@/models/readers';

/** A list of action buttons under `key` of an answer's object; absent gives an empty list. */
export function readButtons(o: unknown, key = 'buttons'): ImproveBt[] {
  return optRecords(asObject(o, 'data'), key, ImproveBt.fromMap) ?? [];
}

/** The applicant block of the risk detail; every field is text, absent or null as empty. */
export class ImproveOrderPreUserBean {
  name = '';
  id_card_num = '';
  mobile = '';
  id_card_address = '';
  id_card_face = '';
  id_card_back = '';
  apply_loan_time = '';

  static fromMap(o: JsonObject): ImproveOrderPreUserBean {
    const b = new ImproveOrderPreUserBean();
    b.name = optText(o, 'name') ?? '';
    b.id_card_num = optText(o, 'id_card_num') ?? '';
    b.mobile = optText(o, 'mobile') ?? '';
    b.id_card_address = optText(o, 'id_card_address') ?? '';
    b.id_card_face = optText(o, 'id_card_face') ?? '';
    b.id_card_back = optText(o, 'id_card_back') ?? '';
    b.apply_loan_time = optText(o, 'apply_loan_time') ?? '';
    return b;
  }
}

/** The risk detail: applicant, signing, pre-audit and the order's buttons. */
export class ImproveOrderPreBean {
  user_info?: ImproveOrderPreUserBean;
  sign_info?: JsonObject;
  pre_audit?: JsonObject;
  buttons: ImproveBt[] = [];

  /** Throws when "user_info" is missing or not an object: such an answer is not taken. */
  static fromMap(o: JsonObject): ImproveOrderPreBean {
    const b = new ImproveOrderPreBean();
    const user = o.user_info;
    if (!isJsonObject(user)) throw new JsonReadError('user_info', 'an object', user);
    b.user_info = ImproveOrderPreUserBean.fromMap(user);
    b.sign_info = optMap(o, 'sign_info');
    b.pre_audit = optMap(o, 'pre_audit');
    b.buttons = readButtons(o);
    return b;
  }
}

/** A text under `key` of an optional block; absent (block or key) or not text gives undefined. */
export function blockText(block: JsonObject | undefined, key: string): string | undefined {
  const v = block?.[key];
  return typeof v === 'string' ? v : undefined;
}

/**
 * A price as a real number: the shortest decimal text that reads back as the value, a whole
 * value keeping one decimal (85 → "85.0", 12.5 → "12.5").
 */
export function realText(v: number): string {
  const s = String(v);
  return Number.isInteger(v) && !/e/i.test(s) ? `${s}.0` : s;
}

/** A required number under `key`, integer or real, as its value. */
function reqReal(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  throw new JsonReadError(key, 'a number', v);
}

export const PRICE_KEYS = [
  'dealer_buy_price',
  'individual_price',
  'dealer_price',
  'individual_low_sold_price',
  'dealer_low_buy_price',
  'dealer_high_sold_price',
  'dealer_low_sold_price',
] as const;
export type PriceKey = (typeof PRICE_KEYS)[number];

/** One vehicle condition's prices; every key is required. */
export class Condition {
  condition = '';
  prices = {} as Record<PriceKey, number>;
  is_default_condition = 0;

  static fromJson(o: JsonObject): Condition {
    const c = new Condition();
    c.condition = reqText(o, 'condition');
    for (const k of PRICE_KEYS) c.prices[k] = reqReal(o, k);
    c.is_default_condition = reqInt(o, 'is_default_condition');
    return c;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { condition: this.condition };
    // Written back as reals, the way they were read.
    for (const k of PRICE_KEYS) out[k] = new JsonReal(realText(this.prices[k]));
    out.is_default_condition = this.is_default_condition;
    return out;
  }
}

export class EvalResult {
  constructor(
    readonly excellent: Condition,
    readonly good: Condition,
    readonly normal: Condition,
  ) {}

  static fromJson(o: JsonObject): EvalResult {
    const grade = (k: string) => Condition.fromJson(asObject(o[k], k));
    return new EvalResult(grade('excellent'), grade('good'), grade('normal'));
  }

  toJson(): Record<string, unknown> {
    return { excellent: this.excellent.toJson(), good: this.good.toJson(), normal: this.normal.toJson() };
  }
}

/** One row of a valuation's price table. */
export interface ValuationItemInfoList {
  priceType: string;
  excellentPrice: string;
  goodPrice: string;
  normalPrice: string;
}

/** The price table's rows, in order: title and the price key each grade gives. */
export const PRICE_ROWS: readonly [string, PriceKey][] = [
  ['车商收车价', 'dealer_buy_price'],
  ['车商最低收车价', 'dealer_low_buy_price'],
  ['个人交易价', 'individual_price'],
  ['个人最低交易价', 'individual_low_sold_price'],
  ['车商零售价', 'dealer_price'],
  ['车商最低零售价', 'dealer_low_sold_price'],
  ['车商最高零售价', 'dealer_high_sold_price'],
];

/** One vehicle valuation of the order. */
export class ImproveOrderValuation extends BaseModel<ImproveOrderValuation> {
  id?: number;
  status?: number;
  drivingLicenseNumber?: string;
  drivingLicenseVIN?: string;
  drivingLicenseBrandName?: string;
  engineNum?: string;
  mileage?: string;
  createdDt?: string;
  carValuationPrice?: string;
  brandName?: string;
  modelName?: string;
  evalResult!: EvalResult;
  info: ValuationItemInfoList[] = [];
  isShow = false;

  /** Throws when "eval_result" is missing or incomplete. */
  static fromJson(o: JsonObject): ImproveOrderValuation {
    const v = new ImproveOrderValuation();
    v.id = optInt(o, 'id');
    v.status = optInt(o, 'status');
    v.drivingLicenseNumber = optText(o, 'driving_license_number');
    v.drivingLicenseVIN = optText(o, 'driving_license_VIN');
    v.drivingLicenseBrandName = optText(o, 'driving_license_brand_name');
    v.engineNum = optText(o, 'engine_num');
    v.mileage = optText(o, 'mileage');
    v.createdDt = optText(o, 'created_dt');
    v.carValuationPrice = optText(o, 'car_valuation_price');
    v.brandName = optText(o, 'brand_name');
    v.modelName = optText(o, 'model_name');
    v.evalResult = EvalResult.fromJson(asObject(o.eval_result, 'eval_result'));
    v.VaInfo();
    return v;
  }

  /** Appends the seven rows of the price table. */
  VaInfo(): void {
    const { excellent, good, normal } = this.evalResult;
    for (const [priceType, key] of PRICE_ROWS)
      this.info.push({
        priceType,
        excellentPrice: realText(excellent.prices[key]),
        goodPrice: realText(good.prices[key]),
        normalPrice: realText(normal.prices[key]),
      });
  }

  override toString(): string {
    return (
      `ImproveOrderValuation{id: ${this.id}, status: ${this.status}, drivingLicenseNumber: ${this.drivingLicenseNumber}, ` +
      `drivingLicenseVIN: ${this.drivingLicenseVIN}, drivingLicenseBrandName: ${this.drivingLicenseBrandName}, ` +
      `engineNum: ${this.engineNum}, mileage: ${this.mileage}, createdDt: ${this.createdDt}, ` +
      `carValuationPrice: ${this.carValuationPrice}, brandName: ${this.brandName}, modelName: ${this.modelName}, ` +
      `isShow: ${this.isShow}}`
    );
  }
}

/** One payment channel of the card binding. */
export class ImproveOrderBindingItemBean {
  pay_channel_name?: string;
  bind_status?: string;

  static fromMap(o: JsonObject): ImproveOrderBindingItemBean {
    const b = new ImproveOrderBindingItemBean();
    b.pay_channel_name = optText(o, 'pay_channel_name');
    b.bind_status = optText(o, 'bind_status');
    return b;
  }
}

/** The bound card; `bind_list` absent means nothing has been loaded yet. */
export class ImproveOrderBindingBean {
  created_time?: string;
  bind_time?: string;
  card_no?: string;
  bank?: string;
  phone?: string;
  bind_list?: ImproveOrderBindingItemBean[];

  static fromMap(o: JsonObject): ImproveOrderBindingBean {
    const b = new ImproveOrderBindingBean();
    b.created_time = optText(o, 'created_time');
    b.bind_time = optText(o, 'bind_time');
    b.card_no = optText(o, 'card_no');
    b.bank = optText(o, 'bank');
    b.phone = optText(o, 'phone');
    b.bind_list = optRecords(o, 'bind_list', ImproveOrderBindingItemBean.fromMap) ?? [];
    return b;
  }
}

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** 通道一, 通道二 … 通道十, 通道十一 … for the channel at `index` (from 0). */
export function channelLabel(index: number): string {
  const n = index + 1;
  if (n < 10) return `通道${DIGITS[n]}`;
  if (n < 100) {
    const tens = Math.floor(n / 10);
    const ones = n % 10;
    return `通道${tens === 1 ? '' : DIGITS[tens]}十${ones === 0 ? '' : DIGITS[ones]}`;
  }
  return `通道${n}`;
}
