import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { type FakeApi, fakeApi } from '@/test/network';

import MyTeam from './MyTeam';

let api: FakeApi;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  api = fakeApi((req) => {
    if (req.path === '/vdm/team/memberList') {
      const kw = String(req.body.kw);
      return { code: 0, data: req.body.page === 1 ? [{ name: kw ? `搜到${kw}` : '成员1', is_direct_child: 1 }] : [] };
    }
    return { code: 0, data: {} };
  });
  nav.register([
    { name: '/home', page: () => <p>home</p> },
    { name: '/myTeam', page: MyTeam },
  ]);
  act(() => void nav.clearAndOpen('home'));
  render(<NavigatorHost navigator={nav} />);
});

afterEach(() => {
  act(() => nav.reset());
  registry.reset();
  api.restore();
});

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
  expect(within(first).getByRole('searchbox')).toHaveValue('');
  fireEvent.change(within(first).getByRole('searchbox'), { target: { value: '甲' } });
  fireEvent.click(within(first).getByRole('button', { name: '搜索' }));
  expect(await within(first).findByText('搜到甲')).toBeInTheDocument();

  fireEvent.click(within(first).getByRole('tab', { name: '团队业绩' }));
  expect(within(first).queryByRole('searchbox')).toBeNull();
  expect(screen.getAllByTestId('team-header').at(-1)).not.toHaveClass('team-header-search');
  await vi.waitFor(() => expect(api.to('/vdm/team/teamPerformance')).toHaveLength(1));
});
