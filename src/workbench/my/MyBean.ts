import { BaseModel } from '@/models/BaseModel';
import { isJsonNumber, type JsonObject, numberText } from '@/models/json';
import { optAny, optBool, optInt, optText } from '@/models/readers';

/** Any JSON value as text: numbers in their text form, texts as they are, null or missing absent. */
export function anyText(o: JsonObject, key: string): string | undefined {
  const v = optAny(o, key);
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (isJsonNumber(v)) return numberText(v);
  if (typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export type AuthState = '已实名' | '未实名' | '补充影像资料' | string;

/**
 * The agent's own figures and profile, as "/vdm/workbenchIndex" and "/vdm/getSetting" send
 * them. A new record is the default one shown before the first answer and after sign-out:
 * it differs from an answer that lacks keys ("/" contact, "0" amounts).
 */
export class MyBean extends BaseModel<MyBean> {
  phone?: string;
  /** The contact person's phone; "" means none. */
  staff_phone = '';
  invite_code?: string;
  avatar?: string;
  name?: string;
  is_auth?: AuthState;
  /** As sent ("1234.50"). */
  return_commission_total = '';
  this_month_loan_total?: number = 0;
  this_month_commission_total = '';
  wechat_id?: string;
  register_time?: string;
  latest_version?: string;
  is_has_card = false;

  /** Throws on a value of the wrong kind; nothing of a record in use is touched then. */
  static fromJson(o: JsonObject): MyBean {
    const b = new MyBean();
    b.phone = optText(o, 'phone') ?? '';
    b.staff_phone = optText(o, 'staff_phone') ?? '/';
    b.invite_code = optText(o, 'invite_code') ?? '';
    b.avatar = optText(o, 'avatar');
    b.name = optText(o, 'name') ?? '';
    b.is_auth = optText(o, 'is_auth') ?? '';
    b.return_commission_total = optText(o, 'return_commission_total') ?? '0';
    b.this_month_loan_total = optInt(o, 'this_month_loan_total');
    b.this_month_commission_total = anyText(o, 'this_month_commission_total') ?? '0';
    b.wechat_id = anyText(o, 'wechat_id');
    b.register_time = optText(o, 'register_time');
    b.latest_version = optText(o, 'latest_version');
    b.is_has_card = optBool(o, 'is_has_card') ?? false;
    return b;
  }

  /** The month's application count as shown; an answer without one shows 0. */
  get loanTotalText(): string {
    return String(this.this_month_loan_total ?? 0);
  }

  override toJson(): Record<string, unknown> {
    return {
      phone: this.phone ?? null,
      staff_phone: this.staff_phone,
      invite_code: this.invite_code ?? null,
      avatar: this.avatar ?? null,
      name: this.name ?? null,
      is_auth: this.is_auth ?? null,
      return_commission_total: this.return_commission_total,
      this_month_loan_total: this.this_month_loan_total ?? null,
      this_month_commission_total: this.this_month_commission_total,
      wechat_id: this.wechat_id ?? null,
      register_time: this.register_time ?? null,
      latest_version: this.latest_version ?? null,
      is_has_card: this.is_has_card,
    };
  }
}
