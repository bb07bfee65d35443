// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DEMO_TOKEN } from '../state';
import { runStandIn } from '../testing';
import { BANK_CARD_SLOT, MEDIA, registerAttachments } from './attachments';
import { registerCustomerForm, savedAttachments } from './customer-form';
import { registerUpload } from './upload';

const standIn = runStandIn(() => {
  registerUpload();
  registerCustomerForm();
  registerAttachments();
});

type Json = Record<string, unknown>;
const auth = { authorization: `Bearer ${DEMO_TOKEN}` };
const post = (path: string, body: Json) => standIn.post<{ code: number; message?: string; data: unknown }>(path, body);

/**
 * A form is a list of sections whose "controls" are rows of slots; this flattens both levels, so
 * tests can find a slot by name wherever it sits.
 */
const slots = (form: unknown) => (form as { controls: Json[][] }[]).flatMap((s) => s.controls.flat());
const slot = (form: unknown, name: string) => slots(form).find((f) => f.name === name)!;

async function upload(code: string): Promise<Json> {
  const form = new FormData();
  const png = Buffer.from(await (await fetch(standIn.url(MEDIA.licence))).arrayBuffer());
  form.set('Filedata', `data:image/png;base64,${png.toString('base64')}`);
  form.set('fileCode', code);
  const r = await fetch(standIn.url('/vdm/upload'), { method: 'POST', headers: auth, body: form });
  return ((await r.json()) as { data: Json }).data;
}

const save = (customer_id: string, controls: Json[]) =>
  post('/vdm/customer/saveAttachments', {
    customer_id,
    file_data: [{ sectionName: '补充材料', sectionType: 'B004', controls: [controls] }],
  });

describe('attachment forms', () => {
  it('a new customer gets empty slots; a seeded one pictures, a PDF, a video, a full slot and a "" slot, all served', async () => {
    const blank = (await post('/vdm/customer/attachments', { customer_id: '' })).data;
    // Both "" and [] count as empty, since a slot that never held a file has "".
    expect(slots(blank).every((f) => (Array.isArray(f.val) ? f.val.length === 0 : f.val === ''))).toBe(true);
    const seeded = (await post('/vdm/customer/attachments', { customer_id: '12' })).data;
    const full = slot(seeded, 'B002-1');
    expect((full.val as string[]).length).toBe(full.max_num);
    expect(slot(seeded, 'B004-2').val).toBe('');
    // The two {} entries fix the length: "extend" must hold exactly three items, but only the
    // first one's name is checked.
    expect(slot(seeded, 'B001-1')).toMatchObject({ is_ocr: 1, extend: [{ name: 'driver_name' }, {}, {}] });
    const addresses = slots(seeded).flatMap((f) => (Array.isArray(f.val) ? (f.val as string[]) : []));
    const types = new Set<string>();
    // seededAttachmentForm puts the contract in two slots, so its eight addresses come down to
    // seven fetches.
    for (const a of new Set(addresses)) {
      expect(a.startsWith(standIn.base)).toBe(true);
      const r = await fetch(a);
      expect(r.status).toBe(200);
      types.add(r.headers.get('content-type') ?? '');
      // Bytes 1 to 3 of a PNG file spell "PNG", so this checks the content and not just the
      // header.
      if (a.endsWith('.png'))
        expect([...new Uint8Array(await r.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
    expect(types).toEqual(new Set(['image/png', 'application/pdf', 'video/mp4']));
  });

  it('the extra recognition slot reads its picture', async () => {
    const data = await upload(BANK_CARD_SLOT);
    expect(data.ocr_result).toMatchObject({
      flag: 1,
      ocr_result: [{ name: 'bank_name' }, { name: 'card_no' }, { name: 'valid_date' }],
    });
  });
});

describe('/vdm/customer/saveAttachments', () => {
  it('applies add and delet with the recognised text, and the next answer shows it', async () => {
    const { url } = await upload(BANK_CARD_SLOT);
    // The bank differs from the one bankCardItems reads (招商银行), so finding it in the next answer
    // proves that the client's text was stored, not the recognised one.
    const extend = [{ name: 'bank_name', label: '开户银行', val: '工商银行' }];
    const r = await save('12', [{ name: BANK_CARD_SLOT, delet: [], add: [url], extend }]);
    expect(r.code).toBe(0);
    const again = (await post('/vdm/customer/attachments', { customer_id: '12' })).data;
    expect(slot(again, BANK_CARD_SLOT)).toMatchObject({ val: [url], extend });
    // "extend" is sent even for a removal, because a recognition slot must carry it in every save.
    // The emptied slot then holds [], not "".
    expect(await save('12', [{ name: BANK_CARD_SLOT, delet: [url], add: [], extend }])).toMatchObject({ code: 0 });
    expect(slot(savedAttachments(12), BANK_CARD_SLOT).val).toEqual([]);
  });

  // Each control breaks one rule of applyAttachmentSave, which compares the sorted key names
  // exactly. B004-2 counts as a plain slot because its is_ocr is 2; only 1 marks a recognition
  // slot.
  it.each([
    [
      'an address it never served',
      { name: 'B004-2', delet: [], add: ['https://elsewhere.example.com/x.png'] },
      '文件地址有误',
    ],
    ['extend on a plain slot', { name: 'B004-2', delet: [], add: [], extend: [] }, '附件格式有误'],
    ['no extend on a recognition slot', { name: BANK_CARD_SLOT, delet: [], add: [] }, '附件格式有误'],
    ['a "val" beside the changes', { name: 'B004-2', delet: [], add: [], val: [] }, '附件格式有误'],
    ['an unknown slot', { name: 'Z999', delet: [], add: [] }, '未知附件 Z999'],
  ])('refuses %s and keeps the form', async (_, control, message) => {
    const before = (await post('/vdm/customer/attachments', { customer_id: '12' })).data;
    const { url } = await upload('B004-2');
    // The valid change goes first on purpose. Changes are collected and applied only after every
    // control has passed, so a form equal to "before" shows that the good half was not applied
    // either.
    const r = await save('12', [{ name: 'B004-2', delet: [], add: [url] }, control]);
    expect([r.code, r.message]).toEqual([1, message]);
    expect((await post('/vdm/customer/attachments', { customer_id: '12' })).data).toEqual(before);
  });
});
