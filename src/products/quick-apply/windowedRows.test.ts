import { describe, expect, it } from 'vitest';

import { rowWindow } from './windowedRows';

const view = (scrollTop: number, height = 800, listTop = 400) => ({ scrollTop, height, listTop });

describe('rowWindow', () => {
  it.each([
    ['a short list', 50, 80, view(0), [0, 50]],
    ['a list not laid out yet', 1000, 80, view(0, 0), [0, 1000]],
    ['rows not measured yet', 1000, 0, view(0), [0, 24]],
    ['the top of the page', 1000, 80, view(0), [0, 16]],
    ['the middle', 1000, 80, view(400 + 80 * 500), [494, 516]],
    ['part of a row scrolled away', 1000, 80, view(400 + 80 * 500 + 79), [494, 516]],
    ['the end', 1000, 80, view(400 + 80 * 1000), [994, 1000]],
    ['past the end', 1000, 80, view(400 + 80 * 2000), [1000, 1000]],
  ])('%s draws rows %j', (_name, count, pitch, v, [start, end]) => {
    const w = rowWindow(count, pitch, v);
    expect([w.start, w.end]).toEqual([start, end]);
    // The spaces keep the list as tall as all its rows.
    if (pitch > 0 && v.height > 0 && count > 50)
      expect(w.before + (w.end - w.start) * pitch + w.after).toBe(count * pitch);
  });
});
