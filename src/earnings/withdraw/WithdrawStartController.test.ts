/*
 * Checks the confirmation step of a withdrawal: loading the summary, changing the card, sending
 * the request and closing the page with a result. `page` opens a real navigator entry and ties a
 * controller to it, so the tests can watch both the requests sent and the value handed to whoever
 * opened the page. Tests that wait out the 3 second tip use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WithdrawBankCardBean } from '@/earnings/bank-card';
import { nav } from '@/platform/navigator';
import type { FakeAnswer } from '@/test/network';
import { ok } from '@/test/network';
import { overlayNames, overlayText, settle } from '@/test/render';
import { type World, world } from '@/test/worlds';

import { WithdrawStartController } from './WithdrawStartController';

const SUMMARY = '/vdm/withdrawalSummary';
const WITHDRAW = '/vdm/withdrawal';

/**
 * The third order has amount 0 but still counts as a row, which the height test relies on.
 */
const summary = ok({
  withdrawal_amount: '282.47',
  total_amount: '300.50',
  bank_data: { id: 1, bank_name: '中国工商银行' },
  list: [
    { order_no: 'A', amount: '200', customer_name: '王芳' },
    { order_no: 'B', amount: '100.5', customer_name: '刘洋' },
    { order_no: 'C', amount: '0', customer_name: '陈静' },
  ],
});

let w: World;
afterEach(() => {
  // Restored after every test, so a fake clock cannot leak into the next one.
  vi.useRealTimers();
  w.end();
});

async function page(answers: { summary?: FakeAnswer; withdraw?: FakeAnswer } = {}) {
  w = world({ [SUMMARY]: answers.summary ?? summary, [WITHDRAW]: answers.withdraw ?? ok({ flag: true }) });
  // Not awaited: this promise settles when the page closes, with the value it closes with. The
  // page must be open before the next lines, which take the controller's arguments and page handle
  // from it.
  const result = nav.open('withdrawStart', { orderIdListStr: '124,123' });
  const c = new WithdrawStartController(nav.currentPage!.args);
  c.ownPage = nav.pageHandle(nav.currentPage!.id);
  c.onInit();
  await settle();
  return { c, result };
}

describe('withdrawal confirmation', () => {
  it('reads an absent order list as the empty text', async () => {
    w = world({ [SUMMARY]: summary });
    new WithdrawStartController({}).onInit();
    await settle();
    expect(w.api.to(SUMMARY).map((r) => r.body)).toEqual([{ id: '' }]);
  });

  it('loads the summary for the ids as given; the orders open to 110 a row plus 12', async () => {
    const { c } = await page();
    expect(w.api.to(SUMMARY)[0].body).toEqual({ id: '124,123' });
    expect(c.summary.withdrawal_amount).toBe('282.47');
    expect(c.ordersHeight).toBe(0);
    c.toggleExpanded();
    // Three orders: 3 × 110 + 12 = 342. Collapsed, the height is 0.
    expect(c.ordersHeight).toBe(342);
  });

  it.each([
    ['failed', { status: 500, text: 'x' }],
    ['without a card', ok({ withdrawal_amount: '1' })],
  ])('a %s summary sends no withdrawal with an empty card', async (_n, answer) => {
    const { c } = await page({ summary: answer });
    // Both ways in are tried, the confirm step and the request itself; without a card neither may
    // open an overlay or send anything.
    c.confirm();
    await c.withdrawRequest();
    expect(overlayNames()).toEqual([]);
    expect(w.api.to(WITHDRAW)).toHaveLength(0);
  });

  it('a changed card goes to the withdrawal; back without one keeps the card', async () => {
    const { c } = await page();
    // The first visit returns no card, so id 1 stays. The second returns card 3, which replaces
    // the card but leaves the totals and the three orders alone, and is sent as the text '3'.
    let change = c.pushWithdrawChangeCardController();
    nav.back();
    await change;
    expect(c.cardId).toBe(1);
    change = c.pushWithdrawChangeCardController();
    void c.pushWithdrawChangeCardController(); // a second tap opens no second page
    expect(nav.pages.filter((p) => p.name === '/withdrawChangeCard')).toHaveLength(1);
    nav.back(WithdrawBankCardBean.fromJson({ id: 3, bank_name: '中国建设银行' }));
    await change;
    expect(c.summary.total_amount).toBe('300.50');
    expect(c.summary.list).toHaveLength(3);
    await c.withdrawRequest();
    expect(w.api.to(WITHDRAW).map((r) => r.body)).toEqual([{ id: '124,123', bank_card_id: '3' }]);
  });

  it('sends once while a withdrawal is on its way, and closes with true 3 s after the tip', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so waits during set-up still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { c, result } = await page();
    // Both calls start before either has an answer, so the second must be dropped while the first
    // is pending.
    await Promise.all([c.withdrawRequest(), c.withdrawRequest()]);
    expect(w.api.to(WITHDRAW)).toHaveLength(1);
    expect(overlayText()).toBe('成功发起提现');
    await vi.advanceTimersByTimeAsync(3000);
    expect(await result).toBe(true);
    expect(overlayNames()).toEqual([]);
  });

  it('closes with true also when the agent closes the success tip first', async () => {
    const { c, result } = await page();
    await c.withdrawRequest();
    nav.backKey();
    expect(await result).toBe(true);
  });

  it('a withdrawal that is not accepted shows "提交数据异常" and keeps the page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { c } = await page({ withdraw: ok({ flag: false }) });
    await c.withdrawRequest();
    expect(overlayText()).toBe('提交数据异常');
    // The same 3 seconds that close the page after a success pass here, and the page is still
    // open.
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.currentPage?.name).toBe('/withdrawStart');
  });
});
