import { type LazyPage, loadPage } from '@/platform/lazyPage';
import { debug } from '@/platform/log';
import { nav } from '@/platform/navigator';

/** The pages a tap on the main page opens most: the workbench's lists and a product's details. */
export const MAIN_ROADS = ['customerManagement', 'incomingManagement', 'billingManagement', 'productDetails'] as const;

let started = false;

/**
 * Fetches the code of the tabs and of the main roads while the main page stands idle, one page
 * per idle moment, so that a tap neither waits on a download nor sets up its chunks' links in its
 * own frame. Once per app; a page whose download fails loads when it is opened, as before.
 */
export function preloadMainRoads(tabs: readonly LazyPage[]): void {
  if (started) return;
  started = true;
  const queue: (() => Promise<void>)[] = [
    ...tabs.map((t) => () => t.load()),
    ...MAIN_ROADS.map((name) => () => loadPage(nav.routePage(name))),
  ];
  const next = () => {
    const load = queue.shift();
    if (!load) return;
    load()
      .catch((e: unknown) => debug.log(`preload failed: ${String(e)}`))
      .finally(() => whenIdle(next));
  };
  // After the start's own downloads (the home banner's picture among them), not beside them.
  if (document.readyState === 'complete') whenIdle(next);
  else window.addEventListener('load', () => whenIdle(next), { once: true });
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 200);
}

/** Tests: as if the app had just started. */
export function resetMainRoadsForTest(): void {
  started = false;
}
