/*
 * Drives the team page through the navigator against a faked back-end that answers by request path
 * and page number. The setup installs default answers and registers the page over a home page; a
 * test that needs other rows restores the fake and installs its own before it opens the page,
 * because opening already asks for the first rows. The shared variable must hold the fake now in
 * place, since the teardown restores it and the assertions read its requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { native } from '@/platform/native';
import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StringUtils } from '@/services/utils/StringUtils';
import { type FakeApi, fakeApi } from '@/test/network';
import { showOverHome } from '@/test/render';

import MyTeam from './MyTeam';

let api: FakeApi;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  api = fakeApi((req) => {
    // Only page 1 holds a row, so paging ends at once. The search word comes back inside the name:
    // "乙" gives "搜到乙", which shows whose search brought the row.
    if (req.path === '/vdm/team/memberList') {
      const kw = String(req.body.kw);
      return { code: 0, data: req.body.page === 1 ? [{ name: kw ? `搜到${kw}` : '成员1', is_direct_child: 1 }] : [] };
    }
    return { code: 0, data: {} };
  });
  showOverHome([{ name: '/myTeam', page: MyTeam }]);
});

afterEach(() => {
  act(() => nav.reset());
  registry.reset();
  api.restore();
});

/**
 * Covered pages stay in the document with aria-hidden set, so a plain query could find the same
 * text twice. The result is the element shown at that moment; ask again after each opening or
 * closing.
 */
const shownPage = () => document.querySelector<HTMLElement>('.vdm-page:not([aria-hidden])')!;

it('a team page opened over another has its own state; closing it leaves the first one working', async () => {
  act(() => void nav.open('myTeam'));
  expect(await within(shownPage()).findByText('成员1')).toBeInTheDocument();
  act(() => void nav.open('myTeam'));
  const second = shownPage();
  fireEvent.change(within(second).getByRole('searchbox'), { target: { value: '乙' } });
  fireEvent.click(within(second).getByRole('button', { name: '搜索' }));
  expect(await within(second).findByText('搜到乙')).toBeInTheDocument();

  act(() => nav.back());
  const first = shownPage();
  // An empty box shows that the "乙" typed in the upper page never reached this one.
  expect(within(first).getByRole('searchbox')).toHaveValue('');
  fireEvent.change(within(first).getByRole('searchbox'), { target: { value: '甲' } });
  fireEvent.click(within(first).getByRole('button', { name: '搜索' }));
  expect(await within(first).findByText('搜到甲')).toBeInTheDocument();

  fireEvent.click(within(first).getByRole('tab', { name: '团队业绩' }));
  expect(within(first).queryByRole('searchbox')).toBeNull();
  expect(screen.getAllByTestId('team-header').at(-1)).not.toHaveClass('team-header-search');
  // The tab's request may go out after the click has returned, hence the wait; exactly one is
  // expected.
  await vi.waitFor(() => expect(api.to('/vdm/team/teamPerformance')).toHaveLength(1));
});

it('a member row marks a direct member and offers to copy or dial a phone that can be dialled', async () => {
  // Both spies stand in for the platform, so nothing is copied or dialled and the arguments can be
  // checked.
  const copied = vi.spyOn(StringUtils, 'copy').mockResolvedValue();
  const dialled = vi.spyOn(native.urls, 'open').mockResolvedValue(true);
  api.restore();
  api = fakeApi((req) =>
    req.path === '/vdm/team/memberList' && req.body.page === 1
      ? {
          code: 0,
          data: [
            { name: '直属甲', is_direct_child: 1, inviter_user_phone: '13900001111' },
            { name: '下级乙', is_direct_child: 0, inviter_name: '直属甲', inviter_user_phone: '' },
          ],
        }
      : { code: 0, data: req.path === '/vdm/team/memberList' ? [] : {} },
  );
  act(() => void nav.open('myTeam'));
  const direct = await within(shownPage()).findByRole('article', { name: '直属甲' });
  // No second wait is needed: both rows come in the same answer.
  const further = within(shownPage()).getByRole('article', { name: '下级乙' });
  expect(within(direct).getByRole('img', { name: '直属' })).toBeInTheDocument();
  expect(within(further).queryByRole('img', { name: '直属' })).toBeNull();
  expect(within(further).queryByRole('button', { name: '拨打电话' })).toBeNull();

  fireEvent.click(within(direct).getByRole('button', { name: '复制电话' }));
  fireEvent.click(within(direct).getByRole('button', { name: '拨打电话' }));
  expect(copied).toHaveBeenCalledWith('13900001111');
  expect(dialled).toHaveBeenCalledWith('tel:13900001111');
});

it('the load-more spinner goes in the same draw that brings the rows of its page, never before them', async () => {
  // Names run on across pages: page 2 starts at (2 - 1) * 20 + 0 + 1 = 21 and ends at 40, so
  // "成员40" on the screen means that the second page is drawn.
  const page = (n: number) =>
    Array.from({ length: 20 }, (_, i) => ({ name: `成员${(n - 1) * 20 + i + 1}`, is_direct_child: 1 }));
  api.restore();
  api = fakeApi((req) =>
    req.path === '/vdm/team/memberList'
      ? { code: 0, data: Number(req.body.page) <= 2 ? page(Number(req.body.page)) : [] }
      : { code: 0, data: {} },
  );
  // What each draw left on the screen: the spinner shown, and how many rows.
  const draws: string[] = [];
  const seen = () => {
    const spinner = document.querySelector('.team-load-more') ? 'spinner' : 'none';
    draws.push(`${spinner} ${document.querySelectorAll('.team-list article').length}`);
  };
  act(() => void nav.open('myTeam'));
  await within(shownPage()).findByText('成员20');
  const scroller = within(shownPage()).getByTestId('team-scroll');
  // Watching starts after the first page is up. The state at rest, "none 20", is therefore not
  // recorded, and finding it later would mean that the spinner left before the new rows came.
  const watch = new MutationObserver(seen);
  watch.observe(scroller, { childList: true, subtree: true });
  // The test document lays nothing out: every scroll stands at the end of the list.
  fireEvent.scroll(scroller);
  expect(await within(shownPage()).findByText('成员40')).toBeInTheDocument();
  // Lets the remaining updates and observer callbacks run first; disconnecting drops records not
  // yet delivered.
  await act(async () => undefined);
  watch.disconnect();
  expect(draws).toContain('spinner 20');
  expect(draws).not.toContain('none 20');
  expect(draws.at(-1)).toBe('none 40');
});

it('the performance tab, which has no list, shows no load-more spinner left from another tab', async () => {
  // One member; the applications tab holds more rows than the members tab drew.
  api.restore();
  api = fakeApi((req) => {
    if (req.path === '/vdm/team/memberList') return { code: 0, data: req.body.page === 1 ? [{ name: '成员1' }] : [] };
    if (req.path === '/vdm/team/memberApplyList')
      return { code: 0, data: Array.from({ length: 3 }, (_, i) => ({ user_name: `客户${i + 1}` })) };
    return { code: 0, data: {} };
  });
  act(() => void nav.open('myTeam'));
  const team = shownPage();
  // The order of tabs below matters: members draws one row, applications loads three, and members
  // is drawn again just before the performance tab opens.
  const tab = (name: string) => fireEvent.click(within(team).getByRole('tab', { name }));
  expect(await within(team).findByText('成员1')).toBeInTheDocument();
  tab('团队进件');
  expect(await within(team).findByText('客户姓名：客户3')).toBeInTheDocument();
  tab('团队成员');
  expect(await within(team).findByText('成员1')).toBeInTheDocument();
  tab('团队业绩');
  await vi.waitFor(() => expect(api.to('/vdm/team/teamPerformance')).toHaveLength(1));
  await act(async () => undefined);
  expect(team.querySelector('.team-load-more')).toBeNull();
});
