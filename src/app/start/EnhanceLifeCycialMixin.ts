import { useCallback, useEffect, useRef } from 'react';
import { debug } from '@/platform/log';

export interface EnhanceLifeCycle {
  /** Whether the page is still shown; work finishing late checks it before touching the page. */
  isMounted(): boolean;
}

/**
 * The page-state hooks of a start-like page: `onFirstFrame` runs once after the first
 * paint if the page is still shown then; mounting is logged.
 */
export function useEnhanceLifeCycialMixin(page: string, onFirstFrame: () => void): EnhanceLifeCycle {
  const mounted = useRef(false);
  const hook = useRef(onFirstFrame);
  useEffect(() => {
    hook.current = onFirstFrame;
  });
  useEffect(() => {
    mounted.current = true;
    debug.log(`${page} didChangeDependencies mounted: true`);
    const frame = requestAnimationFrame(() => {
      if (mounted.current) hook.current();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [page]);
  const isMounted = useCallback(() => mounted.current, []);
  return { isMounted };
}
