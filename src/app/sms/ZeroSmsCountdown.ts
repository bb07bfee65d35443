import { makeAutoObservable } from 'mobx';
import { showToast } from '../../platform/toast';
import { GET_CODE_LABEL, WAIT_TOAST } from './SmsCountdown';

/** Where the form countdowns start after a code was sent. */
export const ZERO_COUNTDOWN_START = 60;

/**
 * The SMS countdown of the card and signing forms, which rests at 0: a sent code sets it to
 * 60, one tick a second lowers it to 0, and the tick that finds 0 unlocks. The label reads
 * "获取验证码" at 0, so it shows one second before a new code may be asked for. Owned by a
 * controller, which calls `dispose` when it closes.
 */
export class ZeroSmsCountdown {
  seconds = 0;
  /** A code request or its countdown is under way. */
  isSending = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  /** `onEnd` runs at the tick that unlocks. */
  constructor(private readonly onEnd?: () => void) {
    makeAutoObservable<ZeroSmsCountdown, 'timer' | 'onEnd' | 'disposed'>(this, {
      timer: false,
      onEnd: false,
      disposed: false,
    });
  }

  get label(): string {
    return this.seconds === 0 ? GET_CODE_LABEL : String(this.seconds);
  }

  /** False, with the wait toast, while a request or countdown is under way. */
  ensureIdle(): boolean {
    if (this.isSending) showToast(WAIT_TOAST, { position: 'bottom' });
    return !this.isSending;
  }

  /**
   * Locks, asks for the code with `send` (true on success) and starts the countdown on
   * success; a failure unlocks at once. Resolves with whether the code was sent.
   */
  async run(send: () => Promise<boolean>): Promise<boolean> {
    if (this.isSending) return false;
    this.isSending = true;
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
    this.seconds = ZERO_COUNTDOWN_START;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.seconds !== 0) {
      this.seconds -= 1;
      return;
    }
    this.stopTimer();
    this.setIdle();
    this.onEnd?.();
  }

  private setIdle(): void {
    this.seconds = 0;
    this.isSending = false;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
