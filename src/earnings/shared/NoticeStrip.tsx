import './NoticeStrip.css';

import type { ReactNode } from 'react';

import tipIcon from '@/image/my/my_realname_tip_icon.png';

/** The full-width orange notice band above the card and withdrawal pages. */
export function NoticeStrip({ children }: { children: ReactNode }) {
  return (
    <div className="bc-notice" role="note">
      <img src={tipIcon} alt="" />
      <span>{children}</span>
    </div>
  );
}
