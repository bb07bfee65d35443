import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { customerApi, listAnswer, ROWS } from '@/test/fixtures';
import type { FakeAnswer } from '@/test/network';

import { CustomerManagementController } from './CustomerManagementController';

let api: ReturnType<typeof customerApi>;
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  nav.reset();
  const page = () => null;
  nav.register([
    { name: '/viewCustomers', page },
    { name: '/writeFollowUp', page },
    { name: '/customerAdd', page },
  ]);
  void nav.push(() => null);
});
afterEach(async () => {
  // Pages still open settle here; their reloads must reach the fake, not the network.
  nav.reset();
  await settle();
  api?.restore();
});

async function started() {
  const c = new CustomerManagementController({});
  c.onInit();
  await settle();
  return c;
}
const ids = (c: CustomerManagementController) => c.customers.map((x) => x.customer_id);

describe('CustomerManagementController', () => {
  it('starts with tab 0 and an empty search, then shows the counts and rows', async () => {
    api = customerApi();
    const c = await started();
    expect(api.lists()).toEqual(['{"kw":"","customer_node":"6","credit_result":""}']);
    expect([c.blankCount, c.intentCount, c.dealCount]).toEqual([2, 1, 1]);
    expect(ids(c)).toEqual([12, 13]);
  });

  const customer = () => ROWS['6']![0] as unknown as Parameters<CustomerManagementController['openDetails']>[0];
  const back = async () => {
    await settle();
    nav.back();
    await settle();
  };

  it.each<[string, (c: CustomerManagementController) => Promise<void> | void, number]>([
    ['tapping the selected tab', (c) => c.tapTab(0), 0],
    ['tapping another tab', (c) => c.tapTab(1), 1],
    ['typing', (c) => c.editSearch('张'), 0],
    ['emptying the field by editing', (c) => (c.editSearch('张'), c.editSearch('')), 1],
    ['"搜索"', (c) => (c.editSearch('张'), c.search()), 1],
    ['the filter already chosen', (c) => c.chooseCreditFilter(1), 1],
    ['pull-to-refresh', (c) => c.refresh(), 1],
    ['return from "编辑"', async (c) => (void c.openEdit(customer()), await back()), 1],
    ['return from the wizard', async (c) => (void c.addCustomer(), await back()), 1],
    ['return from a card tap', async (c) => (c.openDetails(customer()), await back()), 0],
    ['return from "写跟进"', async (c) => (c.writeFollowUp(customer()), await back()), 0],
  ])('%s sends %i list requests', async (_l, act, n) => {
    api = customerApi();
    const c = await started();
    await act(c);
    await settle();
    expect(api.lists()).toHaveLength(1 + n);
  });

  it('opens the details with whole records: view only from a card, editable from "编辑"', async () => {
    api = customerApi();
    const c = await started();
    const row = c.customers[0]!;
    c.openDetails(row);
    expect(nav.currentPage?.args).toEqual({ isUpdate: true, customerId: row });
    void c.openEdit(row);
    expect(nav.currentPage?.args).toEqual({ isUpdate: false, customerId: row });
    c.writeFollowUp(row);
    expect(nav.currentPage?.args).toEqual({ listdata: row });
  });

  it('keeps the filter off the hidden tabs and sends it again, still chosen, on the deal tab', async () => {
    api = customerApi();
    const c = await started();
    c.tapTab(2);
    c.chooseCreditFilter(2);
    c.tapTab(0);
    c.tapTab(2);
    await settle();
    expect(api.lists().slice(1)).toEqual([
      '{"kw":"","customer_node":"4","credit_result":""}',
      '{"kw":"","customer_node":"4","credit_result":"1"}',
      '{"kw":"","customer_node":"6","credit_result":""}',
      '{"kw":"","customer_node":"4","credit_result":"1"}',
    ]);
    expect(c.creditFilter).toBe(2);
  });

  it('applies only the answer to the latest request', async () => {
    let releaseBlank!: () => void;
    const blankHeld = new Promise<void>((r) => (releaseBlank = r));
    let calls = 0;
    api = customerApi({
      list: async (req) => {
        const node = String(req.body.customer_node);
        if (++calls === 2) {
          await blankHeld;
          return { code: 0, data: { tab_count: { tab_6: 9 }, list: ROWS['6'] } };
        }
        return listAnswer(node);
      },
    });
    const c = await started();
    c.refresh(); // tab 0, held back
    c.tapTab(1); // answered at once
    await settle();
    expect(ids(c)).toEqual([21]);
    releaseBlank();
    await settle();
    expect(ids(c)).toEqual([21]);
    expect(c.blankCount).toBe(2);
  });

  describe('a long answer, read and drawn in tasks after the one that brought it', () => {
    const many = (from: number) =>
      Array.from({ length: 300 }, (_, i) => ({ customer_id: from + i, customer_name: `客户${i}`, is_edit: 1 }));
    const until = async (done: () => boolean) => {
      for (let i = 0; i < 10 && !done(); i++) await settle();
    };

    it('shows every row and count once it is drawn', async () => {
      api = customerApi({ list: () => ({ code: 0, data: { tab_count: { tab_6: 300 }, list: many(1) } }) });
      const c = new CustomerManagementController({});
      c.onInit();
      await until(() => c.answered);
      expect(ids(c)).toEqual(many(1).map((r) => r.customer_id));
      expect(c.blankCount).toBe(300);
      expect(c.loadFailed).toBe(false);
    });

    it('overtaken by a later request at any point of its wait, it never lands', async () => {
      // The later tap comes after each number of timer turns, so it falls in every wait of the long answer.
      for (let turns = 0; turns < 8; turns++) {
        let calls = 0;
        api = customerApi({
          list: (req) =>
            ++calls === 1
              ? { code: 0, data: { tab_count: { tab_6: 300 }, list: many(1) } }
              : listAnswer(String(req.body.customer_node)),
        });
        const c = new CustomerManagementController({});
        c.onInit();
        for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
        c.tapTab(1);
        await until(() => false);
        expect({ turns, ids: ids(c) }).toEqual({ turns, ids: [21] });
        api.restore();
      }
    });

    it('a long answer with an unreadable row keeps the rows shown', async () => {
      let calls = 0;
      const bad = [...many(1), { customer_id: 'x' }];
      api = customerApi({
        list: (req) => (++calls === 1 ? listAnswer(String(req.body.customer_node)) : { code: 0, data: { list: bad } }),
      });
      const c = await started();
      c.refresh();
      await until(() => false);
      expect(ids(c)).toEqual([12, 13]);
      expect(c.loadFailed).toBe(true);
    });
  });

  it.each<[string, FakeAnswer]>([
    ['a failed request', 'network-error'],
    ['a refusal', { code: 1, message: '失败' }],
    ['rows of the wrong kind', { code: 0, data: { tab_count: { tab_6: 0 }, list: [{ customer_id: '12' }] } }],
  ])('%s keeps the rows and counts', async (_l, bad) => {
    let calls = 0;
    api = customerApi({ list: (req) => (++calls === 1 ? listAnswer(String(req.body.customer_node)) : bad) });
    const c = await started();
    c.tapTab(1);
    await settle();
    expect(ids(c)).toEqual([12, 13]);
    expect(c.blankCount).toBe(2);
  });

  it.each([
    [{ code: 0, data: {} }, true, 2],
    [{ code: 1, message: '客户不存在' }, false, 1],
  ])('a status change answered %o: accepted %s, list requests %i', async (answer, accepted, lists) => {
    api = customerApi({ modifyStatus: answer });
    const c = await started();
    expect(await c.updateStatus('12', '1')).toBe(accepted);
    await settle();
    expect(api.to('/vdm/customer/modifyStatus').map((r) => r.rawBody)).toEqual([
      '{"customer_id":"12","customer_node":"1"}',
    ]);
    expect(api.lists()).toHaveLength(lists);
  });

  it.each([
    ['确认', ['{"customer_id":"12"}'], 2],
    ['取消', [], 1],
  ])('the delete confirmation answered "%s" closes and sends %j', async (button, deletes, lists) => {
    api = customerApi();
    const c = await started();
    render(<NavigatorHost navigator={nav} />);
    act(() => c.showDialog('12'));
    const dialog = nav.top!;
    expect(screen.getByText('是否删除此客户？')).toBeInTheDocument();
    expect(screen.getByText('提示')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(nav.stack.some((e) => e.id === dialog.id)).toBe(false);
    expect(api.to('/vdm/customer/delete').map((r) => r.rawBody)).toEqual(deletes);
    expect(api.lists()).toHaveLength(lists);
  });
});
