/*
 * Shows the agent's team on one scrolling page: figures on top, then the tabs with their search
 * box, then the list or table of the chosen tab. One controller holds the tab, the search text,
 * the rows and the loading state, and the observer components below read from it and pass taps
 * back. Scrolling and pulling to refresh go to the same controller. The lists draw only a window
 * of their rows and note what they have drawn in an object shared with the load-more spinner,
 * which uses it to decide when to go.
 */
import './MyTeam.css';

import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { memo, useRef } from 'react';

import myTeamFloatingbt from '@/image/my/my_team_floatingbt.png';
import myTeamTopFour from '@/image/my/my_team_top_four.png';
import myTeamTopOne from '@/image/my/my_team_top_one.png';
import myTeamTopThree from '@/image/my/my_team_top_three.png';
import myTeamTopTwo from '@/image/my/my_team_top_two.png';
import { usePageController } from '@/platform/hooks';
import { nav } from '@/platform/navigator';
import { u } from '@/platform/units';
import { timeText } from '@/services/utils/displayText';
import { makePhoneCall } from '@/services/utils/phone';
import { StringUtils } from '@/services/utils/StringUtils';
import { EmptyView } from '@/widgets/empty/EmptyView';
import { CustomAppBar, DraggableButton } from '@/widgets/furniture';
import { type RowsDrawn, useRowsDrawn, VirtualRows } from '@/widgets/paging';
import { FirstPageLoading } from '@/widgets/paging/FirstPageLoading';
import { OrangeRefresh } from '@/widgets/paging/OrangeRefresh';
import { ProfilePicture } from '@/workbench/shared/ProfilePicture';

import { showDescribeDialog } from './DescribeDialog';
import { MEMBERS_TAB, MyTeamController, PERFORMANCE_TAB, TEAM_TABS } from './MyTeamController';
import { dialablePhone, figureText, type TeamMemberApplyListBean, type TeamMemberListBean } from './records';

type Props = { c: MyTeamController };

/**
 * Draws nothing for a number that cannot be dialled, so callers pass whatever the record holds.
 * The middle digits are hidden on the screen only; copying and calling use the full number.
 */
function PhoneActions({ phone }: { phone: string | undefined }) {
  if (!dialablePhone(phone)) return null;
  return (
    <span className="team-phone">
      {StringUtils.hidePhoneMiddle(phone)}
      <button type="button" className="team-copy" aria-label="复制电话" onClick={() => void StringUtils.copy(phone)} />
      <button type="button" className="team-call" aria-label="拨打电话" onClick={() => void makePhoneCall(phone)} />
    </span>
  );
}

const TeamData = observer(function TeamData({ c }: Props) {
  const s = c.statistics;
  // The const assertion keeps each entry a tuple, so the caption, figure and picture keep their
  // own types when taken apart below. The caption is also the React key and the data-figure mark,
  // so it must be unique.
  const tiles = [
    ['团队人数', s.team_member_num, myTeamTopOne],
    ['团队进件', s.team_apply_num, myTeamTopTwo],
    ['授信额度(万)', s.team_credit_quota, myTeamTopThree],
    ['放款额(万)', s.team_loan_amount, myTeamTopFour],
  ] as const;
  return (
    <section className="team-data" aria-label="团队数据">
      <div className="team-data-head">
        <span className="team-data-title">团队数据</span>
        <button type="button" className="team-data-help" onClick={() => showDescribeDialog()}>
          数据说明 ›
        </button>
      </div>
      <div className="team-tiles">
        {tiles.map(([caption, value, picture]) => (
          <div key={caption} className="team-tile">
            <span className="team-tile-caption">{caption}</span>
            <span className="team-tile-row">
              <span className="team-tile-figure" data-figure={caption}>
                {figureText(value)}
              </span>
              <img src={picture} alt="" />
            </span>
          </div>
        ))}
      </div>
    </section>
  );
});

const TabHeader = observer(function TabHeader({ c }: Props) {
  // The performance tab has no search, and its form is taken out of the page entirely. The typed
  // text lives in the controller, so removing the form does not by itself lose it.
  const searchable = c.tabIndex !== PERFORMANCE_TAB;
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={`team-header${searchable ? ' team-header-search' : ''}`} data-testid="team-header">
      <div className="team-tabs" role="tablist" aria-label="团队">
        {TEAM_TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={c.tabIndex === i}
            className="team-tab"
            onClick={() => c.setTab(i)}
          >
            {t}
          </button>
        ))}
      </div>
      {searchable && (
        <form
          className="team-search"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the document again,
            // losing the page's state.
            e.preventDefault();
            // Giving up the focus puts the on-screen keyboard away, so the results are not hidden
            // behind it.
            input.current?.blur();
            void c.search();
          }}
        >
          <input
            ref={input}
            type="search"
            aria-label="搜索人员姓名/手机号"
            placeholder="搜索人员姓名/手机号"
            value={c.searchController.text}
            onChange={(e) => c.searchController.set(e.target.value)}
          />
          <button type="submit">搜索</button>
        </form>
      )}
      <div className="team-header-line" />
    </div>
  );
});

/**
 * Redrawn only when it gets another record object. It does not observe the record, so a field
 * changed in place would not show; new values have to arrive as a new object.
 */
const MemberItem = memo(function MemberItem({ m }: { m: TeamMemberListBean }) {
  // The flag has three cases: 1 gives the badge, 0 gives the two inviter lines further down, and a
  // missing flag gives neither.
  const direct = m.is_direct_child === 1;
  // This one number serves both the buttons beside the name and the tap on the inviter's id.
  const phone = m.inviter_user_phone;
  return (
    <article className="team-row" aria-label={m.shownName}>
      <div className="team-member-head">
        <span className={`team-member-picture${direct ? ' team-member-direct' : ''}`}>
          {m.avatar ? (
            <ProfilePicture src={m.avatar} size={32} round />
          ) : (
            <span className="wb-picture wb-picture-round team-no-picture" style={{ width: u(32), height: u(32) }} />
          )}
          {direct && <span className="team-member-badge" role="img" aria-label="直属" />}
        </span>
        <span className="team-member-name">{m.shownName}</span>
        <PhoneActions phone={phone} />
      </div>
      <div className="team-box">
        <p>ID：{m.credit_user_code ?? ''}</p>
        <p>注册时间：{timeText(m.register_time)}</p>
        {m.is_direct_child === 0 && (
          <>
            <p>邀请人：{m.inviter_name ?? ''}</p>
            <p
              className="team-inviter-id"
              onClick={() => {
                // The id line is drawn even when the number cannot be dialled, so the check is
                // repeated here and such a tap does nothing.
                if (dialablePhone(phone)) void makePhoneCall(phone);
              }}
            >
              邀请人id：{m.inviter_user_code ?? '/'}
            </p>
          </>
        )}
      </div>
      <div className="team-counts">
        {(
          [
            [m.customer_total, '客户数'],
            [m.apply_total, '进件数'],
            [m.member_total, '下级成员'],
          ] as const
        ).map(([v, caption]) => (
          <span key={caption} className="team-count">
            <b>{figureText(v)}</b>
            <span>{caption}</span>
          </span>
        ))}
      </div>
    </article>
  );
});

/**
 * Memoised on the record object like a member's row. Missing texts become empty, but the fixed
 * marks around them stay: a product without a status reads as its name followed by "()".
 */
const ApplyItem = memo(function ApplyItem({ a }: { a: TeamMemberApplyListBean }) {
  return (
    <article className="team-row team-apply" aria-label={a.loan_no}>
      <p className="team-apply-name">客户姓名：{a.user_name ?? ''}</p>
      <p className="team-apply-product">
        {a.product_name ?? ''}({a.loan_node_text ?? ''})
      </p>
      <div className="team-box">
        <p>
          出单人: {a.inviter_name ?? ''}
          <PhoneActions phone={a.inviter_user_phone} />
        </p>
        <p>进件时间: {timeText(a.loan_time)}</p>
        <p>订单号:{a.loan_no ?? ''}</p>
      </div>
    </article>
  );
});

/**
 * The time in the heading is the clock at the moment of drawing, so it moves on whenever this
 * component is drawn again.
 */
const Performance = observer(function Performance({ c }: Props) {
  const rows = c.performanceItems;
  return (
    <section className="team-performance" aria-label="团队业绩统计">
      <h3>团队业绩统计</h3>
      <p className="team-performance-time">数据更新至：{dayjs().format('YYYY-MM-DD HH:mm:ss')}</p>
      <div className="team-table" role="table">
        {rows.map((r, i) => {
          // The first entry only holds the place of the heading: its own values are not read.
          // Figures therefore begin at index 1, and a real row put first would vanish behind the
          // captions.
          const cells =
            i === 0
              ? ['进件信息', '现有', '今日', '昨日', '本月']
              : [r.rowName, r.totalValue, r.todayValue, r.yesterdayValue, r.monthValue];
          // Counted with the heading at 0, so the first row of figures (index 1) is "odd" and the
          // next one "even".
          const tone = i === 0 ? 'head' : i % 2 === 1 ? 'odd' : 'even';
          return (
            <div key={i} role="row" className={`team-table-row team-table-${tone}`}>
              {cells.map((t, j) => (
                <span key={j} role={i === 0 ? 'columnheader' : 'cell'} className="team-table-cell">
                  {t}
                </span>
              ))}
            </div>
          );
        })}
      </div>
    </section>
  );
});

/**
 * A member's row with its margin, before it is measured: its real height in the app's font, so that
 * measuring a row scrolled in moves no row after it and draws the window no second time. A direct
 * member has the taller picture with its badge; a member further down has two more lines.
 */
function memberEstimate(m: TeamMemberListBean | undefined): number {
  // Taking 172 as the base, the badge picture adds 6 and the two inviter lines add 40, which makes
  // 178 and 212. A missing flag or a missing record gets the base. A change to the row's layout or
  // styles has to be carried over to these numbers.
  if (m?.is_direct_child === 1) return 178;
  return m?.is_direct_child === 0 ? 212 : 172;
}
/** An application's row with its margin, before it is measured. */
const APPLY_ESTIMATE = 150;

/** The lists' window tells the load-more spinner below it which rows it has drawn. */
type ListProps = Props & { drawn: RowsDrawn };

/**
 * Picks the content by tab, and passes the drawn-rows object only to the two windowed lists, as
 * the performance table draws all its rows at once.
 */
const ListCon = observer(function ListCon({ c, drawn }: ListProps) {
  if (c.tabIndex === PERFORMANCE_TAB) return <Performance c={c} />;
  if (c.tabIndex === MEMBERS_TAB) {
    const members = c.members;
    // The loading state is looked at only when there are no rows. With rows present, a further
    // page or a refresh leaves the list standing instead of swapping it for the first-page
    // spinner.
    if (members.length === 0) {
      if (c.memberPages.state === 'loading') return <FirstPageLoading />;
      // Reached when loading is over and brought nothing; the flag lets the empty view tell a
      // failed request from a team without members.
      return <EmptyView className="team-empty" failed={c.memberPages.failed} />;
    }
    return (
      <section className="team-list" aria-label="团队成员">
        <VirtualRows
          count={members.length}
          estimate={(i) => memberEstimate(members[i])}
          renderRow={(i) => <MemberItem m={members[i]!} />}
          drawn={drawn}
        />
      </section>
    );
  }
  // Any tab that is neither of the two above ends up here, so a new tab needs its own branch
  // before this point. The steps mirror those for members, with the applications' own paging
  // state.
  const items = c.applyItems;
  if (items.length === 0) {
    if (c.applyPages.state === 'loading') return <FirstPageLoading />;
    return <EmptyView className="team-empty" failed={c.applyPages.failed} />;
  }
  return (
    <section className="team-list" aria-label="团队进件">
      <VirtualRows
        count={items.length}
        estimate={APPLY_ESTIMATE}
        renderRow={(i) => <ApplyItem a={items[i]!} />}
        drawn={drawn}
      />
    </section>
  );
});

const LoadMore = observer(function LoadMore({ c, drawn }: ListProps) {
  // Up until the rows it waited for are drawn: gone before them, it left the list shorter for a
  // moment, and the box asked for page after page before any of them was drawn.
  const shown = c.tabIndex === MEMBERS_TAB ? c.members.length : c.applyItems.length;
  // The end of the request alone is not enough. With 20 rows drawn and a second page of 20 just
  // arrived, the list already counts 40 while the window still shows 20; the spinner stays until
  // the window has caught up.
  if (!c.isLoading && !drawn.pending(shown)) return null;
  return (
    <div className="team-load-more" role="status" aria-label="加载更多">
      <span className="wb-spinner" />
    </div>
  );
});

/** "我的团队": figures, members, applications and performance of the agent's team. */
export default function MyTeam() {
  // The controller belongs to this opening of the page: a team page opened over another has its
  // own tab, search text and rows.
  const c = usePageController(MyTeamController);
  // The list and the spinner must get this same object; with two separate ones the spinner would
  // never learn what the list has drawn.
  const rowsDrawn = useRowsDrawn();
  return (
    <div className="team-page">
      <CustomAppBar title={<b className="team-title">我的团队</b>} />
      <div
        className="team-scroll"
        data-testid="team-scroll"
        // The box itself: its metrics are read only when a next page may be asked for.
        onScroll={(e) => c.scrollListener(e.currentTarget)}
      >
        <OrangeRefresh onRefresh={() => c.onRefresh()}>
          <TeamData c={c} />
          <TabHeader c={c} />
          <ListCon c={c} drawn={rowsDrawn} />
          <LoadMore c={c} drawn={rowsDrawn} />
          <div className="team-end" />
        </OrangeRefresh>
      </div>
      <div className="team-float-layer">
        <DraggableButton
          label="邀请同行"
          onTap={() => void nav.open('inviteFriends')}
          margin={{ right: 0, bottom: `calc(${u(150)} + env(safe-area-inset-bottom))` }}
        >
          <img src={myTeamFloatingbt} alt="" />
        </DraggableButton>
      </div>
    </div>
  );
}
