import { action, makeObservable, observable } from 'mobx';
import type { ComponentType, ReactNode } from 'react';

/** Arguments of a navigation: any values, whole records included. */
export type RouteArgs = Record<string, unknown>;

/**
 * Each named route's arguments and the result its page hands back, keyed by the name without
 * its leading "/". The app's route table fills it in (declaration merging), so the platform
 * knows no page and `nav.open(name, args)` is still checked by the compiler.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

/** What a route takes and gives back. */
export interface RouteSpec {
  args: object;
  result: unknown;
}

/** A map for navigators that know no table (tests): any name, any arguments. */
export type AnyRoutes = Record<string, { args: RouteArgs; result: unknown }>;

// "/" is the start screen's own name; any other leading "/" is dropped.
type Bare<N extends string> = N extends '/' ? N : N extends `/${infer B}` ? B : N;

/** A name of the map, with or without its leading "/". */
export type RouteNameOf<M> = (keyof M & string) | `/${keyof M & string}`;

type SpecOf<M, N extends string> = Bare<N> extends keyof M ? M[Bare<N>] : never;

/** The arguments a route takes. */
export type ArgsOf<M, N extends string> = SpecOf<M, N> extends { args: infer A } ? A : never;

/** What a route's page hands back when it closes (undefined when closed otherwise). */
export type ResultOf<M, N extends string> = SpecOf<M, N> extends { result: infer R } ? R : never;

/**
 * The argument list of `open(name, ...)`: a name of the map takes its own arguments (optional
 * when every key is); any other name (a text from the back-end, a page a test registers) takes
 * any, as the navigator only learns at run time whether it knows it.
 */
export type OpenArgs<M, N extends string> =
  N extends RouteNameOf<M>
    ? Record<never, never> extends ArgsOf<M, N>
      ? [args?: ArgsOf<M, N>]
      : [args: ArgsOf<M, N>]
    : [args?: RouteArgs];

/** What `open(name)` resolves with. */
export type OpenResult<M, N extends string> = N extends RouteNameOf<M> ? ResultOf<M, N> : unknown;

export interface RouteDef {
  /** Registered with a leading "/". */
  name: string;
  page: ComponentType;
}

interface EntryBase {
  readonly id: string;
  /** Settles the promise that opened the entry. */
  readonly settle: (result: unknown) => void;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  /** "/name" for named routes; undefined for pages pushed without a name. */
  readonly name?: string;
  readonly args: RouteArgs;
  readonly render: () => ReactNode;
  /** Asked before the back key closes the page; false keeps it. */
  backGuard?: () => boolean;
}

export interface OverlayOptions {
  /** Whether the back key may close it (default true). */
  backDismissible?: boolean;
  /** Whether a tap on the barrier may close it (default true). */
  barrierDismissible?: boolean;
  /** Where the content stands (default "center"). */
  position?: 'center' | 'bottom' | 'top' | 'fill';
  /** Barrier colour (default black at 50 %). */
  barrierColor?: string;
  /** A label for logs and tests. */
  name?: string;
}

export interface OverlayEntry extends EntryBase {
  readonly kind: 'overlay';
  readonly options: Required<Omit<OverlayOptions, 'name'>> & { name?: string };
  readonly render: (handle: OverlayHandle<unknown>) => ReactNode;
  readonly handle: OverlayHandle<unknown>;
}

export type StackEntry = PageEntry | OverlayEntry;

/** A dialog or sheet on the stack; closes only itself, wherever it stands. */
export interface OverlayHandle<T> {
  readonly id: string;
  /** Resolves with the result when the overlay leaves the stack. */
  readonly closed: Promise<T | undefined>;
  close(result?: T): void;
  isOpen(): boolean;
}

/** A controller's own page: closes that page alone, wherever it stands by then. */
export interface PageHandle<R = unknown> {
  /** The page's entry; undefined for a controller made outside any page (nothing to close). */
  readonly id: string | undefined;
  /** Removes the page, handing `result` to whoever opened it; nothing once it has gone. */
  close(result?: R): void;
}

export type LeaveAppHook = () => void;

let nextId = 1;
const newId = (prefix: string) => `${prefix}${nextId++}`;

/** Adds the leading "/" that route names are registered with. */
export function normaliseRouteName(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

/**
 * One stack of pages and overlays. Pages below the top stay mounted (hidden), so
 * returning shows them as they were. "back" closes the top entry, dialog or page.
 */
export class Navigator<M = AnyRoutes> {
  stack: StackEntry[] = [];
  private routes = new Map<string, RouteDef>();
  private removalListeners = new Set<(entry: StackEntry) => void>();
  private leaveApp: LeaveAppHook = () => {};

  constructor() {
    makeObservable<Navigator<M>, 'removeEntries'>(this, {
      stack: observable.shallow,
      push: action,
      open: action,
      replace: action,
      replaceAt: action,
      clearAndOpen: action,
      back: action,
      showOverlay: action,
      removeEntries: action,
      reset: action,
    });
  }

  register(routes: RouteDef[]): void {
    for (const r of routes) this.routes.set(normaliseRouteName(r.name), r);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(normaliseRouteName(name));
  }

  /** The page a route builds; undefined for a name not in the table. */
  routePage(name: string): ComponentType | undefined {
    return this.routes.get(normaliseRouteName(name))?.page;
  }

  setLeaveAppHook(hook: LeaveAppHook): void {
    this.leaveApp = hook;
  }

  /** Told of every entry that leaves the stack (the registry cleans up here). */
  onRemove(listener: (entry: StackEntry) => void): () => void {
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  get pages(): PageEntry[] {
    return this.stack.filter((e): e is PageEntry => e.kind === 'page');
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentPage(): PageEntry | undefined {
    const p = this.pages;
    return p[p.length - 1];
  }

  /** The name of the top page, with its leading "/". */
  get currentRoute(): string | undefined {
    return this.currentPage?.name;
  }

  isOnStack(name: string): boolean {
    const n = normaliseRouteName(name);
    return this.stack.some((e) => e.kind === 'page' && e.name === n);
  }

  private makePage(name: string, args: RouteArgs = {}): { entry: PageEntry; result: Promise<unknown> } {
    const n = normaliseRouteName(name);
    const def = this.routes.get(n);
    if (!def) throw new Error(`unknown route ${n}`);
    const Page = def.page;
    return this.makeEntry({ name: n, args, render: () => <PageHolder page={Page} /> });
  }

  private makeEntry(p: { name?: string; args: RouteArgs; render: () => ReactNode }) {
    let settle!: (r: unknown) => void;
    const result = new Promise<unknown>((res) => (settle = res));
    const entry: PageEntry = { kind: 'page', id: newId('p'), settle, ...p };
    return { entry, result };
  }

  /** Pushes a named route; resolves with what `back` hands over. */
  open<N extends string>(name: N, ...args: OpenArgs<M, N>): Promise<OpenResult<M, N> | undefined> {
    const { entry, result } = this.makePage(name, args[0] as RouteArgs | undefined);
    this.stack.push(entry);
    return result as Promise<OpenResult<M, N> | undefined>;
  }

  /** Pushes a page without a name. */
  push<T = unknown>(render: () => ReactNode, args: RouteArgs = {}): Promise<T | undefined> {
    const { entry, result } = this.makeEntry({ args, render });
    this.stack.push(entry);
    return result as Promise<T | undefined>;
  }

  /** Puts the route in the place of the top page (and of any overlay over it). */
  replace<N extends string>(name: N, ...args: OpenArgs<M, N>): Promise<OpenResult<M, N> | undefined> {
    const { entry, result } = this.makePage(name, args[0] as RouteArgs | undefined);
    const pages = this.pages;
    const last = pages[pages.length - 1];
    const from = last ? this.stack.indexOf(last) : this.stack.length;
    this.removeEntries(this.stack.slice(from));
    this.stack.push(entry);
    return result as Promise<OpenResult<M, N> | undefined>;
  }

  /**
   * Puts the route in the place of one page (and of the dialogs over that page), wherever it
   * stands; the pages above it stay. Undefined, and nothing changes, when that page has gone.
   */
  replaceAt<N extends string>(
    id: string,
    name: N,
    ...args: OpenArgs<M, N>
  ): Promise<OpenResult<M, N> | undefined> | undefined {
    const from = this.stack.findIndex((e) => e.id === id && e.kind === 'page');
    if (from < 0) return undefined;
    const { entry, result } = this.makePage(name, args[0] as RouteArgs | undefined);
    const next = this.stack.findIndex((e, i) => i > from && e.kind === 'page');
    const gone = this.stack.slice(from, next < 0 ? this.stack.length : next);
    this.removeEntries(gone);
    this.stack.splice(from, 0, entry);
    return result as Promise<OpenResult<M, N> | undefined>;
  }

  /** Removes every entry and opens the route. */
  clearAndOpen<N extends string>(name: N, ...args: OpenArgs<M, N>): Promise<OpenResult<M, N> | undefined> {
    const { entry, result } = this.makePage(name, args[0] as RouteArgs | undefined);
    this.removeEntries([...this.stack]);
    this.stack.push(entry);
    return result as Promise<OpenResult<M, N> | undefined>;
  }

  /** Closes the top entry, dialog or page, handing `result` to whoever opened it. The last page stays. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'page' && this.pages.length <= 1) return;
    this.removeEntries([top], result);
  }

  /** Closes entries from the top until the named route is on top. */
  backUntil(name: string): void {
    const n = normaliseRouteName(name);
    const idx = this.stack.map((e) => e.kind === 'page' && e.name === n).lastIndexOf(true);
    if (idx < 0) return;
    this.removeEntries(this.stack.slice(idx + 1));
  }

  /** A handle to one page (undefined: none, its `close` does nothing). */
  pageHandle<R = unknown>(id: string | undefined): PageHandle<R> {
    return {
      id,
      close: (result?: R) => {
        if (id !== undefined) this.remove(id, result);
      },
    };
  }

  /** Removes one entry wherever it stands. */
  remove(id: string, result?: unknown): void {
    const e = this.stack.find((x) => x.id === id);
    if (e) this.removeEntries([e], result);
  }

  /**
   * The back key (Android's button, the browser's back): the top overlay's back guard
   * decides for it; a page closes; on the first page the app is left.
   */
  backKey(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'overlay') {
      if (top.options.backDismissible) this.removeEntries([top]);
      return;
    }
    if (top.backGuard && !top.backGuard()) return;
    if (this.pages.length <= 1) {
      this.leaveApp();
      return;
    }
    this.removeEntries([top]);
  }

  /** A tap on an overlay's barrier. */
  barrierTap(id: string): void {
    const e = this.stack.find((x) => x.id === id);
    if (e && e.kind === 'overlay' && e.options.barrierDismissible) this.removeEntries([e]);
  }

  /** Puts a dialog or sheet on the stack. */
  showOverlay<T = unknown>(
    render: (handle: OverlayHandle<T>) => ReactNode,
    options: OverlayOptions = {},
  ): OverlayHandle<T> {
    const id = newId('o');
    let settle!: (r: unknown) => void;
    const closed = new Promise<T | undefined>((res) => (settle = res as (r: unknown) => void));
    const handle: OverlayHandle<T> = {
      id,
      closed,
      close: (result?: T) => this.remove(id, result),
      isOpen: () => this.stack.some((e) => e.id === id),
    };
    const entry: OverlayEntry = {
      kind: 'overlay',
      id,
      settle,
      handle: handle as OverlayHandle<unknown>,
      render: render as (h: OverlayHandle<unknown>) => ReactNode,
      options: {
        backDismissible: options.backDismissible ?? true,
        barrierDismissible: options.barrierDismissible ?? true,
        position: options.position ?? 'center',
        barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.5)',
        name: options.name,
      },
    };
    this.stack.push(entry);
    return handle;
  }

  private removeEntries(entries: StackEntry[], result?: unknown): void {
    if (entries.length === 0) return;
    const gone = new Set(entries.map((e) => e.id));
    this.stack = this.stack.filter((e) => !gone.has(e.id));
    // Topmost first, so a page's dialogs go before the page.
    for (const e of [...entries].reverse()) {
      e.settle(entries.length === 1 ? result : undefined);
      for (const l of this.removalListeners) l(e);
    }
  }

  /** Empties the stack (tests; a fresh start). */
  reset(): void {
    this.removeEntries([...this.stack]);
  }
}

/** Renders a route's page component; kept tiny so the entry's render stays stable. */
function PageHolder({ page: Page }: { page: ComponentType }) {
  return <Page />;
}

/** The one navigator of the app. */
export const nav = new Navigator<RouteMap>();
