// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BuildConfig } from '@/platform/config';
import { FakeMediaPicker, FakePermissions, resetNativeServices, setNativeServices } from '@/platform/native';
import type { PickedFile } from '@/platform/native/media';
import { nav } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { setApiBaseUrl } from '@/services/http';
import { resetHttpLog } from '@/services/http/log';
import { overlayNames } from '@/test/render';
import { runStandIn, signInToStandIn } from '@/test/standIn';
import { DefaultDialog } from '@/widgets/dialogs';

import { receivedRevaluations } from '../../../backend/modules/order-actions';
import { recognitionSwitch } from '../../../backend/modules/upload';
import { DEMO_TOKEN, resetState, state } from '../../../backend/state';
import { IncomingManagementBt } from './IncomingManagementBt';
import { ImproveBt } from './records';

// antd-mobile (the toast, the date wheels) needs a browser; nothing here draws.
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));
// Vitest hoists this call above the imports, so the real antd-mobile is never loaded when the
// modules under test import it.
vi.mock('antd-mobile', () => ({}));

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 9]);
const licence: PickedFile = {
  name: 'licence.png',
  mimeType: 'image/png',
  size: PNG.length,
  blob: new Blob([PNG as BlobPart], { type: 'image/png' }),
};

let toasts: string[];
let picker: FakeMediaPicker;
/**
 * Read once while the module loads, before any hook runs, so that afterEach can put back the value
 * the tests started with.
 */
const apiBase = BuildConfig.apiBaseUrl;

/**
 * Talks to the server directly, past the app's own HTTP layer, so the server's answers are checked
 * unprocessed. It refers to standIn, which is declared further down; that works because the
 * address is read only when a test calls it.
 */
const post = (path: string, body: unknown) =>
  fetch(standIn.base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${DEMO_TOKEN}` },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ code: number; message?: string; data?: Record<string, unknown> }>);
/**
 * Builds the button from a map, as an order from the back-end would, and passes it to the
 * dispatcher for order 1001. Without a name, button_name stays undefined.
 */
const run = (action: string, button_name?: string) =>
  IncomingManagementBt.listItemActionButton(ImproveBt.fromMap({ action, button_name }), '1001');
/**
 * Looks up to 200 times, 5 ms apart, so it gives up after roughly a second. The closing expect
 * turns a timeout into a failed test instead of letting the test run on.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

const standIn = runStandIn();

// Exactly one page is pushed after the reset, so a later page count of 1 shows that the dialog
// went away and the page below it stayed. The instance is kept in a static field and would
// otherwise carry its form into the next test.
beforeEach(() => {
  resetState();
  nav.reset();
  nav.push(() => null);
  signInToStandIn(standIn.base, 'device-15');
  IncomingManagementBt._instance = undefined;
  toasts = [];
  // Records non-empty texts only; a call without a text leaves the list as it was.
  vi.mocked(showToast).mockImplementation((t) => void (t && toasts.push(t)));
  picker = new FakeMediaPicker();
  const permissions = new FakePermissions();
  permissions.alreadyGranted = { camera: true, photos: true };
  setNativeServices({ media: picker, permissions });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

// The API address, the native services and the HTTP log are module-wide settings, so each is put
// back here before another test runs.
afterEach(() => {
  setApiBaseUrl(undefined);
  BuildConfig.apiBaseUrl = apiBase;
  resetHttpLog();
  resetNativeServices();
  vi.restoreAllMocks();
});

describe('against the stand-in', () => {
  // The dispatcher's promise resolves with an empty text while the loading dialog is still up, so
  // the code dialog has to be waited for. The spy passes the call on to the real method, which is
  // why the overlay list can show the dialog as well.
  it('invite_esign: loading dialog, then the code dialog with a code picture the stand-in serves', async () => {
    const codeDialog = vi.spyOn(DefaultDialog, 'showCodeDialog');
    await expect(run('invite_esign', '客户签约')).resolves.toBe('');
    expect(overlayNames()).toEqual(['loading']);
    await until(() => codeDialog.mock.calls.length === 1);
    expect(overlayNames()).toEqual(['code-dialog']);
    const [share, label] = codeDialog.mock.calls[0];
    expect(label).toBe('客户签约');
    expect(share.title).toBe('邀请客户电子签约');
    expect(Number.isInteger(share.invite_link_id)).toBe(true);
    // Fetches the address from the share, so the test fails if it merely looks right but leads to
    // no picture.
    const picture = await fetch(share.qrcode_url!);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // With no DOM here, the test works on the form object held by the shared instance. The picture
  // fills plate, VIN and date; the mileage is set by hand, as the licence does not supply it.
  it('help_valuation: a photo of the licence, the mileage, then the success toast and the dialog closed', async () => {
    await run('help_valuation');
    expect(overlayNames()).toEqual(['revaluation']);
    const form = IncomingManagementBt.instance.againForm!;
    picker.next = [licence];
    await form.valuationSelectImage('camera');
    expect([form.one, form.two, form.registerDate]).toEqual(['京A12345', 'LSVAU2180N2183294', '2021-06-18']);
    form.setFour('36800');
    await form._reValuation('1001');
    expect(toasts).toEqual(['估值成功，请进入详情查看']);
    expect(overlayNames()).toEqual([]);
    expect(nav.pages).toHaveLength(1);
    const [body] = receivedRevaluations();
    expect(body.front_img).toBe(form.ocrCardBean.frontImg);
    // Reduces each item to its name and value, which fixes the order too: the four vehicle items
    // first, then the two validity items, sent as null and not left out.
    expect((body.ocr_result as { name: string; val: unknown }[]).map((i) => [i.name, i.val])).toEqual([
      ['plate_number', '京A12345'],
      ['vin', 'LSVAU2180N2183294'],
      ['register_date', '2021-06-18'],
      ['mileage', '36800'],
      ['start_date', null],
      ['end_date', null],
    ]);
  });

  it('help_valuation: a licence the stand-in is told not to read gives 认证识别失败 and leaves the dialog as it was', async () => {
    // The override has to be in place before the picture is chosen, because the recognition answer
    // is made during that upload.
    state.overrides.set(recognitionSwitch('A001-1'), { flag: 0 });
    await run('help_valuation');
    const form = IncomingManagementBt.instance.againForm!;
    picker.next = [licence];
    await form.valuationSelectImage('camera');
    expect(toasts).toEqual(['认证识别失败']);
    expect(form.ocrCardBean.frontImg).toBe('');
    expect(overlayNames()).toEqual(['revaluation']);
  });
});

describe('the stand-in', () => {
  // toEqual also fails on an extra key, so this fixes the full set of seven fields. The poster
  // list must be there even when it is empty.
  it('answers the share of every order action with all seven fields in their types', async () => {
    const r = await post('/vdm/product/share', {
      invite_type: '4',
      product_id: '',
      action: 'invite_bind_card',
      code_valid_time: '',
      credit_loan_id: '1001',
    });
    expect(r.code).toBe(0);
    expect(r.data).toEqual({
      title: expect.any(String),
      qrcode_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/codes\/.+\.png$/),
      invite_link_id: expect.any(Number),
      invite_code: expect.any(String),
      invite_valid_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      short_url: expect.any(String),
      share_poster_list: [],
    });
  });

  // Order 1002 must still answer with a list, if an empty one; the loop over the files then does
  // nothing.
  it.each([
    ['1001', ['借款合同', '抵押合同']],
    ['1002', []],
  ])('serves the contracts of order %s as PDF files', async (order, names) => {
    const r = await post('/vdm/order/getContract', { credit_loan_id: order });
    const list = r.data!.contract_list as { name: string; url: string }[];
    expect(list.map((c) => c.name)).toEqual(names);
    for (const c of list) {
      const res = await fetch(c.url);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(0, 5)
          .toString('latin1'),
      ).toBe('%PDF-');
    }
  });

  // Makes the four vehicle items, leaving out the one named by drop. The second argument goes to
  // the mileage alone: vehicle(undefined, '') keeps all four items and empties just the mileage.
  const vehicle = (drop?: string, val: unknown = 'x') =>
    ['plate_number', 'vin', 'register_date', 'mileage']
      .filter((n) => n !== drop)
      .map((name) => ({ name, label: name, val: name === 'mileage' ? val : 'x' }));

  // A missing item and an empty value are refused alike with code 1. The count of received
  // revaluations shows that a refused one is not recorded either.
  it.each([
    ['without the plate', vehicle('plate_number'), 1],
    ['without the mileage', vehicle('mileage'), 1],
    ['with an empty mileage', vehicle(undefined, ''), 1],
    ['with all four', vehicle(), 0],
  ])('refuses or takes a revaluation %s', async (_, ocr_result, code) => {
    const r = await post('/vdm/order/reValuation', { credit_loan_id: '1001', front_img: 'u', ocr_result });
    expect(r.code).toBe(code);
    expect(receivedRevaluations()).toHaveLength(code === 0 ? 1 : 0);
  });
});
