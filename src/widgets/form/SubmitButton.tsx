import './SubmitButton.css';

import type { CSSProperties, ReactNode } from 'react';

import { showToast } from '@/platform/toast';

import { submitColor, type SubmitTone } from './submitColor';

export interface SubmitButtonProps {
  /** Decides the colour; with `incompleteToast` it also decides whether `onTap` runs. */
  complete: boolean;
  children: ReactNode;
  onTap: () => void;
  /** Shown instead of running `onTap` on a tap while incomplete; without it every tap runs `onTap`. */
  incompleteToast?: string;
  tone?: SubmitTone;
  /** Soft shadow under the bar (sign-in). */
  shadow?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A form's rounded submit bar: orange when complete, pale orange when not; it takes taps in both. */
export function SubmitButton({
  complete,
  children,
  onTap,
  incompleteToast,
  tone = 'default',
  shadow = false,
  className,
  style,
}: SubmitButtonProps) {
  const tap = () => {
    if (!complete && incompleteToast !== undefined) {
      showToast(incompleteToast, { position: 'bottom' });
      return;
    }
    onTap();
  };
  return (
    <button
      type="button"
      className={`form-submit${shadow ? ' form-submit-shadow' : ''}${className ? ` ${className}` : ''}`}
      data-complete={complete ? 'true' : 'false'}
      style={{ backgroundColor: submitColor(complete, tone), ...style }}
      onClick={tap}
    >
      {children}
    </button>
  );
}
