import './VirtualRows.css';

import {
  defaultRangeExtractor,
  type Key,
  measureElement as measureRow,
  observeElementRect,
  type Range,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** Lists up to this long are drawn whole: their rows cost less than following the scroll. */
export const WHOLE_UP_TO = 50;

/** Rows drawn beyond each edge of the box, so a brisk fling does not outrun them. */
const OVERSCAN = 3;

type RowVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

/** The nearest ancestor that scrolls vertically, else the document's own scrolling. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return el ? ((el.ownerDocument.scrollingElement as HTMLElement | null) ?? el.ownerDocument.documentElement) : null;
}

/** A box not laid out yet (or never, as in a test's document) counts as one screen. */
const observeRect: typeof observeElementRect<HTMLElement> = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight }),
  );

export interface VirtualRowsProps {
  count: number;
  /** A row's height with its margins until it is measured, px; by row where rows differ. */
  estimate: number | ((index: number) => number);
  /** A row's identity; its index unless given. */
  keyOf?: (index: number) => Key;
  renderRow: (index: number) => ReactNode;
  /** A list this short is drawn whole; `WHOLE_UP_TO` unless given. */
  wholeUpTo?: number;
  /** Rows drawn beyond each edge of the box; `OVERSCAN` unless given. Tall rows need fewer. */
  overscan?: number;
  /** The scrolling box; the nearest scrolling ancestor unless given. */
  scroller?: RefObject<HTMLElement | null>;
  className?: string;
  /** Told how many rows are drawn, for a footer below them. */
  drawn?: RowsDrawn;
}

const byIndex = (i: number) => i;

/**
 * Draws only the rows of a long list that stand near the visible part of its scrolling box; the
 * others are empty space of their height. The list may sit anywhere inside the scrolled content,
 * below headers and inside a pull-to-refresh; a page kept under the one on top keeps its place.
 */
export const VirtualRows = observer(function VirtualRows({
  count: all,
  estimate,
  keyOf = byIndex,
  wholeUpTo = WHOLE_UP_TO,
  renderRow,
  overscan = OVERSCAN,
  scroller,
  className,
  drawn,
}: VirtualRowsProps) {
  const root = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // A long list that arrives at once (a first answer of a thousand rows) draws its rows in a render
  // of its own, after the one that brought the answer, so the two make no single long task.
  const [upTo, setUpTo] = useState(all > wholeUpTo ? 0 : Infinity);
  useEffect(() => startTransition(() => setUpTo(Infinity)), []);
  // That first window draws the rows in view; the rows beyond its edges follow in a render of
  // their own, so its draw and layout stay short.
  const [edgesLater, setEdgesLater] = useState(all > wholeUpTo);
  useEffect(() => {
    if (upTo === Infinity && edgesLater) startTransition(() => setEdgesLater(false));
  }, [upTo, edgesLater]);
  // Rows added to the list (a next page) are drawn in a render that yields to the browser, after the
  // one that brought them; a shorter list draws at once, so no row past its end is asked for.
  const grown = useDeferredValue(all);
  const count = Math.min(upTo, all, grown);

  // The options keep their identity from draw to draw: a new key or size function makes the window
  // lay out every row again. Keys are read through a ref, so they follow the rows; a change of
  // length lays the rows out anew.
  const keys = useRef(keyOf);
  keys.current = keyOf;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const getItemKey = useCallback((i: number) => keys.current(i), [count]);
  // Estimates are read through a ref too. A row measured at its estimate moves no row after it and
  // asks for no second draw, so rows of differing heights may each give their own.
  const estimates = useRef(estimate);
  estimates.current = estimate;
  const estimateSize = useCallback((i: number) => {
    const e = estimates.current;
    return typeof e === 'number' ? e : e(i);
  }, []);
  const rangeExtractor = useCallback(
    (range: Range) => (count <= wholeUpTo ? Array.from({ length: count }, (_, i) => i) : defaultRangeExtractor(range)),
    [count, wholeUpTo],
  );
  // A row with no height yet (not laid out) keeps its estimate, so the window never swells to every row.
  const measureElement = useCallback(
    (el: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: RowVirtualizer) =>
      measureRow(el, entry, instance) || estimateSize(instance.indexFromElement(el)),
    [estimateSize],
  );
  const getScrollElement = useCallback(
    () => (box.current ??= scroller?.current ?? scrollParent(root.current)),
    [scroller],
  );

  const v = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: edgesLater ? 0 : overscan,
    rangeExtractor,
    scrollMargin: margin,
    observeElementRect: observeRect,
    measureElement,
    // A scroll event only schedules the redraw of the window: drawing it inside the event, as a
    // synchronous render, made each scroll frame a long task.
    useFlushSync: false,
  });

  // Where the list starts inside the scrolled content: the headers above it may change height. Read
  // once drawn, then again when the scrolled content changes size, after its layout: reading it
  // after each draw made every scroll frame lay the page out once more.
  useLayoutEffect(() => {
    const el = root.current;
    const s = getScrollElement();
    if (!el || !s) return;
    const read = () => {
      const top = Math.round(el.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop);
      setMargin((m) => (Math.abs(top - m) >= 1 ? top : m));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(read);
    for (const part of s.children) watch.observe(part);
    return () => watch.disconnect();
  }, [getScrollElement]);

  // Told before the frame is painted, so a footer below goes in the same frame as the rows come.
  useLayoutEffect(() => {
    if (drawn && drawn.count !== count) runInAction(() => (drawn.count = count));
  }, [drawn, count]);
  // A window that goes (a tab with no list) has drawn nothing: its last count would hold a footer
  // below whatever follows it.
  useLayoutEffect(() => {
    if (!drawn) return;
    return () =>
      runInAction(() => {
        drawn.count = 0;
      });
  }, [drawn]);

  // While the box scrolls, the rows that came into the window in this draw are laid out now, in its
  // task, not in the next frame's: a frame that both scrolled and laid out new rows was a long task.
  // A first window is left to its frame, or its draw and layout would make one long task.
  const items = v.getVirtualItems();
  const laidOut = useRef(new Set<Key>());
  useLayoutEffect(() => {
    const keys = new Set(items.map((it) => it.key));
    if (v.isScrolling && items.some((it) => !laidOut.current.has(it.key))) void root.current?.offsetHeight;
    laidOut.current = keys;
  });

  return (
    <div
      ref={root}
      className={className ? `virtual-rows ${className}` : 'virtual-rows'}
      style={{ height: v.getTotalSize() }}
    >
      {/* Each row stands at its own place: a row coming or going repaints itself, not the rows around it. */}
      {items.map((it) => (
        <div
          key={it.key}
          data-index={it.index}
          ref={v.measureElement}
          className="virtual-row"
          style={{ transform: `translateY(${it.start - margin}px)` }}
        >
          {renderRow(it.index)}
        </div>
      ))}
    </div>
  );
});

/**
 * How many rows a window has drawn, for a footer below them (a spinner, a skeleton) that must not go
 * before the rows it waited for: the window draws added rows in a render after the one that brought
 * them. Gone first, the footer left the list shorter for a moment, and the box scrolled back to its
 * end and asked at once for another page. Set before the frame that shows the rows is painted.
 */
export class RowsDrawn {
  count = 0;

  constructor() {
    makeObservable(this, { count: observable });
  }

  /** Rows of a list of `total` still to be drawn below rows already shown (a first page has none above). */
  pending(total: number): boolean {
    return this.count > 0 && this.count < total;
  }
}

/** A `RowsDrawn` kept for the component's life. */
export function useRowsDrawn(): RowsDrawn {
  return useState(() => new RowsDrawn())[0];
}
