import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The forms the back-end writes, tried in this order when no pattern is given. */
export const DATE_TEXT_FORMS = ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm', 'yyyy-MM-dd'] as const;

/** Patterns are written as the pages name them ("yyyy-MM-dd HH:mm:ss"); dayjs spells year and day in capitals. */
function toDayjsPattern(pattern: string): string {
  return pattern.replace(/y+|d+/g, (t) => t.toUpperCase());
}

/** The date as text, "yyyy-MM-dd" unless another pattern is given. */
export function formatDate(date: Date, pattern = 'yyyy-MM-dd'): string {
  return dayjs(date).format(toDayjsPattern(pattern));
}

/**
 * Reads a local date and time written in exactly one of the given forms; anything else
 * (a missing part, an impossible day such as 02-30, extra text) gives undefined.
 */
export function parseDate(text: string, patterns: string | readonly string[] = DATE_TEXT_FORMS): Date | undefined {
  for (const p of typeof patterns === 'string' ? [patterns] : patterns) {
    const d = dayjs(text, toDayjsPattern(p), true);
    if (d.isValid()) return d.toDate();
  }
  return undefined;
}
