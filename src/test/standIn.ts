import axios from 'axios';
import { afterAll, beforeAll } from 'vitest';

import { setApiBaseUrl, setHttpAdapter } from '@/services/http';

import { registerAll } from '../../backend/modules';
import { runStandIn as runBackendStandIn } from '../../backend/testing';

/** The whole stand-in back-end in this test file's process, on a free port, for the whole file. */
export function runStandIn(): { readonly base: string } {
  // Client test files reset the state themselves where they need it.
  return runBackendStandIn(registerAll, { reset: false });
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
