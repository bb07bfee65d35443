/*
 * Drives the card chooser against scripted list answers and checks which circles are filled, which
 * card counts as chosen and what a reload does to both. Each test first calls the page helper,
 * which sets up the shared world, loads the first answer and waits for it to land; the world is
 * taken down after the test. Taps go in by index, but the choice is kept by id, which lets it
 * survive a reordered reload.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';

import { WithdrawBankCardBean } from '@/earnings/bank-card';
import { nav } from '@/platform/navigator';
import type { FakeAnswer } from '@/test/network';
import { ok } from '@/test/network';
import { settle } from '@/test/render';
import { type World, world } from '@/test/worlds';

import { WithdrawChangeCardController } from './WithdrawChangeCardController';

const LIST = '/vdm/bankCardList';
const cards = (...ids: number[]) => ok({ list: ids.map((id) => ({ id, bank_name: `银行${id}` })) });

let w: World;
afterEach(() => w.end());

async function page(answers: FakeAnswer[]) {
  let i = 0;
  // Each request takes the next answer and the last one repeats: with two answers, a third load
  // gets the second again.
  w = world({ [LIST]: () => answers[Math.min(i++, answers.length - 1)] });
  const c = new WithdrawChangeCardController();
  c.onInit();
  await settle();
  return c;
}

const flags = (c: WithdrawChangeCardController) => c.cards.map((x) => c.isSelected(x));

describe('change of receiving card', () => {
  it('keeps at most one card chosen; a second tap unchooses it', async () => {
    const c = await page([cards(1, 2, 3)]);
    c.choose(0);
    c.choose(1);
    expect(flags(c)).toEqual([false, true, false]);
    expect(c.chosen.id).toBe(2);
    c.choose(1);
    expect(flags(c)).toEqual([false, false, false]);
    expect(c.isSelected(c.chosen)).toBe(false);
    expect(c.chosen.id).toBeNull();
  });

  // hasChosen is watched beside the circles because moving from one card to another changes the
  // circles while the button stays enabled.
  it('a view watching the circles and the button sees each tap', async () => {
    const c = await page([cards(1, 2)]);
    const seen: unknown[] = [];
    const stop = reaction(
      () => [...flags(c), c.hasChosen],
      (v) => seen.push(v),
    );
    c.choose(0);
    c.choose(1);
    c.choose(1);
    stop();
    expect(seen).toEqual([
      [true, false, true],
      [false, true, true],
      [false, false, false],
    ]);
  });

  // While chosenId is undefined the circle shows the list's own mark. The first tap therefore
  // finds the card filled and sets the choice to null; the second finds it empty and sets it to 1.
  it('a card the list marks chosen is not the choice until tapped twice', async () => {
    const c = await page([ok({ list: [{ id: 1, is_selected: true }] })]);
    expect(flags(c)).toEqual([true]);
    expect(c.isSelected(c.chosen)).toBe(false);
    c.choose(0);
    expect(c.isSelected(c.chosen)).toBe(false);
    c.choose(0);
    expect(c.chosen.id).toBe(1);
  });

  // The unreadable answer empties the cards, so the old id matches nothing and the choice becomes
  // null, unlike a failed request, which leaves both alone.
  it.each([
    ['finds the choice again by id', cards(3, 2, 1), 2, [false, true, false]],
    ['clears it when the card has gone', cards(1, 3), null, [false, false]],
    ['clears it when the answer cannot be read', ok({ list: [{ id: 'x' }] }), null, []],
  ])('a reload %s', async (_n, second, chosen, after) => {
    const c = await page([cards(1, 2, 3), second]);
    c.choose(1);
    await c.getBankCardList();
    expect(c.chosen.id).toBe(chosen);
    expect(c.isSelected(c.chosen)).toBe(chosen !== null);
    expect(flags(c)).toEqual(after);
    if (chosen !== null) expect(c.cards).toContain(c.chosen);
  });

  it('a failed reload keeps the cards and the choice', async () => {
    const c = await page([cards(1, 2), { status: 500, text: 'x' }]);
    c.choose(0);
    await c.getBankCardList();
    expect(c.cards.map((x) => x.id)).toEqual([1, 2]);
    expect(c.chosen.id).toBe(1);
  });

  it('hands back the chosen card, and nothing while none is chosen', async () => {
    const c = await page([cards(1, 2)]);
    const result = nav.open('withdrawChangeCard');
    // The handle is bound by hand to the page just opened, so closing it settles the result
    // awaited below.
    c.ownPage = nav.pageHandle(nav.currentPage!.id);
    c.closeWithChosenCard();
    expect(nav.currentPage?.name).toBe('/withdrawChangeCard');
    c.choose(1);
    c.closeWithChosenCard();
    expect(await result).toBe(c.cards[1]);
  });

  it('the form reloads the cards when it closes', async () => {
    const c = await page([cards(1), cards(1, 9)]);
    // This promise stays pending until the form page closes, then covers the reload, which takes
    // the second answer.
    const done = c.pushBankCardInfoController('添加银行卡', new WithdrawBankCardBean());
    expect(nav.currentPage?.args.title).toBe('添加银行卡');
    nav.back();
    await done;
    await settle();
    expect(c.cards.map((x) => x.id)).toEqual([1, 9]);
  });
});
