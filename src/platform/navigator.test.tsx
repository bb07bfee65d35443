/*
 * Exercises the navigator, its React host and the controller registry together, mostly by opening
 * pages and looking at both the stack and the rendered text. The first group covers results,
 * replacement, the back key and overlays. The later groups check that a controller lives as long
 * as the pages using it, even when a first render is thrown away. Navigator changes are wrapped in
 * act so that the host has rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { usePageController, useRouteArgs } from './hooks';
import type { RouteArgs } from './navigator';
import { Navigator, normaliseRouteName } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { registry } from './registry';

/**
 * The text joins label and count, as in "below:2", so it reveals whether the component kept its
 * state; a remounted one would start again at 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  const args = useRouteArgs();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {String(args.label ?? 'count')}:{n}
    </button>
  );
}

function Plain() {
  return <p>plain</p>;
}

/**
 * Throws on each render, to trigger the host's error display.
 */
function Boom(): never {
  throw new Error('boom');
}

function setUp() {
  const nav = new Navigator();
  // "plain" is registered without a slash, so finding "/plain" on the stack later also proves that
  // names are normalised.
  nav.register([
    { name: '/counter', page: Counter },
    { name: 'plain', page: Plain },
    { name: '/boom', page: Boom },
  ]);
  // Stands in for leaving the app, so tests can count the calls.
  const leave = vi.fn();
  nav.setLeaveAppHook(leave);
  render(<NavigatorHost navigator={nav} />);
  return { nav, leave };
}

describe('Navigator', () => {
  it('registers names with a leading "/" and opens them with or without it', () => {
    expect(normaliseRouteName('mainPage')).toBe('/mainPage');
    expect(normaliseRouteName('/mainPage')).toBe('/mainPage');
    const { nav } = setUp();
    // The void keeps act synchronous. open returns a promise that settles when the page goes away,
    // and handing it to act would make act wait for it.
    act(() => void nav.open('counter', { label: 'a' }));
    act(() => void nav.open('/plain'));
    expect(nav.pages.map((p) => p.name)).toEqual(['/counter', '/plain']);
    expect(nav.isOnStack('plain')).toBe(true);
  });

  it('hands the result of back to whoever opened the page', async () => {
    const { nav } = setUp();
    act(() => void nav.open('plain'));
    // The assignment happens inside the act callback, where the compiler cannot follow it, hence
    // the "!".
    let result!: Promise<unknown>;
    act(() => {
      result = nav.open('counter', { record: { id: 7 } });
    });
    expect(nav.currentPage?.args).toEqual({ record: { id: 7 } });
    act(() => nav.back({ picked: 3 }));
    await expect(result).resolves.toEqual({ picked: 3 });
    expect(nav.currentRoute).toBe('/plain');
  });

  it('keeps the page below mounted with its state', () => {
    const { nav } = setUp();
    act(() => void nav.open('counter', { label: 'below' }));
    // Each query also checks the count so far: 0 is clicked, then 1, leaving 2.
    fireEvent.click(screen.getByText('below:0'));
    fireEvent.click(screen.getByText('below:1'));
    act(() => void nav.open('plain'));
    // While covered, the page only has to be in the document; after going back it must also be
    // visible.
    expect(screen.getByText('below:2', { ignore: '' })).toBeInTheDocument();
    act(() => nav.back());
    expect(screen.getByText('below:2')).toBeVisible();
  });

  it('replaces the top page and clears the stack', async () => {
    const { nav } = setUp();
    act(() => void nav.open('plain'));
    let replaced!: Promise<unknown>;
    act(() => {
      replaced = nav.open('counter');
    });
    act(() => void nav.replace('boom'));
    // The opener of a replaced page gets undefined instead of waiting for ever.
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.pages.map((p) => p.name)).toEqual(['/plain', '/boom']);
    act(() => void nav.clearAndOpen('counter'));
    expect(nav.pages.map((p) => p.name)).toEqual(['/counter']);
  });

  it('replaces one page where it stands, with its dialogs, leaving the pages above; a page gone is left alone', async () => {
    const { nav } = setUp();
    let below!: Promise<unknown>;
    act(() => {
      below = nav.open('plain');
    });
    // The id is taken while this page is on top, because replaceAt needs it once another page
    // covers it.
    const id = nav.currentPage!.id;
    // Shown while "plain" is on top, so the dialog belongs to that page and must go with it.
    act(() => void nav.showOverlay(() => <p>its dialog</p>));
    act(() => void nav.open('counter', { label: 'above' }));
    act(() => void nav.replaceAt(id, 'counter', { label: 'in place' }));
    await expect(below).resolves.toBeUndefined();
    // Pages appear by label and overlays by kind, so this exact list proves both that the dialog
    // is gone and that the order is unchanged.
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.args.label : e.kind))).toEqual(['in place', 'above']);
    expect(screen.queryByText('its dialog')).not.toBeInTheDocument();
    expect(screen.getByText('above:0')).toBeVisible();
    expect(screen.getByText('in place:0')).not.toBeVisible();

    // A copy is needed: if the stack were changed in place, comparing it with itself would prove
    // nothing.
    const before = [...nav.stack];
    // The id left the stack with the earlier replacement, so there is no page to replace and no
    // promise to return.
    expect(nav.replaceAt(id, 'plain')).toBeUndefined();
    expect(nav.stack).toEqual(before);
  });

  it('a page that throws shows a message and a way back', () => {
    // React logs render errors to the console even when a boundary catches them; this keeps the
    // test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav } = setUp();
    act(() => void nav.open('plain'));
    act(() => void nav.open('boom'));
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    fireEvent.click(screen.getByText('返回'));
    expect(nav.currentRoute).toBe('/plain');
  });

  it('the back key on the first page leaves the app', () => {
    const { nav, leave } = setUp();
    act(() => void nav.open('plain'));
    act(() => nav.backKey());
    // On the last page the back key calls the hook and leaves the page on the stack; a plain back
    // does nothing there either.
    expect(leave).toHaveBeenCalledOnce();
    expect(nav.pages).toHaveLength(1);
    act(() => nav.back());
    expect(nav.pages).toHaveLength(1);
  });

  // The "after" values count the overlays left: with back false and barrier true, the back key
  // leaves 1 and a barrier tap leaves 0.
  it.each([
    { back: true, barrier: true, afterBack: 0, afterBarrier: 0 },
    { back: false, barrier: true, afterBack: 1, afterBarrier: 0 },
    { back: true, barrier: false, afterBack: 0, afterBarrier: 1 },
    { back: false, barrier: false, afterBack: 1, afterBarrier: 1 },
  ])('overlay guards: back key $back, barrier $barrier', ({ back, barrier, afterBack, afterBarrier }) => {
    const { nav } = setUp();
    act(() => void nav.open('plain'));
    const show = () => nav.showOverlay(() => <p>dialog</p>, { backDismissible: back, barrierDismissible: barrier });
    let h!: ReturnType<typeof show>;
    act(() => {
      h = show();
    });
    act(() => nav.backKey());
    expect(nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(afterBack);
    // Clears the overlay if the back key did not, and does nothing if it did, so the barrier check
    // starts with one fresh overlay.
    act(() => h.close());
    act(() => {
      h = show();
    });
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(afterBarrier);
    // Neither gesture may reach through the overlay and pop the page below.
    expect(nav.currentRoute).toBe('/plain');
  });

  it('an overlay handle closes only its own entry, even late', async () => {
    const { nav } = setUp();
    act(() => void nav.open('plain'));
    let h!: ReturnType<typeof nav.showOverlay<string>>;
    act(() => {
      h = nav.showOverlay<string>(() => <p>loading</p>, { backDismissible: false });
    });
    act(() => void nav.open('counter'));
    // The overlay now lies under the counter page, so closing it must remove its own entry rather
    // than the top one.
    act(() => h.close('done'));
    await expect(h.closed).resolves.toBe('done');
    expect(nav.currentRoute).toBe('/counter');
    // A second close must not fall through to some other entry; both pages stay.
    act(() => h.close());
    expect(nav.pages.map((p) => p.name)).toEqual(['/plain', '/counter']);
  });
});

/**
 * The static counters span instances, so tests can tell creation from reuse, and the interval
 * shows whether onClose really stopped the work.
 */
class DemoController {
  static closed = 0;
  static created = 0;
  label = '';
  ticks = 0;
  timer: ReturnType<typeof setInterval> | undefined;
  constructor(readonly args: RouteArgs) {
    DemoController.created++;
    // label and ticks become observable, so DemoPage follows changes to the label; the timer
    // handle and the arguments are left out.
    makeAutoObservable(this, { timer: false, args: false });
  }
  onInit() {
    this.label = String(this.args.label ?? '');
    this.timer = setInterval(() => this.tick(), 1000);
  }
  tick() {
    this.ticks++;
  }
  onClose() {
    clearInterval(this.timer);
    DemoController.closed++;
  }
}

const DemoPage = observer(function DemoPage() {
  // Shared mode looks for a live instance of the class before creating one, so two demo pages use
  // the same controller.
  const c = usePageController(DemoController, { shared: true });
  return <p>demo {c.label}</p>;
});

describe('controller registry', () => {
  beforeEach(() => {
    registry.reset();
    DemoController.closed = 0;
    DemoController.created = 0;
  });

  function setUpDemo() {
    const nav = new Navigator();
    nav.register([
      { name: '/demo', page: DemoPage },
      { name: '/plain', page: Plain },
    ]);
    // This hook ties controller life to the stack: when an entry leaves, its id is released in the
    // registry. Without it, onClose would not run here when a page goes.
    nav.onRemove((e) => registry.release(e.id));
    render(<NavigatorHost navigator={nav} />);
    return nav;
  }

  it('creates the controller with the route arguments, finds it by class, closes it with the route', () => {
    // Fake timers must be in place before the page opens, because onInit starts the interval at
    // that moment.
    vi.useFakeTimers();
    const nav = setUpDemo();
    act(() => void nav.open('plain'));
    act(() => void nav.open('demo', { label: 'x' }));
    expect(screen.getByText('demo x')).toBeInTheDocument();
    // The reference is kept because the registry no longer finds the controller after back, while
    // its ticks still need checking.
    const c = registry.get(DemoController);
    act(() => void vi.advanceTimersByTime(2000));
    expect(c.ticks).toBe(2);
    act(() => nav.back());
    expect(registry.find(DemoController)).toBeUndefined();
    expect(DemoController.closed).toBe(1);
    act(() => void vi.advanceTimersByTime(5000));
    // Five more seconds add no ticks, so onClose has cleared the interval.
    expect(c.ticks).toBe(2);
    vi.useRealTimers();
  });

  it('a second page of the same controller class shares the first one, until both are gone', () => {
    const nav = setUpDemo();
    act(() => void nav.open('demo', { label: 'first' }));
    act(() => void nav.open('demo', { label: 'second' }));
    expect(DemoController.created).toBe(1);
    // Both pages show "first": the second page's arguments do not reach the controller that
    // already exists.
    expect(screen.getAllByText('demo first')).toHaveLength(2);
    act(() => nav.back());
    expect(DemoController.closed).toBe(0);
    expect(registry.find(DemoController)).toBeDefined();
    // The first page still held the controller after back; clearing the stack removes that last
    // user and closes it once.
    act(() => void nav.clearAndOpen('plain'));
    expect(DemoController.closed).toBe(1);
  });

  it('own instances stack and the latest is found', () => {
    // No navigator is involved: the owners are plain strings, and "own" forces a new instance for
    // each. Releasing the later owner makes the earlier instance the one found again.
    const a = registry.put(DemoController, { owner: 'r1', own: true });
    const b = registry.put(DemoController, { owner: 'r2', own: true });
    expect(a).not.toBe(b);
    expect(registry.find(DemoController)).toBe(b);
    registry.release('r2');
    expect(registry.find(DemoController)).toBe(a);
  });
});

// When a component suspends during its first render, React discards that attempt and its hook
// state, then renders afresh. The controller hook therefore runs again and must find the instance
// from the first attempt instead of making a second.
describe('controller hook when a first render starts over', () => {
  beforeEach(() => registry.reset());

  it.each([{ shared: true }, { shared: false }])(
    'keeps one instance and releases it with the page (shared: $shared)',
    async ({ shared }) => {
      const { lazy, Suspense } = await import('react');
      let load!: () => void;
      // A promise runs its executor immediately, so load is set by the time it is needed and the
      // test decides when the child becomes available.
      const loaded = new Promise<{ default: () => React.JSX.Element }>(
        (r) => (load = () => r({ default: () => <p>loaded</p> })),
      );
      const Child = lazy(() => loaded);
      let created = 0;
      class GatedController {
        constructor(readonly args: RouteArgs) {
          created++;
        }
        onClose() {}
      }
      // The hook runs before the lazy child suspends, so a controller already exists when the
      // first attempt is dropped.
      function Gated() {
        usePageController(GatedController, { shared });
        return <Child />;
      }
      const nav = new Navigator();
      nav.register([
        { name: '/gated', page: Gated },
        { name: '/plain', page: Plain },
      ]);
      render(
        <Suspense fallback={null}>
          <NavigatorHost navigator={nav} />
        </Suspense>,
      );
      // A page is needed underneath, since back does not remove the last one.
      act(() => void nav.open('plain'));
      act(() => void nav.open('gated'));
      // The async act lets the lazy promise settle and React retry the render.
      await act(async () => load());
      expect(await screen.findByText('loaded')).toBeInTheDocument();
      expect(created).toBe(1);
      // The spy has to be in place before back, which is what triggers the release.
      const close = vi.spyOn(registry.get(GatedController), 'onClose');
      act(() => nav.back());
      expect(close).toHaveBeenCalledOnce();
      expect(registry.find(GatedController)).toBeUndefined();
    },
  );
});
