/*
 * Shows the countdown's label on a button and redraws as it ticks. The button is never disabled,
 * so `onTap` also fires during a countdown and the caller has to check the lock.
 */
import './SmsCodeButton.css';

import { observer } from 'mobx-react-lite';

import type { SmsCountdown } from './SmsCountdown';

export interface SmsCodeButtonProps {
  countdown: SmsCountdown;
  onTap: () => void;
  className?: string;
}

/** "获取验证码" at rest, otherwise the seconds left with no unit. */
export const SmsCodeButton = observer(function SmsCodeButton({ countdown, onTap, className }: SmsCodeButtonProps) {
  return (
    <button type="button" className={`sms-code-button${className ? ` ${className}` : ''}`} onClick={onTap}>
      {countdown.label}
    </button>
  );
});
