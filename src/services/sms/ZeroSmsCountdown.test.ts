/*
 * Checks the same countdown class with the range of `zeroSmsCountdown`, which rests at 0 and
 * starts from 60. The cases centre on what differs from the default range: the label is back at
 * rest one tick before the lock opens. Fake timers give the ticks, and recorded toasts show when a
 * tap is turned away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordToasts, resetToastSink } from '@/platform/toast';

import type { SmsCountdown } from './SmsCountdown';
import { zeroSmsCountdown } from './ZeroSmsCountdown';

let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  toasts = recordToasts();
});

afterEach(() => {
  vi.useRealTimers();
  resetToastSink();
});

async function started(onEnd?: () => void): Promise<SmsCountdown> {
  const c = zeroSmsCountdown(onEnd);
  expect(await c.run(async () => true)).toBe(true);
  return c;
}

describe('SMS countdown resting at 0', () => {
  // The start value 60 differs from the resting 0, so it shows at once. Tick 60 reaches 0 at 60
  // 000 ms, which already reads as rest, but only tick 61 finds 0 and unlocks.
  it.each([
    [0, '60', true],
    [1000, '59', true],
    [59_000, '1', true],
    [59_999, '1', true],
    [60_000, '获取验证码', true], // at 0, still locked for one more tick
    [60_999, '获取验证码', true],
    [61_000, '获取验证码', false],
  ])('%i ms after the answer the label reads %s (locked: %s)', async (ms, label, locked) => {
    const c = await started();
    vi.advanceTimersByTime(ms);
    expect(c.label).toBe(label);
    expect(c.isCounting).toBe(locked);
  });

  it('asks nothing while locked, toasts the wait, and runs the end hook once at unlock', async () => {
    const onEnd = vi.fn();
    const c = await started(onEnd);
    // Half-way through that last second: the label is at rest, yet `isCounting` still holds, so
    // callers must go by the lock and not by the label.
    vi.advanceTimersByTime(60_500);
    expect(c.ensureIdle()).toBe(false);
    expect(toasts).toEqual(['请等待倒计时结束']);
    const send = vi.fn(async () => true);
    expect(await c.run(send)).toBe(false);
    expect(send).not.toHaveBeenCalled();
    // Brings the total to 61 000 ms, the unlocking tick.
    vi.advanceTimersByTime(500);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(c.ensureIdle()).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(await c.run(send)).toBe(true);
    expect(c.label).toBe('60');
  });

  it.each([
    ['refused', async () => false],
    ['threw', async () => Promise.reject(new Error('x'))],
  ])('a request that %s unlocks at once at rest', async (_n, send) => {
    const c = zeroSmsCountdown();
    const pending = c.run(send);
    // `run` locks synchronously before its first await, so the lock shows even though the request
    // has not settled.
    expect(c.isCounting).toBe(true);
    expect(c.label).toBe('获取验证码');
    expect(await pending).toBe(false);
    expect(c.isCounting).toBe(false);
    expect(c.countDownNum).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when its owner closes, also for an answer still on its way', async () => {
    const c = await started();
    vi.advanceTimersByTime(2000);
    c.dispose();
    vi.advanceTimersByTime(100_000);
    // 60 less two ticks is 58; disposal freezes the number and does not reset it.
    expect(c.label).toBe('58');

    const late = zeroSmsCountdown();
    let reply!: (ok: boolean) => void;
    const pending = late.run(() => new Promise<boolean>((r) => (reply = r)));
    late.dispose();
    reply(true);
    await pending;
    expect(vi.getTimerCount()).toBe(0);
    expect(late.label).toBe('获取验证码');
  });
});
