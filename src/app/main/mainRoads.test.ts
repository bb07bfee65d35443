/*
 * Steps through the idle-time preloading by hand. The browser's idle callback is replaced with a
 * list, so a download starts only when a test takes a callback and runs it, and the order of
 * downloads can be checked one by one. The once-per-app flag lives in the module and has to be
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type LazyPage, lazyPage } from '@/platform/lazyPage';
import { nav } from '@/platform/navigator';

import { MAIN_ROADS, preloadMainRoads, resetMainRoadsForTest } from './mainRoads';

/** Idle moments handed out by the test, one callback at a time. */
let idle: (() => void)[];
let loaded: string[];

const page = (name: string, fail = false): LazyPage =>
  lazyPage(async () => {
    // Recorded before the failure is thrown, so a failed download counts as attempted.
    loaded.push(name);
    if (fail) throw new Error(`${name} offline`);
    return { default: () => null };
  });

async function nextIdle(): Promise<void> {
  const work = idle.shift();
  expect(work, 'an idle callback is waiting').toBeDefined();
  work!();
  // The download settles, then the next page waits for its own idle moment.
  await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
}

beforeEach(() => {
  idle = [];
  loaded = [];
  resetMainRoadsForTest();
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
  // The second road fails, to show that the queue carries on after an error.
  nav.register(MAIN_ROADS.map((name) => ({ name: `/${name}`, page: page(name, name === 'incomingManagement') })));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('preloadMainRoads', () => {
  it('fetches the tabs, then the main roads, one page per idle moment, past a failed one, once per app', async () => {
    const tabs = [page('home'), page('library'), page('workbench')];
    preloadMainRoads(tabs);
    preloadMainRoads(tabs);
    expect(loaded).toEqual([]);
    expect(idle).toHaveLength(1);

    const order = ['home', 'library', 'workbench', ...MAIN_ROADS];
    // Three tabs and four roads make seven pages. With i = 3 the list holds the tabs and
    // customerManagement; i = 4 adds the failing page, and the following pass still gets its idle
    // moment.
    for (let i = 0; i < order.length - 1; i++) {
      await nextIdle();
      expect(loaded).toEqual(order.slice(0, i + 1));
    }
    idle.shift()!();
    await vi.waitFor(() => expect(loaded).toEqual(order));
    await Promise.resolve();
    expect(idle).toEqual([]);
  });

  it('waits for the page to finish loading before its first idle moment', () => {
    // A state other than complete makes the preloader wait for the window's load event instead of
    // asking for an idle moment at once.
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    preloadMainRoads([page('home')]);
    expect(idle).toEqual([]);
    state.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    expect(idle).toHaveLength(1);
    state.mockRestore();
  });
});
