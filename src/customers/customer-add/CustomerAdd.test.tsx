/*
 * Drives the add-customer wizard through the real navigator and its host, with a fake back-end
 * that answers by path. Each test opens the page over a plain list page, works it through tab and
 * button texts, then judges it by the recorded requests, the toasts and the selected tab. The
 * navigator, the registry and the log captures are shared between tests, so they are set up before
 * each one and reset after it. The identity save answers customer_id 57, which later requests must
 * carry.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { captureGridLog, resetGridLog } from '@/customers/attachments';
import { captureIdcardLog, resetIdcardLog } from '@/customers/idcard/CustomerDetailsAuthenticationController';
import { CustomerInfoController } from '@/customers/profile-editor';
import { captureEditorLog, resetEditorLog } from '@/customers/profile-editor/CustomerInfoController';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';

import { attachmentFormFixture, editorFormFixture } from '../../../backend/fixtures/profile-editor';
import CustomerAdd from './CustomerAdd';

let api: FakeApi;
let answers: Record<string, FakeAnswer>;
let toasts: string[];

const paths = () => api.requests.map((r) => r.path);
/**
 * A covered page can stay in the document with aria-hidden set, so lookups start from the page
 * without it and do not hit the list page underneath.
 */
const top = () => document.querySelector('.vdm-page:not([aria-hidden])') as HTMLElement;
// Role queries over the whole identity form are slow here; tabs and buttons are found by text.
const tab = (name: string) => [...top().querySelectorAll('[role="tab"]')].find((t) => t.textContent === name)!;
const button = (name: string) => within(top()).getByText(name, { selector: 'button' });

async function openWizard() {
  let closed!: Promise<unknown>;
  // The promise from nav.open settles when the page closes. The void keeps it from being the
  // callback's return value, as act would then turn asynchronous and wait on it.
  act(() => void (closed = nav.open('customerAdd')));
  await waitFor(() => expect(top().querySelector('[role="heading"]')).toHaveTextContent('添加客户'));
  // wrapped: an async function would wait for a returned promise
  return { closed };
}

beforeEach(() => {
  nav.reset();
  registry.reset();
  nav.register([{ name: '/customerAdd', page: CustomerAdd }]);
  nav.push(() => <p>客户列表</p>);
  toasts = recordToasts();
  captureHttpLog();
  captureIdcardLog();
  captureEditorLog();
  captureGridLog();
  answers = {
    '/vdm/customer/formFields': { code: 0, data: editorFormFixture() },
    '/vdm/customer/attachments': { code: 0, data: attachmentFormFixture() },
    '/vdm/customer/saveIdcard': { code: 0, data: { customer_id: 57 } },
    '/vdm/customer/saveform': { code: 0, data: {} },
    '/vdm/customer/saveAttachments': { code: 0, data: {} },
  };
  // The table is read at each request, so a test may swap an entry after this setup and the next
  // call sees it. A path with no entry gets a 404.
  api = fakeApi((r) => answers[r.path] ?? { status: 404, text: '' });
  render(<NavigatorHost navigator={nav} />);
});

afterEach(() => {
  // Dropping the pages updates the rendered host, so it runs inside act.
  act(() => nav.reset());
  api.restore();
  vi.restoreAllMocks();
  resetToastSink();
  resetHttpLog();
  resetIdcardLog();
  resetEditorLog();
  resetGridLog();
});

describe('CustomerAdd', () => {
  it('opens on the identity step of four, asking both forms for a customer that does not exist yet', async () => {
    await openWizard();
    expect([...top().querySelectorAll('[role="tab"]')].map((t) => t.textContent)).toEqual([
      '身份认证',
      '个人信息',
      '车辆信息',
      '附件信息',
    ]);
    expect(tab('身份认证')).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(api.requests).toHaveLength(2));
    // The two forms may ask in either order, so the pairs are sorted first. Arrays sort by their
    // joined text, which puts attachments before formFields.
    expect(api.requests.map((r) => [r.path, r.rawBody]).sort()).toEqual([
      ['/vdm/customer/attachments', '{"customer_id":""}'],
      ['/vdm/customer/formFields', '{"customer_id":""}'],
    ]);
  });

  it('a second opening starts empty: a new controller, no id, both forms asked again; closing drops the first', async () => {
    // The page builds its own controller, so the spy sits on the prototype. It still runs the real
    // onClose.
    const close = vi.spyOn(CustomerInfoController.prototype, 'onClose');
    const { closed } = await openWizard();
    fireEvent.change(top().querySelector('[aria-label="客户姓名"]') as HTMLElement, { target: { value: '孙丽' } });
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(tab('个人信息')).toHaveAttribute('aria-selected', 'true'));
    act(() => nav.back());
    await closed;
    expect(close).toHaveBeenCalledTimes(1);
    expect(registry.find(CustomerInfoController)).toBeUndefined();

    // Emptying the array in place makes the count of 2 below belong to the second opening alone.
    api.requests.length = 0;
    await openWizard();
    expect(tab('身份认证')).toHaveAttribute('aria-selected', 'true');
    expect(top().querySelector('[aria-label="客户姓名"]') as HTMLElement).toHaveValue('');
    await waitFor(() => expect(api.requests).toHaveLength(2));
    // The first opening had already been given id 57, so an empty id here shows that it was not
    // carried over.
    expect(api.requests.every((r) => r.rawBody === '{"customer_id":""}')).toBe(true);
  });

  it('the integer customer_id of the identity save is the text of every later request; 保存 saves three times in turn, then closes', async () => {
    const { closed } = await openWizard();
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(tab('个人信息')).toHaveAttribute('aria-selected', 'true'));
    fireEvent.click(tab('附件信息'));
    // Cleared after the identity save and the tab change, so the list below holds just what 保存
    // sends.
    api.requests.length = 0;
    fireEvent.click(within(top().querySelector('.pfe-step-bar') as HTMLElement).getByText('保存'));
    await closed;
    expect(paths()).toEqual(['/vdm/customer/saveform', '/vdm/customer/saveform', '/vdm/customer/saveAttachments']);
    expect(api.requests.map((r) => r.body.submit_type)).toEqual(['save', 'save', undefined]);
    // The raw text is compared because it shows the quotes: an id left as a number would read
    // {"customer_id":57, and fail.
    expect(api.requests.every((r) => r.rawBody.startsWith('{"customer_id":"57",'))).toBe(true);
    expect(toasts).toContain('保存成功');
  });

  it('a refused identity save: the tab bar to 车辆信息, 下一步 says 用户创建失败 and saves no form', async () => {
    answers['/vdm/customer/saveIdcard'] = { code: 1, message: '身份证号有误' };
    await openWizard();
    // Jumping by the tab bar skips the identity save, so the 下一步 pressed on this later step is
    // what sends it.
    fireEvent.click(tab('车辆信息'));
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(toasts).toContain('用户创建失败'));
    expect(paths()).toContain('/vdm/customer/saveIdcard');
    // This is checked after the toast has appeared, when the refusal has been handled; any earlier
    // it could pass simply because nothing had been sent yet.
    expect(paths()).not.toContain('/vdm/customer/saveform');
    expect(tab('车辆信息')).toHaveAttribute('aria-selected', 'true');
  });
});
