import { decodeJson, isJsonObject } from '@/models/json';
import { isJsonInt, JsonReadError } from '@/models/readers';

import { httpLog } from './log';

export const FAILED_MESSAGE = '请求失败';
export const BAD_JSON_MESSAGE = '服务端json格式有误';

/** The back-end's answer, under the names it uses. Null counts as absent. */
export interface Envelope {
  code?: number;
  message?: string;
  data?: unknown;
}

/**
 * Why a request gave nothing to read:
 * - offline: no answer at all (no connection, TLS, any error while sending);
 * - timeout: no answer in time;
 * - http: an answer with a status other than 200;
 * - unreadable: no readable envelope, or data that its reader refused;
 * - refused: an envelope whose code is not 0.
 */
export type FailureKind = 'offline' | 'timeout' | 'http' | 'unreadable' | 'refused';

export interface Success<T> {
  ok: true;
  status: number;
  /** The envelope's data ({} when it had none), or what the caller's reader made of it. */
  data: T;
  envelope: Envelope;
}

export interface Failure {
  ok: false;
  kind: FailureKind;
  /** The HTTP status, when an answer came. */
  status?: number;
  /** The envelope's code, when there was one. */
  code?: number;
  /** The envelope's message, or the layer's own failure text. */
  message?: string;
  /** The envelope, when the answer had a readable one. */
  envelope?: Envelope;
}

export type Outcome<T = unknown> = Success<T> | Failure;

/** Codes the request layer handles for every screen; their answers carry no data to read. */
export const SIGN_IN_CODE = 401;
export const SIGNED_OUT_CODE = 402;
export const SERVER_ERROR_CODE = 500;

export function failure(kind: FailureKind, extra: Omit<Failure, 'ok' | 'kind'> = {}): Failure {
  return { ok: false, kind, ...extra };
}

/** A request that got no usable answer. */
export function transportFailure(kind: 'offline' | 'timeout' | 'http', status?: number): Failure {
  return failure(kind, { status, message: FAILED_MESSAGE });
}

function unreadable(status: number, reason: string): Failure {
  httpLog(reason);
  return failure('unreadable', { status, message: BAD_JSON_MESSAGE });
}

/** The code of the envelope behind an outcome, if any. */
export function envelopeCode(o: Outcome): number | undefined {
  return o.ok ? o.envelope.code : o.envelope?.code;
}

/**
 * Reads a 2xx answer whose body is the raw text (or an already decoded value). Pure: the
 * session and toast handling of the codes runs in the request layer, once per request.
 */
export function readAnswer(res: { status: number; data: unknown }): Outcome {
  const status = res.status;
  let body: unknown;
  try {
    body = typeof res.data === 'string' ? decodeJson(res.data) : res.data;
  } catch (e) {
    return unreadable(status, e instanceof Error ? e.message : String(e));
  }
  if (!isJsonObject(body)) return unreadable(status, new JsonReadError('body', 'an object', body).message);

  const rawCode = body.code;
  let code: number | undefined;
  if (rawCode !== undefined && rawCode !== null) {
    if (!isJsonInt(rawCode)) return unreadable(status, new JsonReadError('code', 'an integer', rawCode).message);
    code = rawCode;
  }
  // A sign-in answer is acted on whatever else it holds.
  const session = code === SIGN_IN_CODE || code === SIGNED_OUT_CODE;
  let message: string | undefined;
  const rawMessage = body.message;
  if (!session && rawMessage !== undefined && rawMessage !== null) {
    if (typeof rawMessage !== 'string')
      return unreadable(status, new JsonReadError('message', 'text', rawMessage).message);
    message = rawMessage;
  }
  const rawData = body.data;
  const envelope: Envelope = session ? { code } : { code, message, data: rawData === null ? undefined : rawData };

  if (code === undefined) return failure('unreadable', { status, message, envelope });
  if (status !== 200) return failure('http', { status, code, message, envelope });
  if (code !== 0) return failure('refused', { status, code, message, envelope });
  return { ok: true, status, data: envelope.data ?? {}, envelope };
}
