import { action, makeObservable, observable } from 'mobx';
import type { ComponentType, ReactNode } from 'react';

/** Arguments of a navigation: any values, whole records included. */
export type RouteArgs = Record<string, unknown>;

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
export class Navigator {
  stack: StackEntry[] = [];
  private routes = new Map<string, RouteDef>();
  private removalListeners = new Set<(entry: StackEntry) => void>();
  private leaveApp: LeaveAppHook = () => {};

  constructor() {
    makeObservable<Navigator, 'removeEntries'>(this, {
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
  open<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const { entry, result } = this.makePage(name, args);
    this.stack.push(entry);
    return result as Promise<T | undefined>;
  }

  /** Pushes a page without a name. */
  push<T = unknown>(render: () => ReactNode, args: RouteArgs = {}): Promise<T | undefined> {
    const { entry, result } = this.makeEntry({ args, render });
    this.stack.push(entry);
    return result as Promise<T | undefined>;
  }

  /** Puts the route in the place of the top page (and of any overlay over it). */
  replace<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const { entry, result } = this.makePage(name, args);
    const pages = this.pages;
    const last = pages[pages.length - 1];
    const from = last ? this.stack.indexOf(last) : this.stack.length;
    this.removeEntries(this.stack.slice(from));
    this.stack.push(entry);
    return result as Promise<T | undefined>;
  }

  /**
   * Puts the route in the place of one page (and of the dialogs over that page), wherever it
   * stands; the pages above it stay. Undefined, and nothing changes, when that page has gone.
   */
  replaceAt<T = unknown>(id: string, name: string, args?: RouteArgs): Promise<T | undefined> | undefined {
    const from = this.stack.findIndex((e) => e.id === id && e.kind === 'page');
    if (from < 0) return undefined;
    const { entry, result } = this.makePage(name, args);
    const next = this.stack.findIndex((e, i) => i > from && e.kind === 'page');
    const gone = this.stack.slice(from, next < 0 ? this.stack.length : next);
    this.removeEntries(gone);
    this.stack.splice(from, 0, entry);
    return result as Promise<T | undefined>;
  }

  /** Removes every entry and opens the route. */
  clearAndOpen<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const { entry, result } = this.makePage(name, args);
    this.removeEntries([...this.stack]);
    this.stack.push(entry);
    return result as Promise<T | undefined>;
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
export const nav = new Navigator();
