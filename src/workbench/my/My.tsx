/*
 * Draws the workbench tab from top to bottom: a settings button, a real-name notice, the user's
 * details, the amounts and a grid of functions. One MyController is obtained at the root and
 * handed whole to each section, which reads the sign-in flag, the record or the lists from it. As
 * the sections are observers, the reads made inside them decide when they redraw. Settings and
 * withdrawal open their routes straight through the navigator; the other taps go back to the
 * controller.
 */
import './My.css';

import { observer } from 'mobx-react-lite';

import myCustomerIcon from '@/image/my/my_customer_icon.png';
import settingsIcon from '@/image/my/my_grid_eit.png';
import withdrawBadge from '@/image/my/my_grid_ti.png';
import myPromotionBg from '@/image/my/my_promotion_bg.png';
import myRealnameTipIcon from '@/image/my/my_realname_tip_icon.png';
import copyIcon from '@/image/my/my_work_copa.png';
import myWorkRealNameNo from '@/image/my/my_work_real_name_no.png';
import myWorkRealNameYes from '@/image/my/my_work_real_name_yes.png';
import telIcon from '@/image/my/my_work_tel.png';
import myWorkbenchesArrow from '@/image/my/my_workbenches_arrow.png';
import myWorkbenchesEyesClose from '@/image/my/my_workbenches_eyes_close.png';
import myWorkbenchesEyesOpen from '@/image/my/my_workbenches_eyes_open.png';
import { usePageController } from '@/platform/hooks';
import { nav } from '@/platform/navigator';
import { StringUtils } from '@/services/utils/StringUtils';
import { ProfilePicture } from '@/workbench/shared/ProfilePicture';

import { gridIconUrl } from './gridIcons';
import { BILLS_CODE, LOANS_CODE, MyController, SUPPLEMENT_STATE } from './MyController';

/**
 * The is_auth values that call for the notice, matched by exact text: a state spelled differently
 * shows none.
 */
const NEEDS_AUTH = new Set(['未实名', SUPPLEMENT_STATE]);

type Props = { c: MyController };

const RealNameNotice = observer(function RealNameNotice({ c }: Props) {
  // A missing is_auth falls back to an empty string, which is not in the set, so a record not yet
  // filled shows no notice.
  if (!c.isLogin || !NEEDS_AUTH.has(c.myBean.is_auth ?? '')) return null;
  return (
    <button type="button" className="my-notice" onClick={() => c.openIdentityForRealName()}>
      <img src={myRealnameTipIcon} alt="" />
      <span className="my-notice-text">为保证发佣成功，请先完成实名认证</span>
      <span className="my-notice-go">去认证 ›</span>
    </button>
  );
});

const UserInfoSection = observer(function UserInfoSection({ c }: Props) {
  const b = c.myBean;
  const signedIn = c.isLogin;
  // Only this exact text counts as verified. For a signed-in user any other value, a missing one
  // included, gives the masked phone in the greeting and the 未认证 badge.
  const realName = b.is_auth === '已实名';
  // The sign-in flag is checked first, so a name or phone left in the record is not shown to a
  // signed-out user. A verified record without a name greets with "Hi, " alone.
  const name = !signedIn
    ? '登录/注册'
    : `Hi, ${realName ? (b.name ?? '') : StringUtils.hidePhoneMiddle(b.phone ?? '')}`;
  // The contact line depends on staff_phone. The default record holds an empty string and shows
  // the good-wishes text; an answer without the key gives "/", which shows the contact line but,
  // having no digit 1, neither the copy nor the call button. A number such as 13800138000 gets
  // both.
  return (
    <section className="my-user" aria-label="个人信息">
      <button type="button" className="my-avatar" aria-label="头像" onClick={() => c.tapProfile()}>
        <ProfilePicture src={b.avatar} size={55} />
      </button>
      <div className="my-user-lines">
        <div className="my-name-row">
          <button type="button" className="my-name" onClick={() => c.tapProfile()}>
            {name}
          </button>
          {signedIn && (
            <button
              type="button"
              className="my-badge"
              style={{
                backgroundImage: `url(${realName ? myWorkRealNameYes : myWorkRealNameNo})`,
              }}
              onClick={() => c.tapAuthBadge()}
            >
              {realName ? '已实名' : '未认证'}
            </button>
          )}
        </div>
        <div className="my-contact">
          {b.staff_phone === '' ? (
            '新的一天，祝您展业顺利，成功开单~'
          ) : (
            <>
              对接人员：{StringUtils.hidePhoneMiddle(b.staff_phone)}
              {b.staff_phone.includes('1') && (
                <>
                  <button
                    type="button"
                    className="my-icon"
                    aria-label="复制对接人电话"
                    onClick={() => void c.copyStaffPhone()}
                  >
                    <img src={copyIcon} alt="" />
                  </button>
                  <button
                    type="button"
                    className="my-icon"
                    aria-label="拨打对接人电话"
                    onClick={() => void c.callStaffPhone()}
                  >
                    <img src={telIcon} alt="" />
                  </button>
                </>
              )}
            </>
          )}
        </div>
        {signedIn ? (
          <button type="button" className="my-invite" onClick={() => void c.copyInviteCode()}>
            邀请码：{b.invite_code ?? ''}
            <img src={copyIcon} alt="" />
          </button>
        ) : (
          <div className="my-invite">邀请码：登录后查看</div>
        )}
      </div>
      <img className="my-user-deco" src={myCustomerIcon} alt="" />
    </section>
  );
});

/**
 * One of the month's figures, drawn as a button; `code` tells ItemOntap which figure was tapped.
 */
const StatItem = observer(function StatItem({
  c,
  label,
  value,
  code,
}: Props & { label: string; value: string; code: number }) {
  // Hiding the amounts replaces the value and its arrow with a mask, but the button stays active
  // and passes the same code.
  return (
    <button type="button" className="my-stat" onClick={() => c.ItemOntap(code)}>
      <span className="my-stat-value">
        {c.isShowAmount ? (
          <>
            {value}
            <img src={myWorkbenchesArrow} alt="" />
          </>
        ) : (
          '***'
        )}
      </span>
      <span className="my-stat-label">{label}</span>
    </button>
  );
});

/**
 * The visibility flag lives in the controller because both StatItems read it too: the total and
 * the two figures are shown or masked together.
 */
const BalanceSection = observer(function BalanceSection({ c }: Props) {
  const b = c.myBean;
  // The total is drawn as the record's text, without rounding or formatting, so "1234.50" keeps
  // its final zero.
  return (
    <section className="my-balance" aria-label="待提现金额" style={{ backgroundImage: `url(${myPromotionBg})` }}>
      <div className="my-balance-head">
        待提现金额
        <button
          type="button"
          className="my-eye"
          aria-label={c.isShowAmount ? '隐藏金额' : '显示金额'}
          onClick={() => c.tapEye()}
        >
          <img src={c.isShowAmount ? myWorkbenchesEyesOpen : myWorkbenchesEyesClose} alt="" />
        </button>
      </div>
      <div className="my-balance-row">
        <span className="my-amount" data-testid="my-amount">
          {c.isShowAmount ? b.return_commission_total : '****'}
        </span>
        <button type="button" className="my-withdraw" onClick={() => void nav.open('withdrawManagement')}>
          提现
        </button>
      </div>
      <div className="my-stats">
        <StatItem c={c} label="本月进件/笔" value={b.loanTotalText} code={LOANS_CODE} />
        <StatItem c={c} label="本月账单/元" value={b.this_month_commission_total} code={BILLS_CODE} />
      </div>
    </section>
  );
});

const FunctionGrid = observer(function FunctionGrid({ c }: Props) {
  // Keys are positions, so section and entry names need not be unique. An empty section name
  // becomes undefined, which leaves aria-label out instead of setting an empty one. The badge
  // needs both the exact name 提现管理 and withdrawRemind, so renaming that entry would also take its
  // badge away.
  return (
    <>
      {c.myTabList.map((s, i) => (
        <section key={i} className="my-grid-section" aria-label={s.name || undefined}>
          <h3 className="my-grid-title">{s.name}</h3>
          <div className="my-grid">
            {s.list.map((item, j) => (
              <button key={j} type="button" className="my-grid-item" onClick={() => void c.tapGridItem(item)}>
                <img className="my-grid-icon" src={gridIconUrl(item.icon ?? '') ?? ''} alt="" />
                <span className="my-grid-name">{item.name ?? ''}</span>
                {item.name === '提现管理' && c.withdrawRemind && (
                  <img className="my-grid-badge" src={withdrawBadge} alt="有待提现" />
                )}
              </button>
            ))}
          </div>
        </section>
      ))}
    </>
  );
});

/** The "工作台" tab. */
const My = observer(function My() {
  const c = usePageController(MyController);
  return (
    <section className="my-page" aria-label="工作台">
      <header className="my-header">
        <span className="my-title">Valdomi</span>
        <button type="button" className="my-settings" aria-label="设置" onClick={() => void nav.open('settingsPage')}>
          <img src={settingsIcon} alt="" />
        </button>
      </header>
      <RealNameNotice c={c} />
      <UserInfoSection c={c} />
      <BalanceSection c={c} />
      <FunctionGrid c={c} />
      <p className="my-record">Valdomi 车贷经纪人服务平台</p>
    </section>
  );
});

export default My;
