import { CustomerManagementListBean } from '@/models/CustomerManagementListBean';
import { nav, type RouteArgs } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { setRequestTimeout } from '@/services/http/HttpAbility';

/** A timer still pending (a time-out not yet fired, an interval not cleared). */
export interface LiveTimer {
  kind: 'timeout' | 'interval';
  delay: number;
  /** How long ago it was set, in ms. */
  age: number;
}

/** What the end-to-end tests reach in the test build (`vite build --mode e2e`); no other build has it. */
export interface TestHooks {
  /** Opens a route on top, with arguments as its openers pass them. */
  open(name: string, args?: RouteArgs): void;
  /** Opens a route with a customer record (as the customer list passes it) under `key`. */
  openWithCustomer(name: string, key: string, customer: Record<string, unknown>, args?: RouteArgs): void;
  /** Requests give up after `ms` (undefined: the usual time). */
  setRequestTimeout(ms: number | undefined): void;
  /** The back key, as Android's button or the browser's back gives it. */
  backKey(): void;
  /** The navigator's stack: its pages (by route name, unnamed ones as ""), its overlays (by label, bottom first). */
  stack(): { pages: string[]; overlays: number; overlayNames: string[] };
  /** The controllers registered now, with their owners. */
  controllers(): { name: string; owners: string[] }[];
  /** The ids of the entries on the navigator's stack (the owners a page's controllers go by). */
  entryIds(): string[];
  /** Timers set through the window and still pending, and how many timer callbacks ran so far. */
  timers(): { live: LiveTimer[]; fired: number };
}

/** Keeps count of the window's timers, so a test can tell whether a closed page left one running. */
function trackTimers(): TestHooks['timers'] {
  const live = new Map<number, { kind: LiveTimer['kind']; delay: number; since: number }>();
  let fired = 0;
  const w = window as unknown as Record<string, unknown>;
  const setT = window.setTimeout.bind(window);
  const setI = window.setInterval.bind(window);
  const clearT = window.clearTimeout.bind(window);
  const clearI = window.clearInterval.bind(window);
  type Handler = (...a: unknown[]) => void;
  w.setTimeout = (fn: unknown, delay?: number, ...rest: unknown[]) => {
    if (typeof fn !== 'function') return setT(fn as TimerHandler, delay, ...rest);
    const id = setT(
      (...a: unknown[]) => {
        live.delete(id);
        fired++;
        (fn as Handler)(...a);
      },
      delay,
      ...rest,
    );
    live.set(id, { kind: 'timeout', delay: Number(delay ?? 0), since: performance.now() });
    return id;
  };
  w.setInterval = (fn: unknown, delay?: number, ...rest: unknown[]) => {
    if (typeof fn !== 'function') return setI(fn as TimerHandler, delay, ...rest);
    const id = setI(
      (...a: unknown[]) => {
        fired++;
        (fn as Handler)(...a);
      },
      delay,
      ...rest,
    );
    live.set(id, { kind: 'interval', delay: Number(delay ?? 0), since: performance.now() });
    return id;
  };
  // Either clear ends either kind in a browser.
  w.clearTimeout = (id?: number) => {
    if (id !== undefined) live.delete(id);
    clearT(id);
  };
  w.clearInterval = (id?: number) => {
    if (id !== undefined) live.delete(id);
    clearI(id);
  };
  return () => {
    const now = performance.now();
    return {
      live: [...live.values()].map((t) => ({ kind: t.kind, delay: t.delay, age: Math.round(now - t.since) })),
      fired,
    };
  };
}

export function installTestHooks(): void {
  // A time-out the test set before the page loaded applies from the first request.
  const early = (globalThis as { __vdmTestRequestTimeout?: unknown }).__vdmTestRequestTimeout;
  if (typeof early === 'number') setRequestTimeout(early);
  const timers = trackTimers();
  const hooks: TestHooks = {
    open: (name, args) => void nav.open(name, args),
    openWithCustomer: (name, key, customer, args = {}) =>
      void nav.open(name, { ...args, [key]: CustomerManagementListBean.fromJson(customer) }),
    setRequestTimeout,
    backKey: () => nav.backKey(),
    stack: () => {
      const overlays = nav.stack.flatMap((e) => (e.kind === 'overlay' ? [e.options.name ?? ''] : []));
      return { pages: nav.pages.map((p) => p.name ?? ''), overlays: overlays.length, overlayNames: overlays };
    },
    controllers: () => registry.describe(),
    entryIds: () => nav.stack.map((e) => e.id),
    timers,
  };
  (globalThis as { __vdmTest?: TestHooks }).__vdmTest = hooks;
}
