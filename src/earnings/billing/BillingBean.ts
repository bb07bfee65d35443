import { BaseModel } from '@/models/BaseModel';
import { isJsonNumber, type JsonObject, numberText } from '@/models/json';
import { optText } from '@/models/readers';

/** A bill identifier as text whatever its JSON type; a missing one reads "null". */
function idText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (isJsonNumber(v)) return numberText(v);
  if (typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** The repayment scene: its bills get the second icon. */
export const REPAYMENT_TYPE = '还款';

/** One commission bill. */
export class BillingBean extends BaseModel<BillingBean> {
  id = 'null';
  order_no?: string;
  status_text?: string;
  time?: string;
  type_text?: string;
  amount?: string;
  settlement_time?: string;
  customer_name?: string;
  customer_phone?: string;
  card_number?: string;
  name?: string;
  id_card?: string;
  bank_name?: string;
  pay_channel_name?: string;

  static fromJson(o: JsonObject): BillingBean {
    return new BillingBean().fromJson(o);
  }

  /** Fills every field at once, or none: a value that is not text throws before anything is set. */
  fromJson(o: JsonObject): this {
    const read = {
      id: idText(o.id),
      order_no: optText(o, 'order_no'),
      status_text: optText(o, 'status_text'),
      time: optText(o, 'time'),
      type_text: optText(o, 'type_text'),
      amount: optText(o, 'amount'),
      settlement_time: optText(o, 'settlement_time'),
      customer_name: optText(o, 'customer_name'),
      customer_phone: optText(o, 'customer_phone'),
      card_number: optText(o, 'card_number'),
      name: optText(o, 'name'),
      id_card: optText(o, 'id_card'),
      bank_name: optText(o, 'bank_name'),
      pay_channel_name: optText(o, 'pay_channel_name'),
    };
    Object.assign(this, read);
    return this;
  }

  get isRepayment(): boolean {
    return this.type_text === REPAYMENT_TYPE;
  }

  /** The row title: scene, "返佣-", customer and phone; absent parts are left out. */
  get title(): string {
    return `${this.type_text ?? ''}返佣-${this.customer_name ?? ''}(${this.customer_phone ?? ''})`;
  }
}
