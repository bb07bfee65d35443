/*
 * Tests the customer page's controller without rendering anything. The world helper builds a
 * controller over a fake back-end whose answers can be changed between loads, and records what was
 * sent. Dialogs, navigation, toasts and direct credit are replaced by spies where a test needs
 * them. The cases cover both list loads, the selection across reloads, the follow-up actions and
 * the routing of order buttons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import * as credit from '@/customers/credit';
import { ImproveBt, IncomingManagementBt } from '@/customers/order-actions';
import { CustomerManagementListBean } from '@/models/CustomerManagementListBean';
import { nav } from '@/platform/navigator';
import * as toast from '@/platform/toast';
import { type FakeAnswer, fakeApi } from '@/test/network';
import * as dialogs from '@/widgets/dialogs';

import { CustomersDetailsController, NOTHING_SELECTED } from './CustomersDetailsController';

/**
 * Overrides are spread last, so a test can replace a default, for example with a null phone. The
 * id is the number 12 here and must reach the back-end as the text "12".
 */
const summary = (o: Record<string, unknown> = {}) =>
  CustomerManagementListBean.fromJson({ customer_id: 12, customer_name: '张伟', customer_phone: '13812345678', ...o });

/** A back-end whose follow-up list the test rewrites between loads. */
function world(o: { customer?: CustomerManagementListBean; isUpdate?: boolean } = {}) {
  // Kept in a variable that the handler reads at each request, so setFollowUps takes effect on the
  // next load.
  let followUps: unknown = [
    { id: 1, content: 'a', follow_time: 't1' },
    { id: 2, content: 'b', follow_time: 't2' },
    { id: 3, content: 'c', follow_time: 't3' },
  ];
  const answers: Record<string, FakeAnswer> = {
    '/vdm/customer/orderList': { code: 0, data: [] },
    '/vdm/customer/deleteFollowUp': { code: 0, data: {} },
  };
  // The follow-up path is matched before the table, so an entry for it in answers would have no
  // effect. A path found in neither place fails as a network error.
  const api = fakeApi((req) =>
    req.path === '/vdm/customer/followUpList' ? { code: 0, data: followUps } : (answers[req.path] ?? 'network-error'),
  );
  // onInit is not called here, so a test starts with empty lists and no requests, and its request
  // counts hold only what it triggers itself.
  const c = new CustomersDetailsController({ isUpdate: o.isUpdate ?? false, customerId: o.customer ?? summary() });
  return {
    c,
    sent: api.sent,
    answers,
    setFollowUps: (v: unknown) => (followUps = v),
    to: (path: string) => api.sent.filter((b) => b.path === path).map((b) => b.params),
  };
}

/**
 * Some controller methods start their work without returning a promise, so there is nothing to
 * await. Five timer turns let the pending answers and the steps after them run; a longer chain
 * could need more.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const ids = (c: CustomersDetailsController) => c.records.map((r) => r.id);

afterEach(() => vi.restoreAllMocks());

describe('loads', () => {
  it.each([
    ['with a phone', summary(), '13812345678'],
    ['without a phone', summary({ customer_phone: null }), 'null'],
  ])('%s: both lists with their bodies', async (_n, customer, phone) => {
    const { c, to } = world({ customer });
    c.onInit();
    await settle();
    expect(to('/vdm/customer/followUpList')).toEqual([{ customer_id: '12' }]);
    // A null phone in the summary becomes undefined in the controller, which then sends the four
    // letters null as text.
    expect(to('/vdm/customer/orderList')).toEqual([{ customer_id: '12', customer_phone: phone, user_code: '' }]);
    expect(ids(c)).toEqual([1, 2, 3]);
  });

  it('the identity-card result updates the header and the later order loads; no result changes nothing', async () => {
    const { c, to } = world();
    c.applyIdCardResult(undefined);
    // A result with just one of the two values changes that one, so the phone stays until the next
    // result brings its own.
    c.applyIdCardResult({ name: '张三丰' });
    expect([c.customerName, c.customerPhone]).toEqual(['张三丰', '13812345678']);
    c.applyIdCardResult({ phone: '13611112222' });
    await c.getOrderList();
    expect(to('/vdm/customer/orderList')[0]).toMatchObject({ customer_phone: '13611112222' });
    // The bean has to follow the header as well, because it is what the follow-up page is given.
    expect(c.customerBean.customer_name).toBe('张三丰');
  });

  it('a failed load keeps the list; an unreadable follow-up is left out', async () => {
    const w = world();
    await w.c.getRecordList();
    // The answer is accepted with code 0, but its data is not a list, so it counts as a failed
    // load and the three records stay.
    w.setFollowUps({ not: 'a list' });
    await w.c.getRecordList();
    expect(ids(w.c)).toEqual([1, 2, 3]);
    // The text id makes the first element unreadable. The second needs nothing but its id, as
    // content and time may be absent.
    w.setFollowUps([{ id: 'x' }, { id: 4 }]);
    await w.c.getRecordList();
    expect(ids(w.c)).toEqual([4]);
  });

  it('a header tab resets the editor to its first section before it switches', () => {
    const { c } = world();
    const order: string[] = [];
    // The callback notes the tab index at the moment it runs; switching first would record "reset
    // at 2".
    c.tapTab(2, () => order.push(`reset at ${c.tabIndex}`));
    expect(order).toEqual(['reset at 0']);
    expect(c.tabIndex).toBe(2);
  });
});

describe('the selection follows the record, not its place', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a record written in front', [{ id: 9 }, { id: 1 }, { id: 2 }, { id: 3 }], 3],
    ['a shorter list without it', [{ id: 1 }], undefined],
    ['a list that lost the record before it', [{ id: 2 }, { id: 3 }], 3],
  ])('after a reload with %s', async (_n, next, expected) => {
    const w = world();
    await w.c.getRecordList();
    // Index 2 holds id 3. In the first case that id moves to index 3, where a remembered position
    // would now point at id 2; in the last it moves to index 1 and position 2 no longer exists.
    w.c.select(w.c.records[2]!);
    w.setFollowUps(next);
    await w.c.getRecordList();
    expect(w.c.selectedId).toBe(expected);
    expect(w.c.selectedRecord?.id).toBe(expected);
  });

  it('"删除" deletes the selected record by its id, then clears and reloads; a refused delete keeps it', async () => {
    // The confirmation is answered yes at once, without building the dialog.
    const ask = vi.spyOn(dialogs, 'askConfirmation').mockResolvedValue(true);
    const w = world();
    await w.c.getRecordList();
    w.c.select(w.c.records[1]!);
    // A refused delete returns before the clearing and the reload, so the second attempt needs no
    // new tap and sends follow_id 2 again.
    w.answers['/vdm/customer/deleteFollowUp'] = { code: 1, message: 'no' };
    await w.c.showDialog();
    expect(w.c.selectedId).toBe(2);
    w.answers['/vdm/customer/deleteFollowUp'] = { code: 0, data: {} };
    // The fake back-end does not remove the record itself, so the shorter list is set by hand
    // before the accepted delete reloads it.
    w.setFollowUps([{ id: 1 }, { id: 3 }]);
    await w.c.showDialog();
    expect(w.to('/vdm/customer/deleteFollowUp')).toEqual([
      { customer_id: '12', follow_id: '2' },
      { customer_id: '12', follow_id: '2' },
    ]);
    expect(w.c.selectedId).toBeUndefined();
    expect(ids(w.c)).toEqual([1, 3]);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('"删除" and "编辑" without a selection toast and do nothing else', async () => {
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const open = vi.spyOn(nav, 'open');
    const ask = vi.spyOn(dialogs, 'askConfirmation');
    const { c } = world();
    await c.showDialog();
    await c.editFollowUp();
    expect(shown.mock.calls).toEqual([[NOTHING_SELECTED], [NOTHING_SELECTED]]);
    expect(open).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
  });

  it('"写跟进" keeps the selection over the reload; "编辑" clears it', async () => {
    // Resolves at once, as if the follow-up page had been opened and closed straight away.
    const open = vi.spyOn(nav, 'open').mockResolvedValue(undefined);
    const w = world();
    await w.c.getRecordList();
    w.c.select(w.c.records[0]!);
    await w.c.writeFollowUp();
    expect(w.c.selectedId).toBe(1);
    await w.c.editFollowUp();
    // Only 编辑 passes cbean. The reloads have replaced the record objects by now, so the match is
    // by content, not identity.
    expect(open.mock.calls).toEqual([
      ['writeFollowUp', { listdata: w.c.customerBean }],
      ['writeFollowUp', { listdata: w.c.customerBean, cbean: w.c.records[0] }],
    ]);
    expect(w.c.selectedId).toBeUndefined();
  });
});

describe('order buttons', () => {
  it('direct credit reloads the orders when accepted; other actions go to the dispatcher', async () => {
    // The first submission is turned down and the second accepted, so exactly one reload of the
    // orders is expected over both.
    vi.spyOn(credit, 'directCredit').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const dispatch = vi.spyOn(IncomingManagementBt, 'listItemActionButton').mockResolvedValue('');
    const w = world();
    const submit = ImproveBt.fromMap({ action: 'credit_submit' });
    w.c.listItemActionButton(submit, '1021', '12');
    await settle();
    expect(w.to('/vdm/customer/orderList')).toHaveLength(0);
    w.c.listItemActionButton(submit, '1021', '12');
    await settle();
    expect(w.to('/vdm/customer/orderList')).toHaveLength(1);
    const other = ImproveBt.fromMap({ action: 'help_valuation' });
    // The dispatcher gets the button and the order id but no product id. It is called
    // synchronously, so no settle is needed before the check.
    w.c.listItemActionButton(other, '1001', '12');
    expect(dispatch.mock.calls).toEqual([[other, '1001']]);
  });
});
