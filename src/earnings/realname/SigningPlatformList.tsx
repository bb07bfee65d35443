/*
 * Shows the signed users as cards above a button that opens the signing page. The outer component
 * gets the controller and hands it to the `Signed` observer, which does the reading of the
 * observable list, so a finished load redraws the list area and not the app bar or the button.
 * Coming back from the signing page asks the same controller for the list again.
 */
import './RealNameAuthentication.css';
import './SigningPlatformList.css';

import { observer } from 'mobx-react-lite';

import one from '@/image/my/my_realname_yunlist_one.png';
import two from '@/image/my/my_realname_yunlist_two.png';
import { usePageController } from '@/platform/hooks';
import { nav } from '@/platform/navigator';
import { timeText } from '@/services/utils/displayText';
import { EmptyView, LOAD_FAILED_LATER_TEXT } from '@/widgets/empty/EmptyView';
import { CustomAppBar } from '@/widgets/furniture';
import { FirstPageLoading } from '@/widgets/paging/FirstPageLoading';

import { NoticeBar } from './NoticeBar';
import { SigningPlatform } from './SigningPlatform';
import { SigningPlatformListController } from './SigningPlatformListController';

const Signed = observer(function Signed({ c }: { c: SigningPlatformListController }) {
  // A first load that fails also sets `answered`, so loading gives way to the empty view with its
  // failed text. Once rows exist they win over both branches: a failed reload leaves the old cards
  // up.
  if (c.signedList.length === 0 && !c.answered) return <FirstPageLoading />;
  if (c.signedList.length === 0)
    return <EmptyView className="rn-empty" failed={c.loadFailed} failedText={LOAD_FAILED_LATER_TEXT} />;
  return (
    <ul className="rn-signed" aria-label="签约用户">
      {c.signedList.map((u, i) => (
        <li key={i} className="rn-signed-card">
          <div className="rn-signed-line">
            <img className="rn-signed-icon" src={one} alt="" />
            <span className="rn-signed-name">{u.name}</span>
            <span className="rn-signed-time">{timeText(u.create_time)}</span>
          </div>
          <div className="rn-signed-line">
            <img className="rn-signed-icon" src={two} alt="" />
            <span className="rn-signed-number">{u.id_card_number}</span>
          </div>
        </li>
      ))}
    </ul>
  );
});

/** The people signed with the settlement channel, and the way to sign one more. */
export function SigningPlatformList() {
  const c = usePageController(SigningPlatformListController);
  // The reload does not look at how the signing page was left; the controller drops the answer of
  // an older load that comes in late.
  const add = () => void nav.push(() => <SigningPlatform />).then(() => c.getUserSigned());
  return (
    <div className="rn-page">
      <CustomAppBar title={<b>云账户签约管理</b>} backgroundColor="#fff" />
      <NoticeBar text="本通道内支持添加多个实名签约用户信息" />
      <div className="rn-signed-area">
        <Signed c={c} />
      </div>
      <div className="rn-foot">
        <button type="button" className="rn-add" onClick={add}>
          新增签约用户
        </button>
      </div>
    </div>
  );
}
