import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { customerApi, listAnswer } from '@/test/fixtures';
import type { FakeAnswer } from '@/test/network';

import CustomerManagement from './CustomerManagement';

let api: ReturnType<typeof customerApi>;
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function openPage(over: Parameters<typeof customerApi>[0] = {}) {
  api = customerApi(over);
  nav.reset();
  nav.register([{ name: '/customerManagement', page: CustomerManagement }]);
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.open('customerManagement'));
  await settle();
}

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const sheet = () => screen.getByRole('radiogroup', { name: '客户状态' }).parentElement!;

beforeEach(() => nav.reset());
afterEach(async () => {
  nav.reset();
  await settle();
  api?.restore();
});

describe('CustomerManagement page', () => {
  it('labels the tabs with their counts, an absent count as 0', async () => {
    await openPage({ list: () => ({ code: 0, data: { tab_count: { tab_6: 3, tab_4: 12 }, list: [] } }) });
    expect(tabs()).toEqual(['空白客户(3)', '意向客户(0)', '成交客户(12)']);
  });

  it('an empty list shows the empty view and the explanation of the tab', async () => {
    await openPage({ list: () => ({ code: 0, data: { tab_count: {}, list: [] } }) });
    expect(screen.getByText('暂时无数据～')).toBeInTheDocument();
    expect(screen.getByText('什么是空白客户？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: /成交客户/ }));
    await settle();
    expect(screen.getByText('什么是成交客户？')).toBeInTheDocument();
    expect(
      screen.getByText(
        '客户进件后系统会将客户状态修改为"成交客户"，成交客户的进件信息可在客户管理和进件管理中 进一步跟进。',
      ),
    ).toBeInTheDocument();
  });

  it('shows the credit filter on the deal tab only, keeping its tick across tabs', async () => {
    await openPage();
    expect(screen.queryByRole('radiogroup', { name: '授信结果' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: /成交客户/ }));
    fireEvent.click(screen.getByRole('radio', { name: '已出额度' }));
    fireEvent.click(screen.getByRole('tab', { name: /空白客户/ }));
    expect(screen.queryByRole('radiogroup', { name: '授信结果' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: /成交客户/ }));
    expect(screen.getByRole('radio', { name: '已出额度' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'false');
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['accepted', { code: 0, data: {} }, false],
    ['refused', { code: 1, message: '客户不存在' }, true],
  ])(
    'the status sheet starts unchosen; "确定" needs a choice; a change %s leaves it open: %s',
    async (_l, answer, open) => {
      await openPage({ modifyStatus: answer });
      fireEvent.click(screen.getAllByRole('button', { name: '改状态' })[0]!);
      expect(
        within(sheet())
          .getAllByRole('radio')
          .map((r) => r.getAttribute('aria-checked')),
      ).toEqual(['false', 'false', 'false']);
      fireEvent.click(within(sheet()).getByRole('button', { name: '确定' }));
      await settle();
      expect(api.to('/vdm/customer/modifyStatus')).toHaveLength(0);
      expect(screen.getByText('修改客户状态')).toBeInTheDocument();

      fireEvent.click(within(sheet()).getByRole('radio', { name: '意向客户' }));
      expect(screen.getByText('客户状态说明：客户进件后系统会将客户状态修改为"意向客户"')).toBeInTheDocument();
      fireEvent.click(within(sheet()).getByRole('button', { name: '确定' }));
      await settle();
      expect(api.to('/vdm/customer/modifyStatus').map((r) => r.rawBody)).toEqual([
        '{"customer_id":"12","customer_node":"1"}',
      ]);
      expect(!!screen.queryByText('修改客户状态')).toBe(open);
    },
  );

  it.each([
    ['空白客户', ['编辑', '删除', '取消']],
    ['意向客户', ['编辑', '删除', '取消']],
    ['成交客户', ['编辑', '取消']],
  ])('the more sheet on %s holds %j', async (tab, rows) => {
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: new RegExp(tab) }));
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: '其他项' })[0]!);
    const more = document.querySelector('.cm-more')!;
    expect(
      within(more as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(rows);
  });

  it('"删除" closes the sheet and asks first; the list reloads after the delete', async () => {
    await openPage();
    fireEvent.click(screen.getAllByRole('button', { name: '其他项' })[1]!);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(document.querySelector('.cm-more')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(api.to('/vdm/customer/delete').map((r) => r.rawBody)).toEqual(['{"customer_id":"13"}']);
    expect(api.lists()).toHaveLength(2);
  });

  it('typing does not search; "搜索" sends the text exactly as typed', async () => {
    await openPage({ list: (req) => listAnswer(String(req.body.customer_node)) });
    fireEvent.change(screen.getByPlaceholderText('请输入客户名称/手机号'), { target: { value: ' 张 ' } });
    await settle();
    expect(api.lists()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await settle();
    expect(api.lists()[1]).toBe('{"kw":" 张 ","customer_node":"6","credit_result":""}');
  });
});
