import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlOpener, resetNativeServices, setNativeServices } from '@/platform/native';
import { makePhoneCall } from './phone';

afterEach(() => resetNativeServices());

describe('makePhoneCall', () => {
  it.each([
    ['400-000-0000', 'tel:4000000000'],
    [' 138 0013 8000 ', 'tel:13800138000'],
    ['021-1234567;ext=9?body=x#y', 'tel:02112345679'],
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
