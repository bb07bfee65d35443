import { useEffect, useRef } from 'react';

import type { ScrollMetrics } from './PagedListController';

/**
 * A list's own scroll work (more rows drawn, a next page asked), in a task of its own after the
 * scroll event: what it changes draws at once, and inside the event that drawing joined the frame's
 * own layout and paint in one long task. The box is read in the event, where the list's window has
 * just read it too; the task gets the last reading.
 */
export function useScrollWork(work: (m: ScrollMetrics) => void): (box: HTMLElement) => void {
  const timer = useRef(0);
  const seen = useRef<ScrollMetrics>({ scrollTop: 0, scrollHeight: 0, clientHeight: 0 });
  useEffect(() => () => clearTimeout(timer.current), []);
  return (box: HTMLElement) => {
    seen.current = { scrollTop: box.scrollTop, scrollHeight: box.scrollHeight, clientHeight: box.clientHeight };
    if (timer.current) return;
    timer.current = window.setTimeout(() => {
      timer.current = 0;
      work(seen.current);
    });
  };
}
