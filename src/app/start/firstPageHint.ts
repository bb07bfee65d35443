/**
 * The first page whose code the page's first script (src/boot.ts) fetched ahead, guessed from the
 * stored keys and the configuration it sent for. The start screen still decides which page opens;
 * loading that code early only spares the start a wait once it has decided.
 */
export const FIRST_PAGES_KEY = '__vdmFirstPages';

export type FirstPagesWindow = { [FIRST_PAGES_KEY]?: string[] };

const FIRST_PAGES = new Set(['loginPage', 'mainPage']);

/** The one first page fetched ahead, or undefined (none, several, or not one the start can open). */
export function fetchedAheadPage(): string | undefined {
  const list = (globalThis as FirstPagesWindow)[FIRST_PAGES_KEY];
  if (!Array.isArray(list) || list.length !== 1) return undefined;
  return FIRST_PAGES.has(list[0]!) ? list[0] : undefined;
}
