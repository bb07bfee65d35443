/*
 * Checks the validity texts a share sends, as pure functions of a label, a stored text and a given
 * time. Fixed local dates stand in for the clock, so the results depend neither on the day nor on
 * the time zone's offset.
 */
import { describe, expect, it } from 'vitest';

import { EXPIRY_OPTIONS, timeToSend, validUntil } from './validity';

// 1 March 2024, 09:55:30 local time
const AT = new Date(2024, 2, 1, 9, 55, 30);

describe('code validity', () => {
  it('offers the six labels in order', () => {
    expect(EXPIRY_OPTIONS).toEqual(['10分钟', '1小时', '12小时', '24小时', '3天', '7天']);
  });

  it.each([
    ['10分钟', '2024-03-01 10:05:30'],
    ['1小时', '2024-03-01 10:55:30'],
    ['12小时', '2024-03-01 21:55:30'],
    ['24小时', '2024-03-02 09:55:30'],
    ['3天', '2024-03-04 09:55:30'],
    ['7天', '2024-03-08 09:55:30'],
  ])('%s chosen at 2024-03-01 09:55:30 sends %s', (label, sent) => {
    expect(validUntil(label, AT)).toBe(sent);
  });

  // Equality counts as passed: at 10:05:29 the stored 10:05:30 is kept, at 10:05:30 the ten
  // minutes start again and give 10:15:30.
  it.each([
    ['nothing chosen sends nothing', '7天', '', AT, ''],
    [
      'a time still ahead is kept',
      '10分钟',
      '2024-03-01 10:05:30',
      new Date(2024, 2, 1, 10, 5, 29),
      '2024-03-01 10:05:30',
    ],
    [
      'a time reached is counted again',
      '10分钟',
      '2024-03-01 10:05:30',
      new Date(2024, 2, 1, 10, 5, 30),
      '2024-03-01 10:15:30',
    ],
    [
      'a time passed is counted again',
      '1小时',
      '2024-03-01 10:55:30',
      new Date(2024, 2, 2, 8, 0, 0),
      '2024-03-02 09:00:00',
    ],
  ])('%s', (_n, label, chosen, now, sent) => {
    expect(timeToSend(label, chosen, now)).toBe(sent);
  });
});
