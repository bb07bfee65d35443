/*
 * Runs the order page in the real navigator against a local back-end server and checks what it
 * shows, which requests it sends and what it logs. One server serves all tests; requests pass
 * through a recording adapter into the shared array sent, which is emptied before each test. Tests
 * open the page with openOrder, whose topIndex picks the mode and tab, and then tap through it.
 * Several order pages can be in the document at once, so the helpers page() and bar() look at the
 * topmost one.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { GPage } from '@/app/routes';
import { nav, type RouteArgs } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog, setApiBaseUrl, setHttpAdapter } from '@/services/http';
import { UserService } from '@/services/session/UserService';
import * as download from '@/services/share/download';
import { recordRequests, type SentBean } from '@/test/network';

import { registerAll } from '../../../backend/modules';
import { startStandIn } from '../../../backend/server';
import { DEMO_PHONE, DEMO_TOKEN, resetState } from '../../../backend/state';
import { captureOrderLog, resetOrderLog } from './CustomerImproveOrderController';

let server: Server;
let sent: SentBean[];
let log: string[];

// Port 0 lets the system choose a free port, so the address can be read only after the server has
// started. The recorder wraps axios's own fetch adapter: requests are noted and still go out to
// the server.
beforeAll(async () => {
  process.env.STAND_IN_QUIET = '1';
  registerAll();
  server = await startStandIn({ port: 0 });
  setApiBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  const recording = recordRequests(axios.getAdapter('fetch'));
  setHttpAdapter(recording.adapter);
  sent = recording.sent;
});

// The adapter and address are cleared before the server closes, so later requests are not directed
// at a closed port.
afterAll(async () => {
  setHttpAdapter(undefined);
  setApiBaseUrl(undefined);
  await new Promise<void>((done) => server.close(() => done()));
});

// sent is emptied in place because the recorder keeps writing to this same array; assigning a new
// one would cut the tests off from it. The log, in contrast, is taken anew from captureOrderLog
// each time.
beforeEach(() => {
  resetState();
  captureHttpLog();
  recordToasts();
  log = captureOrderLog();
  sent.length = 0;
  // File downloads get a promise that never settles, so no download finishes or fails in the
  // middle of a test.
  vi.spyOn(download, 'createFileHttpClient').mockReturnValue({ get: () => new Promise(() => {}) });
  UserService.to.currentUser.set(DEMO_PHONE, DEMO_TOKEN);
  // A plain page lies beneath the order page, giving a closed order something to return to; the
  // save test recognises the closing by this route.
  nav.register([...GPage.routes, { name: '/base', page: () => <p>base</p> }]);
  nav.clearAndOpen('base');
  render(<NavigatorHost />);
});

// The navigator host is still mounted here, so the reset is wrapped in act to let React apply it.
afterEach(() => {
  act(() => nav.reset());
  registry.reset();
  resetHttpLog();
  resetToastSink();
  resetOrderLog();
  vi.restoreAllMocks();
});

const orderPaths = () => sent.filter((b) => b.path.startsWith('/vdm/order/'));
/**
 * Limited to the page's own tab strip, because the content of 进件信息 brings further tabs, such as
 * 附件信息, that a search of the whole page would also find.
 */
const bar = () => within(page().querySelector('.ord-tabs') as HTMLElement);
const tabNames = () =>
  bar()
    .getAllByRole('tab')
    .map((t) => t.textContent);
const selectedTab = () => bar().getByRole('tab', { selected: true }).textContent;
const title = () => screen.getAllByRole('heading', { level: 1 }).at(-1)!.textContent;
/**
 * The last page in the document is the one on top; pages below stay mounted and would match the
 * same queries.
 */
const page = () =>
  document.querySelectorAll('.ord-page')[document.querySelectorAll('.ord-page').length - 1] as HTMLElement;
/**
 * The async act also lets promises started by the click run on before the test continues.
 */
const tap = async (el: Element) => act(async () => void fireEvent.click(el));
/**
 * Waits 60 ms of real time, as the replies come over a real local connection and not from a fake.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 60)));

/**
 * When another order page is already open, its tabs satisfy findAllByRole at once; the settle that
 * follows then gives the new page its time to load.
 */
async function openOrder(args: RouteArgs) {
  await act(async () => void nav.open('customerImproveOrder', args));
  await screen.findAllByRole('tab');
  await settle();
}

/**
 * The position is the topIndex in view mode: 0 is 预审信息, 2 is 估值信息, 3 is 绑卡信息.
 */
const ALL = ['预审信息', '进件信息', '估值信息', '绑卡信息', '支用资料'];
const risk = { path: '/vdm/order/riskDetail', params: { credit_loan_id: '1001' } };

describe('order page modes', () => {
  // Indexes 1 and 4 open edit mode, with one tab and a risk detail request ahead of the tab's own.
  // The others open view mode and load just the chosen tab. Index 7 lies past the five tabs: none
  // is selected, yet attachments of page_type 2 are requested. Without an order the id goes out as
  // ''. The request list is compared whole, so an extra or reordered request fails.
  it.each([
    ['no topIndex', { credit_loan_id: '1001' }, '查看信息', ALL, '预审信息', [risk]],
    [
      'topIndex 2',
      { credit_loan_id: '1001', topIndex: 2 },
      '查看信息',
      ALL,
      '估值信息',
      [{ path: '/vdm/order/valuationList', params: { credit_loan_id: '1001' } }],
    ],
    [
      'topIndex 7',
      { credit_loan_id: '1001', topIndex: 7 },
      '查看信息',
      ALL,
      undefined,
      [{ path: '/vdm/order/attachments', params: { credit_loan_id: '1001', page_type: '2' } }],
    ],
    [
      'topIndex 1',
      { credit_loan_id: '1001', topIndex: 1 },
      '编辑信息',
      ['进件信息'],
      '进件信息',
      [
        risk,
        { path: '/vdm/order/detail', params: { credit_loan_id: '1001' } },
        { path: '/vdm/order/attachments', params: { credit_loan_id: '1001', page_type: '1' } },
      ],
    ],
    [
      'topIndex 4 without an order',
      { topIndex: 4 },
      '编辑信息',
      ['支用资料'],
      '支用资料',
      [
        { path: '/vdm/order/riskDetail', params: { credit_loan_id: '' } },
        { path: '/vdm/order/attachments', params: { credit_loan_id: '', page_type: '2' } },
      ],
    ],
  ])('%s: title, tabs, selection and the requests sent', async (_, args, heading, tabs, selected, requests) => {
    await openOrder(args);
    expect(title()).toBe(heading);
    expect(tabNames()).toEqual(tabs);
    if (selected) expect(selectedTab()).toBe(selected);
    else expect(bar().queryByRole('tab', { selected: true })).toBeNull();
    expect(orderPaths().map(({ path, params }) => ({ path, params }))).toEqual(requests);
    expect(log).toContain(`topIndex ${(args as { topIndex?: number }).topIndex ?? 0}`);
  });

  // Opening on 估值信息 does not ask for the risk detail, which is where the header gets its customer
  // and time. Choosing 预审信息 sends that request and fills both.
  it('the header shows "-" until a risk detail arrives, then the customer and the time', async () => {
    await openOrder({ credit_loan_id: '1001', topIndex: 2 });
    expect(page().querySelector('.ord-header')!.textContent).toBe('客户名称: -进件时间: -');
    await tap(screen.getByRole('tab', { name: '预审信息' }));
    await waitFor(() =>
      expect(page().querySelector('.ord-header')!.textContent).toBe('客户名称: 张伟进件时间: 2026-12-28 10:00:00'),
    );
  });

  // Tab contents are not cached: coming back to 预审信息 posts its request a second time. The last tap
  // hits the tab already selected, so three requests remain: the opening and two changes.
  it('each choice of a tab posts again; a tap on the selected tab sends nothing', async () => {
    await openOrder({ credit_loan_id: '1001' });
    await tap(screen.getByRole('tab', { name: '绑卡信息' }));
    await tap(screen.getByRole('tab', { name: '预审信息' }));
    await tap(screen.getByRole('tab', { name: '预审信息' }));
    await settle();
    expect(orderPaths().map((b) => b.path)).toEqual([
      '/vdm/order/riskDetail',
      '/vdm/order/bindCardDetail',
      '/vdm/order/riskDetail',
    ]);
  });

  it('view mode: "进件信息" is read-only and sends no save', async () => {
    await openOrder({ credit_loan_id: '1001' });
    await tap(screen.getByRole('tab', { name: '进件信息' }));
    await screen.findByDisplayValue('张伟');
    expect(screen.getByDisplayValue('张伟')).toHaveAttribute('readonly');
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(screen.queryByRole('button', { name: /下一步/ })).toBeNull();
  });
});

describe('order information in edit mode', () => {
  // The final save is on the 附件信息 step, so that tab is chosen first. Clearing sent afterwards
  // leaves only what the button causes: two posts to the same save path, then the attachments,
  // which carry no submit_type. The order of the three is part of the check.
  it('the final "保存" saves the three parts under "/vdm/order/" and closes the page', async () => {
    await openOrder({ credit_loan_id: '1001', topIndex: 1 });
    await screen.findByDisplayValue('张伟');
    await tap(within(page()).getByRole('tab', { name: '附件信息' }));
    sent.length = 0;
    // Searched within the step bar, so that no other 保存 button on the page can be taken by
    // mistake.
    const save = within(page().querySelector('.pfe-step-bar') as HTMLElement).getByRole('button', { name: '保存' });
    await tap(save);
    await waitFor(() => expect(nav.currentRoute).toBe('/base'));
    expect(orderPaths().map((b) => [b.path, b.params?.submit_type])).toEqual([
      ['/vdm/order/save', 'save'],
      ['/vdm/order/save', 'save'],
      ['/vdm/order/saveAttachments', undefined],
    ]);
  });
});

describe('pre-audit rows', () => {
  // Returns the text that follows the label in its row. For "姓名:张伟" the label has 3 characters, so
  // slice(3) leaves "张伟". This relies on the label coming first in the row.
  const row = (label: string) => {
    const el = within(page()).getByText(label).closest('.ord-row') as HTMLElement;
    return el.textContent!.slice(label.length);
  };
  // Order 1002 shows that missing values are not all displayed alike: the signing status and time
  // stay blank, while the pre-audit status and time and the ID portrait show "-".
  it.each([
    [
      '1001',
      {
        '姓名:': '张伟',
        '实名手机号：': '131****7000',
        '身份证人像：': '查看',
        '身份证国徽：': '查看',
        '签约状态：': '已签约',
        '预审状态：': '预审通过',
      },
    ],
    [
      '1002',
      {
        '姓名:': '赵敏',
        '身份证人像：': '-',
        '签约状态：': '',
        '签约时间：': '',
        '预审状态：': '-',
        '预审时间：': '-',
      },
    ],
  ])('order %s', async (id, rows) => {
    await openOrder({ credit_loan_id: id });
    await within(page()).findByText('身份证信息');
    // The label is put on both sides of the comparison so that a failure names the row it belongs
    // to.
    for (const [label, value] of Object.entries(rows)) expect([label, row(label)]).toEqual([label, value]);
  });

  it('"查看" opens the viewer on that one picture; the buttons go to the dispatcher', async () => {
    await openOrder({ credit_loan_id: '1001' });
    await within(page()).findByText('身份证信息');
    expect(
      within(page())
        .getAllByRole('button', { name: /^(邀请|协助|补充)/ })
        .map((b) => b.textContent),
    ).toEqual(['邀请客户电子签约', '协助客户补充进件信息', '补充支用资料']);
    await tap(within(page()).getAllByRole('button', { name: '查看' })[0]!);
    expect(screen.getByRole('heading', { name: '文件查看' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    // The viewer opens on top of the order page and has to be closed before the page's own buttons
    // are tapped. The last one leads to the same order with topIndex 4, the edit mode for 支用资料.
    act(() => nav.back());
    await tap(within(page()).getByRole('button', { name: '补充支用资料' }));
    await waitFor(() => expect(nav.currentPage?.args).toEqual({ credit_loan_id: '1001', topIndex: 4 }));
  });
});

describe('valuation tab', () => {
  // The eight rows are the heading and seven price rows, so rows[1] is the first price. Whole
  // numbers keep a decimal: 87 shows as "87.0". Opening the first table must leave the second
  // closed, so the open state belongs to each valuation.
  it('two valuations, each with its own table of seven rows in real-number text', async () => {
    await openOrder({ credit_loan_id: '1001', topIndex: 2 });
    const blocks = await within(page()).findAllByRole('region');
    expect(blocks.map((b) => b.getAttribute('aria-label'))).toEqual(['粤B12345', '粤B67890']);
    await tap(within(blocks[0]!).getByRole('button', { name: /查看明细/ }));
    expect(within(blocks[1]!).queryByRole('table')).toBeNull();
    const rows = within(blocks[0]!)
      .getAllByRole('row')
      .map((r) => [...r.children].map((c) => c.textContent));
    expect(rows).toHaveLength(8);
    expect(rows[1]).toEqual(['车商收车价', '87.0', '85.0', '83.0']);
    expect(rows[4]).toEqual(['个人最低交易价', '89.5', '87.5', '85.5']);
    await tap(within(blocks[1]!).getByRole('button', { name: /查看明细/ }));
    // textContent joins the cells without a gap: the label, then 14.5, 12.5 and 10.5.
    expect(within(blocks[1]!).getAllByRole('row')[1]!.textContent).toBe('车商收车价14.512.510.5');
  });

  // Order 1003 shows that one incomplete valuation does not cost the user the whole tab: it is
  // left out with a log entry naming its id, 13, and the complete one is still displayed.
  it.each([
    ['an answer with data {}', '1002', []],
    ['a valuation without its normal grade is skipped and logged by id', '1003', ['粤B00014']],
  ])('%s', async (_, id, plates) => {
    await openOrder({ credit_loan_id: id, topIndex: 2 });
    if (plates.length === 0) {
      expect(within(page()).getByText('暂时无数据～')).toBeInTheDocument();
      return;
    }
    const blocks = await within(page()).findAllByRole('region');
    expect(blocks.map((b) => b.getAttribute('aria-label'))).toEqual(plates);
    expect(log.some((l) => l.startsWith('估值 13 跳过'))).toBe(true);
  });
});

describe('card binding tab', () => {
  // Channels are numbered by their place in the list, in Chinese numerals. The open box is not
  // remembered: after going to another tab and back, the list has to be opened again.
  it('numbered channels; the box is closed again after leaving the tab', async () => {
    await openOrder({ credit_loan_id: '1001', topIndex: 3 });
    await within(page()).findByText('绑卡通道详情:');
    expect(within(page()).getByText('6225880112345678')).toBeInTheDocument();
    await tap(within(page()).getByRole('button', { name: /绑卡通道详情/ }));
    const items = within(within(page()).getByRole('list', { name: '绑卡通道' })).getAllByRole('listitem');
    expect(items.map((i) => i.textContent)).toEqual(['通道一宝付已绑定', '通道二通联未绑定', '通道三易宝绑定中']);
    expect(within(page()).getByRole('button', { name: '邀请客户绑定银行卡' })).toBeInTheDocument();
    await tap(screen.getByRole('tab', { name: '估值信息' }));
    await tap(screen.getByRole('tab', { name: '绑卡信息' }));
    await within(page()).findByText('绑卡通道详情:');
    expect(within(page()).queryByRole('list', { name: '绑卡通道' })).toBeNull();
  });

  // A missing list counts as an empty one and not as missing data: the placeholder stays away, and
  // the opened box has its list element with no entries.
  it('without "bind_list" the content shows and the box opens empty', async () => {
    await openOrder({ credit_loan_id: '1002', topIndex: 3 });
    await within(page()).findByText('绑卡通道详情:');
    expect(within(page()).queryByTestId('ContainerPlaceholder')).toBeNull();
    await tap(within(page()).getByRole('button', { name: /绑卡通道详情/ }));
    expect(within(within(page()).getByRole('list', { name: '绑卡通道' })).queryAllByRole('listitem')).toHaveLength(0);
    expect(within(page()).queryByRole('button', { name: '邀请客户绑定银行卡' })).toBeNull();
  });
});

describe('two order pages', () => {
  // The inner tab 附件信息 on the first page serves as the marker: it is chosen before the second page
  // opens and must still be selected after that page closes. A controller shared by both pages
  // would lose it, or leave the first page showing the second customer.
  it('each has its own controller; a tab switch on the second leaves the first editor, and closing it leaves the first working', async () => {
    await openOrder({ credit_loan_id: '1001' });
    await tap(screen.getByRole('tab', { name: '进件信息' }));
    await screen.findByDisplayValue('张伟');
    await tap(within(page()).getByRole('tab', { name: '附件信息' }));
    expect(within(page()).getByRole('tab', { name: '附件信息', selected: true })).toBeInTheDocument();

    await openOrder({ credit_loan_id: '1002', topIndex: 2 });
    expect(title()).toBe('查看信息');
    // The second page opened on 估值信息 and has no customer name yet; going to 预审信息 loads it, which
    // proves this page has its own data.
    await tap(within(page()).getByRole('tab', { name: '绑卡信息' }));
    await tap(within(page()).getByRole('tab', { name: '预审信息' }));
    await waitFor(() => expect(page().querySelector('.ord-header')!.textContent).toContain('赵敏'));

    // Emptied before going back, so the final comparison shows two things: returning to the first
    // page sends nothing by itself, and its next tab request carries 1001, not the closed page's
    // 1002.
    sent.length = 0;
    await act(async () => nav.back());
    const first = page();
    expect(first.querySelector('.ord-header')!.textContent).toContain('张伟');
    expect(within(first).getByRole('tab', { name: '附件信息', selected: true })).toBeInTheDocument();
    await tap(within(first).getByRole('tab', { name: '估值信息' }));
    await within(first).findAllByRole('region');
    expect(orderPaths().map(({ path, params }) => ({ path, params }))).toEqual([
      { path: '/vdm/order/valuationList', params: { credit_loan_id: '1001' } },
    ]);
  });
});
