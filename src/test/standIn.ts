import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, beforeAll } from 'vitest';
import { registerAll } from '../../backend/modules';
import { startStandIn } from '../../backend/server';
import { setApiBaseUrl, setHttpAdapter } from '@/app/http';

/** The stand-in back-end in this test file's process, on a free port, for the whole file. */
export function runStandIn(): { readonly base: string } {
  const standIn = { base: '' };
  let server: Server;
  beforeAll(async () => {
    process.env.STAND_IN_QUIET = '1';
    registerAll();
    server = await startStandIn({ port: 0 });
    standIn.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));
  return standIn;
}

/**
 * The stand-in with the request layer pointed at it. jsdom's XMLHttpRequest holds requests to
 * its own origin, so they go through fetch (jsdom) or Node's HTTP client (node environment).
 */
export function runStandInWithApi(adapter: 'fetch' | 'http'): { readonly base: string } {
  const standIn = runStandIn();
  beforeAll(() => {
    setApiBaseUrl(standIn.base);
    setHttpAdapter(axios.getAdapter(adapter));
  });
  afterAll(() => {
    setHttpAdapter(undefined);
    setApiBaseUrl(undefined);
  });
  return standIn;
}
