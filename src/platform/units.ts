/**
 * Design units of the 375-wide canvas, for sizes set from script. CSS files write px and
 * are converted at build time; both stop growing at the column's maximum width.
 * The root element defines `--u` (see main.css).
 */
export function u(n: number): string {
  return `calc(${n} * var(--u, 1px))`;
}

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
export const MAX_COLUMN_WIDTH = 480;
