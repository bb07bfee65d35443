/*
 * Drives the SMS countdown on fake timers through its whole life: request, lock, ticks, end hook
 * and disposal. Most cases begin with a countdown already started by a successful `run`; the
 * others hold the answer back to look at the time before it arrives. Toasts are recorded, because
 * the wait message is part of what `ensureIdle` does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordToasts, resetToastSink } from '@/platform/toast';

import { COUNTDOWN_IDLE, SmsCountdown } from './SmsCountdown';

let toasts: string[];

beforeEach(() => {
  // Must come before any countdown starts, since the interval is created with whichever timers are
  // in place at that moment.
  vi.useFakeTimers();
  toasts = recordToasts();
});

afterEach(() => {
  vi.useRealTimers();
  resetToastSink();
});

/** A countdown whose code request has just succeeded. */
async function started(onEnd?: () => void): Promise<SmsCountdown> {
  const c = new SmsCountdown(onEnd);
  // `run` resolves after the interval has been set, so the times in the cases count from the
  // answer.
  expect(await c.run(async () => true)).toBe(true);
  return c;
}

describe('SMS countdown', () => {
  // The counter starts at 61, its resting value, so the label stays at rest until the first tick
  // gives 60 at 1000 ms. Tick 61 brings it to 0 at 61 000 ms, and tick 62 finds 0 and unlocks.
  it.each([
    [0, '获取验证码', true],
    [999, '获取验证码', true],
    [1000, '60', true],
    [2000, '59', true],
    [60_000, '1', true],
    [61_000, '0', true],
    [61_999, '0', true],
    [62_000, '获取验证码', false],
  ])('%i ms after the answer the label reads %s (locked: %s)', async (ms, label, locked) => {
    const c = await started();
    vi.advanceTimersByTime(ms);
    expect(c.label).toBe(label);
    expect(c.isCounting).toBe(locked);
  });

  it('runs the end hook once, at 62 s, with the counter already at rest', async () => {
    // Records the counter as the hook sees it, which shows that the reset comes before the call.
    const seen: [number, boolean][] = [];
    const c = await started(() => seen.push([c.countDownNum, c.isCounting]));
    vi.advanceTimersByTime(61_999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([[COUNTDOWN_IDLE, false]]);
    vi.advanceTimersByTime(120_000);
    expect(seen).toHaveLength(1);
  });

  it('is locked while the code request is under way, and a second run sends nothing', async () => {
    const c = new SmsCountdown();
    let answer!: (ok: boolean) => void;
    // Keeps the promise's resolver in `answer`, so the request stays open until the case settles
    // it.
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const first = c.run(send);
    expect(c.isCounting).toBe(true);
    expect(c.label).toBe('获取验证码');
    expect(c.ensureIdle()).toBe(false);
    expect(toasts).toEqual(['请等待倒计时结束']);
    expect(await c.run(send)).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    answer(true);
    expect(await first).toBe(true);
  });

  // `run` catches a rejection and treats it like `false`, so its caller never sees the error.
  it.each([
    ['refused', async () => false],
    ['threw', async () => Promise.reject(new Error('x'))],
  ])('a request that %s unlocks at once and starts no countdown', async (_name, send) => {
    const c = new SmsCountdown();
    expect(await c.run(send)).toBe(false);
    expect(c.isCounting).toBe(false);
    expect(c.ensureIdle()).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(c.label).toBe('获取验证码');
    expect(toasts).toEqual([]);
  });

  it('may be asked again as soon as the countdown has ended', async () => {
    const c = await started();
    vi.advanceTimersByTime(62_000);
    expect(await c.run(async () => true)).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe('60');
  });

  it('stops when its owner closes, also for an answer still on its way', async () => {
    const onEnd = vi.fn();
    const c = await started(onEnd);
    vi.advanceTimersByTime(3000);
    c.dispose();
    vi.advanceTimersByTime(100_000);
    // Disposal clears the interval but leaves the number: 61 less three ticks is 58.
    expect(c.label).toBe('58');
    expect(onEnd).not.toHaveBeenCalled();

    const late = new SmsCountdown(onEnd);
    let answer!: (ok: boolean) => void;
    const pending = late.run(() => new Promise<boolean>((r) => (answer = r)));
    // Disposed while the answer is pending: `run` then goes back to idle without setting an
    // interval, hence no timer is left.
    late.dispose();
    answer(true);
    await pending;
    vi.advanceTimersByTime(100_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
