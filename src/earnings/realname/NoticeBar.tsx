import './NoticeBar.css';

import tipIcon from '@/image/my/my_realname_tip_icon.png';

/** The pale orange band with the tip icon above the real-name pages. */
export function NoticeBar({ text }: { text: string }) {
  return (
    <div className="rn-notice" role="note">
      <img className="rn-notice-icon" src={tipIcon} alt="" />
      <span className="rn-notice-text">{text}</span>
    </div>
  );
}
