import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { captureHttpLog, resetHttpLog } from '@/services/http';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';

import RepaymentCalculation from './RepaymentCalculation';

const PATH = '/vdm/product/repaymentPlanPreview';
const ARGS = { loan_money: '100000', loan_term: '12', rate: '6', repayment_type: '先息后本' };

const instalments = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    period: i + 1,
    corpus: i === n - 1 ? '100000.00' : '0.00',
    interest: '500.00',
    total: i === n - 1 ? 100500 : 500,
    repay_time: `2027-${String(i + 1).padStart(2, '0')}-26`,
  }));

const plan = (rows: unknown[]) => ({
  code: 0,
  data: { plan: rows, repay_total: 106000, loan_money: '100000.00', loan_interest: 6000, loan_term: '12' },
});

let api: FakeApi;

beforeEach(() => {
  captureHttpLog();
  nav.register([
    { name: '/home', page: () => <p>home</p> },
    { name: '/repaymentCalculation', page: RepaymentCalculation },
  ]);
  nav.clearAndOpen('home');
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
  api.restore();
  resetHttpLog();
});

async function open(answer: FakeAnswer, args: Record<string, unknown> = ARGS) {
  api = fakeApi({ [PATH]: answer });
  act(() => void nav.open('repaymentCalculation', args));
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

const rows = () => screen.queryAllByRole('row');
const total = () => screen.getByTestId('repay-total').textContent;

describe('repayment plan page', () => {
  it('posts the four texts with the method code and shows thirteen rows', async () => {
    await open(plan(instalments(12)));
    expect(api.to(PATH).map((r) => r.rawBody)).toEqual([
      '{"loan_money":"100000","loan_term":"12","rate":"6","repayment_type":"3"}',
    ]);
    expect(screen.getByRole('heading', { name: '计算结果' })).toBeInTheDocument();
    expect(total()).toBe('106000');
    expect(rows()).toHaveLength(13);
    expect(
      within(rows()[0]!)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['期数', '月供总额', '月供本金', '月供利息']);
    expect(
      within(rows()[12]!)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['12', '100500', '100000.00', '500.00']);
    expect(rows().map((r) => r.className.split(' ')[1])).toEqual([
      'rc-row-header',
      ...Array.from({ length: 12 }, (_, i) => (i % 2 === 0 ? 'rc-row-odd' : 'rc-row-even')),
    ]);
  });

  it('shows the figures and the header alone for an empty plan', async () => {
    await open(plan([]));
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('100000.00')).toBeInTheDocument();
  });

  it.each<[string, FakeAnswer]>([
    ['a bad element', plan([...instalments(2), { period: 3, corpus: 1 }])],
    ['loan_money as a number', { code: 0, data: { ...plan([]).data, loan_money: 100000 } }],
    ['a refused answer', { code: 500, message: '借款周期须为1至360的整数' }],
    ['an HTTP error', { status: 502, text: 'bad gateway' }],
    ['no connection', 'network-error'],
  ])('stays empty after %s', async (_, answer) => {
    await open(answer);
    expect(rows()).toHaveLength(0);
    expect(total()).toBe('');
  });

  it.each(['loan_money', 'loan_term', 'rate', 'repayment_type'])('asks nothing without %s', async (key) => {
    const args: Record<string, unknown> = { ...ARGS };
    delete args[key];
    await open(plan(instalments(12)), args);
    expect(api.requests).toEqual([]);
    expect(rows()).toHaveLength(0);
  });

  it('"完成" closes the page', async () => {
    await open(plan(instalments(1)));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '完成' })));
    expect(nav.currentRoute).toBe('/home');
    expect(nav.stack).toHaveLength(1);
  });

  it('"重新计算" closes the page and opens an empty entry sheet over the page below', async () => {
    await open(plan(instalments(1)));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '重新计算' })));
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.name : e.options.name))).toEqual(['/home', 'sheet-repayment']);
    expect(screen.getByLabelText('贷款金额')).toHaveValue('');
    expect(screen.getByText('请选择还款方式')).toBeInTheDocument();
  });
});
