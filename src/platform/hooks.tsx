import { createContext, useContext, useEffect, useRef } from 'react';
import type { PageEntry, RouteArgs } from './navigator';
import { registry, type ControllerClass, type Lifecycle } from './registry';

export const RouteContext = createContext<PageEntry | null>(null);

/** The route entry that holds this component. */
export function useRoute(): PageEntry | null {
  return useContext(RouteContext);
}

/** The arguments of the navigation that opened this page. */
export function useRouteArgs(): RouteArgs {
  return useContext(RouteContext)?.args ?? {};
}

let nextOwner = 1;

export interface ControllerHookOptions<T> {
  /** A new instance even when one is registered. */
  own?: boolean;
  create?: () => T;
}

/**
 * Creates or finds the controller for this component: created on first render with the
 * route's arguments (running `onInit`), `onReady` after the first paint, released when the
 * component goes (running `onClose` when nobody else holds it).
 */
export function usePageController<T>(cls: ControllerClass<T>, opts: ControllerHookOptions<T> = {}): T {
  const route = useContext(RouteContext);
  const ref = useRef<{ owner: string; instance: T; created: boolean } | null>(null);
  if (ref.current === null) {
    const owner = `c${nextOwner++}`;
    const before = opts.own ? undefined : registry.find(cls);
    const instance = registry.put(cls, { owner, args: route?.args ?? {}, own: opts.own, create: opts.create });
    ref.current = { owner, instance, created: instance !== before };
  }
  useEffect(() => {
    const held = ref.current!;
    let frame = 0;
    if (held.created) {
      frame = requestAnimationFrame(() => (held.instance as Lifecycle).onReady?.());
    }
    return () => {
      cancelAnimationFrame(frame);
      registry.release(held.owner, held.instance);
    };
  }, []);
  return ref.current.instance;
}

/** Runs `fn` once after the component's first paint, if it is still mounted then. */
export function useFirstFrame(fn: () => void): void {
  const f = useRef(fn);
  f.current = fn;
  useEffect(() => {
    const id = requestAnimationFrame(() => f.current());
    return () => cancelAnimationFrame(id);
  }, []);
}
