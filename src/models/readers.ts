import { isJsonObject, isJsonReal, type JsonNumber, type JsonObject, JsonReal } from './json';

/** A value of the wrong kind under a key: the whole record read fails. */
export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${kindOf(got)}`);
    this.name = 'JsonReadError';
  }
}

export function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  if (isJsonReal(v)) return `the real ${v.raw}`;
  if (typeof v === 'number') return Number.isInteger(v) ? `the integer ${v}` : `the number ${v}`;
  if (typeof v === 'string') return 'text';
  return typeof v;
}

/** Null counts as absent. */
function present(o: JsonObject, key: string): unknown {
  const v = o[key];
  return v === null ? undefined : v;
}

/** The value must be a JSON object. */
export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(v)) throw new JsonReadError(what, 'an object', v);
  return v;
}

/** The value must be a JSON list. */
export function asList(v: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(v)) throw new JsonReadError(what, 'a list', v);
  return v;
}

/** Text that must be there. */
export function reqText(o: JsonObject, key: string): string {
  const v = present(o, key);
  if (typeof v !== 'string') throw new JsonReadError(key, 'text', v);
  return v;
}

export function optText(o: JsonObject, key: string): string | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new JsonReadError(key, 'text', v);
  return v;
}

/** Integers are JSON numbers written without a fraction: 5.0 is not one. */
export function isJsonInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function optInt(o: JsonObject, key: string): number | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!isJsonInt(v)) throw new JsonReadError(key, 'an integer', v);
  return v;
}

export function reqInt(o: JsonObject, key: string): number {
  const v = optInt(o, key);
  if (v === undefined) throw new JsonReadError(key, 'an integer', o[key]);
  return v;
}

/** Any JSON number, integer or real, as its value. */
export function optReal(o: JsonObject, key: string): number | undefined {
  const v = optNumber(o, key);
  return v === undefined ? undefined : typeof v === 'number' ? v : v.value;
}

/** Any JSON number as decoded, keeping how it was written (for `numberText`). */
export function optNumber(o: JsonObject, key: string): JsonNumber | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' && !(v instanceof JsonReal)) throw new JsonReadError(key, 'a number', v);
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new JsonReadError(key, 'true or false', v);
  return v;
}

/** Any JSON value, unchanged; null and missing give absent. */
export function optAny(o: JsonObject, key: string): unknown {
  return present(o, key);
}

/** A JSON object under the key. */
export function optMap(o: JsonObject, key: string): JsonObject | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  return asObject(v, key);
}

/** A list whose every element is read by `item` (which throws on a wrong element). */
export function optList<T>(o: JsonObject, key: string, item: (v: unknown, index: number) => T): T[] | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  return asList(v, key).map(item);
}

/** A list of records: every element must be an object, read by `fromJson`. */
export function optRecords<T>(o: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] | undefined {
  return optList(o, key, (v, i) => fromJson(asObject(v, `${key}[${i}]`)));
}

/** A list of texts. */
export function optTextList(o: JsonObject, key: string): string[] | undefined {
  return optList(o, key, (v, i) => {
    if (typeof v !== 'string') throw new JsonReadError(`${key}[${i}]`, 'text', v);
    return v;
  });
}

// "YYYY-MM-DD", then optionally "T" or a blank and "HH:mm", ":ss", ".SSS". Read here rather than
// by a date library: every record reader is on the first screen, and dates are not.
const LENIENT_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{3}))?)?)?$/;

/** An optional part of a date's text: absent is 0. */
const part = (v: string | undefined): number => (v === undefined ? 0 : +v);

/**
 * A calendar date with an optional local time of day ("T" or a blank between them), read
 * leniently: text that is not such a date gives absent.
 */
export function parseLenientDate(text: string): Date | undefined {
  const m = LENIENT_DATE.exec(text.trim());
  if (!m) return undefined;
  // Read field by field, with no copies: a list of a thousand records reads a thousand dates.
  const y = +m[1]!;
  const mo = +m[2]!;
  const d = +m[3]!;
  const h = part(m[4]);
  const mi = part(m[5]);
  const s = part(m[6]);
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return undefined;
  const date = new Date(y, mo - 1, d, h, mi, s, part(m[7]));
  if (y < 100) date.setFullYear(y); // years below 100 are not 19xx
  // A day past the month's end rolls over into the next: not a date.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * A date as "YYYY-MM-DD HH:mm:ss" in local time, as dayjs writes it; written by hand because a
 * long list writes one for each row it draws, and dayjs's formatting cost a long task of a scroll.
 */
export function localDateTimeText(d: Date): string {
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A date-time read leniently from text; a value that is not text fails. */
export function optDate(o: JsonObject, key: string): Date | undefined {
  const v = optText(o, key);
  return v === undefined ? undefined : parseLenientDate(v);
}
