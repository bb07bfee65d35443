import './RowWindow.css';

import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Rows this far above and below the view stay drawn, so a fling does not outrun them. */
const OVERSCAN_PX = 1500;

/** The nearest ancestor that scrolls vertically. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
}

/**
 * Draws only the rows near the view of a long list; the others are an empty stretch of their
 * height (measured once drawn, `estimate` until then). Keeps scrolling a list of a thousand cards
 * as cheap as one of ten.
 */
export function RowWindow({
  count,
  estimate,
  keyOf,
  renderRow,
}: {
  count: number;
  estimate: number;
  keyOf: (index: number) => string;
  renderRow: (index: number) => ReactNode;
}) {
  // The measured heights by row key; a new map only when one changed.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [view, setView] = useState({ top: 0, height: 0 });

  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = scrollParent(root.current);
    if (!el) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      setView((v) =>
        v.top === el.scrollTop && v.height === el.clientHeight ? v : { top: el.scrollTop, height: el.clientHeight },
      );
    };
    read();
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(read);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  // Made with the first render, so the first rows' refs are already watched.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const seen = entries.flatMap((e) => {
            const el = e.target as HTMLElement;
            const key = el.dataset.rowKey;
            const h = el.offsetHeight;
            return key !== undefined && h > 0 ? [[key, h] as const] : [];
          });
          setHeights((prev) => {
            if (seen.every(([key, h]) => prev.get(key) === h)) return prev;
            const next = new Map(prev);
            for (const [key, h] of seen) next.set(key, h);
            return next;
          });
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  const measure = useCallback(
    (el: HTMLDivElement) => {
      observer?.observe(el);
      return () => observer?.unobserve(el);
    },
    [observer],
  );

  const from = view.top - OVERSCAN_PX;
  const to = view.top + Math.max(view.height, 1) + OVERSCAN_PX;
  const rows: ReactNode[] = [];
  let offset = 0;
  for (let i = 0; i < count; i++) {
    const key = keyOf(i);
    const h = heights.get(key) ?? estimate;
    if (offset + h >= from && offset <= to) {
      rows.push(
        <div key={key} ref={measure} data-row-key={key} className="row-window-row" style={{ top: offset }}>
          {renderRow(i)}
        </div>,
      );
    }
    offset += h;
  }
  return (
    <div ref={root} className="row-window" style={{ height: offset }}>
      {rows}
    </div>
  );
}
