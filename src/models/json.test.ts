/*
 * Pins the JSON decoder against the engine's own JSON.parse and covers the one intended
 * difference: numbers written with a fraction or an exponent become JsonReal. Fixed examples cover
 * strings, malformed texts, deep nesting and special keys, and a property test compares both
 * decoders on random input. The last group checks how decoded numbers are shown as text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { decodeJson, isJsonObject, JsonReal, numberText } from './json';

describe('decodeJson', () => {
  it('keeps whether a number was written with a fraction', () => {
    const v = decodeJson('{"a": 5, "b": 5.0, "c": 3.60, "d": 1e2, "e": -7, "f": [1, 2.5]}') as Record<string, unknown>;
    expect(v.a).toBe(5);
    expect(v.b).toBeInstanceOf(JsonReal);
    expect((v.b as JsonReal).value).toBe(5);
    expect((v.c as JsonReal).raw).toBe('3.60');
    // An exponent alone is enough to make a real, even though 1e2 has no decimal point and a whole
    // value.
    expect(v.d).toBeInstanceOf(JsonReal);
    expect(v.e).toBe(-7);
    expect(v.f).toEqual([1, new JsonReal('2.5')]);
  });

  // Each case holds a string that could mislead a search for reals: digits inside quotes, an
  // escaped quote or a closing backslash. Misjudging where the string ends would turn its text
  // into a number or miss the real after it.
  it.each([
    ['a real after a string that looks like one', '{"v":"1.0","n":2.0}', { v: '1.0', n: new JsonReal('2.0') }],
    [
      'a real after a string ending in an escaped quote',
      '{"v":"say \\"1","n":1e2}',
      { v: 'say "1', n: new JsonReal('1e2') },
    ],
    ['a real after a string ending in a backslash', '{"v":"\\\\","n":-0.5}', { v: '\\', n: new JsonReal('-0.5') }],
    ['no real, only strings that look like them', '{"v":"2.0e3","w":["1.5"],"n":7}', { v: '2.0e3', w: ['1.5'], n: 7 }],
  ])('reads %s', (_, text, value) => {
    expect(decodeJson(text)).toEqual(value);
  });

  it.each(['', '   ', '{', '{"a":}', 'null x', "{'a': 1}"])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });

  it('reads lists, scalars and a later duplicate key', () => {
    expect(decodeJson('[1, 2]')).toEqual([1, 2]);
    expect(decodeJson('"x"')).toBe('x');
    expect(decodeJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
  });

  it('agrees with the engine on any JSON text and any mangled one', () => {
    // Unwraps each JsonReal at any depth, because JSON.parse yields plain numbers and the two
    // results could not be compared otherwise.
    const plain = (v: unknown): unknown =>
      v instanceof JsonReal
        ? v.value
        : Array.isArray(v)
          ? v.map(plain)
          : isJsonObject(v)
            ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]))
            : v;
    fc.assert(
      fc.property(
        fc.json(),
        fc.nat(),
        fc.constantFrom('', ',', ']', '}', '"', '\\', '0', '-', '.', 'e', ' ', '\u0001'),
        (text, n, junk) => {
          expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
          // The extra 1 allows insertion after the last character too: for "{}" and n = 5, 5 % 3 =
          // 2 appends the junk.
          const at = n % (text.length + 1);
          const mangled = text.slice(0, at) + junk + text.slice(at);
          let engine: unknown;
          try {
            engine = JSON.parse(mangled);
          } catch {
            // Where the engine refuses the text, the decoder must refuse it with the same error
            // type. Some mangled texts are still valid, for instance after an added space, and
            // these go on to the comparison below.
            expect(() => decodeJson(mangled)).toThrow(SyntaxError);
            return;
          }
          expect(plain(decodeJson(mangled))).toEqual(engine);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it.each([
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    '[1,]',
    '{"a":1,}',
    '"\\x"',
    '"\\u12"',
    '"a\tb"',
    'tru',
    'nul',
    '[1 2]',
    '{"a" 1}',
  ])('rejects the near-JSON %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('decodes nesting far deeper than any call stack', () => {
    // The lists are peeled off in a loop, since a recursive comparison of 200,000 levels could
    // itself exhaust the stack.
    const depth = 200_000;
    let v = decodeJson('['.repeat(depth) + '{"k":"\\u00e9"}' + ']'.repeat(depth));
    for (let i = 0; i < depth; i += 1) v = (v as unknown[])[0];
    expect(v).toEqual({ k: 'é' });
  });

  it('keeps a "__proto__" key as data', () => {
    // A plain assignment to "__proto__" would replace the object's prototype and leave no key
    // behind. The checks cover the prototype, the key order and that other objects gain nothing.
    const v = decodeJson('{"__proto__": {"polluted": 1}, "b": 2}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'b']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('encodes reals back as JSON numbers', () => {
    // Only the value survives encoding, so 24.0 comes back as 24 and the distinction between the
    // two is lost.
    expect(JSON.stringify(decodeJson('{"r": 24.0, "i": 24}'))).toBe('{"r":24,"i":24}');
  });

  it('tells objects from lists, reals and null', () => {
    expect([{}, [], null, new JsonReal('1.0'), 'x'].map(isJsonObject)).toEqual([true, false, false, false, false]);
  });
});

describe('numberText', () => {
  // A real with a whole value shows one decimal, so 1e2 gives 100.0, while 24 without a fraction
  // stays 24. Trailing zeros beyond that go: 3.60 gives 3.6.
  it.each([
    ['24', '24'],
    ['24.0', '24.0'],
    ['3.60', '3.6'],
    ['0', '0'],
    ['0.0', '0.0'],
    ['-1.50', '-1.5'],
    ['1e2', '100.0'],
    ['12.345', '12.345'],
    ['0.1', '0.1'],
  ])('%s shows as %s', (wire, shown) => {
    expect(numberText(decodeJson(wire) as number | JsonReal)).toBe(shown);
  });

  it('shows absent as the empty text', () => {
    expect(numberText(undefined)).toBe('');
    expect(numberText(null)).toBe('');
  });
});
