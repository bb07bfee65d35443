import { BaseModel } from '@/models/BaseModel';
import { encodeForLog, isJsonNumber, type JsonObject, numberText } from '@/models/json';
import { optAny, optInt, optText } from '@/models/readers';

/** One banner of a banner position. */
export class BannerBean extends BaseModel<BannerBean> {
  id?: number;
  img?: string;
  url?: string;
  type?: number;

  static fromJson(o: JsonObject): BannerBean {
    const b = new BannerBean();
    b.id = optInt(o, 'id');
    b.img = optText(o, 'img');
    b.url = optText(o, 'url');
    b.type = optInt(o, 'type');
    return b;
  }

  override toJson(): Record<string, unknown> {
    return { id: this.id ?? null, img: this.img ?? null, url: this.url ?? null, type: this.type ?? null };
  }
}

/** One product of the home and library lists (also read by the promotion and calculator pages). */
export class HomeProductBean extends BaseModel<HomeProductBean> {
  product_id?: number;
  recommend?: number;
  product_name?: string;
  /** In units of ten thousand yuan, as the back-end wrote it. */
  max_amount?: unknown;
  loan_term?: unknown;
  max_rate?: unknown;
  min_rate?: unknown;
  repayment_type_text?: string;
  settlement_cycle?: string;
  rebate_rate?: unknown;

  static fromJson(o: JsonObject): HomeProductBean {
    const b = new HomeProductBean();
    b.product_id = optInt(o, 'product_id');
    b.recommend = optInt(o, 'recommend');
    b.product_name = optText(o, 'product_name');
    b.max_amount = optAny(o, 'max_amount');
    b.loan_term = optAny(o, 'loan_term');
    b.max_rate = optAny(o, 'max_rate');
    b.min_rate = optAny(o, 'min_rate');
    b.repayment_type_text = optText(o, 'repayment_type_text');
    b.settlement_cycle = optText(o, 'settlement_cycle');
    b.rebate_rate = optAny(o, 'rebate_rate');
    // Checked, not kept: the card does not show it.
    optText(o, 'advantages_desc');
    return b;
  }

  /** The product's identifier as the routes take it; empty when it has none. */
  get idText(): string {
    return this.product_id === undefined ? '' : String(this.product_id);
  }
}

/**
 * A value stored as received, shown as text: text as it is, numbers in their text form
 * (24 → "24", 24.0 → "24.0"), absent as the empty text.
 */
export function valueText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (isJsonNumber(v)) return numberText(v);
  if (typeof v === 'boolean') return String(v);
  return encodeForLog(v);
}

/**
 * The rate line. On a product card only a maximum of "0" stands for "no range"; on the
 * details page an empty maximum does too. An absent maximum is no range on both, so no
 * screen shows "3.6~%". The test compares texts: 0.0 is a range.
 */
export function rateText(min: unknown, max: unknown, rule: 'card' | 'details'): string {
  const lo = valueText(min);
  const hi = valueText(max);
  const single = max === undefined || max === null || hi === '0' || (rule === 'details' && hi === '');
  return single ? `${lo}%` : `${lo}~${hi}%`;
}
