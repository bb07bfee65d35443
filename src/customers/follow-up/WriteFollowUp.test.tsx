import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CustomerManagementRecordBean } from '@/customers/customer-details/records';
import { CustomerManagementListBean } from '@/models/CustomerManagementListBean';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import * as toast from '@/platform/toast';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';

import WriteFollowUp from './WriteFollowUp';
import { WriteFollowUpController } from './WriteFollowUpController';

const customer = CustomerManagementListBean.fromJson({ customer_id: 12, customer_name: '张伟' });
const record = CustomerManagementRecordBean.fromJson({ id: 302, content: '电话沟通', follow_time: '2026-12-12 10:05' });

let api: FakeApi | undefined;
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  nav.reset();
  nav.register([{ name: '/writeFollowUp', page: WriteFollowUp }]);
  nav.push(() => <p>details</p>);
  render(<NavigatorHost navigator={nav} />);
});
afterEach(() => {
  nav.reset();
  api?.restore();
  vi.restoreAllMocks();
});

async function open(args: Record<string, unknown>, answer: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)) {
  api = fakeApi({ '/vdm/customer/followUpSave': typeof answer === 'function' ? () => answer() : answer });
  let closed!: Promise<unknown>;
  act(() => void (closed = nav.open<string>('writeFollowUp', args)));
  await settle();
  // Wrapped, so that awaiting the opening does not wait for the page to close.
  return { closed };
}

const content = () => screen.getByPlaceholderText('请输入您的跟进内容') as HTMLTextAreaElement;
const saveButton = () => screen.getByRole('button', { name: '保存' });

describe('write follow-up', () => {
  it('a new one: the time to the minute, pale 保存 toasting 请输入内容, then follow_id null and the page closes before 提交成功', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 9, 7, 59), toFake: ['Date'] });
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const { closed } = await open({ listdata: customer }, { code: 0, data: {} });
    vi.useRealTimers();
    expect(screen.getByTestId('follow-time').textContent).toBe('2026-12-26 09:07');
    expect(screen.getByText('张伟')).toBeTruthy();
    expect(saveButton().style.background).toBe('rgb(255, 196, 147)');
    fireEvent.click(saveButton());
    expect(shown).toHaveBeenLastCalledWith('请输入内容');
    expect(api!.requests).toHaveLength(0);

    fireEvent.change(content(), { target: { value: '  ' } });
    expect(saveButton().style.background).toBe('rgb(254, 115, 4)');
    let onTop = true;
    shown.mockImplementation(() => void (onTop = nav.currentRoute === '/writeFollowUp'));
    fireEvent.click(saveButton());
    await settle();
    await closed;
    expect(api!.to('/vdm/customer/followUpSave').map((r) => r.rawBody)).toEqual([
      '{"customer_id":"12","content":"  ","contact_time":"2026-12-26 09:07","follow_id":null}',
    ]);
    expect(shown).toHaveBeenLastCalledWith('提交成功');
    expect(onTop).toBe(false);
    expect(nav.currentRoute).not.toBe('/writeFollowUp');
  });

  it('an edit: its content and time as received, 保存 orange at once, its id as text; one request however many taps', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await open({ listdata: customer, cbean: record }, async () => {
      await gate;
      return { code: 0, data: {} };
    });
    expect(content().value).toBe('电话沟通');
    expect(screen.getByTestId('follow-time').textContent).toBe('2026-12-12 10:05');
    expect(saveButton().style.background).toBe('rgb(254, 115, 4)');
    fireEvent.click(saveButton());
    await settle();
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    release();
    await settle();
    const sent = api!.to('/vdm/customer/followUpSave');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toEqual({
      customer_id: '12',
      content: '电话沟通',
      contact_time: '2026-12-12 10:05',
      follow_id: '302',
    });
  });

  it('a refused save keeps the page with the text and time; clearing the field turns 保存 pale', async () => {
    await open({ listdata: customer, cbean: record }, { code: 1, message: '保存失败' });
    fireEvent.click(saveButton());
    await settle();
    expect(nav.currentRoute).toBe('/writeFollowUp');
    expect(content().value).toBe('电话沟通');
    fireEvent.change(content(), { target: { value: '' } });
    expect(saveButton().style.background).toBe('rgb(255, 196, 147)');
  });

  it('the content stops at 100 characters', () => {
    const c = new WriteFollowUpController({ listdata: customer });
    c.checkText('字'.repeat(101));
    expect(c.content).toHaveLength(100);
  });
});
