import { randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { fail, ok, rawAnswer, type Req } from '../http';
import { route } from '../server';
import { bag, state } from '../state';

export interface OcrItem {
  label: string;
  name: string;
  val: unknown;
}

export interface StoredUpload {
  id: string;
  url: string;
  type: string;
  bytes: Buffer;
  /** Every form field as received, in order; "Filedata" is kept whole. */
  fields: [string, string][];
  headers: IncomingHttpHeaders;
  phone?: string;
}

const PREFIX = 'data:image/png;base64,';

/** The slots whose pictures are read; each gives the recognised items of its demo card. */
const ocrSlots = new Map<string, () => OcrItem[]>([
  [
    // identity card, portrait side
    'ID003',
    () => [
      { label: '客户姓名', name: 'name', val: '张三' },
      { label: '身份证号', name: 'num', val: '110101199003071234' },
      { label: '户籍住址', name: 'address', val: '北京市东城区演示路1号' },
      { label: '手机号', name: 'phone', val: '' },
    ],
  ],
  [
    // identity card, emblem side
    'ID004',
    () => [
      { label: '签发机关', name: 'issue', val: '北京市公安局东城分局' },
      { label: '开始有效期', name: 'start_date', val: '2020-01-01' },
      { label: '结束有效期', name: 'end_date', val: '2040-01-01' },
    ],
  ],
  [
    // driving licence
    'A001-1',
    () => [
      { label: '车牌号', name: 'plate_number', val: '京A12345' },
      { label: '车架号', name: 'vin', val: 'LSVAU2180N2183294' },
      { label: '注册日期', name: 'register_date', val: '2021-06-18' },
      { label: '行驶里程', name: 'mileage', val: '' },
    ],
  ],
]);

/** Other areas' recognition slots (attachment fields with "is_ocr" 1) add themselves here. */
export function registerOcrSlot(code: string, items: () => OcrItem[]): void {
  ocrSlots.set(code, items);
}

export function isOcrSlot(code: string): boolean {
  return ocrSlots.has(code);
}

/**
 * Where tests make a slot's recognition fail: an override on "ocr:" + the slot code (for
 * instance "ocr:A001-1") with {"flag": 0}. The picture is still stored.
 */
export const recognitionSwitch = (code: string) => `ocr:${code}`;

function recognitionFails(code: string): boolean {
  const o = state.overrides.get(recognitionSwitch(code)) as { flag?: unknown } | undefined;
  return o?.flag === 0;
}

const store = bag('upload', () => ({ files: new Map<string, StoredUpload>(), order: [] as string[] }));

/** What the stand-in has received, oldest first (tests). */
export function receivedUploads(): StoredUpload[] {
  const s = store();
  return s.order.map((id) => s.files.get(id)!);
}

/** The kind of a stored file by its first bytes, so the address ends as the viewer expects. */
function sniff(b: Buffer): { ext: string; type: string } {
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { ext: 'png', type: 'image/png' };
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' };
  if (b.subarray(0, 5).toString('latin1') === '%PDF-') return { ext: 'pdf', type: 'application/pdf' };
  if (b.subarray(4, 8).toString('latin1') === 'ftyp') return { ext: 'mp4', type: 'video/mp4' };
  if (b.subarray(0, 4).toString('latin1') === 'GIF8') return { ext: 'gif', type: 'image/gif' };
  return { ext: 'bin', type: 'application/octet-stream' };
}

/** The scheme and host the client reached the stand-in by, for addresses it hands out. */
export function origin(req: Req): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1';
  const proto = req.headers['x-forwarded-proto'] ?? 'http';
  return `${String(proto)}://${String(host)}`;
}

function upload(req: Req) {
  const data = req.form?.get('Filedata')?.value;
  if (!data) return fail('请选择上传文件');
  if (!data.startsWith(PREFIX)) return fail('文件格式有误');
  const b64 = data.slice(PREFIX.length);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) return fail('文件格式有误');
  const bytes = Buffer.from(b64, 'base64');
  if (bytes.length === 0) return fail('文件为空');

  const { ext, type } = sniff(bytes);
  const id = randomUUID().replace(/-/g, '').slice(0, 16);
  const path = `/files/upload/${id}.${ext}`;
  const url = origin(req) + path;
  const fields = [...(req.form ?? new Map()).entries()].map(([k, v]) => [k, v.value] as [string, string]);
  const s = store();
  s.files.set(id, { id, url, type, bytes, fields, headers: req.headers, phone: req.phone });
  s.order.push(id);
  route(path, () => serve(id), { auth: false, method: 'GET' });

  const code = req.form?.get('fileCode')?.value ?? '';
  const items = ocrSlots.get(code);
  if (!items) return ok({ url });
  if (recognitionFails(code)) return ok({ url, ocr_result: { flag: 0, ocr_result: [] } });
  return ok({ url, ocr_result: { flag: 1, ocr_result: items() } });
}

function serve(id: string) {
  const f = store().files.get(id);
  if (!f) return rawAnswer(404, 'not found', 'text/plain');
  return {
    status: 200,
    raw: true as const,
    headers: { 'content-type': f.type, 'cache-control': 'no-store' },
    body: f.bytes,
  };
}

/** "/vdm/upload": keeps pictures in memory and serves them back at the address it answers. */
export function registerUpload(): void {
  route('/vdm/upload', upload);
}
