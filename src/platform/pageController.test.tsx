import { act, render, screen } from '@testing-library/react';
import { lazy, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { usePageController, usePageOnTop } from './hooks';
import { nav, type PageHandle, type RouteArgs } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { registry } from './registry';

/** A page controller that closes its own page with a result. */
class FormController {
  static made: FormController[] = [];
  ownPage: PageHandle<string> = nav.pageHandle(undefined);
  constructor(readonly args: RouteArgs) {
    FormController.made.push(this);
  }
  done(): void {
    this.ownPage.close(`saved ${String(this.args.label)}`);
  }
}

function FormPage() {
  const c = usePageController(FormController);
  return <p>form {String(c.args.label)}</p>;
}

function Plain() {
  return <p>plain</p>;
}

beforeEach(() => {
  nav.register([{ name: '/plain', page: Plain }]);
});

afterEach(() => {
  act(() => nav.reset());
  registry.reset();
});

describe('a controller and its own page', () => {
  beforeEach(() => {
    FormController.made = [];
    nav.register([{ name: '/form', page: FormPage }]);
    render(<NavigatorHost />);
    act(() => void nav.clearAndOpen('plain'));
  });

  it('each page of a kind gets a controller of its own, and closing the upper leaves the lower working', () => {
    act(() => void nav.open('form', { label: 'a' }));
    act(() => void nav.open('form', { label: 'b' }));
    const [a, b] = FormController.made;
    expect(a).not.toBe(b);
    expect(registry.find(FormController)).toBe(b);
    act(() => b.done());
    expect(registry.find(FormController)).toBe(a);
    expect(screen.getByText('form a')).toBeVisible();
  });

  it('closes its own page, not the one on top, and hands its opener the result', async () => {
    let result!: Promise<unknown>;
    act(() => void (result = nav.open('form', { label: 'x' })));
    act(() => void nav.open('plain'));
    const [c] = FormController.made;
    act(() => c.done());
    expect(await result).toBe('saved x');
    expect(nav.pages.map((p) => p.name)).toEqual(['/plain', '/plain']);
    // A second close of a page that has gone does nothing.
    act(() => c.done());
    expect(nav.pages).toHaveLength(2);
  });

  it('made outside a page, its handle closes nothing', () => {
    const c = new FormController({});
    act(() => c.done());
    expect(nav.pages).toHaveLength(1);
  });
});

/** Counts what it starts and closes, and reads as loading until its first answer. */
class LoadingController {
  static log: string[] = [];
  loading = true;
  constructor(readonly args: RouteArgs) {
    LoadingController.log.push('made');
  }
  onInit(): void {
    LoadingController.log.push('init');
  }
  onClose(): void {
    LoadingController.log.push('close');
  }
}

function LoadingPage() {
  const c = usePageController(LoadingController);
  // What a view sees while rendering: the start hooks must not have run yet.
  LoadingController.log.push(`render ${c.loading ? 'loading' : 'idle'}`);
  return <p>loading page</p>;
}

/** A tab that comes and goes while the page stays, as the main page's tabs do. */
function Tabs() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown((v) => !v)}>
        toggle
      </button>
      {shown && <LoadingPage />}
    </>
  );
}

describe.each([
  ['plain', false],
  ['StrictMode', true],
])('a page controller rendered %s', (_mode, strict) => {
  beforeEach(() => {
    LoadingController.log = [];
    nav.register([
      { name: '/loading', page: LoadingPage },
      { name: '/tabs', page: Tabs },
      // Its code arrives later: it mounts in a commit of its own, and its effects run later still.
      { name: '/later', page: lazy(() => Promise.resolve({ default: LoadingPage })) },
    ]);
    render(<NavigatorHost />, { reactStrictMode: strict });
    act(() => void nav.clearAndOpen('plain'));
  });

  it.each(['loading', 'later'])(
    '"%s" is one instance, started once after rendering, and closed once with its page',
    async (route) => {
      act(() => void nav.open(route));
      await screen.findByText('loading page');
      await act(() => new Promise((ok) => setTimeout(ok, 0)));
      const log = LoadingController.log;
      expect(log.filter((l) => l === 'init')).toEqual(['init']);
      expect(log.filter((l) => l === 'close')).toEqual([]);
      expect(log.indexOf('init')).toBeGreaterThan(log.indexOf('render loading'));
      const c = registry.get(LoadingController);
      // However often StrictMode made it during the first render, one instance is kept.
      expect(log.filter((l) => l === 'made')).toEqual(['made']);
      const close = vi.spyOn(c, 'onClose');
      act(() => nav.back());
      expect(close).toHaveBeenCalledOnce();
      expect(registry.find(LoadingController)).toBeUndefined();
    },
  );

  it('a view that unmounts while its page stays releases its controller, and a new view starts a new one', async () => {
    act(() => void nav.open('tabs'));
    await Promise.resolve();
    const first = registry.get(LoadingController);
    act(() => screen.getByText('toggle').click());
    await Promise.resolve();
    expect(registry.find(LoadingController)).toBeUndefined();
    act(() => screen.getByText('toggle').click());
    await Promise.resolve();
    const second = registry.get(LoadingController);
    expect(second).not.toBe(first);
    expect(LoadingController.log.filter((l) => l === 'init' || l === 'close')).toEqual(['init', 'close', 'init']);
  });
});

describe('whether a page is on top', () => {
  function Watched() {
    return <p>{usePageOnTop() ? 'on top' : 'under another page'}</p>;
  }

  it('follows pages opened over it and closed again; an overlay over it changes nothing', async () => {
    nav.register([{ name: '/watched', page: Watched }]);
    render(<NavigatorHost />);
    act(() => void nav.clearAndOpen('watched'));
    expect(screen.getByText('on top')).toBeInTheDocument();

    act(() => void nav.open('plain'));
    expect(screen.getByText('under another page')).toBeInTheDocument();
    act(() => nav.back());
    expect(screen.getByText('on top')).toBeInTheDocument();

    act(() => void nav.showOverlay(() => <p>dialog</p>));
    expect(await screen.findByText('dialog')).toBeInTheDocument();
    expect(screen.getByText('on top')).toBeInTheDocument();
  });
});
