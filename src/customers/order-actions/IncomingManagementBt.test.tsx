/*
 * Sends order actions through the dispatcher against a fake network and checks what comes out:
 * requests sent, pages and overlays on the navigator stack, and toasts. A case builds its button
 * from a plain map, runs it inside act, and then waits for the overlay or page, because the
 * dispatcher resolves before its requests finish. Replies come from a shared table keyed by
 * request path, which a case may change before it taps. The setup rebuilds the stack, the table
 * and the dispatcher singleton for each case. The last groups cover the records and the button
 * view on their own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nav, type PageEntry } from '@/platform/navigator';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http/log';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';
import { overlayNames, setUpPage } from '@/test/render';

import { IncomingManagementBt } from './IncomingManagementBt';
import { namedButtons, OrderActionButton } from './OrderActionButton';
import { ImproveBt, IncomingContractBean } from './records';

const SHARE = '/vdm/product/share';
const CONTRACT = '/vdm/order/getContract';

/**
 * The numeric invite_link_id matters: the wrong-type case spreads this data and swaps 31 for the
 * text '31' to make the reading fail.
 */
const shareAnswer = {
  code: 0,
  data: {
    title: '邀请客户签约',
    qrcode_url: 'https://cdn.example.com/q/1.png',
    invite_link_id: 31,
    invite_code: 'K8F2Q1',
    invite_valid_date: '2026-12-31 23:59:59',
    short_url: 'https://s.example.com/a',
    share_poster_list: [],
  },
};
/**
 * The list is typed unknown so that cases can pass incomplete entries as well as good ones.
 */
const contracts = (list: unknown) => ({ code: 0, data: { download_button_show: 1, contract_list: list } });
const twoContracts = contracts([
  { name: '借款合同', url: 'https://files.example.com/c/1.pdf' },
  { name: '抵押合同', url: 'https://files.example.com/c/2.pdf' },
]);

let api: FakeApi;
let answers: Record<string, FakeAnswer>;
let toasts: string[];

const bt = (o: Record<string, unknown>) => ImproveBt.fromMap(o);
const run = (o: Record<string, unknown>, orderId = '1001') =>
  act(() => IncomingManagementBt.listItemActionButton(bt(o), orderId));
/**
 * A zero timer fires after the promise callbacks already queued. It serves the cases that expect
 * nothing to happen, where waitFor would pass at once and prove little.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Skips the page that is there before any action, so an empty result means that no page was
 * opened.
 */
const opened = () => nav.pages.slice(1).map((p: PageEntry) => [p.name, p.args]);

beforeEach(() => {
  setUpPage();
  // The dispatcher opens these two pages by name without the leading slash, while the stack
  // reports them with it, as the expectations below show.
  nav.register([
    { name: '/customerImproveOrder', page: () => <p>order</p> },
    { name: '/webviewPage', page: () => <p>web</p> },
  ]);
  answers = { [SHARE]: shareAnswer, [CONTRACT]: twoContracts };
  // The table is read when a request arrives, so a case can still replace an entry after this
  // setup. A path without an entry gets a 404.
  api = fakeApi((req) => answers[req.path] ?? { status: 404, text: '' });
  captureHttpLog();
  toasts = recordToasts();
  // The getter builds a new dispatcher when this is undefined, and with it a new contract guard.
  // The second-tap case ends with a request still pending, so a kept instance would go on dropping
  // contract taps.
  IncomingManagementBt._instance = undefined;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Restores whatever fake the variable holds now. A case that installs its own must therefore
  // restore the first one and assign the new one to the same variable.
  api.restore();
  resetHttpLog();
  resetToastSink();
  vi.restoreAllMocks();
});

describe('the action table', () => {
  it.each([
    'invite_valuation',
    'invite_activate',
    'help_activate',
    'invite_esign',
    'invite_information',
    'invite_use',
    'invite_bind_card',
  ])('%s asks for the order share code with its own code', async (action) => {
    await run({ button_name: '邀请', action });
    await waitFor(() => expect(overlayNames()).toEqual(['code-dialog']));
    // The raw text is compared, so the order of the keys counts as well as their values, and the
    // order id must stay the text '1001'.
    expect(api.requests.map((r) => [r.path, r.rawBody])).toEqual([
      [
        SHARE,
        JSON.stringify({
          invite_type: '4',
          product_id: '',
          action,
          code_valid_time: '',
          credit_loan_id: '1001',
        }),
      ],
    ]);
  });

  it.each([
    ['help_information', { credit_loan_id: '1001', topIndex: 1 }],
    ['attachments_supplement', { credit_loan_id: '1001', topIndex: 4 }],
  ])('%s opens the order detail with %j', async (action, args) => {
    await run({ action });
    // No waiting is needed: the page is opened before the dispatcher returns its empty text.
    expect(opened()).toEqual([['/customerImproveOrder', args]]);
    expect(api.requests).toEqual([]);
  });

  it('download_contract opens the first contract in the contract mode of the web page', async () => {
    await run({ action: 'download_contract' });
    await waitFor(() =>
      expect(opened()).toEqual([
        ['/webviewPage', { title: '借款合同', loadUrl: 'https://files.example.com/c/1.pdf', from: 'incoming' }],
      ]),
    );
    // Two contracts were sent but only the first was opened, with a single request for the order.
    expect(api.requests.map((r) => [r.path, r.body])).toEqual([[CONTRACT, { credit_loan_id: '1001' }]]);
    expect(overlayNames()).toEqual([]);
  });

  // Every row ends in the 'nothing' kind. 'constructor' is the telling one: the codes sit in a
  // Map, whose get sees only its entries, whereas a plain object would return an inherited member.
  it.each([
    ['credit_submit', { action: 'credit_submit', button_name: '直接授信' }],
    ['a code added later', { action: 'invite_sign_v2' }],
    ['a code that names an object member', { action: 'constructor' }],
    ['no code', { button_name: '未知' }],
    ['an empty code', { action: '' }],
  ])('%s does nothing and shows nothing', async (_, o) => {
    await expect(run(o)).resolves.toBe('');
    await settle();
    expect(api.requests).toEqual([]);
    expect(nav.stack).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('completes with empty text at once, without waiting for the request', async () => {
    // Leaves the request unanswered, so the loading dialog stays up although the action has
    // already resolved.
    answers[SHARE] = 'never';
    await expect(run({ action: 'invite_esign' })).resolves.toBe('');
    expect(overlayNames()).toEqual(['loading']);
  });
});

describe('share flow', () => {
  it('blocks the back key with the loading dialog, then shows the code named after the button', async () => {
    // Assigned only when the fake receives a request, so it may be called only after that. Until
    // then the reply is held back and the loading dialog can be inspected.
    let release!: () => void;
    api.restore();
    api = fakeApi(async () => {
      await new Promise<void>((r) => (release = r));
      return shareAnswer;
    });
    await run({ button_name: '客户签约', action: 'invite_esign' });
    expect(overlayNames()).toEqual(['loading']);
    act(() => nav.backKey());
    expect(overlayNames()).toEqual(['loading']);
    release();
    await waitFor(() => expect(overlayNames()).toEqual(['code-dialog']));
    expect(screen.getByRole('heading', { name: '邀请客户签约' })).toBeInTheDocument();
    // The caption is a space, the button's name and a fixed ending, so '客户签约' gives ' 客户签约小程序码'.
    // The heading comes from the answer's title instead.
    expect(document.querySelector('.code-caption span')!.textContent).toBe(' 客户签约小程序码');
  });

  it('names the code with empty text for a button without a name', async () => {
    await run({ action: 'invite_use' });
    await waitFor(() => expect(overlayNames()).toEqual(['code-dialog']));
    expect(document.querySelector('.code-caption span')!.textContent).toBe(' 小程序码');
  });

  // Each answer makes the fetch result not ok, so getShare returns before it shows a code.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { code: 1, message: '订单状态已变更' }],
    ['no connection', 'network-error'],
    ['an HTTP error', { status: 502, text: '' }],
    ['data that is not an object', { code: 0, data: ['x'] }],
    ['a field of the wrong type', { code: 0, data: { ...shareAnswer.data, invite_link_id: '31' } }],
  ])('%s only closes the loading dialog', async (_, answer) => {
    answers[SHARE] = answer;
    await run({ action: 'invite_esign' });
    await settle();
    await settle();
    // One entry means that the loading dialog has gone and no code dialog took its place.
    expect(nav.stack).toHaveLength(1);
  });
});

describe('contract flow', () => {
  // downloadContract checks only that a first entry exists, so the contract without an address has
  // to be stopped earlier, while the record is read.
  it.each<[string, FakeAnswer]>([
    ['an empty list', contracts([])],
    ['no list', { code: 0, data: { download_button_show: 1 } }],
    ['a contract without an address', contracts([{ name: '借款合同' }])],
    ['a refusal', { code: 1, message: 'x' }],
    ['no connection', 'network-error'],
  ])('opens nothing on %s', async (_, answer) => {
    answers[CONTRACT] = answer;
    await run({ action: 'download_contract' });
    await settle();
    await settle();
    expect(nav.stack).toHaveLength(1);
    // Shows that the request did go out, so the empty stack is the result of the answer and not of
    // a dropped tap.
    expect(api.to(CONTRACT)).toHaveLength(1);
  });

  it('drops a second tap while the request is under way, and takes one after it', async () => {
    let release!: () => void;
    api.restore();
    api = fakeApi(async () => {
      await new Promise<void>((r) => (release = r));
      return twoContracts;
    });
    await run({ action: 'download_contract' });
    await run({ action: 'download_contract' });
    expect(api.requests).toHaveLength(1);
    release();
    await waitFor(() => expect(opened()).toHaveLength(1));
    // The guard is free again once the first run has ended, so this tap sends request number two.
    // That request gets a release of its own, which is not called, and stays pending.
    await run({ action: 'download_contract' });
    await waitFor(() => expect(api.requests).toHaveLength(2));
  });
});

describe('records', () => {
  it('reads a button strictly', () => {
    expect(bt({ button_name: '补充资料', action: 'attachments_supplement', credit_loan_id: 1001 })).toMatchObject({
      button_name: '补充资料',
      action: 'attachments_supplement',
      credit_loan_id: 1001,
    });
    // A wrong type throws instead of being converted: 7 does not become the text '7'.
    expect(() => bt({ action: 7 })).toThrow();
    expect(() => bt({ button_name: ['a'] })).toThrow();
  });

  it('keeps the contracts in the order received', () => {
    // Order matters because the contract action opens the entry at index 0.
    const b = IncomingContractBean.fromMap(twoContracts.data);
    expect(b.contract_list.map((c) => c.name)).toEqual(['借款合同', '抵押合同']);
    expect(() => IncomingContractBean.fromMap({ contract_list: [{ name: 1, url: 'u' }] })).toThrow();
  });
});

describe('order button view', () => {
  const renderButton = (o: Record<string, unknown>, onCreditSubmit?: (b: ImproveBt) => void) =>
    render(<OrderActionButton button={bt(o)} orderId="1001" look="tag" onCreditSubmit={onCreditSubmit} />);

  it('lets a page catch credit_submit and hands every other code to the dispatcher', async () => {
    // Both buttons get the same handler, so the second click shows that the action code decides,
    // not the handler's presence alone.
    const caught = vi.fn();
    renderButton({ button_name: '直接授信', action: 'credit_submit' }, caught);
    renderButton({ button_name: '补充进件', action: 'help_information' }, caught);
    fireEvent.click(screen.getByRole('button', { name: '直接授信' }));
    expect(caught).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ action: 'credit_submit' }));
    fireEvent.click(screen.getByRole('button', { name: '补充进件' }));
    expect(caught).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([['/customerImproveOrder', { credit_loan_id: '1001', topIndex: 1 }]]);
  });

  // Absent, empty and blank names are all dropped, since the name is trimmed before the test; two
  // of the five buttons remain.
  it('leaves out of a page the buttons without a name, keeping the order of the others', () => {
    const buttons = [
      { button_name: '下载合同', action: 'download_contract' },
      { action: 'invite_use' },
      { button_name: '', action: 'help_valuation' },
      { button_name: '  ', action: 'invite_esign' },
      { button_name: '直接授信', action: 'credit_submit' },
    ].map((j) => ImproveBt.fromJson(j));
    expect(namedButtons(buttons).map((b) => b.action)).toEqual(['download_contract', 'credit_submit']);
  });

  it('draws an unnamed button empty, and it still runs its action', () => {
    // The button itself does not filter. Leaving out unnamed ones is up to the page, through
    // namedButtons.
    renderButton({ action: 'attachments_supplement' });
    const button = document.querySelector('.order-action-bt')!;
    expect(button.textContent).toBe('');
    fireEvent.click(button);
    expect(opened()).toEqual([['/customerImproveOrder', { credit_loan_id: '1001', topIndex: 4 }]]);
  });
});
