import { describe, expect, it } from 'vitest';

import { formatDate, parseDate } from './dateText';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('date text', () => {
  it.each([
    [at(2024, 2, 9), undefined, '2024-02-09'],
    [at(2024, 2, 9, 7, 5, 3), 'yyyy-MM-dd HH:mm:ss', '2024-02-09 07:05:03'],
    [at(2024, 12, 31, 23, 59, 59), 'yyyy-MM-dd HH:mm:ss', '2024-12-31 23:59:59'],
    [at(2024, 2, 9, 7, 5), 'yyyy-MM-dd HH:mm', '2024-02-09 07:05'],
    [at(2024, 2, 9), 'yyyy/MM/dd', '2024/02/09'],
    [at(2024, 2, 9), 'yyyy年M月d日', '2024年2月9日'],
  ])('formats %s with %s as %s', (date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  it.each([
    ['2024-02-09 07:05:03', undefined, at(2024, 2, 9, 7, 5, 3)],
    ['2024-02-09 07:05', undefined, at(2024, 2, 9, 7, 5)],
    ['2024-02-09', undefined, at(2024, 2, 9)],
    ['2024-02-29 00:00:00', undefined, at(2024, 2, 29)],
    ['2024/02/09 07:05:03', 'yyyy/MM/dd HH:mm:ss', at(2024, 2, 9, 7, 5, 3)],
  ])('reads %s (%s) as local time', (text, pattern, date) => {
    expect(parseDate(text, pattern)?.getTime()).toBe(date.getTime());
  });

  it.each([
    ['2023-02-29 00:00:00'],
    ['2024-13-01'],
    ['2024-02-09T07:05:03'],
    ['2024-02-09 7:05:03'],
    ['2024-02-09 07:05:03 '],
    ['09/02/2024'],
    [''],
    ['上传后自动识别'],
  ])('refuses %j', (text) => {
    expect(parseDate(text)).toBeUndefined();
  });

  it('round-trips the second form', () => {
    const d = at(2031, 7, 4, 18, 30, 0);
    expect(parseDate(formatDate(d, 'yyyy-MM-dd HH:mm:ss'))?.getTime()).toBe(d.getTime());
  });
});
