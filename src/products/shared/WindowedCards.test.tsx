/*
 * Checks the windowing arithmetic on plain numbers, then counts the cards a rendered list puts in
 * the page below and above the whole-list limit.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { HomeProductBean } from './records';
import { ProductCards, visibleRange, WHOLE_LIST_MAX } from './WindowedCards';

const products = (n: number) =>
  Array.from({ length: n }, (_, i) => HomeProductBean.fromJson({ product_id: i + 1, product_name: `p${i + 1}` }));

describe('visibleRange', () => {
  // Scrolled case: (10300 - 300) / 200 = 50, less 6 gives 44; (10300 + 800 - 300) / 200 = 54, plus
  // 6 gives 60. At the end, the raw last of 1009 is clamped to 999.
  it.each<[string, number, number, number, number, number, [number, number]]>([
    ['at the top', 1000, 200, 300, 0, 800, [0, 9]],
    ['scrolled into the list', 1000, 200, 300, 10_300, 800, [44, 60]],
    ['at the end', 1000, 200, 300, 200_000, 800, [992, 999]],
    ['a short list', 5, 200, 0, 0, 800, [0, 4]],
    ['heights not measured yet', 1000, 0, 0, 5000, 800, [0, 11]],
  ])('%s', (_n, count, row, listTop, viewTop, viewHeight, expected) => {
    expect(visibleRange(count, row, listTop, viewTop, viewHeight)).toEqual(expected);
  });
});

describe('ProductCards', () => {
  it.each([
    [8, 8],
    [WHOLE_LIST_MAX, WHOLE_LIST_MAX],
  ])('%s products are drawn whole', (n, drawn) => {
    const { container } = render(<ProductCards products={products(n)} />);
    expect(container.querySelectorAll('.product-card')).toHaveLength(drawn);
  });

  it('a thousand products draw only the first cards until the page scrolls', () => {
    // The inline overflow makes this div the scroller the list looks for; with none found, the
    // range is not recomputed.
    const { container } = render(
      <div style={{ overflowY: 'auto' }}>
        <ProductCards products={products(1000)} />
      </div>,
    );
    const cards = container.querySelectorAll('.product-card');
    expect(cards.length).toBeLessThan(20);
    expect(cards[0]).toHaveAccessibleName('p1');
  });
});
