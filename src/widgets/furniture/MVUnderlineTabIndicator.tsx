import './MVUnderlineTabIndicator.css';

import type { CSSProperties } from 'react';

/** A CSS pixel count, or any CSS length (design units come as `u(n)`). */
export type Length = number | string;

export interface BorderSide {
  color: string;
  width: Length;
}

/** Direction-aware insets: `start` is the left side in left-to-right text. */
export interface DirectionalInsets {
  start?: Length;
  top?: Length;
  end?: Length;
  bottom?: Length;
}

export type TextDirection = 'ltr' | 'rtl';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface MVUnderlineTabIndicatorProps {
  borderSide: BorderSide;
  insets?: DirectionalInsets;
  /** Lifts the underline above the bottom of the inset box. */
  bottomOffset?: Length;
  /** Length of the underline, whatever the tab's width. */
  indicatorWidth?: Length;
  roundCap?: boolean;
  textDirection?: TextDirection;
}

const num = (v: Length | undefined): number => (typeof v === 'number' ? v : 0);

/**
 * Where the underline stands inside a tab's box (numeric lengths): `indicatorWidth` wide,
 * centred on the inset box, one line width high, `bottomOffset` above the inset box's bottom.
 */
export function indicatorRectFor(
  box: Rect,
  p: Pick<MVUnderlineTabIndicatorProps, 'insets' | 'bottomOffset' | 'indicatorWidth'> & { lineWidth: number },
  dir: TextDirection = 'ltr',
): Rect {
  const i = p.insets ?? {};
  const left = num(dir === 'ltr' ? i.start : i.end);
  const right = num(dir === 'ltr' ? i.end : i.start);
  const inner = {
    left: box.left + left,
    top: box.top + num(i.top),
    width: box.width - left - right,
    height: box.height - num(i.top) - num(i.bottom),
  };
  const w = p.indicatorWidth === undefined ? 28 : num(p.indicatorWidth);
  const centre = inner.left + inner.width / 2;
  return {
    left: centre - w / 2,
    top: inner.top + inner.height - p.lineWidth - (p.bottomOffset === undefined ? 0 : num(p.bottomOffset)),
    width: w,
    height: p.lineWidth,
  };
}

const centred = (shift: number) => (shift < 0 ? `calc(50% - ${-shift}px)` : `calc(50% + ${shift}px)`);

const css = (v: Length | undefined, fallback = '0px'): string =>
  v === undefined ? fallback : typeof v === 'number' ? `${v}px` : v;

/**
 * The underline of the selected tab. Put it inside the tab, which must be positioned
 * (`position: relative`); it draws the same box as `indicatorRectFor`.
 */
export function MVUnderlineTabIndicator({
  borderSide,
  insets = {},
  bottomOffset = 0,
  indicatorWidth = 28,
  roundCap = false,
  textDirection = 'ltr',
}: MVUnderlineTabIndicatorProps) {
  const left = textDirection === 'ltr' ? insets.start : insets.end;
  const right = textDirection === 'ltr' ? insets.end : insets.start;
  const lengths = [left, right, insets.bottom, bottomOffset, indicatorWidth, borderSide.width];
  let box: Pick<CSSProperties, 'left' | 'bottom' | 'width' | 'height' | 'borderRadius'>;
  if (lengths.every((v) => v === undefined || typeof v === 'number')) {
    const lw = num(borderSide.width);
    const w = num(indicatorWidth);
    box = {
      left: centred((num(left) - num(right) - w) / 2),
      bottom: `${num(insets.bottom) + num(bottomOffset)}px`,
      width: `${w}px`,
      height: `${lw}px`,
      borderRadius: roundCap ? `${lw / 2}px` : 0,
    };
  } else {
    const w = css(indicatorWidth);
    const lw = css(borderSide.width);
    box = {
      left: `calc(${css(left)} + (100% - ${css(left)} - ${css(right)} - ${w}) / 2)`,
      bottom: `calc(${css(insets.bottom)} + ${css(bottomOffset)})`,
      width: w,
      height: lw,
      borderRadius: roundCap ? `calc(${lw} / 2)` : 0,
    };
  }
  const style: CSSProperties = { ...box, background: borderSide.color };
  return <span className="furniture-tab-underline" data-testid="tab-underline" style={style} aria-hidden="true" />;
}
