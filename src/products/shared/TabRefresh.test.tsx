import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { TabRefresh } from './TabRefresh';

/** The tab's scrolling box around the pull, scrolled to `top`. */
function mount(onRefresh: () => Promise<void>, top = 0) {
  const view = render(
    <div data-testid="box">
      <TabRefresh onRefresh={onRefresh}>
        <p>content</p>
      </TabRefresh>
    </div>,
  );
  const box = screen.getByTestId('box');
  Object.defineProperty(box, 'scrollTop', { configurable: true, value: top, writable: true });
  return { ...view, box, pull: box.firstElementChild as HTMLElement };
}

/** A finger put down at y 100 and moved by each of `steps`, then (unless `hold`) lifted. */
function drag(el: HTMLElement, steps: number[], hold = false) {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  for (const dy of steps) fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
  if (!hold) fireEvent.touchEnd(el, { touches: [] });
}

const track = () => screen.getByTestId('tab-refresh-track');

describe("a tab's pull to refresh", () => {
  it.each([
    ['pulled past the threshold at the top', 0, [40, 90, 160], 1],
    ['pulled short of it', 0, [40, 80], 0],
    ['pulled down, then pushed back up', 0, [160, -10], 0],
    ['pulled while the box is scrolled down', 30, [160], 0],
  ])('%s refreshes %i time(s)', async (_, top, steps, times) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { pull } = mount(onRefresh, top);
    drag(pull, steps);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(times);
    expect(track().style.transform).toBe('');
  });

  it('follows the finger with the spinner above the content, and holds it until the refresh has settled', async () => {
    let settle!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((ok) => (settle = ok)));
    const { pull } = mount(onRefresh);
    expect(screen.queryByTestId('tab-refresh-spinner')).toBeNull();
    drag(pull, [160], true);
    expect(track().style.transform).toBe('translateY(80px)');
    expect(screen.getByTestId('tab-refresh-spinner')).toBeInTheDocument();
    fireEvent.touchEnd(pull, { touches: [] });
    await act(async () => {});
    expect(track().style.transform).toBe('translateY(40px)');
    // A second pull while it runs starts nothing.
    drag(pull, [200]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    expect(track().style.transform).toBe('');
    expect(screen.queryByTestId('tab-refresh-spinner')).toBeNull();
  });

  it('a refresh that fails lets the content go back all the same', async () => {
    const { pull } = mount(() => Promise.reject(new Error('offline')));
    drag(pull, [200]);
    await act(async () => {});
    expect(track().style.transform).toBe('');
  });
});
