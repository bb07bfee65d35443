import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { nav } from '@/platform/navigator';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { dragDown, inAct, overlayNames, setUpPage, tapOutside } from '@/test/render';

import { DefaultDialog } from './DefaultDialog';

let toasts: string[];

beforeEach(() => {
  setUpPage();
  nav.register([{ name: '/repaymentCalculation', page: () => <p>result</p> }]);
  toasts = recordToasts();
  inAct(() => DefaultDialog.showRepaymentCalculationBottomSheet());
});

afterEach(() => {
  act(() => nav.reset());
  resetToastSink();
});

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const choose = (m: string) => {
  fireEvent.click(screen.getByRole('button', { name: /请选择还款方式|等额|先息/ }));
  fireEvent.click(screen.getByRole('menuitem', { name: m }));
};
const startButton = () => screen.getByRole('button', { name: '开始计算' });
const isOrange = () => startButton().getAttribute('data-complete') === 'true';
const tapStart = () => act(() => void fireEvent.click(startButton()));

function fill(amount = '100000', periods = '12', rate = '6', method: string | null = '先息后本') {
  type('贷款金额', amount);
  type('借款周期', periods);
  type('借款利率', rate);
  if (method) choose(method);
}

describe('repayment-entry sheet', () => {
  it('three fields without a method stay pale; a tap says so and keeps the sheet', () => {
    fill('100000', '12', '6', null);
    expect(screen.getByText('请选择还款方式')).toBeInTheDocument();
    expect(isOrange()).toBe(false);
    tapStart();
    expect(toasts).toEqual(['请填写相关内容']);
    expect(overlayNames()).toEqual(['sheet-repayment']);
  });

  it.each(['贷款金额', '借款周期', '借款利率'])('clearing %s after it turned orange makes it pale', (label) => {
    fill();
    expect(isOrange()).toBe(true);
    type(label, '');
    expect(isOrange()).toBe(false);
  });

  it('opens the result page with the texts as typed and the method label, once for a double tap', () => {
    fill(' 100000 ', '12期', '6.0', '等额本金');
    act(() => {
      fireEvent.click(startButton());
      fireEvent.click(startButton());
    });
    expect(overlayNames()).toEqual([]);
    expect(nav.pages.map((p) => p.name)).toEqual([undefined, '/repaymentCalculation']);
    expect(nav.currentPage?.args).toEqual({
      loan_money: ' 100000 ',
      loan_term: '12期',
      rate: '6.0',
      repayment_type: '等额本金',
    });
    expect(toasts).toEqual([]);
  });

  it('a bad entry toasts and keeps the sheet and its inputs', () => {
    fill('500000.01', '12', '3.59');
    tapStart();
    expect(toasts).toEqual(['输入金额不能超过50万元']);
    expect(overlayNames()).toEqual(['sheet-repayment']);
    expect(screen.getByLabelText('贷款金额')).toHaveValue('500000.01');
    expect(screen.getByText('先息后本')).toBeInTheDocument();
    expect(nav.pages).toHaveLength(1);
  });

  it('a tap on the panel outside the controls puts the keyboard away; a tap in a field does not', () => {
    const amount = screen.getByLabelText('贷款金额');
    act(() => amount.focus());
    fireEvent.click(amount);
    expect(amount).toHaveFocus();
    fireEvent.click(screen.getByText('贷款金额', { selector: '.rp-title' }));
    expect(amount).not.toHaveFocus();
  });

  it.each<[string, () => void]>([
    ['a tap outside', tapOutside],
    ['the back key', () => act(() => nav.backKey())],
    ['a drag down', () => dragDown(document.querySelector('.rp-sheet')!)],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
  ])('%s closes it without effect, and the next opening is empty', (_, close) => {
    fill();
    close();
    expect(overlayNames()).toEqual([]);
    expect(nav.pages).toHaveLength(1);
    inAct(() => DefaultDialog.showRepaymentCalculationBottomSheet());
    expect(screen.getByLabelText('贷款金额')).toHaveValue('');
    expect(screen.getByText('请选择还款方式')).toBeInTheDocument();
    expect(isOrange()).toBe(false);
  });
});
