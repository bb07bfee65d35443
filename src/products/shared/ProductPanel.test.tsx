import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProductPanel } from './ProductPanel';
import { HomeProductBean } from './records';

const products = (n: number) =>
  Array.from({ length: n }, (_, i) => HomeProductBean.fromJson({ product_id: i + 1, product_name: `p${i + 1}` }));

const panel = (n: number) =>
  render(
    <div style={{ overflowY: 'auto' }}>
      <ProductPanel products={products(n)} isLoading={false} header="h" tone="blue" />
    </div>,
  ).container;

describe('ProductPanel cards', () => {
  it('draws a short list whole', () => {
    expect(panel(3).querySelectorAll('.product-card')).toHaveLength(3);
  });

  it('a thousand products draw only the first cards until the page scrolls', () => {
    const cards = panel(1000).querySelectorAll('.product-card');
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(20);
    expect(cards[0]).toHaveAccessibleName('p1');
  });
});
