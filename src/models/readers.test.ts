import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject, JsonReal } from './json';
import {
  asObject,
  JsonReadError,
  localDateTimeText,
  optAny,
  optBool,
  optDate,
  optInt,
  optList,
  optMap,
  optNumber,
  optReal,
  optRecords,
  optText,
  optTextList,
  parseLenientDate,
  reqInt,
  reqText,
} from './readers';

const o = (text: string) => decodeJson(text) as JsonObject;

describe('strict readers', () => {
  it.each([
    ['optText', optText, '{"k": "a"}', 'a'],
    ['optText missing', optText, '{}', undefined],
    ['optText null', optText, '{"k": null}', undefined],
    ['optText empty', optText, '{"k": ""}', ''],
    ['optInt', optInt, '{"k": 7}', 7],
    ['optInt negative', optInt, '{"k": -3}', -3],
    ['optInt null', optInt, '{"k": null}', undefined],
    ['optReal int', optReal, '{"k": 7}', 7],
    ['optReal real', optReal, '{"k": 7.5}', 7.5],
    ['optBool', optBool, '{"k": false}', false],
    ['optAny text', optAny, '{"k": "1"}', '1'],
    ['optAny number', optAny, '{"k": 1}', 1],
    ['optMap', optMap, '{"k": {"a": 1}}', { a: 1 }],
    ['optTextList', optTextList, '{"k": ["a", "b"]}', ['a', 'b']],
    ['reqText', reqText, '{"k": "x"}', 'x'],
    ['reqInt', reqInt, '{"k": 0}', 0],
  ] as const)('%s', (_n, read, json, expected) => {
    expect((read as (o: JsonObject, k: string) => unknown)(o(json), 'k')).toEqual(expected);
  });

  it.each([
    ['optText number', optText, '{"k": 1}'],
    ['optText list', optText, '{"k": ["a"]}'],
    ['optInt text', optInt, '{"k": "7"}'],
    ['optInt 5.0 is not an integer', optInt, '{"k": 5.0}'],
    ['optInt fraction', optInt, '{"k": 5.5}'],
    ['optInt bool', optInt, '{"k": true}'],
    ['optReal text', optReal, '{"k": "7.5"}'],
    ['optBool number', optBool, '{"k": 1}'],
    ['optMap list', optMap, '{"k": []}'],
    ['optTextList mixed', optTextList, '{"k": ["a", 1]}'],
    ['optTextList object', optTextList, '{"k": {}}'],
    ['reqText missing', reqText, '{}'],
    ['reqText null', reqText, '{"k": null}'],
    ['reqInt missing', reqInt, '{}'],
    ['optDate number', optDate, '{"k": 20240101}'],
  ] as const)('%s fails with a read error', (_n, read, json) => {
    expect(() => (read as (o: JsonObject, k: string) => unknown)(o(json), 'k')).toThrow(JsonReadError);
  });

  it('optNumber keeps how the number was written', () => {
    expect(optNumber(o('{"k": 24.0}'), 'k')).toEqual(new JsonReal('24.0'));
    expect(optNumber(o('{"k": 24}'), 'k')).toBe(24);
  });

  it('reads lists of records, failing on an element that is not an object', () => {
    const read = (x: JsonObject) => reqText(x, 'n');
    expect(optRecords(o('{"k": [{"n": "a"}, {"n": "b"}]}'), 'k', read)).toEqual(['a', 'b']);
    expect(optRecords(o('{}'), 'k', read)).toBeUndefined();
    expect(() => optRecords(o('{"k": [{"n": "a"}, 3]}'), 'k', read)).toThrow(JsonReadError);
    expect(() => optRecords(o('{"k": {"n": "a"}}'), 'k', read)).toThrow(JsonReadError);
    expect(optList(o('{"k": [1, 2]}'), 'k', (v) => Number(v) * 2)).toEqual([2, 4]);
  });

  it('asObject refuses lists and scalars', () => {
    expect(() => asObject([])).toThrow(JsonReadError);
    expect(() => asObject('x')).toThrow(JsonReadError);
    expect(asObject({ a: 1 })).toEqual({ a: 1 });
  });

  it('names the key and the kinds in the error', () => {
    expect(() => optInt(o('{"page": 1.0}'), 'page')).toThrow('"page": expected an integer, got the real 1.0');
  });
});

describe('lenient dates', () => {
  it.each([
    ['2024-03-05 14:07:09', [2024, 2, 5, 14, 7, 9]],
    ['2024-03-05T14:07:09', [2024, 2, 5, 14, 7, 9]],
    ['2024-03-05 14:07', [2024, 2, 5, 14, 7, 0]],
    ['2024-03-05T14:07', [2024, 2, 5, 14, 7, 0]],
    ['2024-03-05 14:07:09.250', [2024, 2, 5, 14, 7, 9]],
    [' 2024-02-29 ', [2024, 1, 29, 0, 0, 0]],
    ['2024-03-05', [2024, 2, 5, 0, 0, 0]],
  ])('%s', (text, [y, mo, d, h, mi, s]) => {
    const date = parseLenientDate(text)!;
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ]).toEqual([y, mo, d, h, mi, s]);
  });

  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-00-10',
    '2024-03-00',
    '05/03/2024',
    '2024-03-05 25:00:00',
    '2024-03-05 24:00',
    '2024-03-05 12:60',
    '2024-03-05 12:00:60',
    '2024-3-5',
    '2024-03-05 14:07:09.25',
    '2024-03-05Z',
  ])('%j gives absent', (text) => {
    expect(parseLenientDate(text)).toBeUndefined();
  });
});

describe('localDateTimeText', () => {
  it.each([
    ['2024-03-05 14:07:09', '2024-03-05 14:07:09'],
    ['2024-12-31T23:59:59.999', '2024-12-31 23:59:59'],
    ['2026-01-02', '2026-01-02 00:00:00'],
    ['0099-07-08 01:02:03', '0099-07-08 01:02:03'],
    ['0000-01-01 00:00', '0000-01-01 00:00:00'],
  ])('%s is written %s, as dayjs writes it', (text, written) => {
    const date = parseLenientDate(text)!;
    expect(localDateTimeText(date)).toBe(written);
    expect(localDateTimeText(date)).toBe(dayjs(date).format('YYYY-MM-DD HH:mm:ss'));
  });

  it('an invalid date is written as dayjs writes one', () => {
    const bad = new Date(Number.NaN);
    expect(localDateTimeText(bad)).toBe(dayjs(bad).format('YYYY-MM-DD HH:mm:ss'));
  });
});
