// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { runStandIn } from '../testing';
import { registerDict } from './dict';
import { registerWithdraw } from './withdraw';

/**
 * Both registrations are needed: withdraw.ts has no "/vdm/getDict" route, which the last test
 * calls.
 */
const { post } = runStandIn(() => {
  registerWithdraw();
  registerDict();
});

describe('stand-in withdrawal', () => {
  it('pages 25 withdrawable orders by 10, with the counts, and wants the page as a number', async () => {
    const pages = [];
    for (const page of [1, 2, 3, 4])
      pages.push((await post('/vdm/withdrawalList', { settlement_status: '1', page })).data);
    // 25 orders fill two pages and half of a third; page 4 is an empty list, not an error.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5, 0]);
    expect(pages[0]).toMatchObject({ withdrawabled: 25, withdrawing: 3, withdrawed: 4, is_auth: 1 });
    // The same page as text is refused, while settlement_status is sent as text and accepted.
    expect((await post('/vdm/withdrawalList', { settlement_status: '1', page: '1' })).code).toBe(500);
    const all = pages.flatMap((p) => p.list);
    // The seeds give one order (id 121) an error text and another (id 120) a missing
    // authorisation.
    expect(all.filter((o) => o.error_msg)).toHaveLength(1);
    expect(all.filter((o) => o.is_auth === false)).toHaveLength(1);
  });

  it('moves withdrawn orders to state 2 and refuses them the second time', async () => {
    expect((await post('/vdm/withdrawalCheck', { id: '124,123' })).data).toEqual({ flag: true });
    // Order 125 belongs to card 2 and 124 to card 1, so the pair is answered with flag false
    // rather than an error.
    expect((await post('/vdm/withdrawalCheck', { id: '125,124' })).data).toEqual({ flag: false });
    expect((await post('/vdm/withdrawal', { id: '124,123', bank_card_id: '3' })).data).toEqual({ flag: true });
    expect((await post('/vdm/withdrawal', { id: '124', bank_card_id: '3' })).data).toEqual({ flag: false });
    expect((await post('/vdm/withdrawal', { id: '122', bank_card_id: '' })).code).toBe(500);
    const list = (await post('/vdm/withdrawalList', { settlement_status: '2', page: 1 })).data;
    // Two orders moved: 25 - 2 = 23 and 3 + 2 = 5. Order 122 stayed put, as its request named no
    // card.
    expect(list).toMatchObject({ withdrawabled: 23, withdrawing: 5 });
    const card = (await post('/vdm/bankCardList')).data.list.find((c: { id: number }) => c.id === 3);
    // Card 3 starts at 0; order 124 is worth 200 and order 123 is worth 100.5.
    expect(card.total_amount).toBe('300.50');
  });

  it('binds only with the ref of the last verification of the same four values', async () => {
    const four = {
      real_name: '李娜',
      id_card: '31010419880512002X',
      card_no: '6214830100001111',
      mobile: '13912345678',
    };
    const bind = (extra: Record<string, string>) =>
      post('/vdm/bindBankCard', { ...four, bank_id: '5', captcha: '123456', user_signed_id: '12', id: '0', ...extra });
    const first = (await post('/vdm/bankCardFourAuthVerify', four)).data.ref;
    const second = (await post('/vdm/bankCardFourAuthVerify', four)).data.ref;
    // The second verification replaced the first, so the first ref no longer matches.
    expect((await bind({ ref: first })).code).not.toBe(0);
    expect((await bind({ ref: second, mobile: '13900000000' })).code).not.toBe(0);
    // A wrong code does not use up the verification, which is why the next call can still succeed
    // with the same ref.
    expect((await bind({ ref: second, captcha: '000000' })).code).not.toBe(0);
    expect((await bind({ ref: second })).code).toBe(0);
    expect((await bind({ ref: second })).code).not.toBe(0); // a ref binds once
    const cards = (await post('/vdm/bankCardList')).data.list;
    expect(cards.map((c: { bank_name: string }) => c.bank_name)).toEqual([
      '中国工商银行',
      '招商银行',
      '中国建设银行',
      '交通银行',
    ]);
  });

  it('keeps a card with unsettled commission and answers the bank dictionary', async () => {
    expect((await post('/vdm/bankCardDel', { id: '1' })).code).toBe(500);
    expect((await post('/vdm/bankCardDel', { id: '2' })).code).toBe(0);
    expect((await post('/vdm/getDict', { field: 'bank', filter_contion: null })).data.bank).toHaveLength(5);
  });
});
