/*
 * Opens ten real list pages through the navigator against a fake back-end, and checks that each
 * tells a failed load from an empty list. `SCREENS` holds what differs between pages, `mount` sets
 * up the fake answers and routes, and `open` brings the page up and waits for its list request.
 * The tests share `api` and `listAnswer`, so a test sets the answer first, then mounts, then
 * opens. A second group leaves the request unanswered and expects neither text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import CustomersDetails from '@/customers/customer-details/CustomersDetails';
import CustomerManagement from '@/customers/customer-list/CustomerManagement';
import IncomingManagement from '@/customers/incoming-management/IncomingManagement';
import BindBankCardPage from '@/earnings/bank-card/BindBankCardPage';
import BillingManagement from '@/earnings/billing/BillingManagement';
import { SigningPlatformList } from '@/earnings/realname/SigningPlatformList';
import WithdrawListPage from '@/earnings/withdraw/WithdrawListPage';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import ProductHome from '@/products/library/ProductHome';
import QuickApplyPage from '@/products/quick-apply/QuickApplyPage';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';
import MyTeam from '@/workbench/team/MyTeam';

/** A list screen: the request of its list, an empty answer to it, and what it then says. */
interface Screen {
  name: string;
  page: ComponentType;
  /**
   * Compared for equality with the request's path, so it must be the exact path; `open` also waits
   * for a request to it.
   */
  path: string;
  empty: FakeAnswer;
  /**
   * A string has to match an element's whole text; a pattern is for pages where the sentence is
   * only part of it.
   */
  emptyText: string | RegExp;
  failedText: string;
  args?: Record<string, unknown>;
  /** The tab that shows the list, when the page opens on another. */
  tab?: string;
}

/**
 * Both texts are written out here, not imported from the view, so changing the wording there makes
 * these tests fail.
 */
const PULL = '加载失败，下拉刷新重试';
const LATER = '加载失败，请稍后重试';

const SCREENS: Screen[] = [
  {
    name: 'customers',
    page: CustomerManagement,
    path: '/vdm/customer/list',
    empty: { code: 0, data: { tab_count: {}, list: [] } },
    emptyText: '暂时无数据～',
    failedText: PULL,
  },
  {
    name: 'loan orders',
    page: IncomingManagement,
    path: '/vdm/order/managerList',
    empty: { code: 0, data: [] },
    emptyText: '暂时还没有贷款进件～',
    failedText: PULL,
  },
  {
    name: 'bills',
    page: BillingManagement,
    path: '/vdm/billList',
    empty: { code: 0, data: [] },
    emptyText: '暂时无数据～',
    failedText: PULL,
  },
  {
    name: 'team members',
    page: MyTeam,
    path: '/vdm/team/memberList',
    empty: { code: 0, data: [] },
    emptyText: '暂时无数据～',
    failedText: PULL,
  },
  {
    name: 'withdrawal orders',
    page: WithdrawListPage,
    path: '/vdm/withdrawalList',
    empty: { code: 0, data: { withdrawabled: 0, withdrawing: 0, withdrawed: 0, is_auth: 1, list: [] } },
    emptyText: /您还没有待提现的佣金计划/,
    failedText: PULL,
  },
  {
    name: 'product library',
    page: ProductHome,
    path: '/vdm/product/list',
    empty: { code: 0, data: [] },
    emptyText: '暂时无数据～',
    failedText: PULL,
  },
  {
    name: "quick apply's customers",
    page: QuickApplyPage,
    path: '/vdm/customer/simpleList',
    empty: { code: 0, data: { list: [] } },
    emptyText: '无符合客户，快去推荐客户申请吧～',
    failedText: LATER,
    args: { product_id: '7' },
  },
  {
    name: 'follow-ups of a customer',
    page: CustomersDetails,
    path: '/vdm/customer/followUpList',
    empty: { code: 0, data: [] },
    emptyText: '暂时无数据～',
    failedText: LATER,
    args: { isUpdate: true },
    tab: '跟进记录',
  },
  {
    name: 'bank cards',
    page: BindBankCardPage,
    path: '/vdm/bankCardList',
    empty: { code: 0, data: { list: [] } },
    emptyText: /您还没有添加收款账号/,
    failedText: PULL,
  },
  {
    name: 'signed users',
    page: SigningPlatformList,
    path: '/vdm/getUserSigned',
    empty: { code: 0, data: { list: [] } },
    emptyText: '暂时无数据～',
    failedText: LATER,
  },
];

/**
 * Two ways to fail: no response at all, and a response with an error status whose body is not
 * JSON. Each screen is run with both.
 */
const FAULTS: [string, FakeAnswer][] = [
  ['no connection', 'network-error'],
  ['an HTTP 500', { status: 500, text: 'oops' }],
];

let api: FakeApi;
let listAnswer: FakeAnswer;
/**
 * A zero timeout lets promise callbacks already queued run first, and `act` applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav.reset();
});

afterEach(async () => {
  // The pages close and settle before the routes and the fake back-end are taken away, so work
  // still pending at that moment does not run without them.
  act(() => nav.reset());
  await settle();
  registry.reset();
  // `api` is still unset if the first test fails before `mount` assigns it.
  api?.restore();
  vi.restoreAllMocks();
});

async function open(s: Screen) {
  act(() => void nav.open('list', s.args));
  // Without this wait the checks for missing texts could pass merely because the page had not
  // asked for its list yet.
  await vi.waitFor(() => expect(api.to(s.path).length).toBeGreaterThan(0));
  await settle();
  // The tab is chosen after the wait above, so a page with `tab` has to request its list while
  // another tab is showing.
  if (s.tab) fireEvent.click(screen.getByRole('tab', { name: s.tab }));
}

/** The screen's route over a home page; its list is answered by `list`, every other request as empty as the back-end allows. */
function mount(s: Screen, list: () => FakeAnswer) {
  // `list` is called for each matching request, not once at mount, so a test can change the answer
  // between two openings.
  api = fakeApi((req) => (req.path === s.path ? list() : { code: 0, data: {} }));
  nav.register([
    { name: '/home', page: () => <p>home</p> },
    { name: '/list', page: s.page },
  ]);
  // Home lies under the list page, giving `nav.back()` a page to return to.
  act(() => void nav.clearAndOpen('home'));
  render(<NavigatorHost navigator={nav} />);
}

describe('a list whose first load fails', () => {
  // Ten screens times two faults give 20 cases. The two names come first because `%s` takes the
  // arguments in order for the title.
  it.each(SCREENS.flatMap((s) => FAULTS.map(([fault, answer]) => [s.name, fault, s, answer] as const)))(
    '%s, %s: says that it failed, and an empty list opened again says it is empty',
    async (_name, _fault, s, fault) => {
      listAnswer = fault;
      mount(s, () => listAnswer);
      await open(s);
      // The role matters as well as the words: the view gives `status` to the failure text, not to
      // the empty text.
      expect(await screen.findByText(s.failedText)).toHaveAttribute('role', 'status');
      expect(screen.queryByText(s.emptyText)).toBeNull();

      // Changed before the page is closed and opened again, so the second load gets the empty
      // answer through the same fake back-end.
      listAnswer = s.empty;
      act(() => nav.back());
      await settle();
      await open(s);
      expect(await screen.findByText(s.emptyText)).toBeInTheDocument();
      expect(screen.queryByText(s.failedText)).toBeNull();
    },
  );
});

describe('a list before its first answer', () => {
  it.each(SCREENS.map((s) => [s.name, s] as const))(
    '%s: claims neither an empty list nor a failure',
    async (_name, s) => {
      // The list request stays pending, so the page is checked while it still knows nothing about
      // its list.
      mount(s, () => 'never');
      await open(s);
      expect(screen.queryByText(s.emptyText)).toBeNull();
      expect(screen.queryByText(s.failedText)).toBeNull();
    },
  );
});
