import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { GPage } from '@/app/routes';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http';
import { UserService } from '@/services/session/UserService';
import { runStandInWithApi } from '@/test/standIn';
import { DefaultDialog } from '@/widgets/dialogs';

import { DEMO_PHONE, DEMO_TOKEN, resetState } from '../../../backend/state';

runStandInWithApi('fetch');

let toasts: string[];

beforeEach(() => {
  resetState();
  captureHttpLog();
  toasts = recordToasts();
  UserService.to.currentUser.set(DEMO_PHONE, DEMO_TOKEN);
  nav.register([...GPage.routes, { name: '/base', page: () => <p>base</p> }]);
  nav.clearAndOpen('base');
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
  registry.reset();
  resetHttpLog();
  resetToastSink();
});

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

function fillAndStart(amount: string, periods: string, rate: string, method: string) {
  act(() => DefaultDialog.showRepaymentCalculationBottomSheet());
  type('贷款金额', amount);
  type('借款周期', periods);
  type('借款利率', rate);
  fireEvent.click(screen.getByRole('button', { name: '请选择还款方式' }));
  fireEvent.click(screen.getByRole('menuitem', { name: method }));
  act(() => void fireEvent.click(screen.getByRole('button', { name: '开始计算' })));
}

describe('repayment calculator against the stand-in', () => {
  it('from the sheet to a plan of thirteen rows, then back to an empty sheet', async () => {
    fillAndStart('100000', '12', '6', '先息后本');
    await waitFor(() => expect(screen.getAllByRole('row')).toHaveLength(13), { timeout: 8000 });
    expect(screen.getByRole('heading', { name: '计算结果' })).toBeInTheDocument();
    expect(screen.getByTestId('repay-total').textContent).toBe('106000.0');
    expect(screen.getAllByRole('row')[12]!.textContent).toBe('12100500.0100000.00500.00');

    act(() => void fireEvent.click(screen.getByRole('button', { name: '重新计算' })));
    expect(nav.isOnStack('repaymentCalculation')).toBe(false);
    expect(screen.queryByRole('heading', { name: '计算结果' })).toBeNull();
    expect(screen.getByLabelText('贷款金额')).toHaveValue('');
    expect(screen.getByText('请选择还款方式')).toBeInTheDocument();
  });

  it('a term the back-end refuses is toasted and leaves the page empty', async () => {
    fillAndStart('100000', '361', '6', '等额本息');
    await waitFor(() => expect(toasts).toEqual(['借款周期须为1至360的整数']), { timeout: 8000 });
    expect(nav.currentRoute).toBe('/repaymentCalculation');
    expect(screen.queryAllByRole('row')).toHaveLength(0);
  });
});
