/**
 * The network in unit tests: the request layer runs whole, and an axios adapter answers in
 * place of the back-end. Flows that need the real answers use the stand-in (./standIn).
 */
import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { setHttpAdapter } from '@/services/http';
import { type Outcome, readAnswer, transportFailure } from '@/services/http/outcome';

/** One request as the fake back-end saw it. */
export interface FakeRequest {
  url: string;
  /** The URL's path ("/vdm/getConfig"). */
  path: string;
  /** The decoded JSON body. */
  body: Record<string, unknown>;
  /** The body exactly as sent. */
  rawBody: string;
  headers: Record<string, string>;
}

/**
 * How the fake answers: an envelope object (status 200, sent as JSON), `{ status, text }`
 * for a raw HTTP answer, "network-error" for no connection, "never" for no answer at all.
 */
export type FakeAnswer = { status: number; text: string } | 'network-error' | 'never' | Record<string, unknown>;

export type FakeHandler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/** A request as the catalogue built it: its path and its decoded body as the fields. */
export interface SentBean {
  path: string;
  params: Record<string, unknown>;
}

export interface FakeApi {
  requests: FakeRequest[];
  /** The same requests as path and fields, in order (a live list). */
  sent: SentBean[];
  /** Requests to one path. */
  to(path: string): FakeRequest[];
  restore(): void;
}

/** A request as the back-end would see it. */
function requestOf(config: InternalAxiosRequestConfig): FakeRequest {
  const url = config.url ?? '';
  const rawBody = typeof config.data === 'string' ? config.data : JSON.stringify(config.data ?? {});
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) headers[k] = String(v);
  return {
    url,
    path: new URL(url, 'http://fake.local').pathname,
    body: JSON.parse(rawBody) as Record<string, unknown>,
    rawBody,
    headers,
  };
}

const isRaw = (a: FakeAnswer): a is { status: number; text: string } =>
  typeof a === 'object' && typeof (a as { status?: unknown }).status === 'number' && 'text' in a;

/**
 * Answers the request layer's requests in tests: a handler, or a map from path to answer
 * (paths not in the map answer 404).
 */
export function fakeApi(answers: FakeHandler | Record<string, FakeAnswer | FakeHandler>): FakeApi {
  const requests: FakeRequest[] = [];
  const sent: SentBean[] = [];
  const handler: FakeHandler =
    typeof answers === 'function'
      ? answers
      : (req) => {
          const a = answers[req.path];
          if (a === undefined) return { status: 404, text: 'not found' };
          return typeof a === 'function' ? (a as FakeHandler)(req) : a;
        };

  const adapter: AxiosAdapter = async (config) => {
    const req = requestOf(config);
    requests.push(req);
    sent.push({ path: req.path, params: req.body });
    const answer = await handler(req);
    if (answer === 'never') {
      return new Promise<AxiosResponse>((_, reject) => {
        config.signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', 'ERR_CANCELED', config)));
      });
    }
    if (answer === 'network-error') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const { status, text } = isRaw(answer) ? answer : { status: 200, text: JSON.stringify(answer) };
    const response: AxiosResponse = {
      data: text,
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
      request: {},
    };
    const valid = config.validateStatus ? config.validateStatus(status) : status >= 200 && status < 300;
    if (!valid) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    }
    return response;
  };
  setHttpAdapter(adapter);
  return {
    requests,
    sent,
    to: (path) => requests.filter((r) => r.path === path),
    restore: () => setHttpAdapter(undefined),
  };
}

/** A success envelope around `data`. */
export const ok = (data: unknown) => ({ code: 0, message: 'success', data });

/**
 * The outcome the request layer gives for this envelope (null: no answer came), for the lists
 * whose controllers take the sending function as an option.
 */
export function answer(envelope: unknown | null): Outcome {
  if (envelope === null) return transportFailure('offline');
  return readAnswer({ status: 200, data: JSON.stringify(envelope) });
}

/** A promise with its settle function, for answers that arrive when the test says. */
export function later<T>(): { promise: Promise<T>; settle: (v: T) => void } {
  let settle!: (v: T) => void;
  const promise = new Promise<T>((s) => (settle = s));
  return { promise, settle };
}

/**
 * Answers each path with its envelope, sent as JSON; a path not listed, or listed as null, gets
 * no answer (no connection). Returns the paths asked, in order (a live list); the next fake
 * replaces this one.
 */
export function answerPaths(byPath: Record<string, unknown>): string[] {
  const paths: string[] = [];
  fakeApi((req) => {
    paths.push(req.path);
    const envelope = byPath[req.path];
    return envelope === undefined || envelope === null
      ? 'network-error'
      : { status: 200, text: JSON.stringify(envelope) };
  });
  return paths;
}

/**
 * Passes each request on to `adapter` (a real one, to the stand-in) and keeps it, as path and
 * fields, in `sent`.
 */
export function recordRequests(adapter: AxiosAdapter): { adapter: AxiosAdapter; sent: SentBean[] } {
  const sent: SentBean[] = [];
  return {
    sent,
    adapter: (config) => {
      const { path, body } = requestOf(config);
      sent.push({ path, params: body });
      return adapter(config);
    },
  };
}

/** A request held by `holdRequests` until the test answers it. */
export interface HeldRequest extends SentBean {
  /** It has been answered; a second answer does nothing. */
  answered: boolean;
  /** Answers it with this envelope (null: no connection) and lets the answer land. */
  reply(envelope: unknown | null): Promise<void>;
}

/**
 * Holds every request until the test answers it, for tests that decide the order in which
 * answers arrive. `requests` lists them all in order, answered or not (a live list); `waiting`
 * those not yet answered. A request reaches the fake a few timer turns after it is sent:
 * `await arrived()` before reading them.
 */
export function holdRequests(): {
  requests: HeldRequest[];
  waiting(path?: string): HeldRequest[];
  arrived(): Promise<void>;
  restore(): void;
} {
  const requests: HeldRequest[] = [];
  const api = fakeApi(
    (req) =>
      new Promise<FakeAnswer>((settle) => {
        const request: HeldRequest = {
          path: req.path,
          params: req.body,
          answered: false,
          reply: async (envelope) => {
            if (!request.answered) {
              request.answered = true;
              settle(envelope === null ? 'network-error' : (envelope as Record<string, unknown>));
            }
            await arrived();
          },
        };
        requests.push(request);
      }),
  );
  return {
    requests,
    waiting: (path) => requests.filter((r) => !r.answered && (path === undefined || r.path === path)),
    arrived,
    restore: api.restore,
  };
}

/** Lets requests reach the fake and answers land: a few timer turns. */
async function arrived(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
