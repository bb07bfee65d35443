/*
 * Checks the label and the value text of dictionary items, both for items built by hand and for
 * items decoded from JSON text. Decoding matters for the values, since it keeps 3 and 3.0 apart.
 */
import { describe, expect, it } from 'vitest';

import { DictBean, LoanNode } from './DictBean';
import { decodeJson, type JsonObject } from './json';
import { loanNodeLabel, loanNodeValueText } from './LoanNodeLabel';

/**
 * Goes through decodeJson, not JSON.parse, which would turn 3.0 into a plain 3 before the value
 * text is made.
 */
const items = (json: string) => DictBean.fromJson(decodeJson(json) as JsonObject, 'd').list ?? [];

describe('loanNodeLabel', () => {
  it.each([
    ['an item with a text', new LoanNode(1, '工商银行'), '工商银行'],
    ['the hand-made "all" entry', new LoanNode('', '全部类型'), '全部类型'],
    ['an item without a text', new LoanNode(2), ''],
    ['a new item', new LoanNode(), ''],
    ['nothing chosen', undefined, ''],
  ])('%s', (_n, node, label) => {
    expect(loanNodeLabel(node)).toBe(label);
  });

  it('labels items read from a dictionary answer, a null text as empty', () => {
    expect(
      items('{"d": [{"value": 1, "text": "放款"}, {"value": 2, "text": null}, {"value": 3}]}').map(loanNodeLabel),
    ).toEqual(['放款', '', '']);
  });
});

describe('loanNodeValueText', () => {
  it('gives each value as it was written', () => {
    const list = items(
      '{"d": [{"value": 3}, {"value": 3.0}, {"value": "03"}, {"value": ""}, {"value": null}, {}, {"value": true}, {"value": -2.50}]}',
    );
    // 3.0 keeps its fraction and "03" its leading zero, but -2.50 loses the trailing zero. Null
    // and a missing value both give the empty text.
    expect(list.map(loanNodeValueText)).toEqual(['3', '3.0', '03', '', '', '', 'true', '-2.5']);
  });

  it('sends the empty text for the "all" entry and for nothing chosen', () => {
    expect([
      loanNodeValueText(new LoanNode('', '全部类型')),
      loanNodeValueText(new LoanNode()),
      loanNodeValueText(undefined),
    ]).toEqual(['', '', '']);
  });
});
