import { useCallback, useEffect, useRef } from 'react';

import { debug } from '@/platform/log';

export interface EnhanceLifeCycle {
  /** Whether the page is still shown; work finishing late checks it before touching the page. */
  isMounted(): boolean;
}

/**
 * The page-state hooks of a start-like page: `onFirstFrame` runs once when the first frame is
 * committed; mounting is logged.
 */
export function useEnhanceLifeCycleMixin(page: string, onFirstFrame: () => void): EnhanceLifeCycle {
  const mounted = useRef(false);
  const hook = useRef(onFirstFrame);
  useEffect(() => {
    hook.current = onFirstFrame;
  });
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // Once per mount: StrictMode's trial remount keeps the refs and starts nothing again.
    if (started.current) return () => void (mounted.current = false);
    started.current = true;
    debug.log(`${page} didChangeDependencies mounted: true`);
    // Effects run once the frame is committed, as a post-frame callback does: waiting on top for
    // the next animation frame would only hold the first page back by a frame.
    hook.current();
    return () => {
      mounted.current = false;
    };
  }, [page]);
  const isMounted = useCallback(() => mounted.current, []);
  return { isMounted };
}
