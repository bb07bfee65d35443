/*
 * Runs the list controller against a fake network and checks its selection, its loading and the
 * step from a chosen set of orders to the confirmation page. `start` installs the answers, creates
 * the controller and waits for its first page; the tests then call the controller as the page's
 * taps would. Results are read from the controller, from the request bodies the fake network
 * recorded, and from the navigator and toasts. The world is shared through `w` and ended after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { nav } from '@/platform/navigator';
import type { FakeAnswer, FakeHandler, FakeRequest } from '@/test/network';
import { ok } from '@/test/network';
import { settle } from '@/test/render';
import { type World, world } from '@/test/worlds';

import { WithdrawListController } from './WithdrawListController';

const LIST = '/vdm/withdrawalList';
const CHECK = '/vdm/withdrawalCheck';

/**
 * Without an amount the key is left out altogether, not set to undefined. `extra` is spread last,
 * so it can replace a default such as `settlement_status`.
 */
const order = (id: number, amount?: string, extra: Record<string, unknown> = {}) => ({
  id,
  settlement_status: 1,
  is_auth: true,
  order_no: `NO${id}`,
  ...(amount === undefined ? {} : { amount }),
  ...extra,
});

/**
 * The default answer is authorised with counts 25, 3 and 4; `extra` overrides any of these, for
 * example `is_auth: 0`.
 */
const page = (list: unknown[], extra: Record<string, unknown> = {}) =>
  ok({ withdrawabled: 25, withdrawing: 3, withdrawed: 4, is_auth: 1, list, ...extra });

let w: World;
afterEach(() => w.end());

/**
 * The world must exist before `onInit`, which sends the first request. `answer` runs per request,
 * so a test can reply differently by page or status; `more` adds further paths such as the check.
 */
async function start(answer: (req: FakeRequest) => unknown, more: Record<string, FakeAnswer | FakeHandler> = {}) {
  w = world({ [LIST]: (req) => answer(req) as FakeAnswer, ...more });
  const c = new WithdrawListController();
  c.onInit();
  await settle();
  return c;
}

describe('withdrawal list selection', () => {
  // Four orders: indexes 0 to 3 hold ids 12, 15, 18 and 21, the last without an amount.
  const three = () => start(() => page([order(12, '100.5'), order(15, '200'), order(18, '0.25'), order(21)]));

  it('sums the chosen amounts exactly and keeps the ids in the order chosen', async () => {
    const c = await three();
    // Tapping 2, 0, 1 adds 0.25 + 100.5 + 200 = 300.75, and the ids follow the taps rather than
    // the list.
    c.toggleCardSelection(2);
    c.toggleCardSelection(0);
    c.toggleCardSelection(1);
    expect(c.total).toBe('300.75');
    expect(c.ids).toEqual(['18', '12', '15']);
    // A second tap on index 1 takes out order 15 and its 200, leaving 100.75 with the other ids in
    // their old order.
    c.toggleCardSelection(1);
    expect(c.total).toBe('100.75');
    expect(c.ids).toEqual(['18', '12']);
    c.toggleCardSelection(3); // no amount: counts 0
    expect(c.total).toBe('100.75');
    expect(c.hasSelected).toBe(true);
    expect(c.allSelected).toBe(false);
    // Positions outside 0 to 3 are ignored; the 21 in the ids comes from the earlier tap on index
    // 3.
    c.toggleCardSelection(9);
    c.toggleCardSelection(-1);
    expect(c.ids).toEqual(['18', '12', '21']);
  });

  it('select-all on a partial choice takes every order in list order; again unselects all', async () => {
    const c = await three();
    c.toggleCardSelection(1);
    // One chosen order of four is not a full selection, so this call selects instead of clearing.
    // The ids are rebuilt from the list, which moves 15 from first to second place.
    c.selectAllCards();
    expect(c.ids).toEqual(['12', '15', '18', '21']);
    expect(c.total).toBe('300.75');
    expect(c.allSelected).toBe(true);
    c.selectAllCards();
    expect(c.ids).toEqual([]);
    expect(c.total).toBe('0.00');
    expect(c.orders.every((o) => !c.isSelected(o))).toBe(true);
  });

  it('a further page keeps the choice; its orders come unchosen and count in neither the total nor select-all', async () => {
    const c = await start((req) => page(req.body.page === 1 ? [order(12, '1'), order(15, '2')] : [order(18, '4')]));
    c.selectAllCards();
    await c.list.loadMore();
    expect(c.orders.map((o) => [o.id, c.isSelected(o)])).toEqual([
      [12, true],
      [15, true],
      [18, false],
    ]);
    // 1 + 2 = 3.00. Order 18 has arrived unchosen, so the selection is no longer full and the next
    // select-all adds its 4, giving 7.00.
    expect([c.total, c.allSelected]).toEqual(['3.00', false]);
    c.selectAllCards();
    expect([c.ids, c.total]).toEqual([['12', '15', '18'], '7.00']);
  });

  it('orders arrive unselected whatever the answer says', async () => {
    // The choice lives in the controller's ids alone, so a selection flag inside a row has no
    // effect.
    const c = await start(() => page([order(1, '5', { is_selected: true })]));
    expect(c.isSelected(c.orders[0])).toBe(false);
    expect(c.hasSelected).toBe(false);
  });

  it('an agent who is not authorised selects nothing', async () => {
    const c = await start(() => page([order(1, '5')], { is_auth: 0 }));
    // All three calls stop at the authorisation flag, so no id is kept and no check request
    // leaves.
    c.toggleCardSelection(0);
    c.selectAllCards();
    await c.withdrawalCheck();
    expect(c.ids).toEqual([]);
    expect(w.api.to(CHECK)).toHaveLength(0);
  });
});

describe('withdrawal list loading', () => {
  it('a tab change empties the orders at once, clears the choice and asks for the new status', async () => {
    const c = await start((req) => (req.body.settlement_status === '1' ? page([order(1, '5')]) : 'never'));
    c.toggleCardSelection(0);
    // Index 2 stands for status 3. The orders are read before `settle`, so they must be emptied by
    // the switch itself and not by an answer.
    c.switchTab(2);
    expect(c.orders).toEqual([]);
    await settle();
    expect(c.total).toBe('0.00');
    expect(c.ids).toEqual([]);
    expect(w.api.to(LIST).map((r) => r.body)).toEqual([
      { settlement_status: '1', page: 1 },
      { settlement_status: '3', page: 1 },
    ]);
  });

  it('drops the answer of a tab that is no longer shown', async () => {
    // Holds the resolvers in request order: 0 belongs to the first tab, 1 to the second. This lets
    // the test answer them in reverse.
    const answers: ((v: unknown) => void)[] = [];
    w = world({ [LIST]: () => new Promise<FakeAnswer>((r) => answers.push(r as (v: unknown) => void)) });
    const c = new WithdrawListController();
    c.onInit();
    await settle();
    c.switchTab(1);
    await settle();
    answers[1](page([order(2, '1', { settlement_status: 2 })], { withdrawing: 9 }));
    await settle();
    // The older request is answered last. Had it been accepted, order 1 would replace order 2 and
    // `withdrawing` would fall from 9 to the default 3.
    answers[0](page([order(1, '1')]));
    await settle();
    expect(c.orders.map((o) => o.id)).toEqual([2]);
    expect(c.withdrawing).toBe(9);
  });

  it('an unreadable answer empties the orders but keeps the counts it had', async () => {
    // The second row lacks most fields, and that empties the whole list, including the readable
    // first row. The counts and the flag are stored before the rows are read, so 7 and the
    // authorisation survive.
    const c = await start(() => page([order(1, '5'), { id: 2, settlement_status: 1 }], { withdrawabled: 7 }));
    expect(c.orders).toEqual([]);
    expect(c.withdrawabled).toBe(7);
    expect(c.authorised).toBe(true);
  });

  it('a failed answer keeps what was shown', async () => {
    // Read at request time, so the first load succeeds and the refresh after the flip gets the
    // 500.
    let fail = false;
    const c = await start(() => (fail ? { status: 500, text: 'x' } : page([order(1, '5')])));
    fail = true;
    await c.onRefresh();
    expect(c.orders.map((o) => o.id)).toEqual([1]);
    expect(c.withdrawabled).toBe(25);
  });
});

describe('starting a withdrawal', () => {
  it('one check for a double tap; a passed check opens the confirmation; true moves to "处理中"', async () => {
    // Assigned when the check request reaches the handler, so `settle` has to run before `release`
    // is called.
    let release!: () => void;
    const c = await start((req) => page(req.body.settlement_status === '2' ? [] : [order(12, '1'), order(15, '2')]), {
      [CHECK]: () => new Promise((r) => (release = () => r(ok({ flag: true })))),
    });
    c.toggleCardSelection(1);
    c.toggleCardSelection(0);
    // Not awaited, because the promise stays open until the confirmation page closes. The second
    // call comes while the first check is still held back and must send nothing.
    const first = c.withdrawalCheck();
    void c.withdrawalCheck();
    await settle();
    release();
    await settle();
    expect(w.api.to(CHECK).map((r) => r.body)).toEqual([{ id: '15,12' }]);
    expect(nav.currentPage?.name).toBe('/withdrawStart');
    expect(nav.currentPage?.args).toEqual({ orderIdListStr: '15,12' });
    // `true` is what the confirmation hands back after a withdrawal; it clears the choice and
    // switches to tab index 1, status 2.
    nav.back(true);
    await first;
    expect(c.status).toBe(2);
    expect(c.ids).toEqual([]);
    expect(c.total).toBe('0.00');
    await settle();
    expect(w.api.to(LIST).at(-1)?.body).toEqual({ settlement_status: '2', page: 1 });
  });

  it.each([
    ['refused', ok({ flag: false }), ['订单银行卡不一致，请重新选择。']],
    ['failed', { code: 1, message: 'x' }, []],
  ])('a %s check opens nothing and keeps the choice', async (_n, answer, toasts) => {
    // A refusal yields false and shows the toast; a failed request yields undefined and ends
    // quietly. Neither clears the ids, so the agent can change the choice and try again.
    const c = await start(() => page([order(12, '1')]), { [CHECK]: answer });
    c.toggleCardSelection(0);
    await c.withdrawalCheck();
    expect(w.toasts).toEqual(toasts);
    expect(nav.currentPage?.name).toBe('/mainPage');
    expect(c.ids).toEqual(['12']);
  });

  it('a confirmation left without a withdrawal changes nothing', async () => {
    const c = await start(() => page([order(12, '1')]), { [CHECK]: ok({ flag: true }) });
    c.toggleCardSelection(0);
    const done = c.withdrawalCheck();
    await settle();
    // Going back without a value gives a result other than `true`, so neither the tab nor the
    // choice is touched.
    nav.back();
    await done;
    expect(c.status).toBe(1);
    expect(c.ids).toEqual(['12']);
  });
});
