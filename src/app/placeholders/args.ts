import type { RouteArgs } from '../../platform/navigator';

/** A text argument; absent (or not text) reads as undefined. */
export function argText(args: RouteArgs, key: string): string | undefined {
  const v = args[key];
  return typeof v === 'string' ? v : undefined;
}

/** An integer argument, with the value an absent one reads as. */
export function argInt(args: RouteArgs, key: string, absent: number): number {
  const v = args[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : absent;
}

export function argFlag(args: RouteArgs, key: string): boolean | undefined {
  const v = args[key];
  return typeof v === 'boolean' ? v : undefined;
}

/** How a placeholder shows what it read: text quoted, absent as "—". */
export function shown(v: unknown): string {
  if (v === undefined) return '—';
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'object' && v !== null) return '(记录)';
  return String(v);
}
