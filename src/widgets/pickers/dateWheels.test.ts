/*
 * Checks the calendar arithmetic behind the date wheels: the ranges, the leap-year rule, month
 * lengths, the pull-back of the day and the round trip between a choice and a Date. All of it is
 * plain functions over plain values, so the cases are tables and need no set-up or clean-up.
 */
import { describe, expect, it } from 'vitest';

import {
  choiceOf,
  type DateChoice,
  dateOf,
  daysInMonth,
  isLeapYear,
  MONTHS,
  settleWheel,
  type Wheel,
  YEARS,
} from './dateWheels';

describe('date wheels', () => {
  it('cover every year from 1900 to 2100 and the twelve months', () => {
    expect(YEARS).toHaveLength(201);
    expect([YEARS[0], YEARS[YEARS.length - 1]]).toEqual([1900, 2100]);
    expect(MONTHS).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  // The years touch each part of the rule: 2023 fails the division by 4, 1900 and 2100 fall out by
  // 100, and 2000 comes back in by 400.
  it.each([
    [2024, true],
    [2023, false],
    [2000, true],
    [1900, false],
    [2100, false],
    [2028, true],
  ])('leap year %i: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
    expect(daysInMonth(year, 2)).toBe(leap ? 29 : 28);
  });

  it.each([
    [1, 31],
    [3, 31],
    [4, 30],
    [5, 31],
    [6, 30],
    [7, 31],
    [8, 31],
    [9, 30],
    [10, 31],
    [11, 30],
    [12, 31],
  ])('month %i has %i days', (month, days) => {
    expect(daysInMonth(2023, month)).toBe(days);
  });

  // Rows hold the start, the wheel moved, its new value and the result. From 31 March 2023 to
  // month 2 the day becomes min(31, 28) = 28, while a day that still fits stays as it was.
  it.each<[string, DateChoice, Wheel, number, DateChoice]>([
    [
      '31 March to February of a common year',
      { year: 2023, month: 3, day: 31 },
      'month',
      2,
      { year: 2023, month: 2, day: 28 },
    ],
    [
      '31 March to February of a leap year',
      { year: 2024, month: 3, day: 31 },
      'month',
      2,
      { year: 2024, month: 2, day: 29 },
    ],
    ['31 May to June', { year: 2023, month: 5, day: 31 }, 'month', 6, { year: 2023, month: 6, day: 30 }],
    ['29 February 2024 to 2023', { year: 2024, month: 2, day: 29 }, 'year', 2023, { year: 2023, month: 2, day: 28 }],
    ['29 February 2024 to 2028', { year: 2024, month: 2, day: 29 }, 'year', 2028, { year: 2028, month: 2, day: 29 }],
    ['29 February 2024 to 2100', { year: 2024, month: 2, day: 29 }, 'year', 2100, { year: 2100, month: 2, day: 28 }],
    ['15 January to the 31st', { year: 2023, month: 1, day: 15 }, 'day', 31, { year: 2023, month: 1, day: 31 }],
  ])('settles %s', (_, from, wheel, value, to) => {
    expect(settleWheel(from, wheel, value)).toEqual(to);
  });

  it.each<[DateChoice]>([
    [{ year: 2024, month: 2, day: 29 }],
    [{ year: 1900, month: 1, day: 1 }],
    [{ year: 2100, month: 12, day: 31 }],
  ])('gives local midnight of %o', (choice) => {
    const d = dateOf(choice);
    expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    // dateOf takes 1 from the month and choiceOf adds it back, so a slip in either shows up here,
    // most plainly at the December and January ends.
    expect(choiceOf(d)).toEqual(choice);
  });
});
