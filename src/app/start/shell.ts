/**
 * The first page's look, drawn at build time: the page's first script (src/boot.ts) shows it from
 * a template of the document while the app's code arrives, and the start screen keeps it in place
 * until that page is drawn for real.
 */
export const SHELL_KEY = '__vdmShell';

export type ShellWindow = { [SHELL_KEY]?: string };

/** The id of the template holding a first page's markup. */
export const shellTemplateId = (page: string) => `vdm-shell-${page}`;

/** The markup of the page the first script is showing, or undefined when it shows none. */
export function shownShell(): string | undefined {
  const page = (globalThis as ShellWindow)[SHELL_KEY];
  if (typeof page !== 'string') return undefined;
  const t = document.getElementById(shellTemplateId(page));
  return t instanceof HTMLTemplateElement ? t.innerHTML : undefined;
}
