/*
 * Shows the settlement channels as rows under a notice and decides what a tap on a row opens. The
 * controller loads the rows and remembers the own channel's state, and onRowTap uses both: the own
 * row leads to its stored authentication or to the form for it, while the other rows lead to the
 * signed users once the own authentication is done. Pages opened from here reload the list when
 * they close, dialogs do not.
 */
import './RealNameAuthentication.css';

import { observer } from 'mobx-react-lite';

import frame from '@/image/my/customer_add_ph_bg.png';
import noBack from '@/image/my/my_realname_noback.png';
import { usePageController } from '@/platform/hooks';
import { nav } from '@/platform/navigator';
import { DefaultDialog } from '@/widgets/dialogs';
import { CloseButton } from '@/widgets/dialogs/content';
import { CustomAppBar } from '@/widgets/furniture';
import { NetworkImage } from '@/widgets/share/NetworkImage';

import { NoticeBar } from './NoticeBar';
import { RealNameAuthenticationController } from './RealNameAuthenticationController';
import type { RealNameAuthenticationBean } from './records';
import { SigningPlatformList } from './SigningPlatformList';
import { VdmRealName } from './VdmRealName';

/** How long the "authenticate first" tip stays. */
export const TIP_MS = 3000;

/** The own channel's authentication: both pictures, the name and the number. */
export function lookRealName(row: RealNameAuthenticationBean): void {
  DefaultDialog.showCustomDialog((dialog) => (
    <div className="rn-look">
      <div className="rn-look-head">
        <span className="rn-look-title">实名信息</span>
        <CloseButton className="rn-look-close" onClick={() => dialog.close()} />
      </div>
      {[row.front_img, row.back_img].map((src, i) => (
        <div key={i} className="rn-look-picture" style={{ backgroundImage: `url("${frame}")` }}>
          <NetworkImage className="rn-look-photo" src={src ?? ''} alt={i === 0 ? '人像面' : '国徽面'} />
        </div>
      ))}
      <p className="rn-look-line">
        姓名：<span className="rn-look-value">{row.auth_info.auth_name}</span>
      </p>
      <p className="rn-look-line">
        身份证号：<span className="rn-look-value">{row.auth_info.auth_id_number}</span>
      </p>
    </div>
  ));
}

/** The tip before the own authentication is done; it closes itself, and only itself. */
function showAuthFirstTip(): void {
  const tip = DefaultDialog.showBackDialog(
    [
      <img key="p" className="rn-tip-picture" src={noBack} alt="" />,
      <p key="t" className="rn-tip-text">
        请先完成“Valdomi”实名认证
      </p>,
    ],
    { barrierDismissible: true },
  );
  // Closes the tip through its own handle and not by taking the top overlay, so anything opened
  // above it within the 3000 ms stays.
  setTimeout(() => tip.close(), TIP_MS);
}

function onRowTap(c: RealNameAuthenticationController, row: RealNameAuthenticationBean): void {
  if (row.isOwn) {
    // State 1 means there is nothing left to fill in, so the data is just shown. Other states,
    // such as 0 or 3, go on to the form.
    if (row.is_auth === 1) {
      lookRealName(row);
      return;
    }
    const args = { sign_name: row.auth_info.auth_name, id_card: row.auth_info.auth_id_number };
    // The promise settles when the pushed page closes, so the rows pick up a state changed there.
    // Backing out without a change reloads too.
    void nav.push(() => <VdmRealName />, args).then(() => c.getList());
    return;
  }
  // The own channel's state decides here, not that of the tapped row: a row with is_auth 0 still
  // opens the signed users when the own state is 1. The value is 0 until an answer holds the own
  // row, and a failed reload keeps it.
  if (c.selfAuthStatus === 1) {
    void nav.push(() => <SigningPlatformList />).then(() => c.getList());
    return;
  }
  showAuthFirstTip();
}

/**
 * A plain function called while Rows renders, so the fields it reads are tracked by that observer.
 * The index can serve as key because a load replaces the whole list.
 */
function buildListItem(c: RealNameAuthenticationController, row: RealNameAuthenticationBean, key: number) {
  return (
    <button key={key} type="button" className="rn-row" onClick={() => onRowTap(c, row)}>
      <span className="rn-row-main">
        <span className="rn-row-name">{row.pay_name}</span>
        {row.specify_flag === 1 && <span className="rn-row-badge">当前通道</span>}
        <span className={`rn-row-state ${row.is_auth === 1 ? 'rn-row-state-done' : ''}`}>{row.stateText}</span>
        <span className="rn-chevron" aria-hidden="true" />
      </span>
      <span className="rn-row-div" />
    </button>
  );
}

const Notice = observer(function Notice({ c }: { c: RealNameAuthenticationController }) {
  return <NoticeBar text={` ${c.noticeMsg}`} />;
});

/**
 * A reload empties the list before it asks, so the rows vanish until the answer comes, while the
 * notice keeps its last text.
 */
const Rows = observer(function Rows({ c }: { c: RealNameAuthenticationController }) {
  return <div className="rn-rows">{c.channelList.map((row, i) => buildListItem(c, row, i))}</div>;
});

/** Route "realNameAuthentication": the settlement channels and the agent's state in each. */
export default function RealNameAuthentication() {
  const c = usePageController(RealNameAuthenticationController);
  return (
    <div className="rn-page">
      <CustomAppBar title="实名详情" backgroundColor="#fff" />
      <div className="rn-scroll">
        <Notice c={c} />
        <Rows c={c} />
      </div>
    </div>
  );
}
