/*
 * Runs the start-up checks against canned answers and reads the outcome off the screen. The set-up
 * opens a plain main page before it renders the navigator host, so dialogs have a page to lie
 * over. A case then fixes the sign-in state and the answers, awaits the checks inside act, and
 * either walks the dialogs by clicking or inspects the chain. The controller is built directly
 * with new, so its onInit does not run and the test itself decides when the requests start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FakeUrlOpener, resetNativeServices, setNativeServices } from '@/platform/native';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http/log';
import { UserService } from '@/services/session/UserService';
import { answerPaths } from '@/test/network';

import { MainController } from './MainController';

const UPGRADE = '/vdm/device/upgrade';
const REMIND = '/vdm/withdrawalRemind';

const ok = (data: unknown) => ({ code: 0, data });
const update = { update: 1, update_content: '修复已知问题', download_url: 'https://example.com/app.apk' };
/**
 * The controller passes is_force_update === 1 on as the forced flag, so this record differs from
 * the plain update only in whether the user can dismiss the dialog.
 */
const forced = { ...update, is_force_update: 1 };
const noUpdate = { update: 0 };
const pending = { flag: true };
const nothing = { flag: false };

function Home() {
  return <p>home</p>;
}
function Withdrawals() {
  return <p>提现列表</p>;
}

beforeEach(() => {
  captureHttpLog();
  recordToasts();
  setNativeServices({ urls: new FakeUrlOpener() });
  nav.register([
    { name: '/mainPage', page: Home },
    { name: '/withdrawManagement', page: Withdrawals },
  ]);
  // The void drops the call's result, so act gets nothing to await and stays synchronous.
  act(() => void nav.clearAndOpen('mainPage'));
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
  registry.reset();
  resetHttpLog();
  resetToastSink();
  resetNativeServices();
});

/**
 * Must run before the upgrade answer is handled, because the controller reads the flag at that
 * moment: true sends the reminder request, false starts the chain straight away.
 */
const signIn = (on: boolean) => runInAction(() => (UserService.to.isLogin = on));
const dialogTitles = () => screen.queryAllByRole('heading').map((h) => h.textContent);

/** Closes the shown dialog through its advancing control, when it has one. */
function advance() {
  // The "later" button wins when both controls are there. With neither, nothing is clicked and the
  // stack stays as it was, which the walking loop takes as its signal to stop.
  const later = screen.queryByText('下次再说');
  const close = screen.queryByRole('button', { name: '关闭' });
  if (later) fireEvent.click(later);
  else if (close) fireEvent.click(close);
}

describe('start-up checks and chain', () => {
  const both = [UPGRADE, REMIND];
  const upgradeOnly = [UPGRADE];
  type Row = [string, boolean, unknown, unknown, string[], string[], boolean?];
  it.each<Row>([
    // name, signed in, upgrade answer, reminder answer, requests made, dialogs seen, forced one stays up
    ['none', true, ok(noUpdate), ok(nothing), both, []],
    ['update only', true, ok(update), ok(nothing), both, ['版本更新']],
    ['reminder only', true, ok(noUpdate), ok(pending), both, ['提现提醒']],
    ['both, one after another', true, ok(update), ok(pending), both, ['版本更新', '提现提醒']],
    ['forced hides the reminder', true, ok(forced), ok(pending), both, ['版本更新'], true],
    ['signed out: no reminder request', false, ok(update), ok(pending), upgradeOnly, ['版本更新']],
    ['signed out, no update', false, ok(noUpdate), ok(pending), upgradeOnly, []],
    ['failed upgrade request', true, null, ok(pending), both, ['提现提醒']],
    ['failed upgrade answer', true, { code: 1, message: 'x' }, ok(pending), both, ['提现提醒']],
    ['failed reminder request', true, ok(update), null, both, ['版本更新']],
    ['failed reminder answer', true, ok(update), { code: 1 }, both, ['版本更新']],
    ['upgrade "update" of the wrong type', true, ok({ update: '1' }), ok(pending), both, ['提现提醒']],
    ['upgrade data not an object', true, ok([update]), ok(pending), both, ['提现提醒']],
    ['upgrade without "update"', true, ok({ update_content: 'x' }), ok(nothing), both, []],
    ['reminder flag not true', true, ok(noUpdate), ok({ flag: 1 }), both, []],
    ['reminder without flag', true, ok(noUpdate), ok({}), both, []],
  ])('%s', async (_, login, up, remind, asked, shown, stuck) => {
    signIn(login);
    const requested = answerPaths({ [UPGRADE]: up, [REMIND]: remind });
    const c = new MainController({});
    await act(() => c.upgradeApp());
    // The comparison includes order: the upgrade request goes first, and the reminder request
    // follows even when the upgrade one failed. Signed out, the list ends after the first path.
    expect(requested).toEqual(asked);

    const seen: (string | null)[] = [];
    // The id of the top entry tells whether a click got anywhere. In the "both" row it changes
    // after each click, so two titles are gathered. In the forced row it stays the same, so the
    // loop breaks with one title; without that check it would spin forever.
    let top = nav.top?.id;
    while (dialogTitles().length > 0) {
      seen.push(...dialogTitles());
      advance();
      if (nav.top?.id === top) break; // nothing could advance it
      top = nav.top?.id;
    }
    expect(seen).toEqual(shown);
    if (stuck) {
      // the forced dialog stays up; the reminder stays queued behind it
      expect(dialogTitles()).toEqual(['版本更新']);
      // Two interceptors were added. The version dialog at position 0 has been taken, so the index
      // is 1 and points at the reminder, which has not run.
      expect(c.chain.handler.index).toBe(1);
      expect(c.chain.handler.interceptors).toHaveLength(2);
    } else {
      expect(dialogTitles()).toEqual([]);
      // A chain that has run to its end holds no interceptors, and the same goes for one that
      // never got any, as in the "none" row.
      expect(c.chain.handler.interceptors).toEqual([]);
    }
  });

  it('a non-forced version dialog closed by the back key leaves the reminder unshown', async () => {
    signIn(true);
    answerPaths({ [UPGRADE]: ok(update), [REMIND]: ok(pending) });
    await act(() => new MainController({}).upgradeApp());
    // The back key closes the dialog without moving the chain on, unlike the "later" button, so
    // the queued reminder does not follow.
    act(() => nav.backKey());
    expect(dialogTitles()).toEqual([]);
  });

  it('the reminder is locked; "立即提现" closes it and opens the withdrawal list', async () => {
    signIn(true);
    answerPaths({ [UPGRADE]: ok(noUpdate), [REMIND]: ok(pending) });
    await act(() => new MainController({}).upgradeApp());
    expect(screen.getByText('您的佣金已审核通过，账户内存在待提现金额，请尽快提现至您的银行卡')).toBeInTheDocument();
    // The reminder is opened with locked: true, so neither the back key nor a click on the barrier
    // may close it.
    act(() => nav.backKey());
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(dialogTitles()).toEqual(['提现提醒']);
    fireEvent.click(screen.getByText('立即提现'));
    expect(dialogTitles()).toEqual([]);
    expect(nav.currentRoute).toBe('/withdrawManagement');
    // The withdrawal list was opened on top of the main page, so one step back lands there, and
    // the reminder must not come up again.
    act(() => nav.back());
    expect(nav.currentRoute).toBe('/mainPage');
    expect(dialogTitles()).toEqual([]);
  });

  it('a controller whose page has gone starts no chain', async () => {
    signIn(false);
    answerPaths({ [UPGRADE]: ok(update) });
    const c = new MainController({});
    // Deliberately not awaited yet: onClose has to run while the upgrade request is still pending.
    // The answer then still adds the version dialog to the chain, but the closed flag keeps the
    // chain from being executed.
    const checks = c.upgradeApp();
    c.onClose();
    await act(() => checks);
    expect(dialogTitles()).toEqual([]);
  });

  it('setIndex selects the tab', () => {
    const c = new MainController({});
    expect(c.tabIndex).toBe(0);
    c.setIndex(2);
    expect(c.tabIndex).toBe(2);
  });
});
