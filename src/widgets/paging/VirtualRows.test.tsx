import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VirtualRows, WHOLE_UP_TO } from './VirtualRows';

const list = (count: number) => (
  <div data-testid="box" style={{ overflowY: 'auto' }}>
    <VirtualRows count={count} estimate={100} keyOf={(i) => `r${i}`} renderRow={(i) => <span>row {i}</span>} />
  </div>
);

const drawn = (c: HTMLElement) => [...c.querySelectorAll('.virtual-row')].map((r) => r.textContent);

describe('VirtualRows', () => {
  it.each([
    ['an empty list draws nothing', 0],
    ['a short list is drawn whole', 3],
    ['a list longer than a screen but short is drawn whole', WHOLE_UP_TO],
  ])('%s', (_name, count) => {
    const { container } = render(list(count));
    expect(drawn(container)).toEqual(Array.from({ length: count }, (_, i) => `row ${i}`));
  });

  it('draws a screenful of a thousand rows and keeps the list as tall as all of them', () => {
    const { container } = render(list(1000));
    const rows = drawn(container);
    // One screen (768 px in the test document) of 100 px rows, and a few beyond its edge.
    expect(rows.length).toBeGreaterThan(7);
    expect(rows.length).toBeLessThan(20);
    expect(rows[0]).toBe('row 0');
    expect((container.querySelector('.virtual-rows') as HTMLElement).style.height).toBe('100000px');
  });
});
