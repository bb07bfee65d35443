/*
 * Checks how the notice box and the loading dialog close: by the back key, by a tap outside and
 * through their own handle. Every test starts from two pages on the shared navigator, so a close
 * that wrongly took a page would show up in the page count or the entry names. The flags under
 * test are fixed when a dialog opens, which is why the table test opens a fresh box for each way
 * of closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { inAct } from '@/test/render';

import { DefaultDialog } from './DefaultDialog';

/**
 * The reset comes first because the navigator outlives each test; entries left by the previous one
 * would spoil the counts.
 */
function setUp() {
  nav.reset();
  nav.push(() => <p>first page</p>);
  nav.push(() => <p>second page</p>);
  render(<NavigatorHost navigator={nav} />);
}

/** Runs an imperative call inside act and hands back what it gave. */
const names = () => nav.stack.map((e) => (e.kind === 'page' ? 'page' : e.options.name));
const tapOutside = () => {
  // Takes the last barrier in document order; with no overlay open the query throws, so a tap
  // cannot silently miss.
  const barriers = screen.getAllByTestId('overlay-barrier');
  fireEvent.click(barriers[barriers.length - 1]!);
};

describe('notice box', () => {
  beforeEach(setUp);

  // The third row is the telling one: the box passes on `barrierDismissible && onWillPop`, so true
  // with false still gives a barrier that ignores taps.
  it.each([
    { onWillPop: true, barrierDismissible: false, back: true, outside: false },
    { onWillPop: true, barrierDismissible: true, back: true, outside: true },
    { onWillPop: false, barrierDismissible: true, back: false, outside: false },
    { onWillPop: false, barrierDismissible: false, back: false, outside: false },
  ])(
    'onWillPop $onWillPop, barrierDismissible $barrierDismissible: back key closes $back, outside closes $outside',
    ({ onWillPop, barrierDismissible, back, outside }) => {
      let box = inAct(() => DefaultDialog.showBackDialog(<span>已提交</span>, { onWillPop, barrierDismissible }));
      expect(screen.getByText('已提交')).toBeInTheDocument();
      act(() => nav.backKey());
      expect(box.isOpen()).toBe(!back);
      // Clears the box when the back key was refused, so the second half starts with one box;
      // after an accepted back key this close does nothing.
      box.close();
      box = inAct(() => DefaultDialog.showBackDialog(<span>已提交</span>, { onWillPop, barrierDismissible }));
      act(tapOutside);
      expect(box.isOpen()).toBe(!outside);
      // Still two pages: a refused back key must not fall through to the page below.
      expect(nav.pages).toHaveLength(2);
    },
  );

  // With `onWillPop` false the back key and the barrier are blocked, but a close through the
  // handle still works.
  it('stacks the caller views and lets them close the box through its handle', () => {
    const box = inAct(() =>
      DefaultDialog.showBackDialog(
        (dialog) => [
          <span key="a">成功</span>,
          <button key="b" type="button" onClick={() => dialog.close()}>
            好的
          </button>,
        ],
        { onWillPop: false },
      ),
    );
    expect(screen.getByText('成功')).toBeInTheDocument();
    fireEvent.click(screen.getByText('好的'));
    expect(box.isOpen()).toBe(false);
  });
});

describe('loading dialog', () => {
  beforeEach(setUp);

  it('survives the back key and taps outside with onWillPop false; the handle closes it', async () => {
    const loading = inAct(() => DefaultDialog.showLoading());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => nav.backKey());
    act(tapOutside);
    expect(loading.isOpen()).toBe(true);
    expect(nav.pages).toHaveLength(2);
    act(() => loading.close());
    expect(screen.queryByRole('progressbar')).toBeNull();
    await expect(loading.closed).resolves.toBeUndefined();
    expect(names()).toEqual(['page', 'page']);
  });

  // The tap comes first because the back key ends the dialog, leaving no barrier to tap.
  it('closes on the back key by default, but never on a tap outside', () => {
    const loading = inAct(() => DefaultDialog.showLoadingDialog());
    act(tapOutside);
    expect(loading.isOpen()).toBe(true);
    act(() => nav.backKey());
    expect(loading.isOpen()).toBe(false);
    expect(nav.pages).toHaveLength(2);
  });

  // The spinner lies under the notice here, so closing whatever is on top would remove the wrong
  // entry.
  it('closes only itself, even with another dialog over it', () => {
    const loading = inAct(() => DefaultDialog.showLoading());
    const notice = inAct(() => DefaultDialog.showBackDialog(<span>另一个</span>));
    act(() => loading.close());
    expect(notice.isOpen()).toBe(true);
    expect(names()).toEqual(['page', 'page', 'notice']);
  });

  // Two back presses take the spinner and then the second page, leaving one entry; if the late
  // close popped the top, the first page would go too.
  it('does nothing when closed after the user already left the page', () => {
    const loading = inAct(() => DefaultDialog.showLoadingDialog());
    act(() => nav.backKey()); // the spinner
    act(() => nav.backKey()); // the page it stood on
    expect(names()).toEqual(['page']);
    act(() => loading.close());
    expect(names()).toEqual(['page']);
    expect(screen.getByText('first page')).toBeVisible();
  });

  it('does nothing when closed after the stack was cleared under it', () => {
    nav.register([{ name: '/loginPage', page: () => <p>login</p> }]);
    const loading = inAct(() => DefaultDialog.showLoading());
    act(() => void nav.clearAndOpen('loginPage'));
    // A page over the login page gives a stray pop something to take: the count would fall from 2
    // to 1.
    act(() => void nav.push(() => <p>over login</p>));
    act(() => loading.close());
    expect(nav.pages).toHaveLength(2);
    expect(screen.getByText('over login')).toBeVisible();
  });
});
