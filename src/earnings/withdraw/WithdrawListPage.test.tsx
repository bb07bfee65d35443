import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { type FakeApi, fakeApi } from '@/test/network';
import { showOverHome } from '@/test/render';

import WithdrawListPage from './WithdrawListPage';

let api: FakeApi;

const orders = (page: number) =>
  Array.from({ length: 10 }, (_, i) => ({
    id: (page - 1) * 10 + i + 1,
    order_no: `NO${(page - 1) * 10 + i + 1}`,
    settlement_status: 1,
    amount: '100.00',
    is_auth: true,
  }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  api = fakeApi((req) =>
    req.path === '/vdm/withdrawalList'
      ? {
          code: 0,
          data: {
            withdrawabled: 20,
            withdrawing: 0,
            withdrawed: 0,
            is_auth: 1,
            list: Number(req.body.page) <= 2 ? orders(Number(req.body.page)) : [],
          },
        }
      : { code: 0, data: {} },
  );
  showOverHome([{ name: '/withdrawListPage', page: WithdrawListPage }]);
});

afterEach(() => {
  act(() => nav.reset());
  registry.reset();
  api.restore();
});

it('the further page’s skeleton goes in the same draw that brings its rows, never before them', async () => {
  // What each draw left on the screen: the skeleton shown, and how many rows.
  const draws: string[] = [];
  const seen = () => {
    const skeleton = screen.queryByTestId('WithdrawCardSkeleton') ? 'skeleton' : 'none';
    draws.push(`${skeleton} ${screen.queryAllByTestId('withdraw-order').length}`);
  };
  act(() => void nav.open('withdrawListPage'));
  await screen.findByText(/NO10/);
  const scroller = screen.getByTestId('withdraw-scroll');
  const watch = new MutationObserver(seen);
  watch.observe(scroller, { childList: true, subtree: true });
  // The test document lays nothing out: every scroll stands at the end of the list.
  fireEvent.scroll(scroller);
  expect(await screen.findByText(/NO20/)).toBeInTheDocument();
  await act(async () => undefined);
  watch.disconnect();
  expect(draws).toContain('skeleton 10');
  // Gone before the rows, it left the list shorter: the box scrolled back to its end and asked
  // for yet another page.
  expect(draws).not.toContain('none 10');
  expect(draws.at(-1)).toBe('none 20');
});
