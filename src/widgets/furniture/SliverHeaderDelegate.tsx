import './SliverHeaderDelegate.css';

import type { ReactNode } from 'react';

import type { Length } from './MVUnderlineTabIndicator';

export interface SliverHeaderDelegateProps {
  /** Heights as CSS pixels or CSS lengths (pages pass `u(n)` for design units). */
  minHeight: Length;
  maxHeight: Length;
  children: ReactNode;
}

const css = (v: Length) => (typeof v === 'number' ? `${v}px` : v);

const pinnedTop = (min: Length, max: Length) =>
  typeof min === 'number' && typeof max === 'number' ? `${min - max}px` : `calc(${css(min)} - ${css(max)})`;

/**
 * A header pinned to the top of its scrolling container, its child filling it. With
 * different heights it scrolls by the difference before it pins (every page passes one height).
 */
export function SliverHeaderDelegate({ minHeight, maxHeight, children }: SliverHeaderDelegateProps) {
  return (
    <div
      className="furniture-pinned-header"
      data-testid="pinned-header"
      style={{ height: css(maxHeight), top: pinnedTop(minHeight, maxHeight) }}
    >
      {children}
    </div>
  );
}
