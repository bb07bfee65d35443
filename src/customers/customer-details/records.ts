import { ImproveBt } from '@/customers/order-actions';
import { isJsonReal, type JsonObject, numberText } from '@/models/json';
import { asObject, JsonReadError, optAny, optInt, optRecords, optText, reqText } from '@/models/readers';
import { debug } from '@/platform/log';

/** One follow-up of a customer. */
export class CustomerManagementRecordBean {
  id?: number;
  content?: string;
  follow_time?: string;

  static fromJson(o: JsonObject): CustomerManagementRecordBean {
    const b = new CustomerManagementRecordBean();
    b.id = optInt(o, 'id');
    b.content = optText(o, 'content');
    b.follow_time = optText(o, 'follow_time');
    return b;
  }
}

/** A moment read from an ISO-8601 date-time; `utc` when the text carried a zone. */
export interface IsoDateTime {
  date: Date;
  utc: boolean;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO-8601 date-time ("2024-05-06 14:03:00", "2024-05-06T14:03:00+08:00", a date
 * alone). Without a zone it is local time; with one it is that moment in universal time.
 * Anything else, or a field out of its range, gives undefined.
 */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => (v === undefined ? undefined : Number(v)));
  const frac = m[7] ?? '';
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (mo! < 1 || mo! > 12 || h > 23 || mi > 59 || s > 59) return undefined;
  const zone = m[8];
  let date: Date;
  if (zone) {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const base = new Date(0);
    base.setUTCFullYear(y!, mo! - 1, d!);
    base.setUTCHours(h, mi, s, ms);
    if (base.getUTCMonth() !== mo! - 1 || base.getUTCDate() !== d) return undefined;
    date = new Date(base.getTime() - offset * 60_000);
  } else {
    date = new Date(0);
    date.setFullYear(y!, mo! - 1, d!);
    date.setHours(h, mi, s, ms);
    if (date.getMonth() !== mo! - 1 || date.getDate() !== d) return undefined;
  }
  return { date, utc: zone !== undefined };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "2024-05-06 14:03:00.000", in universal time with a trailing "Z" for a zoned time. */
export function dateTimeText({ date, utc }: IsoDateTime): string {
  const p = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const [y, mo, d, h, mi, s, ms] = p as [number, number, number, number, number, number, number];
  return `${pad(y, 4)}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${utc ? 'Z' : ''}`;
}

/** Any JSON value in its text form; absent as empty text. */
function anyText(v: unknown): string {
  if (v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || isJsonReal(v)) return numberText(v);
  return JSON.stringify(v);
}

/** One of the customer's orders. */
export class CustomerManagementOrderBean {
  constructor(
    readonly credit_loan_id: string,
    readonly product_name: string,
    readonly product_id: string,
    readonly loan_no: string,
    readonly user_name: string | undefined,
    readonly loan_time: IsoDateTime,
    readonly channel_name: string,
    readonly loan_node_text: string,
    readonly commission_status_text: string,
    readonly action_buttons: ImproveBt[],
  ) {}

  static fromJson(o: JsonObject): CustomerManagementOrderBean {
    const id = optAny(o, 'credit_loan_id');
    const product_name = optText(o, 'product_name') ?? '';
    const product_id = optText(o, 'product_id') ?? '';
    const loan_no = reqText(o, 'loan_no');
    const user_name = optText(o, 'user_name');
    const timeText = reqText(o, 'loan_time');
    const loan_time = parseIsoDateTime(timeText);
    if (!loan_time) throw new JsonReadError('loan_time', 'an ISO-8601 date-time', timeText);
    const channel_name = reqText(o, 'channel_name');
    const loan_node_text = reqText(o, 'loan_node_text');
    const commission_status_text = reqText(o, 'commission_status_text');
    const buttons = optRecords(o, 'action_buttons', ImproveBt.fromMap);
    if (!buttons) throw new JsonReadError('action_buttons', 'a list', o.action_buttons);
    return new CustomerManagementOrderBean(
      anyText(id),
      product_name,
      product_id,
      loan_no,
      user_name,
      loan_time,
      channel_name,
      loan_node_text,
      commission_status_text,
      buttons,
    );
  }

  get loanTimeText(): string {
    return dateTimeText(this.loan_time);
  }
}

/**
 * Each element of a list answer read by `read`; an element that cannot be read is left out
 * (logged), not the whole list. Undefined when the data is not a list.
 */
export function readEach<T>(data: unknown, read: (o: JsonObject) => T, what: string): T[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const out: T[] = [];
  for (const [i, item] of data.entries()) {
    try {
      out.push(read(asObject(item, `${what}[${i}]`)));
    } catch (e) {
      debug.warn(`unreadable ${what}`, i, e);
    }
  }
  return out;
}
