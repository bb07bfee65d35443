import type { PageHandle, RouteArgs } from './navigator';
import { nav } from './navigator';

/** Hooks a controller may implement. */
export interface Lifecycle {
  /**
   * The page the controller belongs to. A controller that declares it is handed its page's
   * handle when registered, before `onInit`, and closes that page with it.
   */
  ownPage?: PageHandle;
  /** Right after creation. */
  onInit?(): void;
  /** After the first paint of the page that created it. */
  onReady?(): void;
  /** When the page (or the last holder) that registered it goes; timers are cancelled here. */
  onClose?(): void;
}

/**
 * A controller class; its constructor gets the arguments of the navigation that built its
 * page (keep them out of MobX: `makeAutoObservable(this, { args: false })`).
 */
export type ControllerClass<T> = new (args: RouteArgs) => T;

interface Slot {
  cls: ControllerClass<unknown>;
  instance: unknown;
  /** Owner → how many mounted components hold it through that owner. */
  owners: Map<string, number>;
  ready: boolean;
}

export interface PutOptions<T> {
  /** Who holds it: a route entry id or a component's id. Released with it. */
  owner: string;
  args?: RouteArgs;
  /** The page the instance belongs to (default: the page on top now). */
  page?: PageHandle;
  /** A new instance even when one is registered (pages that need their own). */
  own?: boolean;
  create?: () => T;
}

/**
 * Controllers found by class from anywhere. Registering a class that is already held
 * gives the held instance, whose start hooks do not run again.
 */
export class Registry {
  private slots: Slot[] = [];
  /** Instances a page's render made, by owner, until they are attached. */
  private unborn = new Map<string, unknown>();

  put<T>(cls: ControllerClass<T>, opts: PutOptions<T>): T {
    // The same owner asking again (a render that started over) gets what it already holds.
    const mine = this.slots.find((s) => s.cls === cls && s.owners.has(opts.owner));
    if (mine) return mine.instance as T;
    if (!opts.own) {
      const held = this.slotOf(cls);
      if (held) {
        held.owners.set(opts.owner, 0);
        return held.instance as T;
      }
    }
    const instance = opts.create ? opts.create() : new cls(opts.args ?? {});
    this.bindPage(instance, opts.page);
    this.slots.push({ cls, instance, owners: new Map([[opts.owner, 0]]), ready: false });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /**
   * The instance a render makes for `owner`, neither registered nor started. A render that React
   * starts over (a child suspended, StrictMode's second call) gets the same one until `attach`.
   */
  make<T>(owner: string, create: () => T): T {
    if (this.unborn.has(owner)) return this.unborn.get(owner) as T;
    const instance = create();
    this.unborn.set(owner, instance);
    return instance;
  }

  /**
   * Registers an instance made elsewhere (a page's first render) for `owner`: bound to its page
   * and started (`onInit`) the first time; an instance that is registered already gains the owner.
   */
  attach<T>(cls: ControllerClass<T>, instance: T, opts: { owner: string; page?: PageHandle }): void {
    if (this.unborn.get(opts.owner) === instance) this.unborn.delete(opts.owner);
    const held = this.slots.find((s) => s.instance === instance);
    if (held) {
      if (!held.owners.has(opts.owner)) held.owners.set(opts.owner, 0);
      return;
    }
    this.bindPage(instance, opts.page);
    this.slots.push({ cls, instance, owners: new Map([[opts.owner, 0]]), ready: false });
    (instance as Lifecycle).onInit?.();
  }

  /** Runs the instance's `onReady` the first time it is asked for; later calls do nothing. */
  markReady(instance: unknown): void {
    const s = this.slots.find((x) => x.instance === instance);
    if (!s || s.ready) return;
    s.ready = true;
    (instance as Lifecycle).onReady?.();
  }

  /** The most recently registered instance of the class. */
  find<T>(cls: ControllerClass<T>): T | undefined {
    return this.slotOf(cls)?.instance as T | undefined;
  }

  /** Like `find`, for callers that cannot go on without it. */
  get<T>(cls: ControllerClass<T>): T {
    const c = this.find(cls);
    if (c === undefined) throw new Error(`no ${cls.name} registered`);
    return c;
  }

  isRegistered(cls: ControllerClass<unknown>): boolean {
    return !!this.slotOf(cls);
  }

  /** A mounted component holds the instance through its owner. */
  retain(owner: string, instance: unknown): void {
    const s = this.slots.find((x) => x.instance === instance);
    if (s?.owners.has(owner)) s.owners.set(owner, s.owners.get(owner)! + 1);
  }

  /**
   * With `only`: one mounted holder of that instance lets go. Without: the owner, and every
   * owner under it ("route:..."), lets go of everything. Instances nobody holds close.
   */
  release(owner: string, only?: unknown): void {
    if (only === undefined) {
      for (const o of [...this.unborn.keys()]) if (o === owner || o.startsWith(`${owner}:`)) this.unborn.delete(o);
    }
    for (const s of [...this.slots]) {
      if (only !== undefined) {
        if (s.instance !== only || !s.owners.has(owner)) continue;
        const left = s.owners.get(owner)! - 1;
        if (left > 0) {
          s.owners.set(owner, left);
          continue;
        }
        s.owners.delete(owner);
      } else {
        for (const o of [...s.owners.keys()]) if (o === owner || o.startsWith(`${owner}:`)) s.owners.delete(o);
      }
      if (s.owners.size > 0 || !this.slots.includes(s)) continue;
      this.slots = this.slots.filter((x) => x !== s);
      (s.instance as Lifecycle).onClose?.();
    }
  }

  /** Removes the class's latest instance whoever holds it. */
  delete(cls: ControllerClass<unknown>): void {
    const s = this.slotOf(cls);
    if (!s) return;
    this.slots = this.slots.filter((x) => x !== s);
    (s.instance as Lifecycle).onClose?.();
  }

  /** Each registered instance's class name and owners, oldest first (diagnostics and tests). */
  describe(): { name: string; owners: string[] }[] {
    return this.slots.map((s) => ({ name: s.cls.name, owners: [...s.owners.keys()] }));
  }

  reset(): void {
    this.unborn.clear();
    for (const s of [...this.slots].reverse()) (s.instance as Lifecycle).onClose?.();
    this.slots = [];
  }

  /** Hands a controller that declares `ownPage` its page (default: the page on top now). */
  private bindPage(instance: unknown, page: PageHandle | undefined): void {
    const life = instance as Lifecycle;
    if (typeof life === 'object' && life !== null && 'ownPage' in life) {
      life.ownPage = page ?? nav.pageHandle(nav.currentPage?.id);
    }
  }

  private slotOf(cls: ControllerClass<unknown>): Slot | undefined {
    for (let i = this.slots.length - 1; i >= 0; i--) {
      if (this.slots[i].cls === cls) return this.slots[i];
    }
    return undefined;
  }
}

export const registry = new Registry();

// Whatever a route registered goes with the route.
nav.onRemove((entry) => registry.release(entry.id));
