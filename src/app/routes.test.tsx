/*
 * Opens the real route table in a mounted navigator host and checks names, order, titles and
 * arguments. Each test starts with the host rendered over the table plus a plain `/base` page;
 * `open` goes back to that page, opens the route under test and waits for its code to load. Titles
 * are read from the topmost page only.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { nav, type RouteArgs } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';

import { GPage, routes } from './routes';

function Base() {
  return <p>base</p>;
}

beforeEach(() => {
  nav.register([...routes, { name: '/base', page: Base }]);
  render(<NavigatorHost />);
});

afterEach(() => {
  // Changing the stack can redraw a host that is still mounted, hence `act`.
  act(() => nav.reset());
  registry.reset();
});

/**
 * The expected names are written out by hand, so adding, dropping or moving a route fails the
 * order test until this list follows.
 */
const NAMED = [
  '/mainPage',
  '/loginPage',
  '/retrievePassword',
  '/retrievePasswordSetPassword',
  '/commissionBudget',
  '/promotionPage',
  '/inviteFriends',
  '/productDetails',
  '/quickApplyPage',
  '/promotionPoster',
  '/repaymentCalculation',
  '/feedbackPage',
  '/settingsPage',
  '/privacy',
  '/promotionCooperationPage',
  '/realNameAuthentication',
  '/incomingManagement',
  '/billingManagement',
  '/billingDetails',
  '/customerManagement',
  '/writeFollowUp',
  '/myTeam',
  '/viewCustomers',
  '/customerAdd',
  '/customerImproveOrder',
  '/bindBankCard',
  '/bankCardInfo',
  '/withdrawManagement',
  '/withdrawStart',
  '/withdrawChangeCard',
  '/webviewPage',
];

/** Opens a route over a plain page and waits until its page has loaded. */
async function open(name: string, args?: RouteArgs) {
  // Clears whatever an earlier `open` in the same test left on the stack. `void` drops the
  // promise, which carries the result of a page that closes; waiting for it here would hold the
  // test.
  await act(async () => void nav.clearAndOpen('base'));
  await act(async () => void nav.open(name, args));
  // The page modules come through real dynamic imports, hence the long limit. A page may still set
  // its title after the spinner has gone, so tests wait for the title separately.
  await waitFor(() => expect(document.querySelector('.vdm-page-spinner')).toBeNull(), { timeout: 8000 });
}

const title = () => document.querySelector('.vdm-page:last-child [role="heading"]')?.textContent;

describe('route table', () => {
  it('registers the 31 named routes in order, beside the start screen', () => {
    expect(GPage.routes.map((r) => r.name)).toEqual(NAMED);
    expect(routes.map((r) => r.name)).toEqual(['/', ...NAMED]);
  });

  it('"webviewPage" and "/webviewPage" open the same page with its arguments', async () => {
    await open('webviewPage', { title: '注册协议', loadUrl: 'https://h/help/vdm/vdm-ptzc.html' });
    expect(nav.currentRoute).toBe('/webviewPage');
    await waitFor(() => expect(title()).toBe('注册协议'));
    await open('/webviewPage', { title: '隐私政策', loadUrl: 'https://h/help/vdm/vdm-yszc.html' });
    expect(nav.currentRoute).toBe('/webviewPage');
    await waitFor(() => expect(title()).toBe('隐私政策'));
  });

  it.each([
    ['/promotionPage', '产品专码'],
    ['/inviteFriends', '邀请同行'],
  ])('%s builds the promotion page on its card %s', async (name, card) => {
    await open(name);
    expect(screen.getByRole('heading', { level: 1, name: '推广' })).toBeInTheDocument();
    // The pressed card shows which `initialTab` the route passed: 0 gives "产品专码", 2 gives "邀请同行".
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent(card);
  });

  it.each([
    ['only "credit_loan_id"', { credit_loan_id: '88' }, '查看信息'],
    ['"topIndex" 4', { credit_loan_id: '88', topIndex: 4 }, '编辑信息'],
  ])('"/customerImproveOrder" with %s is titled %s', async (_, args, heading) => {
    await open('customerImproveOrder', args);
    await waitFor(() => expect(title()).toBe(heading));
  });

  it.each([
    [true, '查看客户'],
    [false, '编辑客户'],
  ])('"viewCustomers" with "isUpdate" %s is titled %s', async (isUpdate, heading) => {
    // The customer is a record, not an identifier; a bare `customer_id` is enough for the title.
    await open('viewCustomers', { isUpdate, customerId: { customer_id: 3 } });
    await waitFor(() => expect(title()).toBe(heading));
  });

  // Pages get only a title here, so one that expects more, such as `/writeFollowUp` with its
  // `listdata`, must still draw without raising an alert.
  it.each(NAMED.filter((n) => n !== '/mainPage').map((n) => [n]))('%s opens', async (name) => {
    await open(name, { title: '标题' });
    expect(nav.currentRoute).toBe(name);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
