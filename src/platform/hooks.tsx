import { createContext, useContext, useEffect, useRef } from 'react';
import { nav, type PageEntry, type RouteArgs } from './navigator';
import { registry, type ControllerClass } from './registry';

export const RouteContext = createContext<PageEntry | null>(null);

/** The route entry that holds this component. */
export function useRoute(): PageEntry | null {
  return useContext(RouteContext);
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
 * Creates or finds the controller for this component: created on first render with the
 * route's arguments (running `onInit`), `onReady` after the first paint, released when the
 * component goes (running `onClose` when nobody else holds it).
 */
export function usePageController<T>(cls: ControllerClass<T>, opts: ControllerHookOptions<T> = {}): T {
  const route = useContext(RouteContext);
  // Keyed by route and class, so a first render that React starts over (a child suspended)
  // gets the instance it made the first time instead of a second one. Only committed
  // mounts count as holders; the route's removal releases the rest.
  const owner = `${route?.id ?? 'root'}:${cls.name}`;
  const ref = useRef<T | null>(null);
  ref.current ??= registry.put(cls, {
    owner,
    args: route?.args ?? {},
    page: nav.pageHandle(route?.id),
    own: !opts.shared,
    create: opts.create,
  });
  const instance = ref.current;
  useEffect(() => {
    registry.retain(owner, instance);
    const frame = requestAnimationFrame(() => registry.markReady(instance));
    return () => {
      cancelAnimationFrame(frame);
      registry.release(owner, instance);
    };
  }, [owner, instance]);
  return instance;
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
