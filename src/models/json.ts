import { parse } from 'lossless-json';

/**
 * A JSON number written with a fraction or an exponent ("24.0", "3.60", "1e2"). Such a
 * number is never an integer, even when its value is whole, and shows with a decimal.
 * Numbers written without one decode to plain `number`s.
 */
export class JsonReal {
  /** The number as it was written on the wire. */
  readonly raw: string;
  readonly value: number;

  constructor(raw: string) {
    this.raw = raw;
    this.value = Number(raw);
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return numberText(this);
  }

  /** Encodes back as a JSON number. */
  toJSON(): number {
    return this.value;
  }
}

/** A decoded JSON number: a plain integer-or-safe value, or a real as written. */
export type JsonNumber = number | JsonReal;

export type JsonObject = { [key: string]: unknown };

export function isJsonReal(v: unknown): v is JsonReal {
  return v instanceof JsonReal;
}

export function isJsonNumber(v: unknown): v is JsonNumber {
  return typeof v === 'number' || v instanceof JsonReal;
}

/** A JSON object (not a list, not null). */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

function parseNumber(text: string): JsonNumber {
  return /[.eE]/.test(text) ? new JsonReal(text) : Number(text);
}

/**
 * Decodes JSON text, keeping whether each number had a fraction. Throws a SyntaxError on
 * text that is not JSON (an empty text included).
 */
export function decodeJson(text: string): unknown {
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** The number as a plain JS number (reals give their value). */
export function toNumber(v: JsonNumber): number {
  return typeof v === 'number' ? v : v.value;
}

/**
 * The text form of a number: its shortest decimal form, and one written with a decimal
 * point keeps at least one decimal (24 → "24", 24.0 → "24.0", 3.60 → "3.6").
 * Absent gives the empty text.
 */
export function numberText(v: JsonNumber | null | undefined): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'number') return String(v);
  const s = String(v.value);
  return Number.isInteger(v.value) && !/e/i.test(s) ? `${s}.0` : s;
}

/** The text form of any decoded value for logs: reals as written in their text form. */
export function encodeForLog(v: unknown): string {
  if (v === undefined) return 'null';
  return JSON.stringify(v, (_k, x: unknown) => (x instanceof JsonReal ? Number(x.value) : x)) ?? 'null';
}
