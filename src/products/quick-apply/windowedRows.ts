import { type RefObject, useEffect, useLayoutEffect, useState } from 'react';

/** Lists up to this long are drawn whole. */
export const WINDOW_FROM = 50;
/** Rows drawn beyond each edge of the box. Small steps often measured smoother than large ones. */
const OVERSCAN = 6;

export interface RowWindow {
  start: number;
  end: number;
  /** Space standing in for the rows above and below the drawn ones. */
  before: number;
  after: number;
}

export interface ScrollView {
  scrollTop: number;
  /** Height of the scrolling box; 0 before it is laid out. */
  height: number;
  /** Where the list starts inside the scrolled content. */
  listTop: number;
}

/**
 * The rows of a long list that stand near the visible part of its scrolling box, for rows of
 * one height (`pitch`, margin included), with a few more beyond each edge. A short list, or one
 * not laid out yet, is drawn whole.
 */
export function rowWindow(count: number, pitch: number, view: ScrollView): RowWindow {
  if (count <= WINDOW_FROM || view.height <= 0) return { start: 0, end: count, before: 0, after: 0 };
  // Until a row has been measured, a few screenfuls of rows are enough.
  if (pitch <= 0) return { start: 0, end: Math.min(count, 4 * OVERSCAN), before: 0, after: 0 };
  const top = Math.max(0, view.scrollTop - view.listTop);
  const first = Math.floor(top / pitch);
  const start = Math.min(count, Math.max(0, first - OVERSCAN));
  const end = Math.max(start, Math.min(count, first + Math.ceil(view.height / pitch) + OVERSCAN));
  return { start, end, before: start * pitch, after: (count - end) * pitch };
}

/** Follows the scroll of `scroller` and measures the list's first row (`[data-row]`). */
export function useRowWindow(
  count: number,
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
): RowWindow {
  const [view, setView] = useState<ScrollView>({ scrollTop: 0, height: 0, listTop: 0 });
  const [pitch, setPitch] = useState(0);

  // Measured before the paint, so the first drawing with a row already windows by its height.
  useLayoutEffect(() => {
    if (pitch > 0) return;
    const measure = () => {
      const row = list.current?.querySelector<HTMLElement>('[data-row]');
      if (!row) return;
      const h = row.getBoundingClientRect().height + (parseFloat(getComputedStyle(row).marginBottom) || 0);
      if (h > 0) setPitch(h);
    };
    measure();
  }, [list, pitch, count, view]);

  useEffect(() => {
    const el = scroller.current;
    if (!el || count <= WINDOW_FROM) return;
    const read = () => {
      const next = { scrollTop: el.scrollTop, height: el.clientHeight, listTop: list.current?.offsetTop ?? 0 };
      // Only a change of the drawn rows redraws the list.
      setView((prev) => {
        const a = rowWindow(count, pitch, prev);
        const b = rowWindow(count, pitch, next);
        return a.start === b.start && a.end === b.end && prev.height === next.height ? prev : next;
      });
    };
    read();
    el.addEventListener('scroll', read, { passive: true });
    window.addEventListener('resize', read);
    return () => {
      el.removeEventListener('scroll', read);
      window.removeEventListener('resize', read);
    };
  }, [scroller, list, count, pitch]);

  return rowWindow(count, pitch, view);
}
