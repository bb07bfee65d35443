/*
 * Pins down which product detail answers ProductDetailsBean.fromJson takes and which it refuses.
 * Each case starts from one complete fixture, changes a small part of it and sends it through JSON
 * text and the app's own decoder, so the reader gets what it would get from a decoded answer.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '@/models/json';
import { FULL_DETAILS } from '@/test/fixtures';

import { ProductDetailsBean } from './records';

/**
 * The patch replaces top-level keys whole, without merging nested objects, and `drop` is applied
 * after it. Dropping tests a missing key, which the reader may treat differently from one that is
 * null.
 */
const read = (patch: Record<string, unknown>, drop: string[] = []) => {
  const o: Record<string, unknown> = { ...FULL_DETAILS, ...patch };
  for (const k of drop) delete o[k];
  return ProductDetailsBean.fromJson(decodeJson(JSON.stringify(o)) as JsonObject);
};

describe('ProductDetailsBean', () => {
  it('reads a full answer, the introductions and areas in order', () => {
    const b = read({});
    expect([b.product_id, b.product_name, b.is_alert, b.alert_content, b.recommend]).toEqual([
      12,
      '车主信用贷',
      1,
      '请确认车辆无抵押',
      1,
    ]);
    expect(b.introduction?.map((i) => i.title)).toEqual(['产品介绍']);
    // Reaches into the first province's nested city list, so the inner records are checked too.
    expect(b.allow_input_city?.[0].list.map((c) => c.area_name)).toEqual(['广州市']);
  });

  // Each row is a name for the test title, a patch and the keys to drop.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an empty introduction list', { introduction: [] }, []],
    ['an introduction without title or value', { introduction: [{ sort: 1 }] }, []],
    ['no max_rate, no alert text, no icon', {}, ['max_rate', 'alert_content', 'product_icon']],
    ['an empty area list', { allow_input_city: [] }, []],
  ])('accepts %s', (_n, patch, drop) => {
    expect(() => read(patch, drop)).not.toThrow();
  });

  // Some rows break keys that are checked but not stored in the bean, such as location_text,
  // allow_input_flag and service_config: a bad value there still refuses the whole answer.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['is_alert as text', { is_alert: '1' }, []],
    ['no recommend', {}, ['recommend']],
    ['no introduction', {}, ['introduction']],
    ['introduction null', { introduction: null }, []],
    ['an introduction that is not an object', { introduction: ['x'] }, []],
    ['service_config without qr_code', { service_config: { phone: '4', avatar: '' } }, []],
    ['location_text null', { location_text: null }, []],
    ['no allow_input_flag', {}, ['allow_input_flag']],
    ['product_icon as a number', { product_icon: 1 }, []],
    [
      'a city without its name',
      {
        allow_input_city: [{ area_id: 1, area_name: 'a', area_parentid: 0, list: [{ area_id: 2, area_parentid: 1 }] }],
      },
      [],
    ],
    ['a province without cities', { allow_input_city: [{ area_id: 1, area_name: 'a', area_parentid: 0 }] }, []],
    ['no settlement_cycle', {}, ['settlement_cycle']],
  ])('refuses %s', (_n, patch, drop) => {
    // Accepts any error, so a row should break just one rule; otherwise it could pass for the
    // wrong reason.
    expect(() => read(patch, drop)).toThrow();
  });

  it('refuses a product_id written with a fraction (12.0 is no integer)', () => {
    // The fraction has to be put into the text: JavaScript has one number type, so JSON.stringify
    // would write 12.0 as 12.
    const text = JSON.stringify(FULL_DETAILS).replace('"product_id":12', '"product_id":12.0');
    expect(() => ProductDetailsBean.fromJson(decodeJson(text) as JsonObject)).toThrow();
  });
});
