/*
 * Sends list requests against a faked endpoint and checks which answers are accepted, which
 * elements survive and what is logged. `nextList` is then tested on ready-made answers, without a
 * request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { apiBean } from '@/services/api/ApiBean';
import { captureHttpLog, resetHttpLog } from '@/services/http/log';
import { type FakeAnswer, fakeApi } from '@/test/network';

import { type ListAnswer, loadList, nextList } from './loadList';
import { HomeProductBean } from './records';

let log: string[];
beforeEach(() => (log = captureHttpLog()));
afterEach(() => resetHttpLog());

const load = async (answer: FakeAnswer) => {
  const api = fakeApi({ '/vdm/index/product': answer });
  try {
    // The `await` matters: a bare return would run `finally` and remove the fake before the
    // request had been answered.
    return await loadList(apiBean('/vdm/index/product'), HomeProductBean.fromJson);
  } finally {
    api.restore();
  }
};

describe('loadList', () => {
  // Status and code must both be right: code 1 fails despite a readable record, and so does status
  // 500 despite code 0.
  it.each<[string, FakeAnswer]>([
    ['code 1', { code: 1, data: [{ product_id: 1 }] }],
    ['HTTP 500', { status: 500, text: '{"code":0,"data":[]}' }],
    ['no connection', 'network-error'],
    ['no envelope', { status: 200, text: '[1]' }],
  ])('%s is not accepted', async (_n, answer) => {
    expect(await load(answer)).toEqual({ accepted: false });
  });

  // Three elements with none read count as unreadable, while an empty list is a valid answer with
  // nothing in it.
  it.each<[string, unknown, boolean]>([
    ['holds no list', { product_id: 1 }, true],
    ['lists only elements that do not read', [7, 'x', null], true],
    ['lists nothing', [], false],
  ])('an accepted answer that %s gives no records', async (_n, data, unreadable) => {
    expect(await load({ code: 0, data })).toEqual({ accepted: true, items: [], unreadable });
  });

  it('skips and logs the elements that do not read, keeping the others in order', async () => {
    // Sent as text so that 24.0 keeps its written form. The id "2" fails in `fromJson` and 7 is no
    // object, which makes the two log lines.
    const r = await load({
      status: 200,
      text: '{"code":0,"data":[{"product_id":1},{"product_id":"2"},7,{"product_id":3,"max_rate":24.0}]}',
    });
    expect(r.accepted && r.items.map((p) => p.product_id)).toEqual([1, 3]);
    expect(r.accepted && String(r.items[1].max_rate)).toBe('24.0');
    expect(log.filter((l) => l.includes('skipped'))).toHaveLength(2);
  });
});

describe('nextList', () => {
  const shown = [1, 2];
  // New records replace the shown list rather than extend it: [1, 2] becomes [9].
  it.each<[string, ListAnswer<number>, number[]]>([
    ['not accepted', { accepted: false }, shown],
    ['accepted, empty', { accepted: true, items: [] }, shown],
    ['accepted, with records', { accepted: true, items: [9] }, [9]],
  ])('%s', (_n, answer, expected) => {
    expect(nextList(shown, answer)).toEqual(expected);
  });
});
