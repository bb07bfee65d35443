/*
 * Opens two real list pages in the navigator and checks that their pull-to-refresh head holds the
 * orange spinner and no text. The back-end is a fake that answers with empty lists.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import IncomingManagement from '@/customers/incoming-management/IncomingManagement';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { type FakeApi, fakeApi } from '@/test/network';
import { settle } from '@/test/render';
import MyTeam from '@/workbench/team/MyTeam';

let api: FakeApi;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  api = fakeApi(() => ({ code: 0, data: [] }));
  nav.reset();
});

afterEach(async () => {
  // The pages go first, then open requests settle, and only then is the fake taken away.
  act(() => nav.reset());
  // Requests already on their way land in the fake, not on a real port.
  await settle();
  registry.reset();
  api.restore();
  vi.restoreAllMocks();
});

it.each<[string, ComponentType]>([
  ['team', MyTeam],
  ['loan orders', IncomingManagement],
])('the %s page pulls down with the orange spinner and none of the pull library’s texts', async (_n, page) => {
  nav.register([{ name: '/list', page }]);
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.open('list'));
  // The page does not show its head at once, so the lookup repeats until it is there.
  const head = await vi.waitFor(() => {
    const h = document.querySelector<HTMLElement>('.adm-pull-to-refresh-head');
    expect(h).not.toBeNull();
    return h!;
  });
  expect(within(head).getByTestId('orange-refresh-spinner')).toBeInTheDocument();
  expect(head.textContent).toBe('');
  // Looks through the whole screen, not just the head.
  expect(screen.queryByText(/释放立即刷新|刷新成功|刷新完成/)).toBeNull();
});
