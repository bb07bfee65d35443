/*
 * Drives the commission trial page through a fake network and the real navigator. The page is
 * opened by its route, its controller is fetched from the registry where a test must choose
 * products directly, and results are read from the labelled fields, the recorded toasts and the
 * current route. Each test needs the teardown, because the navigator, registry, toast sink and
 * HTTP log are shared by the whole module.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { HomeProductBean } from '@/products/shared';
import { captureHttpLog, resetHttpLog } from '@/services/http/log';
import { type FakeAnswer, fakeApi, later, ok } from '@/test/network';
import { settleFrames, showRoute } from '@/test/render';

import { CommissionCalculatorController } from './CommissionCalculatorController';
import CommissionCalculatorPage from './CommissionCalculatorPage';

const routes = [
  { name: '/commissionBudget', page: CommissionCalculatorPage },
  { name: '/promotionPage', page: () => <p>centre</p> },
];

const product = (id: number, name: string) => HomeProductBean.fromJson({ product_id: id, product_name: name });

let toasts: string[];
beforeEach(() => {
  toasts = recordToasts();
  captureHttpLog();
});

afterEach(() => {
  act(() => nav.reset());
  registry.reset();
  resetToastSink();
  resetHttpLog();
  vi.restoreAllMocks();
});

/**
 * In page order: highest amount, loan commission, repayment commission; an uncleared or misplaced
 * value shows as a wrong position in the array.
 */
const figures = () =>
  ['最高可贷额度', '放款佣金', '还款佣金'].map((l) => (screen.getByLabelText(l) as HTMLInputElement).value);

describe('commission trial', () => {
  it('the first banner of position 10 only; a list stops at its first bad element; figures in their text form', async () => {
    const asked = fakeApi((req) => {
      if (req.path === '/vdm/banner/list')
        return ok([{ img: 'https://m.example/a.png' }, { img: 'https://m.example/b.png' }]);
      // The second element has a text id and no name, and reading stops there: the valid-looking
      // third, 21, is lost too, and only the first product reaches the chooser.
      if (req.path === '/vdm/product/list')
        return ok([{ product_id: 12, product_name: '车主信用贷' }, { product_id: '15' }, { product_id: 21 }]);
      // The number 7500.0 is simply 7500 in JavaScript and prints so, while the string '375.00'
      // keeps its zeros.
      return { code: 0, data: { max_amount: 50, loan_commission: 7500.0, repay_commission: '375.00' } };
    }).sent;
    await showRoute(routes, '/commissionBudget');
    await settleFrames();
    // Both requests leave when the page opens, banners first, without one waiting for the other's
    // answer.
    expect(asked.slice(0, 2)).toEqual([
      { path: '/vdm/banner/list', params: { type: '10' } },
      { path: '/vdm/product/list', params: {} },
    ]);
    expect(document.querySelectorAll('.cc-header img')[0]).toHaveAttribute('src', 'https://m.example/a.png');
    expect(document.querySelectorAll('img[src="https://m.example/b.png"]')).toHaveLength(0);

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '产品名称' }));
    expect(screen.getAllByRole('button', { name: /车主信用贷|二手车分期/ }).map((b) => b.textContent)).toEqual([
      '车主信用贷',
    ]);
    await user.click(screen.getByRole('button', { name: '车主信用贷' }));
    await settleFrames();
    expect(asked[2]).toEqual({ path: '/vdm/commission/trialCalculate', params: { product_id: '12' } });
    expect(figures()).toEqual(['50', '7500', '375.00']);
  });

  it('a new choice clears the figures at once; an answer for a product no longer chosen is dropped', async () => {
    // Answers held back by product id, so the test decides the order in which they arrive.
    const answers = new Map<string, ReturnType<typeof later<FakeAnswer>>>([
      ['12', later()],
      ['15', later()],
    ]);
    fakeApi((req) =>
      req.path === '/vdm/commission/trialCalculate' ? answers.get(String(req.body.product_id))!.promise : ok([]),
    );
    await showRoute(routes, '/commissionBudget');
    await settleFrames();
    const c = registry.get(CommissionCalculatorController);
    const a = product(12, '车主信用贷');
    const b = product(15, '二手车分期');
    // Neither choice is awaited, so both trials are under way together. Product 15 is answered
    // first and fills the fields; 12 is answered last, finds '15' as the chosen id and returns
    // before it writes 50, 7500 and 375.
    act(() => void c.onSelect(a));
    act(() => void c.onSelect(b));
    expect(screen.getByRole('button', { name: '产品名称' })).toHaveTextContent('二手车分期');
    await act(async () =>
      answers.get('15')!.settle({ code: 0, data: { max_amount: 30, loan_commission: 6000, repay_commission: 300 } }),
    );
    await act(async () =>
      answers.get('12')!.settle({ code: 0, data: { max_amount: 50, loan_commission: 7500, repay_commission: 375 } }),
    );
    await settleFrames();
    expect(figures()).toEqual(['30', '6000', '300']);

    // The earlier answer for 12 is already settled, so a fresh one is needed to see the fields
    // while the request is still open.
    answers.set('12', later());
    act(() => void c.onSelect(a));
    expect(figures()).toEqual(['', '', '']);
    await act(async () => answers.get('12')!.settle('network-error'));
    await settleFrames();
    expect(figures()).toEqual(['', '', '']);
  });

  it('立即邀请: "请选择产品" before a choice; after one, the centre for that product even when the trial failed', async () => {
    fakeApi(() => 'network-error');
    await showRoute(routes, '/commissionBudget');
    await settleFrames();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '立即邀请' }));
    expect(toasts).toEqual(['请选择产品']);
    expect(nav.currentRoute).toBe('/commissionBudget');
    // The choice is recorded before the trial is sent, and the invitation looks only at the chosen
    // product's id, so the failed request does not stop it.
    await act(() => registry.get(CommissionCalculatorController).onSelect(product(12, '车主信用贷')));
    await user.click(screen.getByRole('button', { name: '立即邀请' }));
    expect([nav.currentRoute, nav.currentPage?.args]).toEqual(['/promotionPage', { productId: '12' }]);
  });
});
