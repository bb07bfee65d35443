import { SmsCountdown } from './SmsCountdown';

/** Where the form countdowns start after a code was sent. */
export const ZERO_COUNTDOWN_START = 60;

/**
 * The SMS countdown of the card and signing forms, which rests at 0: a sent code sets it to
 * 60, one tick a second lowers it to 0, and the tick that finds 0 unlocks. The label reads
 * "获取验证码" at 0, so it shows one second before a new code may be asked for.
 */
export function zeroSmsCountdown(onEnd?: () => void): SmsCountdown {
  return new SmsCountdown(onEnd, { rest: 0, from: ZERO_COUNTDOWN_START });
}
