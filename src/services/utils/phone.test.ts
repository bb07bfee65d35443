import { afterEach, describe, expect, it } from 'vitest';

import { FakeUrlOpener, resetNativeServices, setNativeServices } from '@/platform/native';

import { makePhoneCall, telUrl } from './phone';

afterEach(() => resetNativeServices());

describe('telUrl', () => {
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    [' +1 (415) 555-0100 ', 'tel:+14155550100'],
    ['(+852) 2345-6789', 'tel:+85223456789'],
    ['++44 20 7946 0000', 'tel:+442079460000'],
    // only before the first digit does "+" mean an international number
    ['138+0013+8000', 'tel:13800138000'],
    ['0086-138-0013-8000', 'tel:008613800138000'],
    ['+86 138;ext=+9?body=x', 'tel:+861389'],
    ['+', undefined],
    ['+ - ', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});

describe('makePhoneCall', () => {
  it.each([
    ['400-000-0000', 'tel:4000000000'],
    [' 138 0013 8000 ', 'tel:13800138000'],
    ['021-1234567;ext=9?body=x#y', 'tel:02112345679'],
    ['+86 400-000-0000', 'tel:+864000000000'],
  ])('dials %j as %j', async (phone, url) => {
    const urls = new FakeUrlOpener();
    setNativeServices({ urls });
    expect(await makePhoneCall(phone)).toBe(true);
    expect(urls.opened).toEqual([url]);
  });

  it.each(['', '   ', '--', null, undefined])('dials nothing for %j', async (phone) => {
    const urls = new FakeUrlOpener();
    setNativeServices({ urls });
    expect(await makePhoneCall(phone)).toBe(false);
    expect(urls.opened).toEqual([]);
  });
});
