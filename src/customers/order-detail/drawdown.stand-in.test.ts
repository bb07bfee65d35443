// @vitest-environment node
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { applyRemoval } from '@/customers/attachments';
import { BuildConfig } from '@/platform/config';
import { FakeMediaPicker, FakePermissions, resetNativeServices, setNativeServices } from '@/platform/native';
import type { PickedFile } from '@/platform/native/media';
import { nav } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { setApiBaseUrl } from '@/services/http';
import { resetHttpLog } from '@/services/http/log';
import { overlayEntries } from '@/test/render';
import { signInToStandIn } from '@/test/standIn';

import { registerAll } from '../../../backend/modules';
import { receivedDrawdownSaves } from '../../../backend/modules/order-detail';
import { startStandIn } from '../../../backend/server';
import { resetState, state } from '../../../backend/state';
import { captureOrderLog, CustomerImproveOrderController, resetOrderLog } from './CustomerImproveOrderController';

// Vitest moves this call above the imports, so the controller's own `showToast` is the mock as
// well.
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('antd-mobile', () => ({}));

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 9]);
const picture = (name: string): PickedFile => ({
  name,
  mimeType: 'image/png',
  size: PNG.length,
  blob: new Blob([PNG as BlobPart], { type: 'image/png' }),
});

let server: Server;
let base: string;
let toasts: string[];
let picker: FakeMediaPicker;
let log: string[];
const apiBase = BuildConfig.apiBaseUrl;

beforeAll(async () => {
  process.env.STAND_IN_QUIET = '1';
  registerAll();
  // Port 0 lets the system choose a free port, which is why the address is read back from the
  // running server.
  server = await startStandIn({ port: 0 });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

beforeEach(() => {
  // One server serves the whole file, so saved forms and overrides from an earlier test must be
  // dropped first.
  resetState();
  nav.reset();
  nav.push(() => null);
  signInToStandIn(base, 'device-17');
  log = captureOrderLog();
  toasts = [];
  // Records shown texts in order and skips empty ones, so a test can compare the exact list of
  // messages.
  vi.mocked(showToast).mockImplementation((t) => void (t && toasts.push(t)));
  picker = new FakeMediaPicker();
  const permissions = new FakePermissions();
  // Granted in advance, so a pick goes straight to the fake picker.
  permissions.alreadyGranted = { camera: true, photos: true };
  setNativeServices({ media: picker, permissions });
});

afterEach(() => {
  setApiBaseUrl(undefined);
  BuildConfig.apiBaseUrl = apiBase;
  resetHttpLog();
  resetOrderLog();
  resetNativeServices();
  vi.restoreAllMocks();
});

/**
 * Opens an order in edit mode with its sections loaded. `field` searches the current `attachList`
 * on each call, so after a reload it finds the new objects, while a field kept in a variable still
 * belongs to the old list.
 */
async function drawdown(id = '1001') {
  const c = new CustomerImproveOrderController({ credit_loan_id: id, topIndex: 4 });
  c.onInit();
  await expect(c.getAttachInfo()).resolves.toBe(true);
  const field = (name: string) => c.attachList.flatMap((s) => s.controls.flat()).find((f) => f.name === name)!;
  return { c, field };
}

describe('drawdown data against the stand-in', () => {
  it('uploads, a deletion and "保存": the exact body, "保存成功", both lists emptied, the stored form updated', async () => {
    const { c, field } = await drawdown();
    const invoice = field('D001-2');
    // The stored form starts with one file in this field; it is the one deleted below.
    const [seeded] = invoice.val as string[];

    picker.next = [picture('invoice.png')];
    // The last argument is the row's key: D001-2 shares a row with D001-1 and passes that name,
    // while D001-3 stands in a row of its own and passes itself.
    await c.orderDataSelectImage(invoice, 2, 'D001-1');
    const uploaded = (invoice.val as string[])[1]!;
    expect(invoice.add).toEqual([uploaded]);
    // Removes the stored file at index 0: `val` goes from [seeded, uploaded] to [uploaded],
    // `delet` becomes [seeded], and `add` keeps the upload.
    applyRemoval(invoice, 0);

    // "" arrives for an empty field: the upload makes a one-address list of it
    picker.next = [picture('car.png')];
    await c.orderDataSelectImage(field('D001-3'), 1, 'D001-3');
    const car = (field('D001-3').val as string[])[0]!;
    expect(field('D001-3').val).toEqual([car]);

    picker.next = [picture('card.png')];
    await c.orderDataSelectImage(field('D001-1'), 1, 'D001-1');
    expect([c.identifyKey, c.identifyList.map((i) => i.name)]).toEqual([
      'D001-1',
      ['bank_name', 'card_no', 'valid_date'],
    ]);
    // The panel's items are the field's own `extend` entries, so this edit shows up in the saved
    // body below without being copied back.
    c.identifyList[1]!.val = '6225880100000000';
    const card = (field('D001-1').val as string[])[0]!;

    await expect(c.setAttachInfo()).resolves.toBe(true);
    expect(toasts).toEqual(['保存成功']);
    expect(overlayEntries()).toEqual([]);
    // The body carries changes, not the full `val`: an untouched field such as D002-1 is still
    // sent, with both lists empty.
    expect(receivedDrawdownSaves()).toEqual([
      {
        id: '1001',
        file_data: [
          {
            sectionName: '支用资料',
            sectionType: 'D001',
            controls: [
              [
                {
                  name: 'D001-1',
                  delet: [],
                  add: [card],
                  extend: [
                    { name: 'bank_name', label: '开户银行', val: '招商银行' },
                    { name: 'card_no', label: '银行卡号', val: '6225880100000000' },
                    { name: 'valid_date', label: '有效期', val: '2031-08-31' },
                  ],
                },
                { name: 'D001-2', delet: [seeded], add: [uploaded] },
              ],
              [{ name: 'D001-3', delet: [], add: [car] }],
            ],
          },
          { sectionName: '其他', sectionType: 'D002', controls: [[{ name: 'D002-1', delet: [], add: [] }]] },
        ],
      },
    ]);
    // An accepted save clears the pending changes, so a second save would not send them again; the
    // files in `val` stay.
    for (const f of ['D001-1', 'D001-2', 'D001-3']) expect([f, field(f).add, field(f).delet]).toEqual([f, [], []]);
    expect(invoice.val).toEqual([uploaded]);

    // the stand-in keeps it: a reload shows the saved files
    await c.getAttachInfo();
    // Has to go through `field`, since `invoice` is an object from before the reload.
    expect(field('D001-2').val).toEqual([uploaded]);
    expect(field('D001-1').extend.map((i) => i.val)).toContain('6225880100000000');
    // the tab's log names fields and counts, never what was recognised
    expect(log.join('\n')).not.toMatch(/6225880|招商银行|2031-08-31/);
    expect(log).toContain('识别 D001-1: bank_name,card_no,valid_date (3项)');
  });

  it('a refused save keeps add and delet for the next one and shows no message of its own', async () => {
    const { c, field } = await drawdown();
    applyRemoval(field('D001-2'), 0);
    state.overrides.set('/vdm/order/saveAttachments', { code: 1, message: '系统繁忙' });
    await expect(c.setAttachInfo()).resolves.toBe(false);
    // `clean` runs only after an accepted answer, so the pending deletion survives and the next
    // save can send it.
    expect(field('D001-2').delet).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(overlayEntries()).toEqual([]);
    expect(receivedDrawdownSaves()).toEqual([]);
  });

  it('a recognition answer with flag 0 leaves the field and the open panel; another field closes the panel', async () => {
    const { c, field } = await drawdown();
    picker.next = [picture('card.png')];
    await c.orderDataSelectImage(field('D001-1'), 1, 'D001-1');
    const items = c.identifyList;
    // Makes the next recognition for this field fail, while the first card's result is still in
    // the open panel.
    state.overrides.set('ocr:D001-1', { flag: 0 });
    picker.next = [picture('card2.png')];
    await c.orderDataSelectImage(field('D001-1'), 1, 'D001-1');
    expect(toasts).toEqual(['身份认证识别失败']);
    expect([field('D001-1').val, c.identifyList, c.identifyKey]).toEqual([field('D001-1').val, items, 'D001-1']);
    // Still 1: the second card's address was not added, so a later save would send just the first.
    expect(field('D001-1').add).toHaveLength(1);
    picker.next = [picture('car.png')];
    await c.orderDataSelectImage(field('D001-3'), 1, 'D001-3');
    // D001-3 has no recognition, so a successful upload into it empties the panel's items and key.
    expect([c.identifyList, c.identifyKey]).toEqual([[], '']);
  });

  it('a "val" sent as non-empty text is one address: the upload appends to it, not to its characters', async () => {
    const { c, field } = await drawdown();
    const photos = field('D001-3');
    const earlier = (field('D001-2').val as string[])[0]!;
    // Puts plain text where a list is usual. Spreading it would yield single characters, so the
    // upload must first wrap it as one address.
    runInAction(() => (photos.val = earlier));
    picker.next = [picture('car.png')];
    await c.orderDataSelectImage(photos, 1, 'D001-3');
    expect(photos.val).toEqual([earlier, photos.add[0]]);
  });

  it('files picked together upload side by side, each under its own loading dialog', async () => {
    // In this order D001-2 starts without files, which is why `add` and `val` can be compared as
    // equal at the end.
    const { c, field } = await drawdown('1002');
    picker.next = [picture('a.png'), picture('b.png')];
    // Not awaited yet, because the two dialogs exist only while the uploads are running.
    const done = c.orderDataSelectImage(field('D001-2'), 2, 'D001-1');
    // Gives the event loop up to 50 turns and stops as soon as two dialogs are open. Uploads run
    // one after the other would never reach two, and the next expectation would fail.
    for (let i = 0; i < 50 && overlayEntries().length < 2; i++) await new Promise((r) => setTimeout(r, 0));
    expect(overlayEntries()).toHaveLength(2);
    await done;
    expect(field('D001-2').val).toHaveLength(2);
    expect(field('D001-2').add).toEqual(field('D001-2').val);
    expect(overlayEntries()).toEqual([]);
  });
});
