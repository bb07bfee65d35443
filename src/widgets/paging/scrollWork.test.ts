import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { useScrollWork } from './scrollWork';

const box = (scrollTop: number) => ({ scrollTop, scrollHeight: 5000, clientHeight: 800 }) as HTMLElement;

afterEach(() => vi.useRealTimers());

describe('useScrollWork', () => {
  it('runs once after the scroll events of a frame, with the last reading, and never after unmount', () => {
    vi.useFakeTimers();
    const work = vi.fn();
    const { result, unmount } = renderHook(() => useScrollWork(work));
    result.current(box(100));
    result.current(box(400));
    // Not inside the event: the work waits for a task of its own.
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work.mock.calls).toEqual([[{ scrollTop: 400, scrollHeight: 5000, clientHeight: 800 }]]);

    result.current(box(900));
    vi.runAllTimers();
    expect(work).toHaveBeenLastCalledWith({ scrollTop: 900, scrollHeight: 5000, clientHeight: 800 });

    result.current(box(1200));
    unmount();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(2);
  });
});
