import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { routes } from '@/app/routes';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { MemoryStore, setStorage } from '@/platform/storage';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { UserService } from '@/services/session/UserService';
import { runStandInWithApi } from '@/test/standIn';

import { receivedApplications } from '../../../backend/modules/quick-apply';
import { DEMO_PHONE, DEMO_TOKEN, issueToken, resetState } from '../../../backend/state';

// The quick-apply flows against the running stand-in, as the app's navigator draws them.

let toasts: string[];

runStandInWithApi('http');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetState();
  setStorage(new MemoryStore());
  toasts = recordToasts();
  nav.register([...routes, { name: '/base', page: () => <p>base</p> }]);
  render(<NavigatorHost />);
  await act(async () => void nav.clearAndOpen('base'));
});

afterEach(() => {
  act(() => nav.reset());
  registry.reset();
  resetToastSink();
  vi.restoreAllMocks();
});

async function openQuickApply(token = DEMO_TOKEN, phone = DEMO_PHONE) {
  UserService.to.currentUser.set(phone, token);
  await act(async () => void nav.open('quickApplyPage', { product_id: '12' }));
  await screen.findByText('专属客户快速申请通道', undefined, { timeout: 8000 });
}

const tap = (el: Element) => act(async () => void fireEvent.click(el));
const button = (name: string) => screen.getByRole('button', { name });
const sheet = () => document.querySelector('.qa-sheet') as HTMLElement;
const tickAgreement = () => tap(within(sheet()).getByRole('checkbox'));

describe('quick apply against the stand-in', () => {
  it('a customer and an order, the code, the application, the order list and back', async () => {
    await openQuickApply();
    const cards = await screen.findAllByTestId('quick-customer');
    expect(cards).toHaveLength(11);
    expect(cards[0]).toHaveTextContent('张伟  139****5678', { normalizeWhitespace: false });
    expect(cards[0]).toHaveTextContent('2026-11-02 09:30:00');

    await tap(button('直接授信'));
    expect(within(sheet()).getByText('139****5678')).toBeInTheDocument();
    await tap(button('验证'));
    expect(toasts).toEqual(['请勾选协议']);
    await tickAgreement();
    await tap(button('验证'));
    await screen.findByText('选择订单确认车辆信息');
    expect(within(sheet()).getByText('京A15001')).toBeInTheDocument();
    expect(within(sheet()).getByText('车架号：LSVAM4187C2005001')).toBeInTheDocument();

    await tap(button('确认'));
    await screen.findByText('快捷申请授信需客户验证后方可提交');
    expect((screen.getByLabelText('客户手机号') as HTMLInputElement).value).toBe('13912345678');
    await tap(button('获取验证码'));
    // The countdown shows its first number a second after the code went out.
    await within(sheet()).findByText('60', undefined, { timeout: 3000 });
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '123456' } });
    await tickAgreement();
    await tap(button('验证'));
    await screen.findByText('订单已生成');
    expect(receivedApplications()).toEqual([{ credit_loan_id: 5001, product_id: '12', agent: DEMO_PHONE }]);
    expect(document.querySelector('.qa-sheet')).toBeNull();

    await tap(button('前往查看'));
    await waitFor(() => expect(nav.currentRoute).toBe('/incomingManagement'));
    await act(async () => nav.back());
    expect(nav.currentRoute).toBe('/quickApplyPage');
    expect(screen.getAllByTestId('quick-customer')).toHaveLength(11);
  });

  it('a customer without orders leads to the poster page through "好的，前去邀请"', async () => {
    await openQuickApply();
    const cards = await screen.findAllByTestId('quick-customer');
    await tap(within(cards[2]!).getByRole('radio'));
    expect(within(cards[2]!).getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    await tap(button('直接授信'));
    expect(within(sheet()).getByText('136****2222')).toBeInTheDocument();
    await tickAgreement();
    await tap(button('验证'));
    await screen.findByText('客户暂无符合条件的订单，请更换 邀请进件');
    act(() => nav.backKey());
    expect(screen.getByText('客户暂无符合条件的订单，请更换 邀请进件')).toBeInTheDocument();
    await tap(button('好的，前去邀请'));
    await waitFor(() => expect(nav.currentRoute).toBe('/promotionPoster'));
    expect(nav.currentPage?.args).toEqual({ productId: '12' });
    expect(nav.stack.filter((e) => e.kind === 'overlay')).toEqual([]);
  });

  it('an agent without customers sees the no-customer view, which recommends the product', async () => {
    const phone = '13700137000';
    await openQuickApply(issueToken(phone), phone);
    await screen.findByText('无符合客户，快去推荐客户申请吧～');
    await tap(button('推荐客户申请'));
    await waitFor(() => expect(nav.currentRoute).toBe('/promotionPoster'));
    expect(nav.currentPage?.args).toEqual({ productId: '12' });
  });

  it('a search that matches nobody keeps the list view', async () => {
    await openQuickApply();
    await screen.findAllByTestId('quick-customer');
    fireEvent.change(screen.getByPlaceholderText('请输入客户名称搜索'), { target: { value: '不存在' } });
    await tap(button('搜索'));
    await screen.findByText('暂时无数据～');
    expect(screen.getByText('直接授信')).toBeInTheDocument();
  });
});
