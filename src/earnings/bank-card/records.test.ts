import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '@/models/json';

import {
  argbCss,
  cardColours,
  cardTitle,
  DEFAULT_CARD_COLOR,
  holderLine,
  maskIdNumber,
  shortCardNumber,
  SignedUserBean,
  tileLook,
  WithdrawBankCardBean,
} from './records';

const json = (text: string) => decodeJson(text) as JsonObject;

describe('card colours', () => {
  it.each([
    ['0xFFE8604C,0xFFC7000B', [0xffe8604c, 0xffc7000b]],
    ['0xFF000001,0xFF000002,0xFF000003', [0xff000001, 0xff000003]], // first and last
    ['0xFF3AAE8C', [0xff3aae8c, 0xff3aae8c]], // one colour: a flat fill
    ['4294967295', [0xffffffff, 0xffffffff]], // decimal
    [' 0xff112233 , 0xff445566 ', [0xff112233, 0xff445566]],
    ['', [DEFAULT_CARD_COLOR, DEFAULT_CARD_COLOR]],
    [null, [DEFAULT_CARD_COLOR, DEFAULT_CARD_COLOR]],
    ['red,0xFF000002', [DEFAULT_CARD_COLOR, 0xff000002]],
    ['0xFF000001,', [0xff000001, DEFAULT_CARD_COLOR]],
    ['0xGG000001', [DEFAULT_CARD_COLOR, DEFAULT_CARD_COLOR]],
    ['99999999999', [DEFAULT_CARD_COLOR, DEFAULT_CARD_COLOR]], // beyond 32 bits
  ])('%j gives %j', (background, colours) => {
    expect(cardColours(background)).toEqual(colours);
  });

  it.each([
    ['the seeded red', '0xFFE8604C,0xFFC7000B', true],
    ['the seeded green', '0xFF3AAE8C', true],
    ['dark blue', '0xFF2553C8', true],
    ['empty', '', false],
    ['an unreadable piece', 'blue', false],
    ['off-white', '0xFFFCF8F4', false],
    ['a dark start and a pale end', '0xFFC7000B,0xFFFFF3E0', false],
    ['bright yellow', '0xFFFFD54F', false],
    ['dark but nearly transparent', '0x10000000', false],
  ])('%s: white texts %s', (_n, background, white) => {
    const look = tileLook(background);
    expect(look.whiteText).toBe(white);
    expect(look.colours).toEqual(white ? cardColours(background) : [DEFAULT_CARD_COLOR, DEFAULT_CARD_COLOR]);
  });

  it('draws the alpha byte as opacity', () => {
    expect(argbCss(0xfffcf8f4)).toBe('rgba(252, 248, 244, 1)');
    expect(argbCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('card texts', () => {
  it.each([
    ['6222020200112345678', '5678'],
    ['1234', '1234'],
    ['123', '123'],
    ['', ''],
    [null, ''],
  ])('card number %j shows %j', (n, short) => {
    expect(shortCardNumber(n)).toBe(short);
  });

  it.each([
    ['110101199003071234', '110****071234'],
    ['1234567890', '123****567890'],
    ['123456789', '123456789'],
    ['110****071234', '110****071234'], // masking twice changes nothing
    [null, ''],
  ])('identity number %j shows %j', (n, masked) => {
    expect(maskIdNumber(n)).toBe(masked);
  });

  it('titles a card and its holder, absent parts as empty text', () => {
    const c = WithdrawBankCardBean.fromJson(
      json(
        '{"bank_name":"招商银行","card_number":"6225880137654321","card_holder_name":"李娜","id_card_number":"31010419880512002X"}',
      ),
    );
    expect(cardTitle(c)).toBe('招商银行(4321)');
    expect(holderLine(c)).toBe('李娜(310****12002X)');
    expect(cardTitle(new WithdrawBankCardBean())).toBe('()');
    expect(holderLine(new WithdrawBankCardBean())).toBe('()');
  });
});

describe('WithdrawBankCardBean', () => {
  it('reads a card, with the defaults of absent keys', () => {
    const c = WithdrawBankCardBean.fromJson(json('{"id":3,"bank_id":2,"is_selected":true,"can_del":true}'));
    expect(c).toMatchObject({ id: 3, bank_id: 2, card_phone: '', bank_logo: '', bank_background: '', can_del: true });
    expect(c.is_selected).toBe(true);
    expect(WithdrawBankCardBean.fromJson({}).can_del).toBeNull();
  });

  it('a new card has every field empty but the two flags', () => {
    const c = new WithdrawBankCardBean();
    expect([c.id, c.card_phone, c.bank_logo, c.bank_background, c.total_amount]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([c.is_selected, c.can_del]).toEqual([false, false]);
  });

  it.each([
    ['{"id":"3"}'],
    ['{"bank_id":2.0}'],
    ['{"bank_name":5}'],
    ['{"is_selected":1}'],
    ['{"user_signed_id":"11"}'],
  ])('fails on a value of another type: %s', (text) => {
    expect(() => WithdrawBankCardBean.fromJson(json(text))).toThrow();
  });
});

describe('SignedUserBean', () => {
  it('copies with the given values and keeps the rest', () => {
    const u = SignedUserBean.fromJson(
      json('{"id":11,"name":"张伟","create_time":"2026-10-08 09:30:00","id_card_number":"x"}'),
    );
    const v = u.copyWith({ name: '王五', id: null });
    expect(v).toMatchObject({ id: null, name: '王五', id_card_number: 'x', create_time: '2026-10-08 09:30:00' });
    expect(() => SignedUserBean.fromJson(json('{"id":"11"}'))).toThrow();
  });
});
