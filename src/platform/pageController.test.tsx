import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { usePageController } from './hooks';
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
  FormController.made = [];
  nav.register([
    { name: '/form', page: FormPage },
    { name: '/plain', page: Plain },
  ]);
  render(<NavigatorHost />);
  act(() => void nav.clearAndOpen('plain'));
});

afterEach(() => {
  act(() => nav.reset());
  registry.reset();
});

describe('a controller and its own page', () => {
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
