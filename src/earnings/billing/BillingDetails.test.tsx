import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FakeClipboard, resetNativeServices, setNativeServices } from '@/platform/native';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';

import BillingDetails from './BillingDetails';

const PATH = '/vdm/billDetail';
let api: FakeApi;
let toasts: string[];
let clipboard: FakeClipboard;

beforeEach(() => {
  captureHttpLog();
  toasts = recordToasts();
  clipboard = new FakeClipboard();
  setNativeServices({ clipboard });
  nav.register([
    { name: '/base', page: () => <p>base</p> },
    { name: '/billingDetails', page: BillingDetails },
  ]);
  nav.clearAndOpen('base');
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
  registry.reset();
  api.restore();
  resetHttpLog();
  resetToastSink();
  resetNativeServices();
});

async function open(args: Record<string, unknown>, answer: FakeAnswer) {
  api = fakeApi({ [PATH]: answer });
  act(() => void nav.open('billingDetails', args));
  await act(() => new Promise((r) => setTimeout(r, 0)));
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe('bill details', () => {
  it.each([
    [{ id: '1012' }, '{"id":"1012"}'],
    [{}, '{"id":""}'],
    [{ id: 1012 }, '{"id":""}'],
  ])('%j asks for %s', async (args, body) => {
    await open(args, { code: 1, message: 'x' });
    expect(api.to(PATH).map((r) => r.rawBody)).toEqual([body]);
  });

  it('shows the bill and copies its order number', async () => {
    await open(
      { id: '7' },
      {
        code: 0,
        data: {
          id: 7,
          order_no: 'VD7',
          type_text: '还款',
          amount: '12.50',
          customer_name: '王',
          bank_name: '招商银行',
          card_number: '6214',
          name: '演示',
        },
      },
    );
    expect(screen.getByText('12.50')).toBeInTheDocument();
    expect(document.querySelector('.bl-detail-icon')).toHaveAttribute('data-repayment', 'true');
    expect([value('收款账号'), value('收款人'), value('支付时间')]).toEqual(['招商银行(6214)', '演示()', '']);
    fireEvent.click(screen.getByRole('button', { name: '复制订单编号' }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(clipboard.written).toEqual(['VD7']);
    expect(toasts).toEqual(['已复制到剪切板']);
  });

  it("masks the payee's identity number as the withdrawal list does, and shows the card as its tile does", async () => {
    const data = {
      id: 8,
      name: '张伟',
      id_card: '110101199003071234',
      bank_name: '招商银行',
      card_number: '6214830012345678',
    };
    await open({ id: '8' }, { code: 0, data });
    expect(value('收款人')).toBe('张伟(110****071234)');
    expect(value('收款账号')).toBe('招商银行(5678)');
  });

  it('a failed request leaves the empty record, and copying it copies an empty text', async () => {
    await open({ id: '7' }, 'network-error');
    expect(document.querySelector('.bl-detail-icon')?.tagName).toBe('SPAN');
    expect(value('收款账号')).toBe('()');
    fireEvent.click(screen.getByRole('button', { name: '复制订单编号' }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(clipboard.written).toEqual(['']);
    expect(toasts.at(-1)).toBe('已复制到剪切板');
  });
});
