/*
 * Drives the branded dialogs through the real navigator and its host, counting overlays on the
 * stack to tell open from closed. One group covers the framed dialog with its lock, close icon and
 * chain; the other covers the two-button confirmation and its callback. Each test starts on a
 * fresh home page, and the navigator is reset afterwards so no dialog leaks into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { ChainHandler } from '@/services/chain';

import { NEW_CUSTOM_DIALOG_LOGO, NewCommonDialog } from './NewCommonDialog';

const overlays = () => nav.stack.filter((e) => e.kind === 'overlay').length;

function Home() {
  return <p>home</p>;
}

beforeEach(() => {
  nav.register([{ name: '/home', page: Home }]);
  act(() => void nav.clearAndOpen('home'));
  render(<NavigatorHost />);
});

afterEach(() => act(() => nav.reset()));

function chainSpy() {
  const chain = new ChainHandler();
  // Stubbed, so the tests see whether the chain was told to go on without running any handler.
  const proceed = vi.spyOn(chain, 'proceed').mockImplementation(() => {});
  return { chain, proceed };
}

describe('branded frame', () => {
  it.each([
    { locked: false, afterBack: 0 },
    { locked: true, afterBack: 1 },
  ])('locked $locked: back key, tap outside and close icon', async ({ locked, afterBack }) => {
    const { chain, proceed } = chainSpy();
    const show = () =>
      act(() => NewCommonDialog.instance.showNewCustomDialog(<p>内容</p>, NEW_CUSTOM_DIALOG_LOGO, { locked, chain }));
    await show();
    act(() => nav.backKey());
    expect(overlays()).toBe(afterBack);
    expect(proceed).not.toHaveBeenCalled();

    // The unlocked dialog has just been closed by the back key, so it is shown again; the locked
    // one still stands. Both cases go on with exactly one overlay.
    if (overlays() === 0) await show();
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    // Tapping the barrier leaves the framed dialog open even when unlocked; only the back key
    // depends on the lock.
    expect(overlays()).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(overlays()).toBe(0);
    expect(proceed).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe('/home');
  });

  it('resolves once pushed, and content controls close it through the handle', async () => {
    let settled = false;
    const p = NewCommonDialog.instance
      .showNewCustomDialog(
        (dialog) => (
          <button type="button" onClick={() => dialog.close()}>
            好的
          </button>
        ),
        NEW_CUSTOM_DIALOG_LOGO,
        { locked: true, isHideClose: true },
      )
      .then((h) => {
        settled = true;
        return h;
      });
    // The promise settles while the dialog is still open; if it waited for closing, this line
    // would never finish.
    const handle = await act(() => p);
    expect(settled).toBe(true);
    expect(handle.isOpen()).toBe(true);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    fireEvent.click(screen.getByText('好的'));
    expect(handle.isOpen()).toBe(false);
  });

  it('close icon without a chain just closes', async () => {
    await act(() => NewCommonDialog.instance.showNewCustomDialog(<p>x</p>, NEW_CUSTOM_DIALOG_LOGO));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(overlays()).toBe(0);
  });
});

describe('two-button confirmation', () => {
  const open = (onAnswer: (ok: boolean) => void) =>
    act(() => void NewCommonDialog.instance.showNewNormalDialog(onAnswer, '取消', '确认', '是否删除此客户？', '提示'));

  it('shows its texts and reports each button without closing', () => {
    const answers: boolean[] = [];
    open((ok) => answers.push(ok));
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('是否删除此客户？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    fireEvent.click(screen.getByText('确认'));
    expect(answers).toEqual([false, true]);
    // Both buttons were pressed and the dialog still stands: closing is left to the callback.
    expect(overlays()).toBe(1);
  });

  it('a callback that goes back closes it', () => {
    // The dialog is on top of the stack, so going back removes it and leaves the home page.
    open(() => nav.back());
    fireEvent.click(screen.getByText('确认'));
    expect(overlays()).toBe(0);
    expect(nav.currentRoute).toBe('/home');
  });

  // Unlike the framed dialog above, this one also closes on a tap outside. None of the three ways
  // counts as a refusal: the callback is not called, not even with false.
  it.each([
    ['tap outside', () => fireEvent.click(screen.getByTestId('overlay-barrier'))],
    ['back key', () => act(() => nav.backKey())],
    ['close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
  ])('%s closes it without an answer', (_, closeIt) => {
    const onAnswer = vi.fn();
    open(onAnswer);
    closeIt();
    expect(overlays()).toBe(0);
    expect(onAnswer).not.toHaveBeenCalled();
  });
});
