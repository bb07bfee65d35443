import type { StackEntry } from '@/platform/navigator';

/**
 * The first page's still picture: its markup, drawn at build time from the page's own components,
 * which the page's first script (src/boot.ts) lays over the app's column while the app's code
 * arrives. It takes no taps and is not read out.
 */
export const SHELL_ID = 'vdm-shell';

/**
 * Once the navigator has drawn anything besides the start screen (the first page, or a dialog over
 * the start screen), the still picture goes, in the same frame.
 */
export function dropShell(stack: readonly StackEntry[]): void {
  if (stack.every((e) => e.kind === 'page' && e.name === '/')) return;
  document.getElementById(SHELL_ID)?.remove();
}
