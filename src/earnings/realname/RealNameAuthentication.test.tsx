/*
 * Renders the channel page inside the real navigator host, over a base page, with a faked back-end
 * that answers the list request alone. A test opens the page with a set of rows, taps them, and
 * checks the overlays, the page stack and the number of list requests. The shared answer function
 * is called for each list request, so a test can replace it between the first load and a reload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';
import { overlayEntries } from '@/test/render';

import RealNameAuthentication from './RealNameAuthentication';

const LIST = '/vdm/realNameAuthList';
const info = (name: string, number: string) => ({ auth_name: name, auth_id_number: number });
const own = (is_auth: number, name = '', number = '') => ({
  pay_id: 999,
  pay_name: '自有认证',
  is_auth,
  specify_flag: 0,
  front_img: 'https://f/front.jpg',
  back_img: 'https://f/back.jpg',
  auth_info: info(name, number),
});
const yun = { pay_id: 1, pay_name: '云账户', is_auth: 0, specify_flag: 1, auth_info: info('', '') };

let api: FakeApi;
let answer: () => FakeAnswer;

beforeEach(() => {
  captureHttpLog();
  recordToasts();
  // Other paths get a 404, so a page opened from a row has no data of its own to show.
  api = fakeApi((req) => (req.path === LIST ? answer() : { status: 404, text: '' }));
  nav.register([
    { name: '/base', page: () => <p>base</p> },
    { name: '/realNameAuthentication', page: RealNameAuthentication },
  ]);
  nav.clearAndOpen('base');
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.useRealTimers();
  act(() => nav.reset());
  registry.reset();
  api.restore();
  resetHttpLog();
  resetToastSink();
});

/**
 * Lets pending promises finish and React render. It relies on the real setTimeout: with faked
 * timers it would hang until the test advanced them.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function open(list: unknown[], notice = '先完成实名认证') {
  answer = () => ({ code: 0, data: { notice_msg: notice, list } });
  act(() => void nav.open('realNameAuthentication'));
  await settle();
  await settle();
}

describe('channel list', () => {
  it('shows the notice and each row with its state and badge, up to an unreadable row', async () => {
    // The third row lacks is_auth and auth_info and cannot be read. The fourth is complete but
    // comes after it, so two rows remain.
    await open([
      own(3, '张三', '110101199003071234'),
      yun,
      { pay_id: 2, pay_name: '坏行' },
      { ...yun, pay_name: '之后' },
    ]);
    expect(screen.getByRole('note')).toHaveTextContent('先完成实名认证');
    const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('rn-row'));
    // The text joins name, badge and state. The first row has specify_flag 0 and so no badge; 云账户
    // has 1 and shows 当前通道 before 未实名.
    expect(rows.map((r) => r.textContent)).toEqual(['自有认证补充影像文件', '云账户当前通道未实名']);
  });

  it('a tap on another channel before the own authentication shows the tip, which closes itself only', async () => {
    await open([own(0), yun]);
    // Timers are faked after open, because settle needs real ones, and before the tap that starts
    // the tip's timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByText('云账户'));
    expect(screen.getByText('请先完成“Valdomi”实名认证')).toBeInTheDocument();
    // Two overlays are put above the tip, so it is the lowest of three when its time runs out.
    // Closing whatever is on top would remove "top" instead.
    const under = nav.showOverlay(() => <p>其他</p>, { name: 'other' });
    act(() => void nav.showOverlay(() => <p>上面</p>, { name: 'top' }));
    act(() => vi.advanceTimersByTime(3000));
    expect(overlayEntries().map((o) => (o.kind === 'overlay' ? o.options.name : ''))).toEqual(['other', 'top']);
    expect(under.isOpen()).toBe(true);
    expect(nav.pages).toHaveLength(2);
  });

  it('the own row opens the own card page with its name and number, and the list reloads when it closes', async () => {
    await open([own(0, '张三', ''), yun]);
    fireEvent.click(screen.getByText('自有认证'));
    await settle();
    expect(nav.currentPage?.args).toEqual({ sign_name: '张三', id_card: '' });
    expect(screen.getByText('上传身份证照片')).toBeInTheDocument();
    // Replaced before going back, because closing the card page is what starts the reload.
    answer = () => ({ code: 1, message: '失败' });
    act(() => nav.back());
    await settle();
    expect(api.to(LIST)).toHaveLength(2);
    // A failed reload empties the rows and keeps the notice.
    expect(screen.queryByText('云账户')).toBeNull();
    expect(screen.getByRole('note')).toHaveTextContent('先完成实名认证');
  });

  it('an authenticated own row shows its authentication without reloading, and opens the signed users', async () => {
    await open([own(1, '张三', '110101199003071234'), yun]);
    fireEvent.click(screen.getByText('自有认证'));
    expect(screen.getByText('实名信息')).toBeInTheDocument();
    expect(screen.getByText('110101199003071234')).toBeInTheDocument();
    // Goes back from the authentication dialog, not from the page, so the rows can be tapped
    // again.
    act(() => nav.back());
    fireEvent.click(screen.getByText('云账户'));
    await settle();
    expect(screen.getByRole('heading', { name: '云账户签约管理' })).toBeInTheDocument();
    // Looking at the authentication does not reload, and the signed users page is still open, so
    // the first load is the one request so far.
    expect(api.to(LIST)).toHaveLength(1);
  });
});
