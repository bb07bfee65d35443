import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { maskIdNumber, timeText } from './displayText';

describe('time text', () => {
  // The phone stands in China; a zoned time is shown in its zone.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['2026-12-23T09:30:00+08:00', '2026-12-23 09:30:00'],
    ['2026-12-23T01:30:00.000Z', '2026-12-23 09:30:00'],
    ['2026-12-23T20:30:00-0500', '2026-12-24 09:30:00'],
    ['2026-12-31T23:59:59+0800', '2026-12-31 23:59:59'],
    ['2026-12-28 10:00:00.000', '2026-12-28 10:00:00'],
    ['2026-12-28T10:00', '2026-12-28 10:00:00'],
    // what is already shown as it should be, and what is no time, stays as it came
    ['2026-12-28 10:00:00', '2026-12-28 10:00:00'],
    ['2026-12-28 10:00', '2026-12-28 10:00'],
    ['2026-12-28', '2026-12-28'],
    ['2026-13-45T10:00:00Z', '2026-13-45T10:00:00Z'],
    ['2026-02-30T10:00:00Z', '2026-02-30T10:00:00Z'],
    ['2026-12-28T24:00:00Z', '2026-12-28T24:00:00Z'],
    ['昨天', '昨天'],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (text, shown) => {
    expect(timeText(text)).toBe(shown);
  });
});

describe('identity number mask', () => {
  it.each([
    ['440301199001011000', '440****011000'],
    ['31010419880512002X', '310****12002X'],
    ['1234567890', '123****567890'],
    ['123456789', '123456789'],
    [null, ''],
  ])('%j shows as %j', (n, shown) => {
    expect(maskIdNumber(n)).toBe(shown);
  });
});
