/*
 * Drives the bank card form's controller from its start through the code request to the binding,
 * against faked answers. `form` sets up the world, starts the controller and waits for its first
 * requests; a case then fills in fields, calls an action and reads the recorded requests, toasts,
 * overlays and current page. The world is kept in `w`, which each case replaces and the clean-up
 * ends. Cases that depend on the countdown or the closing delay switch to fake timers before the
 * controller is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import type { FakeAnswer, FakeHandler } from '@/test/network';
import { ok } from '@/test/network';
import { overlayNames, overlayText, settle } from '@/test/render';
import { type World, world } from '@/test/worlds';

import { BankCardInfoController, pageType } from './BankCardInfoController';
import { SignedUserBean, WithdrawBankCardBean } from './records';

const USABLE = '/vdm/checkBankCardUsable';
const VERIFY = '/vdm/bankCardFourAuthVerify';
const BIND = '/vdm/bindBankCard';
const SIGNED = '/vdm/getUserSignedSimple';

/**
 * The id is a number here and in the edited card, but the bind request sends it as the text '12'.
 */
const USER = { id: 12, name: '李娜', create_time: null, id_card_number: '31010419880512002X' };

let w: World;
// Runs after a failed case too, so neither fake timers nor an open world reach the next one. It
// needs `w`, so every case has to go through `form`.
afterEach(() => {
  vi.useRealTimers();
  w.end();
});

async function form(args: Record<string, unknown>, answers: Record<string, FakeAnswer | FakeHandler> = {}) {
  // The case's own answers are spread last and replace the default for the same path, so a case
  // names only the request it wants to go differently.
  w = world({
    [SIGNED]: ok({ list: [USER] }),
    '/vdm/getDict': ok({ bank: [{ value: 5, text: '交通银行' }] }),
    [USABLE]: ok({ is_support: 1 }),
    [VERIFY]: ok({ ref: 'ref-9' }),
    [BIND]: ok({}),
    ...answers,
  });
  // No page is rendered here, so the start hook is called by hand. Without the wait after it,
  // `list` and `bankList` could still be empty when a case picks their first entries.
  const c = new BankCardInfoController(args);
  c.onInit();
  await settle();
  return c;
}

const add = (answers?: Record<string, FakeAnswer | FakeHandler>) =>
  form({ title: '添加银行卡', cardBean: new WithdrawBankCardBean() }, answers);

/** Everything but the code typed. */
function fill(c: BankCardInfoController, card = '6214830100001111') {
  // The user and the bank come from the loaded lists, so this works only after the start requests
  // have been answered.
  c.chooseUser(c.list[0]);
  c.setBankCard(card);
  c.chooseBank(c.bankList[0]);
  c.setPhone('13912345678');
}

describe('card form start', () => {
  it('in add mode asks the signed users with the id "null" and starts empty', async () => {
    const c = await add();
    expect(c.type).toBe(pageType.addType);
    expect(w.api.to(SIGNED)[0].body).toEqual({ id: 'null' });
    // The filter is a real JSON null, whereas the id above is the four-letter text 'null'.
    expect(w.api.to('/vdm/getDict')[0].body).toEqual({ field: 'bank', filter_contion: null });
    expect([c.bankCardText, c.phoneText, c.selectedUser]).toEqual(['', '', undefined]);
    expect(c.list).toHaveLength(1);
    expect(c.bankList.map((b) => b.text)).toEqual(['交通银行']);
  });

  it('in edit mode fills the form from the card and locks the card number', async () => {
    const card = WithdrawBankCardBean.fromJson({
      id: 7,
      bank_id: 3,
      bank_name: '招商银行',
      card_number: '6225880137654321',
      card_holder_name: '李娜',
      id_card_number: '31010419880512002X',
      card_phone: '13900139000',
      user_signed_id: 12,
    });
    const c = await form({ title: '编辑银行卡', cardBean: card });
    expect(c.type).toBe(pageType.editType);
    expect(w.api.to(SIGNED)[0].body).toEqual({ id: '7' });
    expect(c.selectedUser).toMatchObject({ id: 12, name: '李娜', id_card_number: '31010419880512002X' });
    expect([c.bankCardText, c.phoneText, c.selectedBank.value, c.selectedBank.text]).toEqual([
      '6225880137654321',
      '13900139000',
      3,
      '招商银行',
    ]);
    // In edit mode the setter leaves the number alone, so the card's own number is still there
    // afterwards.
    c.setBankCard('1');
    expect(c.bankCardText).toBe('6225880137654321');
    c.setSms('123456');
    await c.bindBankCard();
    // No code was requested in this case, yet the bind goes out: it depends on the filled fields,
    // not on a `ref`. The id is the card's own 7 as text; a new card sends '0'.
    expect(w.api.to(BIND)[0].body).toMatchObject({ bank_id: '3', id: '7', user_signed_id: '12' });
  });

  it('a failed signed-user answer leaves the list empty', async () => {
    const c = await add({ [SIGNED]: { status: 500, text: 'x' } });
    expect(c.list).toEqual([]);
    // A failed request must also end the loading state, or the form would stay covered.
    expect(c.isLoading).toBe(false);
  });
});

describe('submit state', () => {
  // Each row changes one part of an otherwise complete form, so a false result can come only from
  // that part.
  it.each([
    ['complete', {}, true],
    ['no user', { user: null }, false],
    ['a user without a name', { user: { ...USER, name: '' } }, false],
    ['a user without an identity number', { user: { ...USER, id_card_number: null } }, false],
    ['no card number', { card: '' }, false],
    ['a phone of 10', { phone: '1391234567' }, false],
    ['a code of 5', { sms: '12345' }, false],
    ['no bank', { bank: false }, false],
  ])('%s: %s', async (_n, f: Record<string, unknown>, ready) => {
    const c = await add();
    // Null means that no user is chosen at all; a missing key takes the loaded user, and an object
    // becomes a user of its own.
    if (f.user !== null) c.chooseUser(f.user ? SignedUserBean.fromJson(f.user as never) : c.list[0]);
    // With `??` an empty text stays empty and is not replaced by the default, which the row
    // without a card number relies on.
    c.setBankCard((f.card as string) ?? '6214830100001111');
    if (f.bank !== false) c.chooseBank(c.bankList[0]);
    c.setPhone((f.phone as string) ?? '13912345678');
    c.setSms((f.sms as string) ?? '123456');
    expect(c.canSubmit).toBe(ready);
  });

  it('takes no twelfth phone character and no seventh code character', async () => {
    const c = await add();
    c.setPhone('139123456789');
    c.setSms('1234567');
    expect([c.phoneText, c.smsText]).toEqual(['13912345678', '123456']);
  });
});

describe('requesting the code', () => {
  // The first two rows lack the phone as well, so they also show that the name and the card number
  // are asked for before it.
  it.each([
    ['no user', (c: BankCardInfoController) => c.setBankCard('6214830100001111'), '请选择姓名'],
    ['no card number', (c: BankCardInfoController) => c.chooseUser(c.list[0]), '请输入银行卡号'],
    [
      'no phone',
      (c: BankCardInfoController) => {
        c.chooseUser(c.list[0]);
        c.setBankCard('6214830100001111');
      },
      '请输入手机号',
    ],
  ])('%s: the toast "%s" and no request', async (_n, prepare, toast) => {
    const c = await add();
    prepare(c);
    await c.bankCardFourAuthVerify();
    expect(w.toasts).toEqual([toast]);
    expect(w.api.to(USABLE)).toHaveLength(0);
  });

  it('an unusable card shows "银行卡不可用" and sends no verification', async () => {
    const c = await add({ [USABLE]: ok({ is_support: 0 }) });
    fill(c);
    await c.bankCardFourAuthVerify();
    expect(w.api.to(USABLE)).toHaveLength(1);
    // The request for the code is made only after the usable check says yes; a no stops between
    // the two and leaves the countdown idle.
    expect(w.api.to(VERIFY)).toHaveLength(0);
    expect(c.countdown.isCounting).toBe(false);
    expect(overlayText()).toBe('银行卡不可用');
  });

  it('a usable card is verified with the number trimmed; the countdown then holds further taps', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so waits that rest
    // on timers still finish without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const c = await add();
    fill(c, ' 6214830100001111 ');
    // The promise is kept and not awaited yet, so that the second tap falls into the first one's
    // run.
    const first = c.bankCardFourAuthVerify();
    void c.bankCardFourAuthVerify(); // the usable check of the first is still on its way
    await first;
    expect(w.api.to(USABLE).map((r) => r.body)).toEqual([{ card_no: '6214830100001111' }]);
    expect(w.api.to(VERIFY).map((r) => r.body)).toEqual([
      { real_name: '李娜', id_card: '31010419880512002X', card_no: '6214830100001111', mobile: '13912345678' },
    ]);
    expect(c.ref).toBe('ref-9');
    expect(c.countdown.label).toBe('60');
    await c.bankCardFourAuthVerify();
    // One toast for three taps: the tap during the running check was dropped silently, and only
    // the one during the countdown is told to wait.
    expect(w.toasts).toEqual(['请等待倒计时结束']);
    expect(w.api.to(USABLE)).toHaveLength(1);
  });

  it('a failed verification unlocks at once', async () => {
    const c = await add({ [VERIFY]: { code: 1, message: 'no' } });
    fill(c);
    await c.bankCardFourAuthVerify();
    // With no countdown running, the code can be requested again right away.
    expect(c.countdown.isCounting).toBe(false);
    expect(c.ref).toBe('');
  });
});

describe('binding', () => {
  it('sends the nine fields once for a double tap, then closes the form 3 s after "绑定成功"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const c = await add();
    void nav.open<string>('bankCardInfo');
    // The handle names the page the controller is to close. It is taken directly after opening,
    // while the new page is still the current one.
    c.ownPage = nav.pageHandle(nav.currentPage!.id);
    fill(c, ' 6214830100001111 ');
    await c.bankCardFourAuthVerify();
    c.setSms('123456');
    // Both calls start before either answer arrives, so the second must be held back by the
    // controller itself.
    await Promise.all([c.bindBankCard(), c.bindBankCard()]);
    expect(w.api.to(BIND).map((r) => r.body)).toEqual([
      {
        card_no: '6214830100001111',
        bank_id: '5',
        id_card: '31010419880512002X',
        mobile: '13912345678',
        real_name: '李娜',
        ref: 'ref-9',
        captcha: '123456',
        user_signed_id: '12',
        id: '0',
      },
    ]);
    expect(c.isBound).toBe(true);
    expect(overlayText()).toContain('绑定成功');
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.currentPage?.name).toBe('/mainPage');
    // The success tip has to be gone together with the form, not left over the main page.
    expect(overlayNames()).toEqual([]);
  });

  it('a failed bind shows the back-end message and keeps the form', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const c = await add({ [BIND]: { code: 1, message: '验证码错误' } });
    void nav.open<string>('bankCardInfo');
    c.ownPage = nav.pageHandle(nav.currentPage!.id);
    fill(c);
    c.setSms('123456');
    await c.bindBankCard();
    expect(c.isBound).toBe(false);
    expect(overlayText()).toBe('验证码错误');
    // Waits as long as a success takes to close the form, so a close scheduled by mistake would
    // show here.
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.currentPage?.name).toBe('/bankCardInfo');
    expect(c.phoneText).toBe('13912345678');
  });

  it('an incomplete form sends nothing', async () => {
    const c = await add();
    // The method checks the form itself and does not rely on the button being disabled.
    await c.bindBankCard();
    expect(w.api.to(BIND)).toHaveLength(0);
  });
});

it('a success tip closed by the agent leaves the form open', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const c = await add();
  void nav.open<string>('bankCardInfo');
  c.ownPage = nav.pageHandle(nav.currentPage!.id);
  fill(c);
  await c.bankCardFourAuthVerify();
  c.setSms('123456');
  await c.bindBankCard();
  nav.backKey(); // the success tip
  // The 3 seconds pass with the tip already gone, and the form must survive them: the delayed
  // close may not simply take whatever page is on top.
  await vi.advanceTimersByTimeAsync(3000);
  expect(nav.currentPage?.name).toBe('/bankCardInfo');
  expect(overlayNames()).toEqual([]);
});
