import { JsonReal } from '@/models/json';

/** What a hidden value is written as. */
export const HIDDEN = '***';

/** Keys whose values never reach the log: secrets, identity and card numbers, picture data. */
const SECRET_KEYS = new Set(
  [
    'authorization',
    'password',
    'phone_code',
    'mobile_code',
    'captcha',
    'img_code',
    'token',
    'id_card',
    'id_number',
    'idcard',
    'card_no',
    'bank_card_no',
    'bank_no',
    'card_number',
    'id_card_number',
    'bank_card_number',
    'auth_id_number',
    'filedata',
    // Profile-form values: customers' names, phones and addresses.
    'val',
    'input_value',
  ].map((k) => k.toLowerCase()),
);

/**
 * Names of recognised-text items ({"name", "label", "val"}) whose value is an identity number,
 * or the card holder's name, address or phone as read from the card.
 */
const SECRET_ITEM_NAMES = new Set(['num', 'id_card', 'id_number', 'card_no', 'name', 'address', 'phone']);

const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const BANK_CARD = /^\d{16,19}$/;
const BASE64 = /^[A-Za-z0-9+/=\r\n]{200,}$/;

function secretText(s: string): boolean {
  const t = s.trim();
  return t.startsWith('data:') || ID_CARD.test(t) || BANK_CARD.test(t) || BASE64.test(t);
}

/** Deeper than this, a value is written as "[…]": an answer nested thousands deep must not break its log line. */
const LOG_DEPTH = 32;

/**
 * A copy of `value` fit for the log: values under secret keys (and `extraKeys`), identity
 * and bank-card numbers and Base64 picture data are replaced by "***".
 */
export function redactForLog(value: unknown, extraKeys: readonly string[] = []): unknown {
  const extra = new Set(extraKeys.map((k) => k.toLowerCase()));
  const hidden = (k: string) => SECRET_KEYS.has(k.toLowerCase()) || extra.has(k.toLowerCase());
  const seen = new WeakSet<object>();
  const walk = (v: unknown, depth = 0): unknown => {
    if (typeof v === 'string') return secretText(v) ? HIDDEN : v;
    if (v instanceof JsonReal) return v.value;
    if (v === null || typeof v !== 'object') return v;
    if (depth >= LOG_DEPTH) return '[…]';
    if (seen.has(v)) return '[circular]';
    seen.add(v);
    if (Array.isArray(v)) return v.map((x) => walk(x, depth + 1));
    if (typeof Blob !== 'undefined' && v instanceof Blob) return `[file ${v.size} bytes]`;
    const o = v as Record<string, unknown>;
    const itemName = typeof o.name === 'string' && 'val' in o ? o.name : undefined;
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(o)) {
      if (hidden(k) || (k === 'val' && itemName !== undefined && SECRET_ITEM_NAMES.has(itemName))) {
        out[k] = x === null || x === undefined ? x : HIDDEN;
      } else out[k] = walk(x, depth + 1);
    }
    return out;
  };
  return walk(value);
}

/** Headers for the log: everything but "Authorization". */
export function headersForLog(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'authorization') out[k] = v;
  return out;
}

/** A value as log text; absent is "null". */
export function logText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}
