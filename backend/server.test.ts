// @vitest-environment node
import { mkdtemp, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ok } from './http';
import { route, startStandIn } from './server';
import { DEMO_TOKEN } from './state';

let server: Server;
/**
 * Filled in beforeAll, as the port is unknown until the server listens; read it inside tests only.
 */
let base = '';

beforeAll(async () => {
  const dir = await mkdtemp(join(tmpdir(), 'stand-in-'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><p>app</p>');
  route('/vdm/test/open', () => ok({ open: true }), { auth: false });
  route('/vdm/test/private', (r) => ok({ phone: r.phone }));
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real one is read
  // from the server's address afterwards.
  server = await startStandIn({ port: 0, staticDir: dir });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// The promise resolves in the callback of close, so the run waits until the server has really
// ended.
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const post = (path: string, headers: Record<string, string> = {}, body: unknown = {}) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('stand-in back-end', () => {
  it.each([
    ['no header', {}, 401],
    ['"Bearer null"', { authorization: 'Bearer null' }, 401],
    ['an unknown token', { authorization: 'Bearer nope' }, 401],
    ['the demo token', { authorization: `Bearer ${DEMO_TOKEN}` }, 0],
  ])('checks the bearer token: %s', async (_, headers, code) => {
    // The refusal is checked in the body's code. "Bearer null" is what a client sends when it puts
    // a missing token into the header text.
    const r = await post('/vdm/test/private', headers);
    expect((await r.json()).code).toBe(code);
  });

  it('answers open paths without a token', async () => {
    expect(await (await post('/vdm/test/open')).json()).toMatchObject({ code: 0, data: { open: true } });
  });

  it('serves the app with a history fallback, and nothing outside its folder', async () => {
    expect(await (await fetch(`${base}/some/deep/route`)).text()).toContain('<p>app</p>');
    expect((await fetch(`${base}/missing.js`)).status).toBe(404);
    // The slashes are encoded because fetch would resolve a plain "../" itself and the server
    // would never see it.
    expect((await fetch(`${base}/..%2f..%2fetc%2fpasswd`)).status).toBe(404);
  });

  it('gives a test scenario its answer until it is removed', async () => {
    // An answer with a code is sent as the JSON body, one with a status sets the HTTP status, and
    // null brings the route's own answer back.
    await post('/__stand-in/override', {}, { path: '/vdm/test/open', answer: { code: 7, message: 'x' } });
    expect((await (await post('/vdm/test/open')).json()).code).toBe(7);
    await post('/__stand-in/override', {}, { path: '/vdm/test/open', answer: { status: 503, body: '' } });
    expect((await post('/vdm/test/open')).status).toBe(503);
    await post('/__stand-in/override', {}, { path: '/vdm/test/open', answer: null });
    expect((await (await post('/vdm/test/open')).json()).code).toBe(0);
  });
});

describe('faults for one device', () => {
  const DEVICE = { 'x-vdm-device-id': 'dev-fault' };
  const setFault = (fault: string | null, device = 'dev-fault') =>
    post('/__stand-in/fault', {}, { device, fault }).then((r) => r.json());

  // The faults fail at different levels: the HTTP status, the JSON syntax, the answer's code, and
  // last a successful answer whose data has the wrong shape.
  it.each([
    ['http500', 500, 'stand-in failure'],
    ['notJson', 200, '<html><body>502 Bad Gateway</body></html>'],
    ['code500', 200, '{"code":500,"message":"服务繁忙，请稍后再试"}'],
    ['wrongData', 200, '{"code":0,"message":"success","data":[7,"x",null]}'],
  ])('%s: every path of that device answers so, others as usual', async (fault, status, body) => {
    await setFault(fault);
    try {
      const r = await post('/vdm/test/open', DEVICE);
      expect([r.status, await r.text()]).toEqual([status, body]);
      expect(await (await post('/vdm/test/open', { 'x-vdm-device-id': 'other' })).json()).toMatchObject({ code: 0 });
      // A reset must leave the fault in place, so a scenario can reset the data and keep its
      // fault.
      await post('/__stand-in/reset');
      expect((await post('/vdm/test/open', DEVICE)).status).toBe(status);
    } finally {
      // Cleared even when an assertion fails, since the fault would otherwise carry over into the
      // tests after it.
      await setFault(null);
    }
    expect(await (await post('/vdm/test/open', DEVICE)).json()).toMatchObject({ code: 0 });
  });

  it('timeout: holds the request until the client gives up', async () => {
    await setFault('timeout');
    try {
      // AbortSignal.timeout rejects with a TimeoutError after 300 ms, and any answer before that
      // gives "answered" and fails the check. The name also tells giving up apart from a refused
      // connection.
      const gaveUp = await fetch(`${base}/vdm/test/open`, {
        method: 'POST',
        headers: DEVICE,
        signal: AbortSignal.timeout(300),
      }).then(
        () => 'answered',
        (e: unknown) => (e as Error).name,
      );
      expect(gaveUp).toBe('TimeoutError');
    } finally {
      await setFault(null);
    }
  });

  it('refuses an unknown fault or a missing device', async () => {
    // Both refusals are answers with code 1, so setFault resolves normally and the caller has to
    // look at the code.
    expect(await setFault('slow')).toMatchObject({ code: 1 });
    expect(await setFault('http500', '')).toMatchObject({ code: 1 });
  });
});
