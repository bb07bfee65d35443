import fc from 'fast-check';

/**
 * Generators of JSON text as a back-end might send it, well formed or not: every kind of value,
 * numbers in each written form, huge numbers, strings with control characters, deep nesting,
 * and keys drawn from a pool so that records meet the keys they read.
 */

const NUMBER_FORMS = [
  '0',
  '-0',
  '0.0',
  '1.0',
  '24',
  '3.60',
  '1e2',
  '1E400',
  '-1e-400',
  '9007199254740993',
  '123456789012345678901234567890',
  '-98765432109876543210',
  '13800138000',
];

const TEXT_FORMS = [
  '',
  '0',
  '1',
  '-1',
  '2024-01-02 03:04:05',
  '2024-13-45',
  'null',
  '{}',
  '[]',
  '\u0000\u0007\u001b[2J',
  '\u2028\u2029',
  '\ud800',
  '<script>alert(1)</script>',
  'http://evil.example/x.png',
  '110101199003071234',
];

const ODD_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', ''];

export const numberText = fc.oneof(
  fc.constantFrom(...NUMBER_FORMS),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
);

export const stringText = fc
  .oneof(fc.constantFrom(...TEXT_FORMS), fc.string({ unit: 'binary', maxLength: 12 }), fc.string({ maxLength: 8 }))
  .map((s) => JSON.stringify(s));

/** Nesting far past any record's, in a list or an object. */
export const deepText = fc
  .tuple(fc.integer({ min: 20, max: 1200 }), fc.boolean())
  .map(([n, list]) => (list ? '['.repeat(n) + ']'.repeat(n) : '{"a":'.repeat(n) + 'null' + '}'.repeat(n)));

/** JSON text of any value; object keys mostly from `keys`. */
export function jsonText(keys: readonly string[] = []): fc.Arbitrary<string> {
  const key = fc
    .oneof(
      { weight: 6, arbitrary: keys.length ? fc.constantFrom(...keys) : fc.string({ maxLength: 6 }) },
      { weight: 1, arbitrary: fc.constantFrom(...ODD_KEYS) },
      { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 6 }) },
    )
    .map((k) => JSON.stringify(k));
  const { value } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { maxDepth: 4, depthIdentifier: 'json' },
      fc.constantFrom('null', 'true', 'false'),
      numberText,
      stringText,
      fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
      fc
        .array(fc.tuple(key, tie('value')), { maxLength: 8 })
        .map((entries) => `{${entries.map(([k, v]) => `${k}:${v}`).join(',')}}`),
    ),
  }));
  return fc.oneof({ weight: 12, arbitrary: value }, { weight: 1, arbitrary: deepText });
}

/** JSON text of an object, its keys mostly from `keys`. */
export function objectText(keys: readonly string[]): fc.Arbitrary<string> {
  return fc
    .array(fc.tuple(fc.constantFrom(...keys, ...ODD_KEYS), jsonText(keys)), { maxLength: 12 })
    .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);
}

/** One envelope, as text, with what a reader of it must conclude. */
export interface EnvelopeCase {
  text: string;
  /** Status 200 with code 0 and a readable envelope: the only success. */
  wellFormed: boolean;
  /** The data's text when the envelope has a "data". */
  dataText?: string;
}

const present = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: undefined, freq: 4 });

/**
 * Envelopes: valid ones, each key missing, each value of every wrong kind; then truncated,
 * non-JSON and empty texts, and JSON that is no object.
 */
export const envelope: fc.Arbitrary<EnvelopeCase> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc
      .record({
        code: present(
          fc.oneof(
            { weight: 4, arbitrary: fc.constant('0') },
            { weight: 2, arbitrary: fc.constantFrom('1', '7', '401', '402', '500', '-1', '0.0', '0e0', '"0"') },
            { weight: 2, arbitrary: jsonText() },
          ),
        ),
        message: present(fc.oneof(stringText, jsonText())),
        data: present(jsonText(['list', 'id', 'name', 'token', 'data'])),
        extra: fc.array(fc.tuple(fc.constantFrom('token', 'list', 'msg', 'Code', '__proto__'), jsonText()), {
          maxLength: 2,
        }),
        order: fc.nat(),
      })
      .map(({ code, message, data, extra, order }) => {
        const entries: [string, string][] = [...extra];
        if (code !== undefined) entries.push(['code', code]);
        if (message !== undefined) entries.push(['message', message]);
        if (data !== undefined) entries.push(['data', data]);
        const k = entries.length ? order % entries.length : 0;
        const ordered = [...entries.slice(k), ...entries.slice(0, k)];
        const text = `{${ordered.map(([key, v]) => `${JSON.stringify(key)}:${v}`).join(',')}}`;
        const messageOk = message === undefined || message === 'null' || message.startsWith('"');
        return { text, wellFormed: (code === '0' || code === '-0') && messageOk, dataText: data };
      }),
  },
  {
    weight: 2,
    arbitrary: fc
      .tuple(objectText(['code', 'message', 'data']), fc.nat())
      // A strict prefix of an object's text is never JSON.
      .map(([t, n]) => ({ text: t.slice(0, n % t.length), wellFormed: false })),
  },
  {
    weight: 2,
    arbitrary: fc
      .oneof(
        fc.constantFrom(
          '',
          ' ',
          '<html>502 Bad Gateway</html>',
          'null',
          'undefined',
          "{'code':0}",
          '{"code":0,}',
          '\u0000',
        ),
        fc.string({ unit: 'binary', maxLength: 20 }),
        jsonText().filter((t) => !t.startsWith('{')),
      )
      .map((text) => ({ text, wellFormed: false })),
  },
);
