/** The wheels' fixed range: only the years bound the choice. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

export const YEARS: readonly number[] = range(FIRST_YEAR, LAST_YEAR);
export const MONTHS: readonly number[] = range(1, 12);

export type Wheel = 'year' | 'month' | 'day';

/** Year, month (1-12) and day of the month shown by the wheels. */
export interface DateChoice {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function daysOf(choice: DateChoice): number[] {
  return range(1, daysInMonth(choice.year, choice.month));
}

/** The local calendar day of a moment. */
export function choiceOf(date: Date): DateChoice {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of the chosen day. */
export function dateOf(choice: DateChoice): Date {
  const d = new Date(choice.year, choice.month - 1, choice.day);
  // Years below 100 would otherwise be read as 19xx.
  d.setFullYear(choice.year);
  return d;
}

/**
 * A wheel came to rest on `value`: the day is pulled back to the month's last day when
 * the new year or month is shorter.
 */
export function settleWheel(choice: DateChoice, wheel: Wheel, value: number): DateChoice {
  const next = { ...choice, [wheel]: value };
  return { ...next, day: Math.min(next.day, daysInMonth(next.year, next.month)) };
}
