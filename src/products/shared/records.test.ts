/*
 * Reads records from JSON text and checks three things: how two rates become one line, which field
 * types are refused, and what a banner writes back. The text goes through `decodeJson`, since
 * several cases turn on how a number was written.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '@/models/json';
import { JsonReadError } from '@/models/readers';

import { BannerBean, HomeProductBean, rateText } from './records';

const o = (text: string) => decodeJson(text) as JsonObject;
/**
 * Goes through the record rather than calling `rateText` with literals, so the reading of absent,
 * null and quoted rates is covered too.
 */
const rate = (json: string, rule: 'card' | 'details') => {
  const p = HomeProductBean.fromJson(o(json));
  return rateText(p.min_rate, p.max_rate, rule);
};

describe('rate text', () => {
  // For a maximum of 0 the text is "0", so only the minimum shows; 0.0 gives "0.0" and stays a
  // range. The two rules part only on the empty maximum.
  it.each([
    ['{"min_rate": 7.2, "max_rate": 0}', '7.2%', '7.2%'],
    ['{"min_rate": 7.2, "max_rate": 15}', '7.2~15%', '7.2~15%'],
    // texts are compared, not numbers: 0.0 is a range
    ['{"min_rate": 7.2, "max_rate": 0.0}', '7.2~0.0%', '7.2~0.0%'],
    ['{"min_rate": 3.6, "max_rate": "0"}', '3.6%', '3.6%'],
    // only the details page takes an empty maximum for no range
    ['{"min_rate": 3.6, "max_rate": ""}', '3.6~%', '3.6%'],
    ['{"min_rate": 3.6}', '3.6%', '3.6%'],
    ['{"min_rate": 3.6, "max_rate": null}', '3.6%', '3.6%'],
    ['{"min_rate": 3.60, "max_rate": 24.0}', '3.6~24.0%', '3.6~24.0%'],
    ['{"min_rate": "3.6", "max_rate": 24}', '3.6~24%', '3.6~24%'],
  ])('%s: card %s, details %s', (json, card, details) => {
    expect(rate(json, 'card')).toBe(card);
    expect(rate(json, 'details')).toBe(details);
  });
});

describe('HomeProductBean', () => {
  it('keeps any-value fields as received and gives the id as text', () => {
    // The amount stays a number and the quoted term stays text, with no conversion between them.
    const p = HomeProductBean.fromJson(
      o(
        '{"product_id": 12, "recommend": 1, "product_name": "车主贷", "max_amount": 50, "loan_term": "36", "advantages_desc": "快"}',
      ),
    );
    expect([p.idText, p.recommend, p.product_name, p.max_amount, p.loan_term]).toEqual(['12', 1, '车主贷', 50, '36']);
    expect(HomeProductBean.fromJson({}).idText).toBe('');
  });

  // 12.0 is refused for the id because its written form is not an integer. The last case is
  // refused although the record does not keep that field.
  it.each([
    ['{"product_id": "12"}'],
    ['{"product_id": 12.0}'],
    ['{"recommend": "1"}'],
    ['{"product_name": 5}'],
    ['{"repayment_type_text": []}'],
    ['{"settlement_cycle": 30}'],
    ['{"advantages_desc": 1}'],
  ])('%s is refused', (json) => {
    expect(() => HomeProductBean.fromJson(o(json))).toThrow(JsonReadError);
  });
});

describe('BannerBean', () => {
  it('reads and writes back its four keys', () => {
    // The unknown key `x` is dropped on reading.
    const b = BannerBean.fromJson(o('{"id": 3, "img": "https://a/b.png", "url": "https://a", "type": 1, "x": 1}'));
    expect(b.toJson()).toEqual({ id: 3, img: 'https://a/b.png', url: 'https://a', type: 1 });
    // Absent and null keys are written back alike, as null, so the output has the same four keys
    // either way.
    expect(BannerBean.fromJson(o('{"img": null}')).toJson()).toEqual({ id: null, img: null, url: null, type: null });
  });

  it.each([['{"id": "3"}'], ['{"type": 1.5}'], ['{"url": 1}'], ['{"img": {}}']])('%s is refused', (json) => {
    expect(() => BannerBean.fromJson(o(json))).toThrow(JsonReadError);
  });
});
