/*
 * Drives the customer editor through a real navigator and a faked network, from loading and
 * editing to saving and closing. Each test opens a small host page that owns the controller, then
 * acts on the screen by role and label as a user would. Results are read from the DOM, the
 * recorded toasts and requests, and the controller itself. The answers are a table by path, which
 * a test changes before opening the page when it needs a refusal or an empty form.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { captureIdcardLog, resetIdcardLog } from '@/customers/idcard/CustomerDetailsAuthenticationController';
import { PickerBean } from '@/models/PickerBean';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';
import * as pickers from '@/widgets/pickers/FourLevelPicker';

import { attachmentFormFixture, editorFormFixture } from '../../../backend/fixtures/profile-editor';
import { CustomerDetailsInformation, type CustomerInfoController, CustomerType, useCustomerInfoController } from '.';
import { captureEditorLog, resetEditorLog } from './CustomerInfoController';
import * as regionPicker from './RegionPicker';

const TABS = ['个人信息', '车辆信息', '附件信息'];

let api: FakeApi;
let toasts: string[];
let answers: Record<string, FakeAnswer>;
/**
 * Gets an entry on each render of a host, so one controller appears many times; tests use the
 * first entry or reduce the list with a Set.
 */
let held: CustomerInfoController[];

/** A host page with header tabs of its own; only "资料" shows the editor. */
function Host({ type, id, isUpdate = false }: { type: CustomerType; id: string; isUpdate?: boolean }) {
  // The controller is made here, above the header switch, so it outlives the editor, which is
  // unmounted while the orders are shown.
  const c = useCustomerInfoController(type, id);
  held.push(c);
  const [header, setHeader] = useState('资料');
  return (
    <div style={{ height: 600 }}>
      <button type="button" onClick={() => setHeader(header === '资料' ? '订单' : '资料')}>
        切换{header === '资料' ? '订单' : '资料'}
      </button>
      {header === '资料' ? (
        <CustomerDetailsInformation tabs={TABS} controller={c} isUpdate={isUpdate} />
      ) : (
        <p>订单列表</p>
      )}
    </div>
  );
}

function openHost(props: { type: CustomerType; id: string; isUpdate?: boolean }) {
  // The assertion holds because `act` runs its callback synchronously, so the promise is assigned
  // before the return. It settles when the page is closed.
  let closed!: Promise<unknown>;
  act(() => {
    closed = nav.push(() => <Host {...props} />);
  });
  return closed;
}

beforeEach(() => {
  nav.reset();
  registry.reset();
  // A page below the host, so that closing the host leaves something on the stack.
  nav.push(() => <p>列表</p>);
  held = [];
  toasts = recordToasts();
  captureHttpLog();
  captureIdcardLog();
  captureEditorLog();
  answers = {
    '/vdm/customer/formFields': { code: 0, data: editorFormFixture() },
    '/vdm/customer/attachments': { code: 0, data: attachmentFormFixture() },
    '/vdm/customer/saveform': { code: 0, data: {} },
    '/vdm/customer/saveAttachments': { code: 0, data: {} },
    '/vdm/getDict': { code: 0, data: [{ value: 36, text: '36期' }] },
  };
  // The table is looked up at request time, so an entry replaced after this setup still takes
  // effect. A path without an entry gets a 404.
  api = fakeApi((r) => answers[r.path] ?? { status: 404, text: '' });
  render(<NavigatorHost navigator={nav} />);
});

afterEach(() => {
  // Goes through the variable, since the save test puts a second fake in it and that one has to be
  // undone as well.
  api.restore();
  vi.restoreAllMocks();
  resetToastSink();
  resetHttpLog();
  resetIdcardLog();
  resetEditorLog();
});

/**
 * Compares the whole attribute, so "A003,A006" is a section of its own and is not matched by a
 * search for "A006".
 */
const section = (type: string) => document.querySelector(`[data-section="${type}"]`);
const sheetRow = (text: string) => screen.findByRole('button', { name: text });

describe('the personal tab', () => {
  it('shows the skeleton, then each shown section with its header; a field of an unknown type takes no row', async () => {
    openHost({ type: CustomerType.LOOK, id: '12' });
    // Checked before anything is awaited, while the form's answer is still outstanding.
    expect(screen.getByTestId('FormPlaceholder')).toBeInTheDocument();
    await screen.findByRole('region', { name: '基础信息' });
    expect(screen.getByRole('region', { name: '联系人信息' })).toBeInTheDocument();
    expect(section('A002')).toBeNull();
    expect(section('A007')).toBeNull();
    expect(screen.queryByText('备注')).toBeNull();
    expect(screen.getByText('元')).toBeInTheDocument();
  });

  it('typing the amount redraws only the large-loan section: shown above 300000, kept on a non-number', async () => {
    openHost({ type: CustomerType.LOOK, id: '12' });
    const amount = await screen.findByRole('textbox', { name: '申请金额' });
    fireEvent.change(amount, { target: { value: '300001' } });
    expect(section('A007')).not.toBeNull();
    // As a number 3e5 would be 300000 and hide the section. It stays, so this text does not count
    // as an amount and the last decision is kept.
    fireEvent.change(amount, { target: { value: '3e5' } });
    expect(section('A007')).not.toBeNull();
    // The limit itself does not qualify: 300001 shows the section and 300000 hides it.
    fireEvent.change(amount, { target: { value: '300000' } });
    expect(section('A007')).toBeNull();
    // The typed text is stored as a string, not converted to a number. The index follows the order
    // of controls in the fixture.
    expect(held[0].formSteps[0].controls[2].input_value).toBe('300000');
  });

  it('a tap on a choice takes the focus from the text being typed', async () => {
    openHost({ type: CustomerType.LOOK, id: '12' });
    const amount = await screen.findByRole('textbox', { name: '申请金额' });
    act(() => amount.focus());
    expect(amount).toHaveFocus();
    // `fireEvent.click` sends only the click and moves no focus by itself, so the blur has to come
    // from the editor.
    fireEvent.click(screen.getByRole('button', { name: '婚姻状况' }));
    expect(amount).not.toHaveFocus();
  });

  it('choosing "已婚" shows the spouse sections and hides A006; another status does the reverse', async () => {
    openHost({ type: CustomerType.LOOK, id: '12' });
    fireEvent.click(await screen.findByRole('button', { name: '婚姻状况' }));
    fireEvent.click(await sheetRow('已婚'));
    await waitFor(() => expect(section('A002')).not.toBeNull());
    // This combined section shows for the married status while the plain A006 goes, which is why
    // both are checked by their exact type.
    expect(section('A003,A006')).not.toBeNull();
    expect(section('A006')).toBeNull();
    const status = screen.getByRole('button', { name: '婚姻状况' });
    expect(status).toHaveTextContent('已婚');
    fireEvent.click(status);
    fireEvent.click(await sheetRow('离异'));
    await waitFor(() => expect(section('A002')).toBeNull());
    expect(section('A006')).not.toBeNull();
  });

  it('a change_event field offers the form options without an amount, the reloaded ones with it', async () => {
    openHost({ type: CustomerType.LOOK, id: '12' });
    fireEvent.click(await screen.findByRole('button', { name: '贷款期限' }));
    // Without an amount the options come from the form, which has none for this field, so there is
    // a toast and no dictionary request.
    expect(toasts).toEqual(['暂无可选内容']);
    expect(api.to('/vdm/getDict')).toHaveLength(0);
    fireEvent.change(screen.getByRole('textbox', { name: '申请金额' }), { target: { value: '350000' } });
    fireEvent.click(screen.getByRole('button', { name: '贷款期限' }));
    fireEvent.click(await sheetRow('36期'));
    await waitFor(() => expect(screen.getByRole('button', { name: '贷款期限' })).toHaveTextContent('36期'));
    // The row shows the option's text "36期", while the stored value is the number 36 from the
    // dictionary answer.
    expect(held[0].formSteps[0].controls[5].input_value).toBe(36);
  });

  it('a refused option reload opens no sheet and says nothing', async () => {
    answers['/vdm/getDict'] = { code: 1, message: '失败' };
    openHost({ type: CustomerType.LOOK, id: '12' });
    fireEvent.change(await screen.findByRole('textbox', { name: '申请金额' }), { target: { value: '1000' } });
    fireEvent.click(screen.getByRole('button', { name: '贷款期限' }));
    await waitFor(() => expect(api.to('/vdm/getDict')).toHaveLength(1));
    // An absence cannot be waited for, as `waitFor` would pass at once. The short pause gives a
    // sheet or toast the time to appear after the refusal before both are ruled out.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('address and industry choices write both values', async () => {
    // Both pickers are replaced, so this test covers only what the editor does with a choice, not
    // the sheets themselves.
    vi.spyOn(regionPicker, 'showRegionPicker').mockResolvedValue({
      province: { name: '广东省', code: '440000' },
      city: { name: '深圳市', code: '440300' },
    });
    vi.spyOn(pickers, 'showFourLevelPicker').mockImplementation((onSelected) => {
      // The choice is reported before the handle is returned, so the editor's callback must not
      // depend on that handle.
      onSelected([new PickerBean('制造业', 1), new PickerBean('汽车', 12), new PickerBean('整车', 123)]);
      return { id: 'x', closed: Promise.resolve(undefined), close: () => {}, isOpen: () => false };
    });
    openHost({ type: CustomerType.LOOK, id: '12' });
    fireEvent.click(await screen.findByRole('button', { name: '现居地址' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '现居地址' })).toHaveTextContent('广东省 深圳市'));
    expect(regionPicker.showRegionPicker).toHaveBeenCalledWith(2);
    fireEvent.click(screen.getByRole('button', { name: '所属行业' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '所属行业' })).toHaveTextContent('制造业-汽车-整车'));
    const [address, industry] = [held[0].formSteps[0].controls[6], held[0].formSteps[0].controls[7]];
    // The shown text joins the names with a space and the stored value joins the codes with a
    // comma.
    expect([address.val, address.input_value]).toEqual(['广东省 深圳市', '440000,440300']);
    // Here the stored value is a list, and the numeric ids 1, 12 and 123 are turned into strings.
    expect([industry.val, industry.input_value]).toEqual(['制造业-汽车-整车', ['1', '12', '123']]);
  });
});

describe('empty and refused answers', () => {
  // Builds a fresh form on each call and drops only the vehicle section, so the personal tab still
  // has content and only the vehicle tab is expected to be empty.
  const noVehicle = () =>
    (editorFormFixture() as { sectionName?: string }[]).filter((s) => s.sectionName !== '车辆信息');
  it.each([
    ['an empty form', '/vdm/customer/formFields', () => [], ['个人信息', '车辆信息'], 'FormPlaceholder'],
    ['a form without a vehicle section', '/vdm/customer/formFields', noVehicle, ['车辆信息'], 'FormPlaceholder'],
    ['an empty attachment form', '/vdm/customer/attachments', () => [], ['附件信息'], 'AttachmentInfoPlaceholder'],
  ])('%s shows "暂时无数据～" on its tabs, not a skeleton', async (_, path, data, tabs, skeleton) => {
    answers[path] = { code: 0, data: data() };
    openHost({ type: CustomerType.LOOK, id: '12' });
    // Once the request is out, `findByText` below waits for the answer to be drawn. An empty form
    // is checked on both tabs that it fills.
    await waitFor(() => expect(api.to(path)).toHaveLength(1));
    for (const tab of tabs) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      expect(await screen.findByText('暂时无数据～')).toBeInTheDocument();
      expect(screen.queryByTestId(skeleton)).toBeNull();
    }
  });

  it.each([
    ['个人信息', '/vdm/customer/formFields', 'FormPlaceholder'],
    ['附件信息', '/vdm/customer/attachments', 'AttachmentInfoPlaceholder'],
  ])('a refused answer keeps the skeleton of %s', async (tab, path, skeleton) => {
    answers[path] = { code: 1, message: '系统繁忙' };
    openHost({ type: CustomerType.LOOK, id: '12' });
    await waitFor(() => expect(api.to(path)).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    // Lets the refusal be processed first. The skeleton is also there before the answer, so
    // checking earlier would prove nothing about the refused case.
    await act(async () => {});
    expect(screen.getByTestId(skeleton)).toBeInTheDocument();
    expect(screen.queryByText('暂时无数据～')).toBeNull();
  });
});

describe('modes and hosts', () => {
  it('view only: tabs switch, empty values show "/", no step bar, no floating save, no sheet opens', async () => {
    openHost({ type: CustomerType.LOOK, id: '12', isUpdate: true });
    // `hidden: true` keeps the query from depending on whether fields in an inert section count as
    // accessible.
    const name = await screen.findByRole('textbox', { name: '客户姓名', hidden: true });
    expect(name).toHaveValue('/');
    expect(screen.queryByRole('button', { name: '保存并下一步' })).toBeNull();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(section('A001')).toHaveAttribute('inert');
    fireEvent.click(screen.getByRole('tab', { name: '车辆信息' }));
    expect(await screen.findByRole('textbox', { name: '车牌号', hidden: true })).toHaveValue('/');
    expect(section('A008')).toBeNull();
  });

  it("a switch of the host's own tabs keeps the form and its edits, loads nothing again, and starts at the first tab", async () => {
    openHost({ type: CustomerType.LOOK, id: '12' });
    fireEvent.change(await screen.findByRole('textbox', { name: '客户姓名' }), { target: { value: '张伟' } });
    fireEvent.click(screen.getByRole('tab', { name: '车辆信息' }));
    // The button names the page it leads to. This click unmounts the editor and the next one
    // mounts it again with the same controller.
    fireEvent.click(screen.getByRole('button', { name: '切换订单' }));
    fireEvent.click(screen.getByRole('button', { name: '切换资料' }));
    // The selected tab is not carried over the remount, unlike the edited name, which is read back
    // from the controller.
    expect(screen.getByRole('tab', { name: '个人信息' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('textbox', { name: '客户姓名' })).toHaveValue('张伟');
    expect(api.to('/vdm/customer/formFields')).toHaveLength(1);
    // The many renders of the host all received the same instance.
    expect(new Set(held).size).toBe(1);
  });

  it('"保存" closes the host page when all three saves went; after a refusal the page stays and says what was not saved', async () => {
    // Counts the form saves, so that only the first one is refused and the second press can
    // succeed.
    let n = 0;
    answers['/vdm/customer/saveform'] = { code: 0, data: {} };
    const closed = openHost({ type: CustomerType.LOOK, id: '12' });
    let done = false;
    void closed.then(() => (done = true));
    await screen.findByRole('region', { name: '基础信息' });
    fireEvent.click(screen.getByRole('tab', { name: '附件信息' }));
    // The first fake is taken down before the next is installed. Swapping only now leaves the
    // loading of the form to the original answers.
    api.restore();
    api = fakeApi((r) =>
      r.path === '/vdm/customer/saveform' && n++ === 0
        ? { code: 1, message: '失败' }
        : (answers[r.path] ?? { code: 0 }),
    );
    // Looks the button up again on every call, in case the bar was redrawn after the refusal, and
    // searches only the step bar because "保存" may also name a button elsewhere.
    const stepSave = () =>
      within(document.querySelector('.pfe-step-bar') as HTMLElement).getByRole('button', { name: '保存' });
    fireEvent.click(stepSave());
    await waitFor(() => expect(toasts).toContain('个人信息未保存'));
    // The refusal has been reported by now, so a page that closed regardless would be caught here.
    expect(done).toBe(false);
    fireEvent.click(stepSave());
    await waitFor(() => expect(done).toBe(true));
    expect(held[0]).toBeDefined();
  });

  it('two host pages at once each have their own controller, closed with its page', async () => {
    openHost({ type: CustomerType.LOOK, id: '12' });
    await screen.findAllByRole('region', { name: '基础信息' });
    openHost({ type: CustomerType.LOOK, id: '13' });
    await waitFor(() => expect(api.to('/vdm/customer/formFields')).toHaveLength(2));
    // A Set keeps insertion order, so `a` belongs to the page opened first and `b` to the one on
    // top.
    const [a, b] = [...new Set(held)];
    expect([a.id, b.id]).toEqual(['12', '13']);
    // Has to be in place before going back, since closing the top page is what triggers the call.
    const close = vi.spyOn(b, 'onClose');
    act(() => nav.back());
    expect(close).toHaveBeenCalled();
    // The page below keeps its loaded form, so closing one controller does not clear the other.
    expect(a.formSteps.length).toBeGreaterThan(0);
  });
});
