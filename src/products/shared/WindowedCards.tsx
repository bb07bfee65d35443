import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { HomeProductCard } from './HomeProductCard';
import type { HomeProductBean } from './records';

/** Lists up to this long are drawn whole; longer ones draw the cards near the screen only. */
export const WHOLE_LIST_MAX = 60;
/** Cards drawn beyond each edge of the screen. */
const OVERSCAN = 6;

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
}

/** The range of cards `rowHeight` high that meets the screen, with a margin on both sides. */
export function visibleRange(
  count: number,
  rowHeight: number,
  listTop: number,
  viewTop: number,
  viewHeight: number,
): [number, number] {
  if (rowHeight <= 0) return [0, Math.min(count, OVERSCAN * 2) - 1];
  const first = Math.floor((viewTop - listTop) / rowHeight) - OVERSCAN;
  const last = Math.ceil((viewTop + viewHeight - listTop) / rowHeight) + OVERSCAN;
  return [Math.max(0, Math.min(count - 1, first)), Math.max(0, Math.min(count - 1, last))];
}

/**
 * The product cards at full height inside the page's own scrolling. A long list keeps only
 * the cards near the screen in the page (the cards are all of one height), with spacers of
 * the others' height, so scrolling a thousand products stays smooth.
 */
export function ProductCards({ products }: { products: readonly HomeProductBean[] }) {
  const whole = products.length <= WHOLE_LIST_MAX;
  const list = useRef<HTMLDivElement>(null);
  const [rowHeight, setRowHeight] = useState(0);
  const [range, setRange] = useState<[number, number]>([0, Math.min(products.length, OVERSCAN * 2) - 1]);

  useLayoutEffect(() => {
    if (whole || rowHeight > 0) return;
    const card = list.current?.querySelector<HTMLElement>('.product-card');
    const h = card?.getBoundingClientRect().height ?? 0;
    if (h > 0) setRowHeight(h);
  }, [whole, rowHeight, range]);

  useEffect(() => {
    if (whole) return;
    const el = list.current;
    const scroller = scrollParent(el);
    if (!el || !scroller) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const next = visibleRange(products.length, rowHeight, top, scroller.scrollTop, scroller.clientHeight);
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(update);
    };
    update();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [whole, rowHeight, products.length]);

  if (whole) {
    return (
      <div className="product-panel-list">
        {products.map((p, i) => (
          <HomeProductCard key={`${p.idText}:${i}`} bean={p} />
        ))}
      </div>
    );
  }
  const [first, last] = range;
  const shown = products.slice(first, last + 1);
  return (
    <div className="product-panel-list" ref={list}>
      <div style={{ height: first * rowHeight }} />
      {shown.map((p, i) => (
        <HomeProductCard key={`${p.idText}:${first + i}`} bean={p} />
      ))}
      <div style={{ height: Math.max(0, products.length - last - 1) * rowHeight }} />
    </div>
  );
}
