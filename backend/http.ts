import type { IncomingMessage, ServerResponse } from 'node:http';

/** What a handler sees of one request. */
export interface Req {
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The JSON body (an object), or {} */
  body: Record<string, unknown>;
  /** Multipart fields, for uploads. */
  form?: Map<string, { value: string; filename?: string; type?: string }>;
  raw: Buffer;
  /** The signed-in agent's phone when the bearer token is known. */
  phone?: string;
  deviceId: string;
}

export interface Envelope {
  code: number;
  message?: string;
  data?: unknown;
}

export type Answer = Envelope | { status: number; headers?: Record<string, string>; body: string | Buffer; raw: true };

export type Handler = (req: Req) => Answer | Promise<Answer>;

export interface RouteOptions {
  /** Needs a signed-in agent (default true). */
  auth?: boolean;
  method?: 'GET' | 'POST';
}

export const ok = (data: unknown = {}, message = 'success'): Envelope => ({ code: 0, message, data });
export const fail = (message: string, code = 1): Envelope => ({ code, message });

export function rawAnswer(status: number, body: string | Buffer, type: string): Answer {
  return { status, body, headers: { 'content-type': type }, raw: true };
}

export function send(res: ServerResponse, a: Answer): void {
  if ('raw' in a) {
    res.writeHead(a.status, a.headers);
    res.end(a.body);
    return;
  }
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(a));
}

/** A text field of a JSON body, or "" */
export function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}
