import './NetworkImage.css';

import { useState } from 'react';

import { LoadingSpinner } from '@/widgets/dialogs/NoticeBox';

type Phase = 'loading' | 'loaded' | 'failed';

/** A picture from an address: a spinner while it loads, a broken-picture mark when it cannot. */
export function NetworkImage({
  src,
  className,
  alt = '',
  crossOrigin,
}: {
  src: string;
  className: string;
  alt?: string;
  /** "anonymous" for pictures a capture redraws: they must come with CORS to be read back. */
  crossOrigin?: 'anonymous';
}) {
  const [state, setState] = useState<{ src: string; phase: Phase }>({ src, phase: src ? 'loading' : 'failed' });
  // A new address starts over.
  const phase: Phase = state.src === src ? state.phase : src ? 'loading' : 'failed';
  const set = (p: Phase) => setState({ src, phase: p });
  return (
    <div className={`net-image ${className}`} data-phase={phase}>
      {src && phase !== 'failed' && (
        <img
          src={src}
          alt={alt}
          crossOrigin={crossOrigin}
          onLoad={() => set('loaded')}
          onError={() => set('failed')}
          hidden={phase !== 'loaded'}
        />
      )}
      {phase === 'loading' && <LoadingSpinner />}
      {phase === 'failed' && (
        <svg className="net-image-error" viewBox="0 0 48 48" role="img" aria-label="图片加载失败">
          <rect x="6" y="10" width="36" height="28" rx="4" fill="none" stroke="#bbb" strokeWidth="3" />
          <path d="M10 34 L20 22 L27 30 L32 25 L38 34" fill="none" stroke="#bbb" strokeWidth="3" />
          <path d="M8 8 L40 40" stroke="#bbb" strokeWidth="3" />
        </svg>
      )}
    </div>
  );
}
