import { act, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { VirtualRows, WHOLE_UP_TO } from './VirtualRows';

const realRect = HTMLElement.prototype.getBoundingClientRect;

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * A scrolling box whose scroll offset the test sets. The test document lays nothing out: the box
 * stands at the top of the screen and its content starts at its top, moved up by the scroll.
 */
function scrolledBox(top: number) {
  const box = document.createElement('div');
  box.style.overflowY = 'auto';
  let offset = top;
  Object.defineProperties(box, {
    scrollTop: { get: () => offset, set: (v: number) => (offset = v) },
    scrollHeight: { get: () => 200_000 },
    clientHeight: { get: () => 768 },
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this !== box && box.contains(this)) return new DOMRect(0, -offset, 375, 0);
    return realRect.call(this);
  });
  document.body.append(box);
  return {
    box,
    scrollTo(v: number) {
      offset = v;
      fireEvent.scroll(box);
    },
  };
}

const list = (count: number) => <VirtualRows count={count} estimate={100} renderRow={(i) => <span>row {i}</span>} />;

const drawn = (c: ParentNode) => [...c.querySelectorAll('.virtual-row')].map((r) => r.textContent);
const height = (c: ParentNode) => (c.querySelector('.virtual-rows') as HTMLElement).style.height;

describe('VirtualRows', () => {
  it.each([
    ['an empty list draws nothing', 0],
    ['a short list is drawn whole', 3],
    ['a list longer than a screen but short is drawn whole', WHOLE_UP_TO],
  ])('%s', (_name, count) => {
    const { box } = scrolledBox(0);
    render(list(count), { container: box });
    expect(drawn(box)).toEqual(Array.from({ length: count }, (_, i) => `row ${i}`));
  });

  it('a thousand rows: a screenful drawn, the list as tall as all of them', () => {
    const { box } = scrolledBox(0);
    render(list(1000), { container: box });
    const rows = drawn(box);
    // One screen (768 px in the test document) of 100 px rows, and a few beyond its edge.
    expect(rows.length).toBeGreaterThan(7);
    expect(rows.length).toBeLessThan(16);
    expect(rows[0]).toBe('row 0');
    expect(height(box)).toBe('100000px');
  });

  it('a thousand rows at once: nothing in the first render, then the rows in view, then those beyond its edge', () => {
    const { box } = scrolledBox(0);
    // The rows drawn as each render left them.
    const seen: number[] = [];
    render(
      <Profiler id="rows" onRender={() => seen.push(drawn(box).length)}>
        {list(1000)}
      </Profiler>,
      { container: box },
    );
    // 768 px of 100 px rows are in view: rows 0 to 7.
    expect(seen.filter((n, i) => n !== seen[i - 1])).toEqual([0, 8, seen.at(-1)]);
    expect(seen.at(-1)).toBeGreaterThan(8);
  });

  it('follows the scroll, and a list drawn again in a box already scrolled starts where the box is', async () => {
    const { box, scrollTo } = scrolledBox(0);
    const { unmount } = render(list(1000), { container: box });
    await act(async () => scrollTo(50_000));
    expect(drawn(box)).toContain('row 500');
    expect(drawn(box)).not.toContain('row 0');
    unmount();

    // As a page under another one keeps its box: back on it, the rows there are drawn at once.
    const again = scrolledBox(30_000);
    render(list(1000), { container: again.box });
    expect(drawn(again.box)).toContain('row 300');
    expect(drawn(again.box)).not.toContain('row 0');
  });

  it('a page appended at the end grows the list and keeps the rows in view', async () => {
    const { box, scrollTo } = scrolledBox(0);
    const { rerender } = render(list(100), { container: box });
    await act(async () => scrollTo(9_300));
    const before = drawn(box);
    expect(before).toContain('row 99');

    rerender(list(120));
    expect(height(box)).toBe('12000px');
    expect(drawn(box)).toEqual(expect.arrayContaining(before));
    // A few of the new rows below the view, not the whole page.
    const added = drawn(box).filter((r) => Number(r!.slice(4)) >= 100);
    expect(added.length).toBeGreaterThan(0);
    expect(added.length).toBeLessThan(20);
  });

  it('follows rows replaced, grown, shrunk and emptied, never asking for a row past their end', () => {
    const { box } = scrolledBox(0);
    const asked: { index: number; length: number }[] = [];
    const view = (rows: string[]) => (
      <VirtualRows
        count={rows.length}
        estimate={100}
        renderRow={(i) => {
          asked.push({ index: i, length: rows.length });
          return <span>{rows[i]!.toUpperCase()}</span>;
        }}
      />
    );
    const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => `r${from + i}`);
    const { rerender } = render(view([]), { container: box });
    expect(drawn(box)).toEqual([]);
    // As a paged list holds them: page 1, a further page, then refreshes with fewer rows, none, and some.
    const steps: [string[], string[]][] = [
      [page(1, 2), ['R1', 'R2']],
      [page(1, 5), ['R1', 'R2', 'R3', 'R4', 'R5']],
      [page(7, 1), ['R7']],
      [[], []],
      [page(9, 2), ['R9', 'R10']],
    ];
    for (const [rows, shown] of steps) {
      act(() => rerender(view(rows)));
      expect(drawn(box)).toEqual(shown);
    }
    expect(asked.filter((a) => a.index >= a.length)).toEqual([]);
  });

  it('draws an appended page in a render of its own, after the one that saw the list grow', () => {
    const { box } = scrolledBox(0);
    // The list's height as each render left it.
    const heights: string[] = [];
    const view = (count: number) => (
      <Profiler id="rows" onRender={() => heights.push(height(box))}>
        {list(count)}
      </Profiler>
    );
    const { rerender } = render(view(60), { container: box });
    act(() => undefined);
    heights.length = 0;
    act(() => rerender(view(80)));
    // The render that saw 80 rows still drew 60; a later one, which yields to the browser, drew the 80.
    expect(heights[0]).toBe('6000px');
    expect(heights.at(-1)).toBe('8000px');
  });

  it('rows of differing heights: each stands where the estimates of those above it put it, drawn or not', async () => {
    const { box, scrollTo } = scrolledBox(0);
    // Tall and short rows in turn: two of them take 200 px.
    const estimate = (i: number) => (i % 2 === 0 ? 150 : 50);
    render(<VirtualRows count={1000} estimate={estimate} renderRow={(i) => <span>row {i}</span>} />, {
      container: box,
    });
    expect(height(box)).toBe('100000px');
    await act(async () => scrollTo(50_000));
    const rows = [...box.querySelectorAll<HTMLElement>('.virtual-row')];
    const row500 = rows.find((r) => r.textContent === 'row 500')!;
    expect(row500.style.transform).toBe('translateY(50000px)');
    // The drawn rows, which the test document gives no height, keep their own estimates.
    expect(height(box)).toBe('100000px');
  });

  it.each([
    ['a shorter long list', 200],
    ['a short list', 5],
    ['an empty list', 0],
  ])('a list scrolled far down that shrinks to %s draws no row past its new end', async (_name, to) => {
    const { box, scrollTo } = scrolledBox(0);
    const items = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `row ${i}` }));
    // As the pages draw their rows: a row past the end of the list has nothing to show and fails.
    const view = (rows: { name: string }[]) => (
      <VirtualRows count={rows.length} estimate={100} renderRow={(i) => <span>{rows[i]!.name}</span>} />
    );
    const { rerender } = render(view(items(1000)), { container: box });
    await act(async () => scrollTo(50_000));
    expect(drawn(box)).toContain('row 500');

    rerender(view(items(to)));
    expect(height(box)).toBe(`${to * 100}px`);
    expect(drawn(box).every((r) => Number(r!.slice(4)) < to)).toBe(true);
  });
});
