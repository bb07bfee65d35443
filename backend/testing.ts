import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach } from 'vitest';

import { startStandIn } from './server';
import { DEMO_TOKEN, resetState } from './state';

export interface StandInOptions {
  /** Fresh seeded state before every test (default true). */
  reset?: boolean;
}

export interface StandIn {
  /** `http://127.0.0.1:<port>`, known once the file's first hook has run. */
  readonly base: string;
  url(path: string): string;
  /** A JSON POST; a null or empty token sends no authorization header. */
  request(path: string, body?: unknown, token?: string | null, headers?: Record<string, string>): Promise<Response>;
  /** The same POST, answering the parsed JSON. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  post<T = any>(path: string, body?: unknown, token?: string | null, headers?: Record<string, string>): Promise<T>;
}

/**
 * The stand-in back-end in this test file's process, on a free port, for the whole file, with
 * only the endpoints `register` adds.
 */
export function runStandIn(register: () => void, { reset = true }: StandInOptions = {}): StandIn {
  let server: Server;
  let base = '';
  beforeAll(async () => {
    process.env.STAND_IN_QUIET = '1';
    register();
    server = await startStandIn({ port: 0 });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));
  if (reset) beforeEach(() => resetState());

  const request: StandIn['request'] = (path, body = {}, token = DEMO_TOKEN, headers = {}) =>
    fetch(base + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: JSON.stringify(body),
    });
  return {
    get base() {
      return base;
    },
    url: (path) => base + path,
    request,
    post: async (path, body, token, headers) => (await request(path, body, token, headers)).json(),
  };
}
