import axios, { AxiosError } from 'axios';

import { decodeJson, encodeForLog, isJsonObject, type JsonObject } from '@/models/json';
import { isJsonInt } from '@/models/readers';
import { BuildConfig } from '@/platform/config';
import type { PickedFile } from '@/platform/native/media';
import { headersForLog, redactForLog } from '@/services/http/redact';

import { uploadHeaders } from './headers';
import { debugLog } from './log';

const DATA_PREFIX = 'data:image/png;base64,';

/** Where callers send uploads: the back-end's base address and "/vdm/upload". */
export function uploadAddress(): string {
  return `${BuildConfig.apiBaseUrl}/vdm/upload`;
}

/** Standard Base64 (RFC 4648), no line breaks. */
export function base64Of(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(out);
}

function fieldText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return encodeForLog(v);
}

/**
 * The form: "Filedata" first, then the caller's fields; a caller's "Filedata"
 * replaces the picture.
 */
export function buildUploadForm(base64: string, extraParams: Record<string, unknown> = {}): FormData {
  const form = new FormData();
  form.append('Filedata', DATA_PREFIX + base64);
  for (const [k, v] of Object.entries(extraParams)) form.set(k, fieldText(v));
  return form;
}

/** The form for the log: the picture by its size only, never its Base64 text. */
export function describeForm(form: FormData, pictureBytes: number): string {
  const fields: Record<string, unknown> = {};
  form.forEach((v, k) => {
    fields[k] = k === 'Filedata' ? `[picture ${pictureBytes} bytes]` : v;
  });
  const { Filedata, ...rest } = fields;
  return encodeForLog({ Filedata, ...(redactForLog(rest) as JsonObject) });
}

/**
 * The answer for the log: the address and whether the picture was read; the recognised
 * items by their names only, their values (names, identity numbers) left out.
 */
export function describeAnswer(answer: JsonObject): string {
  const data = isJsonObject(answer.data) ? answer.data : {};
  const ocr = isJsonObject(data.ocr_result) ? data.ocr_result : undefined;
  const items = ocr && Array.isArray(ocr.ocr_result) ? ocr.ocr_result : [];
  const summary: JsonObject = { code: answer.code, message: answer.message, url: data.url };
  if (ocr) {
    summary.ocr_result = {
      flag: ocr.flag,
      items: items.map((i) => (isJsonObject(i) && typeof i.name === 'string' ? i.name : '?')),
    };
  }
  return encodeForLog(redactForLog(summary));
}

/** The address's path, for release logs (the query may carry identifiers). */
function pathOf(url: string): string {
  try {
    return new URL(url, 'http://app.local').pathname;
  } catch {
    return '?';
  }
}

async function readWhole(file: PickedFile): Promise<Uint8Array> {
  try {
    return new Uint8Array(await file.blob.arrayBuffer());
  } catch {
    // The picked file went away (deleted, revoked) before it could be read.
    throw new Error('文件不存在或路径无效');
  }
}

/**
 * Posts one file to `url` as a multipart form. Yields the decoded answer whole; its
 * code is not looked at (no sign-in or sign-out handling for uploads).
 */
export async function uploadImage(
  file: PickedFile | null | undefined,
  url: string,
  extraParams?: Record<string, unknown>,
): Promise<JsonObject> {
  if (!file || !(file.blob instanceof Blob)) throw new Error('文件不存在或路径无效');
  const bytes = await readWhole(file);
  let status: number | undefined;
  try {
    const form = buildUploadForm(base64Of(bytes), extraParams);
    const headers = uploadHeaders();
    debugLog(
      `>> [ RQ ] Will request * POST || ${url} * ,data : ${describeForm(form, bytes.length)}, param : {}` +
        `, header : ${encodeForLog(headersForLog(headers))}`,
      `>> [ RQ ] Will request * POST || ${pathOf(url)}`,
    );
    // A client of its own for this one request, with no time limit.
    const client = axios.create({ timeout: 0 });
    const res = await client.post<string>(url, form, {
      headers: { ...headers, Accept: false },
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    });
    status = res.status;
    if (res.status !== 200) throw new Error(`上传失败: ${res.status}`);
    const answer = decodeJson(typeof res.data === 'string' ? res.data : String(res.data));
    if (!isJsonObject(answer)) throw new Error('上传失败: 服务端json格式有误');
    debugLog(
      `上传成功: ${describeAnswer(answer)}`,
      `>> [ RQ ] Got response * POST || ${pathOf(url)} * ,statue: ${status} , code : ${isJsonInt(answer.code) ? answer.code : null}`,
    );
    return answer;
  } catch (e) {
    debugLog(
      `Base64 图片上传失败: ${e instanceof AxiosError || e instanceof Error ? e.message : String(e)}`,
      `>> [ RQ ] Got response * POST || ${pathOf(url)} * ,statue: ${status ?? (e instanceof AxiosError ? (e.response?.status ?? null) : null)}`,
    );
    throw e;
  }
}
