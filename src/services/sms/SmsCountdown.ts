import { makeAutoObservable } from 'mobx';

import { showToast } from '@/platform/toast';

/** The counter at rest: the button then reads "获取验证码". */
export const COUNTDOWN_IDLE = 61;
export const GET_CODE_LABEL = '获取验证码';
export const WAIT_TOAST = '请等待倒计时结束';

/**
 * The SMS-code button's countdown: locked from the moment a code is asked for until the
 * countdown has ended (or the request failed), one tick a second, 61 → 60 … 0, and a
 * new code 62 s after the answer. Owned by a controller, which calls `dispose` when it closes.
 */
/** Where the counter rests and where a sent code sets it. */
export interface CountdownRange {
  rest: number;
  from: number;
}

export class SmsCountdown {
  countDownNum: number;
  /** A code request or its countdown is under way. */
  isCounting = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  /** `onEnd` runs at the tick that finds 0, after the counter is back at rest. */
  constructor(
    private readonly onEnd?: () => void,
    private readonly range: CountdownRange = { rest: COUNTDOWN_IDLE, from: COUNTDOWN_IDLE },
  ) {
    this.countDownNum = range.rest;
    makeAutoObservable<SmsCountdown, 'timer' | 'onEnd' | 'disposed' | 'range'>(this, {
      timer: false,
      onEnd: false,
      disposed: false,
      range: false,
    });
  }

  get label(): string {
    return this.countDownNum === this.range.rest ? GET_CODE_LABEL : String(this.countDownNum);
  }

  /** False, with the wait toast, while a request or countdown is under way. */
  ensureIdle(): boolean {
    if (this.isCounting) showToast(WAIT_TOAST, { position: 'bottom' });
    return !this.isCounting;
  }

  /**
   * Locks, asks for the code with `send` (true on success) and starts the countdown on
   * success; a failure unlocks at once. Resolves with whether the code was sent.
   */
  async run(send: () => Promise<boolean>): Promise<boolean> {
    if (this.isCounting) return false;
    this.isCounting = true;
    let sent: boolean;
    try {
      sent = await send();
    } catch {
      sent = false;
    }
    if (!sent || this.disposed) {
      this.setIdle();
      return sent;
    }
    this.start();
    return true;
  }

  /** The owner has closed: a running countdown stops and an answer still on its way starts none. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  private start(): void {
    this.stopTimer();
    this.countDownNum = this.range.from;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countDownNum !== 0) {
      this.countDownNum -= 1;
      return;
    }
    this.stopTimer();
    this.setIdle();
    this.onEnd?.();
  }

  private setIdle(): void {
    this.countDownNum = this.range.rest;
    this.isCounting = false;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
