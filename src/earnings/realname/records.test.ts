/*
 * Checks that the record readers either build a row or throw, and that the list reader stops at
 * the first throw. Bean rows are written as JSON text and decoded, so a case can tell 3 from 3.0
 * or a null from a missing key. The list cases pass plain objects straight in, with one bean's
 * reader as the row function.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '@/models/json';

import { readRowsUntilBad, RealNameAuthenticationBean, SigningPlatformListBean } from './records';

const o = (text: string) => decodeJson(text) as JsonObject;
const INFO = '"auth_info": {"auth_id": 1, "auth_name": "张三", "auth_id_number": "110101199003071234"}';
/**
 * The extra text lands after auth_info and inside the braces, so it begins with a comma; it may
 * repeat a key of the base row.
 */
const channel = (extra: string) =>
  o(`{"pay_id": 999, "pay_name": "自有", "is_auth": 1, "specify_flag": 0, ${INFO}${extra}}`);

describe('RealNameAuthenticationBean.fromMap', () => {
  it('reads a full row', () => {
    const row = RealNameAuthenticationBean.fromMap(
      channel(', "bank_name": "招行", "bank_card_number": "6214", "front_img": "f.jpg", "back_img": null'),
    );
    // The null back_img comes out as undefined. The two bank keys are type-checked while reading
    // but not kept on the row.
    expect([row.pay_id, row.pay_name, row.is_auth, row.front_img, row.back_img, row.auth_info.auth_name]).toEqual([
      999,
      '自有',
      1,
      'f.jpg',
      undefined,
      '张三',
    ]);
    expect(row.isOwn).toBe(true);
  });

  // A wrong type in bank_name or auth_id rejects the row too, although the bean stores neither.
  it.each([
    ['pay_id written as a real', '{"pay_id": 999.0, "pay_name": "a", "is_auth": 1, "specify_flag": 0, ' + INFO + '}'],
    ['pay_id as text', '{"pay_id": "999", "pay_name": "a", "is_auth": 1, "specify_flag": 0, ' + INFO + '}'],
    ['no pay_name', '{"pay_id": 1, "is_auth": 1, "specify_flag": 0, ' + INFO + '}'],
    ['is_auth null', '{"pay_id": 1, "pay_name": "a", "is_auth": null, "specify_flag": 0, ' + INFO + '}'],
    ['no specify_flag', '{"pay_id": 1, "pay_name": "a", "is_auth": 1, ' + INFO + '}'],
    [
      'bank_name a number',
      '{"pay_id": 1, "pay_name": "a", "is_auth": 1, "specify_flag": 0, "bank_name": 3, ' + INFO + '}',
    ],
    [
      'front_img a list',
      '{"pay_id": 1, "pay_name": "a", "is_auth": 1, "specify_flag": 0, "front_img": [], ' + INFO + '}',
    ],
    ['no auth_info', '{"pay_id": 1, "pay_name": "a", "is_auth": 1, "specify_flag": 0}'],
    ['auth_info null', '{"pay_id": 1, "pay_name": "a", "is_auth": 1, "specify_flag": 0, "auth_info": null}'],
    [
      'auth_name absent',
      '{"pay_id": 1, "pay_name": "a", "is_auth": 1, "specify_flag": 0, "auth_info": {"auth_id_number": "x"}}',
    ],
    [
      'auth_id as text',
      '{"pay_id": 1, "pay_name": "a", "is_auth": 1, "specify_flag": 0, "auth_info": {"auth_id": "1", "auth_name": "", "auth_id_number": ""}}',
    ],
  ])('%s makes the row unreadable', (_n, json) => {
    expect(() => RealNameAuthenticationBean.fromMap(o(json))).toThrow();
  });

  it.each([
    [1, '已实名'],
    [3, '补充影像文件'],
    [0, '未实名'],
    [2, '未实名'],
  ])('is_auth %i reads %s', (is_auth, text) => {
    // The added is_auth repeats the base row's key, so the expected texts need the later one to
    // win: with the base 1, the case for 3 would read 已实名.
    expect(RealNameAuthenticationBean.fromMap(channel(`, "is_auth": ${is_auth}`)).stateText).toBe(text);
  });
});

describe('SigningPlatformListBean.fromMap', () => {
  // An absent id passes because it is optional and then discarded, yet an id of the wrong type
  // still throws.
  it.each([
    [
      'a full user',
      '{"id": 3, "name": "李", "id_card_number": "31010419880512002X", "create_time": "2026-01-02 03:04:05"}',
      true,
    ],
    ['no id', '{"name": "李", "id_card_number": "x", "create_time": "t"}', true],
    ['id as text', '{"id": "3", "name": "李", "id_card_number": "x", "create_time": "t"}', false],
    ['id written as a real', '{"id": 3.0, "name": "李", "id_card_number": "x", "create_time": "t"}', false],
    ['no name', '{"id": 3, "id_card_number": "x", "create_time": "t"}', false],
    ['number as an integer', '{"name": "李", "id_card_number": 110101, "create_time": "t"}', false],
    ['create_time null', '{"name": "李", "id_card_number": "x", "create_time": null}', false],
  ])('%s: readable %s', (_n, json, readable) => {
    const read = () => SigningPlatformListBean.fromMap(o(json));
    if (readable) expect(read().name).toBe('李');
    else expect(read).toThrow();
  });
});

describe('readRowsUntilBad', () => {
  const user = (name: string) => ({ name, id_card_number: 'x', create_time: 't' });

  // The row named c has no id_card_number, so reading it throws and ends the loop; d is readable
  // but never reached.
  it('keeps the rows before the first bad one and drops it and the rest', () => {
    const seen: string[] = [];
    const rows = readRowsUntilBad(
      [user('a'), user('b'), { name: 'c' }, user('d')],
      SigningPlatformListBean.fromMap,
      (r) => seen.push(r.name),
    );
    expect(rows.map((r) => r.name)).toEqual(['a', 'b']);
    expect(seen).toEqual(['a', 'b']);
  });

  // A bad element keeps what came before it, while a value that is not an array gives an empty
  // list before any row is read.
  it.each([
    ['an element that is not an object', [user('a'), 'b', user('c')], ['a']],
    ['no list', undefined, []],
    ['an object in place of the list', { a: user('a') }, []],
  ])('%s', (_n, list, names) => {
    expect(readRowsUntilBad(list, SigningPlatformListBean.fromMap).map((r) => r.name)).toEqual(names);
  });
});
