import { localDateTimeText } from '@/models/readers';

const ISO = /^(\d{4})-(\d{2})-(\d{2})([T ])(\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A time the back-end wrote, as the pages show it: a machine form (a "T" between date and time,
 * a fraction of a second, a zone) becomes "yyyy-MM-dd HH:mm:ss", a zoned one in the phone's own
 * zone; any other text is shown as it came, absent as empty text.
 */
export function timeText(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  const m = ISO.exec(t);
  if (!m) return text ?? '';
  const [, y, mo, d, sep, h, mi, s, frac, zone] = m;
  if (sep === ' ' && frac === undefined && zone === undefined) return text ?? '';
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0)] as const;
  // The parts as written must name a real moment: no 13th month, no 30 February, no 24:00.
  const wall = new Date(Date.UTC(...parts));
  const back = [wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate(), wall.getUTCHours(), wall.getUTCMinutes()];
  if (back.some((v, i) => v !== parts[i]) || parts[5] > 59) return text ?? '';
  let date: Date;
  if (zone) {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offset = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(...parts) - offset * 60_000);
  } else {
    date = new Date(...parts);
  }
  return localDateTimeText(date);
}

/** An identity-card number as the pages mask it: 10 or more characters keep the first 3 and the last 6. */
export function maskIdNumber(n: string | null | undefined): string {
  const t = n ?? '';
  return t.length >= 10 ? `${t.slice(0, 3)}****${t.slice(-6)}` : t;
}
