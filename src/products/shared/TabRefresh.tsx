import './TabRefresh.css';

import { type ReactNode, useEffect, useRef, useState } from 'react';

import { Spinner } from '@/platform/Spinner';

/** How far the content must be pulled for a release to refresh, px. */
export const PULL_THRESHOLD = 60;
/** Where the content waits, with the spinner above it, while the refresh runs, px. */
const HEAD_HEIGHT = 40;
/** The content follows the finger at half its speed, up to this far, px. */
const PULL_MOST = HEAD_HEIGHT * 5;

type Phase = 'idle' | 'pulling' | 'refreshing';

/**
 * The home and product library tabs' pull to refresh, with the orange spinner alone: pulled down
 * from the top of its scrolling box past `PULL_THRESHOLD` and let go, it holds the spinner in view
 * until `onRefresh` has settled. Our own few lines rather than the toolkit's, so that a tab's first
 * frame carries neither that component nor the animation library under it.
 */
export function TabRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [pulled, setPulled] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  const busy = phase === 'refreshing';

  useEffect(() => {
    const el = root.current;
    const box = el?.parentElement;
    if (!el || !box || busy) return;
    let startY: number | null = null;
    let distance = 0;
    const start = (e: TouchEvent) => {
      startY = box.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : null;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = (e.touches[0]?.clientY ?? startY) - startY;
      if (dy <= 0 || box.scrollTop > 0) {
        // Scrolling the content up, or it has scrolled: not a pull.
        if (distance > 0) setPulled(0);
        distance = 0;
        if (box.scrollTop > 0) {
          startY = null;
          setPhase('idle');
        }
        return;
      }
      // The page must not scroll or bounce while the content is pulled.
      if (e.cancelable) e.preventDefault();
      distance = Math.min(dy / 2, PULL_MOST);
      setPhase('pulling');
      setPulled(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (distance < PULL_THRESHOLD) {
        setPhase('idle');
        setPulled(0);
        return;
      }
      setPhase('refreshing');
      setPulled(HEAD_HEIGHT);
      void Promise.resolve()
        .then(() => refresh.current())
        .catch(() => undefined)
        .finally(() => {
          setPhase('idle');
          setPulled(0);
        });
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [busy]);

  return (
    <div ref={root} className="tab-refresh" data-phase={phase}>
      <div
        className="tab-refresh-track"
        style={pulled > 0 ? { transform: `translateY(${pulled}px)` } : undefined}
        data-testid="tab-refresh-track"
      >
        {/* Only while pulled: a spinner turning out of sight would still repaint on every frame. */}
        {pulled > 0 && (
          <div className="tab-refresh-head" style={{ height: HEAD_HEIGHT, top: -HEAD_HEIGHT }}>
            <div className="tab-refresh-spinner" data-testid="tab-refresh-spinner">
              <Spinner color="#fe7100" />
            </div>
          </div>
        )}
        {children}
      </div>
    </div>
  );
}
