import { type AxiosAdapter, AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { setHttpAdapter } from './HttpAbility';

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

export interface FakeApi {
  requests: FakeRequest[];
  /** Requests to one path. */
  to(path: string): FakeRequest[];
  restore(): void;
}

const isRaw = (a: FakeAnswer): a is { status: number; text: string } =>
  typeof a === 'object' && typeof (a as { status?: unknown }).status === 'number' && 'text' in a;

/**
 * Answers the request layer's requests in tests: a handler, or a map from path to answer
 * (paths not in the map answer 404).
 */
export function fakeApi(answers: FakeHandler | Record<string, FakeAnswer | FakeHandler>): FakeApi {
  const requests: FakeRequest[] = [];
  const handler: FakeHandler =
    typeof answers === 'function'
      ? answers
      : (req) => {
          const a = answers[req.path];
          if (a === undefined) return { status: 404, text: 'not found' };
          return typeof a === 'function' ? (a as FakeHandler)(req) : a;
        };

  const adapter: AxiosAdapter = async (config) => {
    const url = config.url ?? '';
    const rawBody = typeof config.data === 'string' ? config.data : JSON.stringify(config.data ?? {});
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) headers[k] = String(v);
    const req: FakeRequest = {
      url,
      path: new URL(url, 'http://fake.local').pathname,
      body: JSON.parse(rawBody) as Record<string, unknown>,
      rawBody,
      headers,
    };
    requests.push(req);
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
    to: (path) => requests.filter((r) => r.path === path),
    restore: () => setHttpAdapter(undefined),
  };
}
