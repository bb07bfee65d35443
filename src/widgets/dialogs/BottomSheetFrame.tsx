import { type ReactNode, type TouchEvent, useRef } from 'react';

import type { OverlayHandle } from '@/platform/navigator';

/** A fling faster than this (px per ms) closes the sheet whatever the distance. */
const FLING_SPEED = 0.7;

interface Drag {
  startY: number;
  startT: number;
  dy: number;
}

/**
 * The panel of a bottom sheet; dragging it down closes it. Drags that start on a wheel
 * (`data-sheet-nodrag`) or in a list that is scrolled away from its top (`data-sheet-scroll`)
 * belong to that element.
 */
export function BottomSheetFrame({
  dialog,
  className,
  children,
}: {
  dialog: Pick<OverlayHandle<unknown>, 'close'>;
  className: string;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const place = (dy: number) => {
    const el = panel.current;
    if (!el) return;
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
    el.style.transition = dy > 0 ? 'none' : '';
  };

  const onTouchStart = (e: TouchEvent) => {
    const target = e.target as Element;
    if (target.closest('[data-sheet-nodrag]')) return;
    const list = target.closest('[data-sheet-scroll]');
    if (list && list.scrollTop > 0) return;
    const t = e.touches[0];
    if (t) drag.current = { startY: t.clientY, startT: e.timeStamp, dy: 0 };
  };

  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    const t = e.touches[0];
    if (!d || !t) return;
    d.dy = Math.max(0, t.clientY - d.startY);
    place(d.dy);
  };

  const onTouchEnd = (e: TouchEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.dy <= 0) return;
    const height = panel.current?.getBoundingClientRect().height || 200;
    const speed = d.dy / Math.max(1, e.timeStamp - d.startT);
    if (d.dy > height / 2 || speed > FLING_SPEED) dialog.close();
    else place(0);
  };

  return (
    <div
      ref={panel}
      className={`dlg-sheet ${className}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        drag.current = null;
        place(0);
      }}
    >
      {children}
    </div>
  );
}

/** Bottom sheets: the back key, a tap outside and a drag down all close them without a result. */
export const SHEET_OPTIONS = {
  position: 'bottom',
  barrierColor: 'rgba(0,0,0,0.54)',
  backDismissible: true,
  barrierDismissible: true,
} as const;
