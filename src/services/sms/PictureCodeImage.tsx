/*
 * Draws a picture code as a button whose content follows the model's `state`, and redraws through
 * `observer` when that state changes. Events go back to the same model: a tap calls `refresh`, and
 * an image the browser cannot draw calls `markBroken`, which brings up the error drawing.
 */
import './PictureCodeImage.css';

import { observer } from 'mobx-react-lite';

import { Spinner } from '@/platform/Spinner';

import type { PictureCode } from './PictureCode';

export interface PictureCodeImageProps {
  code: PictureCode;
  /** A spinner while the picture loads (recovery); blank otherwise (sign-in). */
  spinner?: boolean;
  className?: string;
}

/** Draws the current picture; a tap asks for another. Drawing never fetches. */
export const PictureCodeImage = observer(function PictureCodeImage({
  code,
  spinner,
  className,
}: PictureCodeImageProps) {
  // `state` holds one value, so at most one of the three drawings shows; while loading without
  // `spinner` the button is empty but still takes taps.
  return (
    <button
      type="button"
      className={`sms-picture${className ? ` ${className}` : ''}`}
      aria-label="图形验证码图片"
      data-state={code.state}
      onClick={() => code.refresh()}
    >
      {code.state === 'ready' && code.src && (
        <img className="sms-picture-img" src={code.src} alt="" onError={() => code.markBroken()} />
      )}
      {code.state === 'loading' && spinner && <Spinner className="sms-picture-spinner" color="#999999" />}
      {code.state === 'error' && (
        <svg className="sms-picture-error" viewBox="0 0 24 24" aria-label="图片加载失败" role="img">
          <circle cx="12" cy="12" r="10" fill="none" stroke="#c0c0c0" strokeWidth="2" />
          <path d="M12 6.5v7" stroke="#c0c0c0" strokeWidth="2.2" strokeLinecap="round" />
          <circle cx="12" cy="17" r="1.4" fill="#c0c0c0" />
        </svg>
      )}
    </button>
  );
});
