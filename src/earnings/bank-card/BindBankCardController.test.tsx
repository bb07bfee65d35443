/*
 * Tests the receiving-card list controller against a fake network. `page` prepares the answers,
 * creates the controller, runs `onInit` and waits for the first load; a test then acts on the
 * controller and looks at its cards, the requests, the toasts or the overlays. The shared `w`
 * holds the fake world of the running test, and `afterEach` ends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import type { FakeAnswer } from '@/test/network';
import { ok } from '@/test/network';
import { overlayNames, overlayText, settle } from '@/test/render';
import { type World, world } from '@/test/worlds';

import { BindBankCardController } from './BindBankCardController';

const LIST = '/vdm/bankCardList';
const DEL = '/vdm/bankCardDel';

/**
 * Without `can_del` the key is left out altogether, which differs from false: `card(1)` has only
 * an id and a bank name.
 */
const card = (id: number, can_del?: boolean) => ({
  id,
  bank_name: `银行${id}`,
  ...(can_del === undefined ? {} : { can_del }),
});

let w: World;
afterEach(() => {
  vi.useRealTimers();
  w.end();
});

async function page(answers: FakeAnswer[], del: FakeAnswer = ok({})) {
  let i = 0;
  // Each load takes the next answer and the last one repeats: with two answers, loads 1, 2 and 3
  // get the first, second and second.
  w = world({ [LIST]: () => answers[Math.min(i++, answers.length - 1)], [DEL]: del });
  const c = new BindBankCardController();
  c.onInit();
  await settle();
  return c;
}

describe('receiving-card list', () => {
  // The first load gives cards 1 and 2, and the row's answer meets the reload. In the last row one
  // bad id empties the list, although `card(1)` beside it is readable.
  it.each([
    ['a failed answer keeps the cards', { status: 500, text: 'x' }, [1, 2]],
    ['a refused answer keeps the cards', { code: 1, message: 'x' }, [1, 2]],
    ['an answer without a list empties them', ok({}), []],
    ['a card of the wrong type empties them', ok({ list: [card(1), { id: '2' }] }), []],
  ])('%s', async (_n, second, ids) => {
    const c = await page([ok({ list: [card(1), card(2)] }), second]);
    await c.getBankCardList();
    expect(c.cardList.map((x) => x.id)).toEqual(ids);
    expect(c.isLoading).toBe(false);
  });

  // A refusal shows either the dialog or the toast, never both, so each row expects one of them to
  // be empty.
  it.each([
    [
      'not removable',
      [card(1, false), card(2, true)],
      0,
      false,
      [],
      '移除提示该银行卡内存在未完成结算的佣金信息，不可删除',
    ],
    ['without the flag', [card(1)], 0, false, [], '移除提示该银行卡内存在未完成结算的佣金信息，不可删除'],
    ['the only card', [card(1, true)], 0, true, ['至少需保留一张银行卡'], ''],
  ])('removing a card %s sends nothing', async (_n, cards, index, canDel, toasts, dialog) => {
    const c = await page([ok({ list: cards })]);
    const target = c.cardList[index];
    await c.deleteBankAccount(target.id ?? 0, canDel);
    await settle();
    expect(w.api.to(DEL)).toHaveLength(0);
    expect(w.toasts).toEqual(toasts);
    expect(overlayText()).toBe(dialog);
  });

  it('removes a card at once, once for a double tap, and loads the list again', async () => {
    const c = await page([ok({ list: [card(1, true), card(2, true)] }), ok({ list: [card(2, true)] })]);
    // Both calls start before the delete is answered, so the second meets the guard while the
    // first still runs. Card 2 comes from the reload, not from a local removal.
    await Promise.all([c.deleteBankAccount(1, true), c.deleteBankAccount(1, true)]);
    expect(w.api.to(DEL).map((r) => r.body)).toEqual([{ id: '1' }]);
    expect(w.toasts).toEqual(['删除银行卡成功']);
    expect(c.cardList.map((x) => x.id)).toEqual([2]);
  });

  it('the form reloads the list when it closes, whatever happened there', async () => {
    const c = await page([ok({ list: [] }), ok({ list: [card(5)] })]);
    // Not awaited yet: the promise stays open until the form closes, and the page has to be
    // examined before that.
    const done = c.addCard();
    expect(nav.currentPage?.name).toBe('/bankCardInfo');
    expect(nav.currentPage?.args.title).toBe('添加银行卡');
    nav.back();
    await done;
    expect(c.cardList.map((x) => x.id)).toEqual([5]);
  });
});

describe('the real-name tip of the empty list', () => {
  it('opens the identity sheet after 3 s when it is still open', async () => {
    // The fake clock still moves along with real time, so a wait based on timers inside `page` can
    // end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const c = await page([ok({ list: [] })]);
    c.showRealVerifyTip();
    expect(overlayText()).toContain('请先完成“Valdomi”实名认证');
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlayNames()).toEqual(['identity-sheet']);
  });

  it('closed by the agent within 3 s, nothing follows, and another dialog is left alone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const c = await page([ok({ list: [] })]);
    c.showRealVerifyTip();
    nav.backKey();
    // Opened after the tip has gone, to show that the tip's timer would neither close a later
    // overlay nor add the identity sheet.
    const other = nav.showOverlay(() => null, { name: 'other' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlayNames()).toEqual(['other']);
    other.close();
  });

  it('ends with its page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const c = await page([ok({ list: [] })]);
    c.showRealVerifyTip();
    // Closing the page disposes the tips within their 3 s, so the follow-up must not run.
    c.onClose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlayNames()).not.toContain('identity-sheet');
  });
});
