import './ProfilePicture.css';

import { useState } from 'react';

// The stand-in picture's name holds a blank, as the design files name it.
import profileFallback from '@/image/my/my_user_ profile.png';
import { u } from '@/platform/units';

/** A picture from the network with a spinner while it loads and the profile picture when it cannot. */
export function ProfilePicture(props: { src?: string; size: number; round?: boolean }) {
  // A new address starts loading again.
  return <Picture key={props.src ?? ''} {...props} />;
}

function Picture({ src, size, round = false }: { src?: string; size: number; round?: boolean }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const failed = !src || phase === 'failed';
  return (
    <span
      className={`wb-picture${round ? ' wb-picture-round' : ''}`}
      style={{ width: u(size), height: u(size) }}
      data-state={failed ? 'failed' : phase}
    >
      {failed ? (
        <img src={profileFallback} alt="" />
      ) : (
        <>
          {phase === 'loading' && <span className="wb-spinner" aria-label="加载中" />}
          <img
            src={src}
            alt=""
            style={phase === 'loading' ? { opacity: 0 } : undefined}
            onLoad={() => setPhase('shown')}
            onError={() => setPhase('failed')}
          />
        </>
      )}
    </span>
  );
}
