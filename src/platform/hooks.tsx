import { reaction } from 'mobx';
import { createContext, useContext, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { nav, type PageEntry, type RouteArgs } from './navigator';
import { type ControllerClass, registry } from './registry';

export const RouteContext = createContext<PageEntry | null>(null);

/** The route entry that holds this component. */
export function useRoute(): PageEntry | null {
  return useContext(RouteContext);
}

const isTopPage = (id: string | undefined) => id === undefined || nav.currentPage?.id === id;

/**
 * Whether the page holding this component is the top page of the stack (a dialog over it does not
 * count); true outside any page.
 */
export function usePageOnTop(): boolean {
  const id = useContext(RouteContext)?.id;
  const [top, setTop] = useState(() => isTopPage(id));
  useEffect(() => reaction(() => isTopPage(id), setTop, { fireImmediately: true }), [id]);
  return top;
}

/** The arguments of the navigation that opened this page. */
export function useRouteArgs(): RouteArgs {
  return useContext(RouteContext)?.args ?? {};
}

export interface ControllerHookOptions<T> {
  /**
   * Take the instance already registered for the class, if any, instead of a new one of this
   * page's own (a controller that several pages share).
   */
  shared?: boolean;
  /** Makes the instance (default: `new cls(args)`). */
  create?: () => T;
}

/**
 * The controller of this component's page. The first render only makes it (or, with `shared`,
 * finds the registered one): a render React throws away starts nothing, and the one it starts
 * over gets the same instance. Mounting
 * registers it, bound to the route and handed its page, and runs `onInit`; `onReady` follows
 * the first paint; unmounting lets go of it (`onClose` once nobody holds it).
 *
 * An unmount before the mount has settled (StrictMode's trial unmount and remount) lets go a
 * microtask later, so the remount takes the instance back: it neither closes nor starts again.
 */
export function usePageController<T>(cls: ControllerClass<T>, opts: ControllerHookOptions<T> = {}): T {
  const route = useContext(RouteContext);
  const owner = `${route?.id ?? 'root'}:${cls.name}`;
  const [instance] = useState<T>(
    () =>
      (opts.shared ? registry.find(cls) : undefined) ??
      registry.make(owner, () => (opts.create ? opts.create() : new cls(route?.args ?? {}))),
  );
  const leaving = useRef<{ instance: T; cancelled: boolean } | null>(null);
  const fresh = useRef(false);
  const routeId = route?.id;
  // A layout effect: the controller starts before its page's views run their own effects (which
  // may read what `onInit` set) and before the first paint, so that paint shows it loading.
  useLayoutEffect(() => {
    const pending = leaving.current;
    leaving.current = null;
    if (pending?.instance === instance) pending.cancelled = true;
    else {
      registry.attach(cls, instance, { owner, page: nav.pageHandle(routeId) });
      registry.retain(owner, instance);
      fresh.current = true;
    }
    const frame = requestAnimationFrame(() => registry.markReady(instance));
    return () => {
      cancelAnimationFrame(frame);
      if (!fresh.current) {
        registry.release(owner, instance);
        return;
      }
      // Gone before its mount settled: StrictMode's trial unmount, which mounts it again at once.
      const going = { instance, cancelled: false };
      leaving.current = going;
      queueMicrotask(() => {
        if (going.cancelled) return;
        if (leaving.current === going) leaving.current = null;
        registry.release(owner, instance);
      });
    };
  }, [cls, owner, instance, routeId]);
  // StrictMode's trial unmount and remount run right after the passive effects of the mount, in
  // the same task; once those are over, the mount has settled and an unmount is a real one.
  useEffect(() => {
    queueMicrotask(() => (fresh.current = false));
  }, [instance]);
  return instance;
}

/**
 * Runs `start` when the component mounts, and again when `key` changes: a request a view makes
 * as it appears. StrictMode's trial remount keeps the component's refs, so it does not ask again.
 */
export function useStartOnce(start: () => void, key: unknown): void {
  const started = useRef<{ key: unknown } | null>(null);
  const latest = useRef(start);
  useLayoutEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    if (started.current && Object.is(started.current.key, key)) return;
    started.current = { key };
    latest.current();
  }, [key]);
}

/** Runs `fn` once after the component's first paint, if it is still mounted then. */
export function useFirstFrame(fn: () => void): void {
  const f = useRef(fn);
  useLayoutEffect(() => {
    f.current = fn;
  });
  useEffect(() => {
    const id = requestAnimationFrame(() => f.current());
    return () => cancelAnimationFrame(id);
  }, []);
}

/**
 * False in the component's first drawing, true in the one after, which React draws a slice at a
 * time once that first frame is up: for what costs more to draw than the tap that shows it may wait.
 */
export function useDrawnLater(): boolean {
  return useDeferredValue(true, false);
}
