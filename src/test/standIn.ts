import axios from 'axios';
import { afterAll, beforeAll } from 'vitest';

import { BuildConfig } from '@/platform/config';
import { setApiBaseUrl, setHttpAdapter } from '@/services/http';
import { captureHttpLog } from '@/services/http/log';
import { ProjConfig } from '@/services/session/ProjConfig';
import { UserService } from '@/services/session/UserService';

import { registerAll } from '../../backend/modules';
import { DEMO_PHONE, DEMO_TOKEN } from '../../backend/state';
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

/**
 * Points the app at the stand-in as the demo agent on this device, with the request log kept
 * (for a test's beforeEach; the caller resets the stand-in's state first).
 */
export function signInToStandIn(base: string, deviceId: string): void {
  captureHttpLog();
  setApiBaseUrl(base);
  BuildConfig.apiBaseUrl = base;
  ProjConfig.shareConfig.deviceId = deviceId;
  UserService.to.currentUser.set(DEMO_PHONE, DEMO_TOKEN);
}
