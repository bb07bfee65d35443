/*
 * Tests the identity check from the opened sheet to the next step, with a fake clock and a fake
 * back-end. Requests do not answer by themselves: each parks its resolver in `pending`, and a test
 * settles it with `answer`, which makes it possible to close the sheet or the owner while a
 * request is under way. The helpers tap and type through the rendered sheet, and the results are
 * read from the requests sent, the toasts and the overlay stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';
import { inAct, overlayNames, setUpPage, tapOutside } from '@/test/render';
import { SUBMIT_ORANGE, SUBMIT_PALE } from '@/widgets/form';

import { IdentityVerification } from './IdentityVerification';

const SMS = '/vdm/smsCode';
const CHECK = '/vdm/user/smsIdentityAuthorize';
const PHONE = '13800138000';
const OK = { code: 0, message: 'success', data: {} };

let api: FakeApi;
let toasts: string[];
/** Answers still on their way, oldest first; tests settle them when they choose. */
let pending: Record<string, ((a: FakeAnswer) => void)[]>;
let v: IdentityVerification;

// The fake clock comes first, so that every timer the countdown starts belongs to it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  pending = { [SMS]: [], [CHECK]: [] };
  // Only the two paths listed above have a queue; a request to another path would fail on the
  // missing entry.
  api = fakeApi((req) => new Promise<FakeAnswer>((r) => pending[req.path]!.push(r)));
  toasts = recordToasts();
  setUpPage();
  v = new IdentityVerification();
});

// The owner is disposed and the pages reset while the fake clock still runs; real timers return
// last.
afterEach(() => {
  act(() => {
    v.dispose();
    nav.reset();
  });
  api.restore();
  resetToastSink();
  vi.useRealTimers();
});

/** Settles the oldest request still open on `path` and lets its effects land. */
async function answer(path: string, a: FakeAnswer = OK): Promise<void> {
  await act(async () => {
    // The request may not have reached the fake yet, so this waits for it before taking its
    // resolver.
    await vi.waitFor(() => expect(pending[path]!.length).toBeGreaterThan(0));
    pending[path]!.shift()!(a);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Takes either no arguments or both. That keeps `open()`, which uses the usual phone, apart from
 * `open(undefined, next)`, which passes the missing phone on.
 */
const open = (...[phone, next]: [string | undefined, () => void] | []) =>
  inAct(() => v.open(phone === undefined && next === undefined ? PHONE : phone, next ?? vi.fn()));
const field = () => screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const nextButton = () => screen.getByRole('button', { name: '下一步' });
const label = () => document.querySelector('.sms-code-button')!.textContent;
/** A tap, and the request it starts reaching the back-end. */
async function tap(el: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
    await vi.advanceTimersByTimeAsync(0);
  });
}
const tapLabel = () => tap(document.querySelector('.sms-code-button')!);
const tapNext = () => tap(nextButton());
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

describe('the sheet', () => {
  // Only the 11 digit number is masked; 10 and 12 digits are shown as they are. The request
  // carries the unmasked number each time, and an empty string when there is no phone.
  it.each([
    [PHONE, '手机号:138****8000', PHONE],
    ['1380013800', '手机号:1380013800', '1380013800'],
    ['138001380001', '手机号:138001380001', '138001380001'],
    [undefined, '手机号:', ''],
  ])('with the phone %j shows "%s" and asks the code for %j', async (phone, shown, mobile) => {
    open(phone, vi.fn());
    expect(screen.getByText('身份验证')).toBeInTheDocument();
    expect(document.querySelector('.idv-phone')!.textContent).toBe(shown);
    await tapLabel();
    await answer(SMS);
    expect(api.to(SMS).map((r) => r.body)).toEqual([{ type: '8', img_code: '', mobile }]);
  });

  // A fired change event is not held back by the input's maxLength, so the seventh digit is cut by
  // `setCode`.
  it.each([
    ['12345', '12345', SUBMIT_PALE],
    ['123456', '123456', SUBMIT_ORANGE],
    ['1234567', '123456', SUBMIT_ORANGE],
    ['', '', SUBMIT_PALE],
  ])('typing %j keeps %j and draws the button in %s', (typed, kept, colour) => {
    open();
    type(typed);
    expect(field().value).toBe(kept);
    expect(nextButton().style.backgroundColor).toBe(
      colour === SUBMIT_ORANGE ? 'rgb(254, 115, 4)' : 'rgb(255, 196, 147)',
    );
  });

  it('a code of another length than six shows the toast and sends nothing', async () => {
    open();
    type('12345');
    await tapNext();
    expect(toasts).toEqual(['请输入6位验证码']);
    expect(api.to(CHECK)).toEqual([]);
    expect(overlayNames()).toEqual(['identity-sheet']);
  });

  it('a second call while it is open keeps the one sheet and its code', () => {
    const first = open();
    type('1234');
    // The same handle comes back, and the second call's phone and next step are ignored.
    expect(open()).toBe(first);
    expect(overlayNames()).toEqual(['identity-sheet']);
    expect(field().value).toBe('1234');
  });
});

describe('the code request and its countdown', () => {
  it('locks while asking and counting, survives closing, and reopens with an empty field', async () => {
    open();
    await tapLabel();
    // The first request is still unanswered, so this tap only brings the toast.
    await tapLabel();
    expect(toasts).toEqual(['请等待倒计时结束']);
    expect(api.to(SMS)).toHaveLength(1);

    // Closed while the request is on its way: the countdown still starts when it answers.
    type('123');
    tapOutside();
    expect(overlayNames()).toEqual([]);
    await answer(SMS);
    seconds(1);
    // The first second shows 60, so after n seconds the label is 61 - n. Four more seconds make
    // five in all, and the reopened sheet shows 56.
    expect(v.countdown.label).toBe('60');
    seconds(4);

    open();
    expect(field().value).toBe('');
    expect(nextButton().style.backgroundColor).toBe('rgb(255, 196, 147)');
    expect(label()).toBe('56');
    await tapLabel();
    expect(toasts).toEqual(['请等待倒计时结束', '请等待倒计时结束']);
    expect(api.to(SMS)).toHaveLength(1);

    // 5 + 57 = 62 seconds since the answer: the count has run out and the label asks again.
    seconds(57);
    expect(label()).toBe('获取验证码');
    await tapLabel();
    expect(api.to(SMS)).toHaveLength(2);
  });

  it('a failed request frees the label at once, with no message of its own', async () => {
    open();
    await tapLabel();
    await answer(SMS, { code: 1, message: '发送太频繁' });
    expect(label()).toBe('获取验证码');
    expect(toasts).toEqual([]);
    await tapLabel();
    expect(api.to(SMS)).toHaveLength(2);
  });

  it('stops when the owner closes; a new owner starts idle', async () => {
    open();
    await tapLabel();
    await answer(SMS);
    seconds(3);
    act(() => v.dispose());
    // No timer may outlive the owner; a countdown left ticking would show up here.
    expect(vi.getTimerCount()).toBe(0);
    expect(overlayNames()).toEqual([]);

    // Replaces the shared variable, so the cleanup after the test disposes this second owner.
    v = new IdentityVerification();
    open();
    expect(label()).toBe('获取验证码');
    await tapLabel();
    expect(toasts).toEqual([]);
    expect(api.to(SMS)).toHaveLength(2);
  });
});

describe('the check', () => {
  it('sends the code once however often "下一步" is tapped, then closes the sheet and runs the next step once', async () => {
    // Checks the order from inside the call: the sheet must be gone before the next step runs, or
    // a page opened there would meet it.
    const next = vi.fn(() => expect(overlayNames()).toEqual([]));
    open(PHONE, next);
    type('123456');
    await tapNext();
    // The check is still unanswered, so the guard drops this tap.
    await tapNext();
    expect(api.to(CHECK).map((r) => r.body)).toEqual([{ mobile_code: '123456' }]);
    await answer(CHECK);
    expect(next).toHaveBeenCalledTimes(1);
    expect(nav.pages).toHaveLength(1);
  });

  // All three end as an answer that is not ok. The guard is released again, which the second
  // request at the end shows.
  it.each([
    ['refused', { code: 1, message: '短信验证码错误' }],
    ['a 500', { code: 500, message: '短信验证码错误' }],
    ['a network failure', 'network-error' as const],
  ])('when %s, keeps the sheet and its code and may be tried again', async (_name, refusal) => {
    const next = vi.fn();
    open(PHONE, next);
    type('654321');
    await tapNext();
    await answer(CHECK, refusal);
    expect(next).not.toHaveBeenCalled();
    expect(overlayNames()).toEqual(['identity-sheet']);
    expect(field().value).toBe('654321');
    await tapNext();
    expect(api.to(CHECK)).toHaveLength(2);
  });

  it('passed after its sheet was closed: the next step runs and nothing else is closed', async () => {
    const next = vi.fn();
    open(PHONE, next);
    type('123456');
    await tapNext();
    // `verifyCode` has already kept its own sheet's handle. That sheet is closed by the time the
    // pass arrives, so the overlay opened next must stay untouched.
    act(() => nav.backKey());
    const other = inAct(() => nav.showOverlay(() => <p>other</p>, { name: 'other' }));
    await answer(CHECK);
    expect(next).toHaveBeenCalledTimes(1);
    expect(overlayNames()).toEqual(['other']);
    expect(other.isOpen()).toBe(true);
  });

  it('passed after the owner closed: nothing runs', async () => {
    const next = vi.fn();
    open(PHONE, next);
    type('123456');
    await tapNext();
    act(() => v.dispose());
    // The pass arrives after `dispose`, and the disposed flag stops it before the next step.
    await answer(CHECK);
    expect(next).not.toHaveBeenCalled();
  });
});
