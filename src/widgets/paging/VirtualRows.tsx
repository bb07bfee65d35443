import {
  defaultRangeExtractor,
  measureElement as measureRow,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import './VirtualRows.css';

/** The nearest ancestor that scrolls vertically, else the document's own scrolling. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return el ? ((el.ownerDocument.scrollingElement as HTMLElement | null) ?? el.ownerDocument.documentElement) : null;
}

/** Lists up to this long are drawn whole unless told otherwise. */
export const WHOLE_UP_TO = 50;

type RowVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

/** A box not laid out yet (or never, as in a test's document) counts as one screen. */
const observeRect: typeof observeElementRect<HTMLElement> = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight }),
  );

export interface VirtualRowsProps {
  count: number;
  /** Height of a row before it is measured, px. */
  estimate: number;
  keyOf: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
  /** The scrolling box; the nearest scrolling ancestor unless given. */
  scroller?: RefObject<HTMLElement | null>;
  /** Rows drawn beyond each edge of the box. */
  overscan?: number;
  /** A list this short is drawn whole: its rows cost less than following the scroll. */
  wholeUpTo?: number;
  className?: string;
}

/**
 * Draws only the rows of a long list that stand near the visible part of its scrolling box; the
 * others are empty space of their height (measured once drawn, `estimate` until then). The list may
 * sit anywhere inside the scrolled content, below headers and inside a pull-to-refresh.
 */
export const VirtualRows = observer(function VirtualRows({
  count,
  estimate,
  keyOf,
  renderRow,
  scroller,
  overscan = 4,
  wholeUpTo = WHOLE_UP_TO,
  className,
}: VirtualRowsProps) {
  const root = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  // The window's options are kept the same object from draw to draw: a new key function would have it
  // lay out every row again on each frame of a scroll. The keys are read through a ref, so they follow
  // the rows; a change of length lays the rows out anew.
  const keys = useRef(keyOf);
  keys.current = keyOf;
  const getItemKey = useCallback((i: number) => keys.current(i), [count]); // eslint-disable-line react-hooks/exhaustive-deps
  const estimateSize = useCallback(() => estimate, [estimate]);
  const rangeExtractor = useCallback(
    (range: Range) => (count <= wholeUpTo ? Array.from({ length: count }, (_, i) => i) : defaultRangeExtractor(range)),
    [count, wholeUpTo],
  );
  // A row that has no height yet keeps its estimate, so the window never swells to every row.
  const measureElement = useCallback(
    (el: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: RowVirtualizer) =>
      measureRow(el, entry, instance) || estimate,
    [estimate],
  );
  const getScrollElement = useCallback(
    () => (box.current ??= scroller?.current ?? scrollParent(root.current)),
    [scroller],
  );

  const v: RowVirtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan,
    rangeExtractor,
    scrollMargin: margin,
    observeElementRect: observeRect,
    measureElement,
  });

  // Where the list starts inside the scrolled content; headers above it may change height, so it is
  // read after every draw (a change of less than a pixel sets nothing, which ends the chain).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = root.current;
    const s = box.current;
    if (!el || !s) return;
    const top = el.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
    if (Math.abs(top - margin) >= 1) setMargin(Math.round(top));
  });

  const items = v.getVirtualItems();
  const first = items[0]?.start ?? margin;
  return (
    <div
      ref={root}
      className={['virtual-rows', className].filter(Boolean).join(' ')}
      style={{ height: v.getTotalSize() }}
    >
      <div className="virtual-rows-drawn" style={{ transform: `translateY(${first - margin}px)` }}>
        {items.map((it) => (
          <div key={it.key} data-index={it.index} ref={v.measureElement} className="virtual-row">
            {renderRow(it.index)}
          </div>
        ))}
      </div>
    </div>
  );
});
