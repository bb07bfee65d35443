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

type Frame = { list: unknown[] } | { object: JsonObject; key: string };

const SPACE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
// eslint-disable-next-line no-control-regex -- a JSON string may not hold a raw control character
const PLAIN = /[^"\\\u0000-\u001f]*/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

function setKey(object: JsonObject, key: string, value: unknown): void {
  // A "__proto__" key is data like any other, never the object's prototype.
  if (key === '__proto__')
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  else object[key] = value;
}

/** Any number written with a fraction or an exponent: a digit followed by ".", "e" or "E". */
const REAL_MARK = /[0-9][.eE]/;
const JSON_STRING = /"(?:[^"\\]|\\.)*"/g;

/** Whether some number outside the text's strings may have been written as a real. */
function mayHoldReal(text: string): boolean {
  return REAL_MARK.test(text) && REAL_MARK.test(text.replace(JSON_STRING, '""'));
}

/**
 * Decodes JSON text, keeping whether each number had a fraction. Throws a SyntaxError on
 * text that is not JSON (an empty text included).
 */
export function decodeJson(text: string): unknown {
  // With no real in it, the engine's own parser reads the text alike, many times faster (a list
  // of a thousand rows took tens of ms on a slow phone here).
  if (!mayHoldReal(text)) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // The decoder below says where the text is wrong.
    }
  }
  return decodeJsonText(text);
}

/**
 * The decoder itself. Containers are tracked on a list of its own, not the call stack, so an
 * answer nested however deep decodes on any engine.
 */
function decodeJsonText(text: string): unknown {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(
      at < text.length
        ? `Unexpected ${JSON.stringify(text[at])} in JSON at position ${at}`
        : 'Unexpected end of JSON input',
    );
  };
  const space = (): void => {
    SPACE.lastIndex = at;
    SPACE.test(text);
    at = SPACE.lastIndex;
  };
  const string = (): string => {
    if (text[at] !== '"') fail();
    at += 1;
    let out = '';
    for (;;) {
      PLAIN.lastIndex = at;
      PLAIN.test(text);
      out += text.slice(at, PLAIN.lastIndex);
      at = PLAIN.lastIndex;
      const c = text[at];
      if (c === '"') {
        at += 1;
        return out;
      }
      if (c !== '\\') return fail();
      const e = text[at + 1];
      if (e === 'u') {
        const hex = text.slice(at + 2, at + 6);
        if (!HEX4.test(hex)) {
          at += 1;
          fail();
        }
        out += String.fromCharCode(parseInt(hex, 16));
        at += 6;
      } else if (e !== undefined && Object.hasOwn(ESCAPES, e)) {
        out += ESCAPES[e];
        at += 2;
      } else {
        at += 1;
        fail();
      }
    }
  };
  const key = (): string => {
    space();
    const k = string();
    space();
    if (text[at] !== ':') fail();
    at += 1;
    return k;
  };
  const literal = (word: string, value: unknown): unknown => {
    if (!text.startsWith(word, at)) fail();
    at += word.length;
    return value;
  };

  const stack: Frame[] = [];
  for (;;) {
    space();
    let value: unknown;
    const c = text[at];
    if (c === '{' || c === '[') {
      at += 1;
      space();
      if (text[at] === (c === '{' ? '}' : ']')) {
        at += 1;
        value = c === '{' ? {} : [];
      } else {
        stack.push(c === '{' ? { object: {}, key: key() } : { list: [] });
        continue;
      }
    } else if (c === '"') value = string();
    else if (c === 't') value = literal('true', true);
    else if (c === 'f') value = literal('false', false);
    else if (c === 'n') value = literal('null', null);
    else {
      NUMBER.lastIndex = at;
      const m = NUMBER.exec(text);
      if (!m) return fail();
      at = NUMBER.lastIndex;
      value = parseNumber(m[0]);
    }

    // Place the value, then close every container that ends after it.
    for (;;) {
      const top = stack[stack.length - 1];
      space();
      if (!top) {
        if (at < text.length) fail();
        return value;
      }
      if ('list' in top) top.list.push(value);
      else setKey(top.object, top.key, value);
      const next = text[at];
      if (next === ',') {
        at += 1;
        if (!('list' in top)) top.key = key();
        break;
      }
      if (next !== ('list' in top ? ']' : '}')) fail();
      at += 1;
      value = 'list' in top ? top.list : top.object;
      stack.pop();
    }
  }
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
