import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { samplePicture } from '../fixtures/pictures';
import { attachmentFormFixture } from '../fixtures/profile-form';
import { rawAnswer } from '../http';
import { route } from '../server';
import { purchaseContract } from './files';
import { receivedUploads, registerOcrSlot } from './upload';

type Json = Record<string, unknown>;

/** Files the seeded attachment forms point at, served as they are. */
export const MEDIA = {
  licence: '/files/media/licence.png',
  household: '/files/media/household.png',
  registration: '/files/media/registration.png',
  vehicleFront: '/files/media/vehicle-front.png',
  vehicleSide: '/files/media/vehicle-side.png',
  contract: '/files/media/purchase-contract.pdf',
  clip: '/files/media/vehicle-clip.mp4',
} as const;

/** The recognition slot of the extra section, and what the back-end reads from its picture. */
export const BANK_CARD_SLOT = 'B004-1';
export const bankCardItems = () => [
  { label: '开户银行', name: 'bank_name', val: '招商银行' },
  { label: '银行卡号', name: 'card_no', val: '6225880112345678' },
  { label: '有效期', name: 'valid_date', val: '2031-08-31' },
];

/** The customer attachment form as a new customer gets it: every slot empty. */
export function blankAttachmentForm(): Json[] {
  return [
    ...attachmentFormFixture(),
    {
      sectionName: '补充材料',
      sectionType: 'B004',
      controls: [
        [
          { label: '银行卡', name: BANK_CARD_SLOT, max_num: 1, is_ocr: 1, val: '', extend: [] },
          // the back-end writes "" for a slot that never held a file
          { label: '收入证明', name: 'B004-2', max_num: 2, is_ocr: 2, val: '' },
        ],
      ],
    },
  ];
}

const slotsOf = (form: Json[]): Json[] => form.flatMap((s) => (s.controls as Json[][]).flat());

/**
 * A seeded customer's form: pictures, a PDF, a video, a recognition slot with its text, one
 * slot at its maximum and one whose "val" is "". Addresses on the host the client asked.
 */
export function seededAttachmentForm(origin: string): Json[] {
  const form = blankAttachmentForm();
  const at = (p: string) => origin + p;
  const files: Record<string, string[]> = {
    'B001-1': [at(MEDIA.licence)],
    'B001-2': [at(MEDIA.household), at(MEDIA.contract)],
    // at its maximum of 2
    'B002-1': [at(MEDIA.registration), at(MEDIA.vehicleSide)],
    'B002-3': [at(MEDIA.clip), at(MEDIA.vehicleFront)],
    'B002-4': [at(MEDIA.contract)],
  };
  for (const f of slotsOf(form)) {
    const v = files[String(f.name)];
    if (v) f.val = v;
  }
  const licence = slotsOf(form).find((f) => f.name === 'B001-1')!;
  licence.extend = [
    { label: '姓名', name: 'driver_name', val: '张伟' },
    { label: '准驾车型', name: 'class', val: 'C1' },
    { label: '有效期限', name: 'valid_date', val: '2030-05-01' },
  ];
  return form;
}

/** Whether the stand-in handed out this address: a seeded file or an upload. */
export function isServed(address: string): boolean {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return false;
  }
  if ((Object.values(MEDIA) as string[]).includes(path)) return true;
  return receivedUploads().some((u) => new URL(u.url).pathname === path);
}

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
const isItem = (v: unknown) =>
  isObject(v) && Object.keys(v).sort().join(',') === 'label,name,val' && typeof v.name === 'string';

/**
 * Applies an attachment save to the stored form: each slot sends exactly "name", "delet" and
 * "add", and "extend" (its recognised items) only when it is a recognition slot; every
 * address must be one the stand-in served. Gives the refusal, or undefined once applied.
 */
export function applyAttachmentSave(form: Json[], data: unknown): string | undefined {
  if (!Array.isArray(data)) return 'file_data 有误';
  const slots = new Map(slotsOf(form).map((f) => [String(f.name), f]));
  const changes: { slot: Json; add: string[]; delet: string[]; extend?: unknown[] }[] = [];
  for (const s of data) {
    if (!isObject(s) || !Array.isArray(s.controls)) return 'file_data 有误';
    for (const row of s.controls) {
      if (!Array.isArray(row)) return 'file_data 有误';
      for (const f of row) {
        if (!isObject(f)) return 'file_data 有误';
        const slot = slots.get(String(f.name));
        if (!slot) return `未知附件 ${String(f.name)}`;
        const ocr = slot.is_ocr === 1;
        const keys = ocr ? 'add,delet,extend,name' : 'add,delet,name';
        if (Object.keys(f).sort().join(',') !== keys) return '附件格式有误';
        if (!isTextList(f.add) || !isTextList(f.delet)) return '附件格式有误';
        if (ocr && !(Array.isArray(f.extend) && f.extend.every(isItem))) return '识别信息有误';
        if (![...f.add, ...f.delet].every(isServed)) return '文件地址有误';
        changes.push({ slot, add: f.add, delet: f.delet, extend: ocr ? (f.extend as unknown[]) : undefined });
      }
    }
  }
  for (const { slot, add, delet, extend } of changes) {
    const files = (isTextList(slot.val) ? slot.val : []).filter((u) => !delet.includes(u));
    slot.val = [...files, ...add.filter((u) => !files.includes(u))];
    if (extend) slot.extend = structuredClone(extend);
  }
  return undefined;
}

/** The seeded files, and the extra recognition slot. */
export function registerAttachments(): void {
  const pictures: [string, [number, number, number]][] = [
    [MEDIA.licence, [120, 170, 220]],
    [MEDIA.household, [200, 120, 110]],
    [MEDIA.registration, [110, 180, 130]],
    [MEDIA.vehicleFront, [230, 180, 90]],
    [MEDIA.vehicleSide, [150, 150, 200]],
  ];
  for (const [path, tint] of pictures) {
    const png = samplePicture(tint);
    route(path, () => rawAnswer(200, png, 'image/png'), { auth: false, method: 'GET' });
  }
  const pdf = purchaseContract();
  route(MEDIA.contract, () => rawAnswer(200, pdf, 'application/pdf'), { auth: false, method: 'GET' });
  // A path, not a URL object: under the browser-like test environment URL is not Node's.
  const clipFile = join(dirname(fileURLToPath(import.meta.url)), '../fixtures/media/vehicle-clip.mp4');
  let clip: Buffer | undefined;
  route(MEDIA.clip, () => rawAnswer(200, (clip ??= readFileSync(clipFile)), 'video/mp4'), {
    auth: false,
    method: 'GET',
  });
  registerOcrSlot(BANK_CARD_SLOT, bankCardItems);
}
