import './DraggableButton.css';

import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

import type { Length } from './MVUnderlineTabIndicator';

/** The button counts as this square for every placement rule, whatever its picture's size. */
export const DRAGGABLE_SIZE = 70;
/** Movement before a press becomes a drag (as touch screens do). */
const TOUCH_SLOP = 18;

export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

const isUnplaced = (o: Offset) => o.x === 0 && o.y === 0;

/** Corner placement of a button not placed yet: the margin away from the right and bottom edges. */
export function initialPlacement(screen: Size, margin: { right: number; bottom: number }): Offset {
  return { x: screen.width - margin.right - DRAGGABLE_SIZE, y: screen.height - margin.bottom - DRAGGABLE_SIZE };
}

/** One drag step: taken whole when the button stays on screen, otherwise dropped whole. */
export function dragStep(offset: Offset, delta: Offset, screen: Size): Offset {
  const x = offset.x + delta.x;
  const y = offset.y + delta.y;
  const inside = x >= 0 && x <= screen.width - DRAGGABLE_SIZE && y >= 0 && y <= screen.height - DRAGGABLE_SIZE;
  return inside ? { x, y } : offset;
}

/** On release the button goes to the nearer side edge, keeping its height. */
export function snapToEdge(offset: Offset, screen: Size): Offset {
  return { x: offset.x < screen.width / 2 ? 0 : screen.width - DRAGGABLE_SIZE, y: offset.y };
}

export interface DraggableButtonProps {
  children: ReactNode;
  onTap: () => void;
  /** (0, 0) means "not placed yet": the button stands at the bottom-right corner. */
  initialOffset?: Offset;
  /** Distance of that corner placement from the right and bottom edges (CSS pixels or lengths). */
  margin: { right: Length; bottom: Length };
  label?: string;
}

const css = (v: Length) => (typeof v === 'number' ? `${v}px` : v);

/**
 * A floating picture button the user can drag; it snaps to the nearer side edge on release.
 * Place it in a positioned box that covers the page: that box's size is the screen here.
 */
export function DraggableButton({
  children,
  onTap,
  initialOffset = { x: 0, y: 0 },
  margin,
  label,
}: DraggableButtonProps) {
  const [_offset, setOffset] = useState<Offset>(initialOffset);
  const el = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ start: Offset; last: Offset; offset: Offset; panning: boolean } | null>(null);
  const panned = useRef(false);

  const screen = (): Size => {
    const box = el.current?.parentElement;
    return { width: box?.clientWidth ?? 0, height: box?.clientHeight ?? 0 };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const node = el.current;
    if (!node) return;
    // Where the button really stands: a corner placement is laid out by CSS.
    const offset = isUnplaced(_offset) ? { x: node.offsetLeft, y: node.offsetTop } : _offset;
    const p = { x: e.clientX, y: e.clientY };
    gesture.current = { start: p, last: p, offset, panning: false };
    panned.current = false;
    node.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g) return;
    const p = { x: e.clientX, y: e.clientY };
    if (!g.panning) {
      if (Math.hypot(p.x - g.start.x, p.y - g.start.y) < TOUCH_SLOP) return;
      g.panning = true;
      g.last = p;
      return;
    }
    const next = dragStep(g.offset, { x: p.x - g.last.x, y: p.y - g.last.y }, screen());
    g.last = p;
    if (next !== g.offset) {
      g.offset = next;
      setOffset(next);
    }
  };

  const onPointerEnd = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g?.panning) return;
    panned.current = true;
    const snapped = snapToEdge(g.offset, screen());
    setOffset(snapped);
  };

  const onClick = () => {
    // A drag ends with a click too; only a press without a drag is a tap.
    if (panned.current) {
      panned.current = false;
      return;
    }
    onTap();
  };

  const style = isUnplaced(_offset)
    ? { right: css(margin.right), bottom: css(margin.bottom) }
    : { left: `${_offset.x}px`, top: `${_offset.y}px` };

  return (
    <div
      ref={el}
      className="furniture-draggable"
      role="button"
      tabIndex={0}
      aria-label={label}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={onClick}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}
