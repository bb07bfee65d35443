// @vitest-environment node
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { registerAll } from './modules';
import { startStandIn } from './server';
import { DEMO_TOKEN } from './state';

// `npm start`: the app's dev server in front of the stand-in, forwarding the back-end's paths.
let standIn: Server;
let vite: ViteDevServer;
let app = '';

beforeAll(async () => {
  process.env.STAND_IN_QUIET = '1';
  registerAll();
  standIn = await startStandIn({ port: 0 });
  process.env.BACKEND_URL = `http://127.0.0.1:${(standIn.address() as AddressInfo).port}`;
  vite = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { port: 0, strictPort: false, hmr: false, ws: false },
    logLevel: 'silent',
  });
  await vite.listen();
  app = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;
});

// The optional call covers a setup that failed before Vite was created. BACKEND_URL is removed so
// the address of a closed server doesn't stay behind in the process.
afterAll(async () => {
  await vite?.close();
  await new Promise<void>((done) => standIn.close(() => done()));
  delete process.env.BACKEND_URL;
});

type Data = { contract_list: { url: string }[]; qrcode_url: string };

const post = async (path: string, body: unknown) =>
  (await (
    await fetch(app + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${DEMO_TOKEN}` },
      body: JSON.stringify(body),
    })
  ).json()) as { code: number; data: Data };

describe('the dev server in front of the stand-in', () => {
  it.each([
    [
      'a contract',
      '/vdm/order/getContract',
      { credit_loan_id: '1001' },
      (d: Data) => d.contract_list[0].url,
      'application/pdf',
    ],
    [
      'an order code',
      '/vdm/product/share',
      {
        invite_type: '4',
        action: 'invite_esign',
        credit_loan_id: '1001',
        product_id: '',
        code_valid_time: '',
        invite_link_id: '',
      },
      (d: Data) => d.qrcode_url,
      'image/png',
    ],
  ])('%s: the address is on the page origin and loads through the proxy', async (_, path, body, pick, type) => {
    const r = await post(path, body);
    expect(r.code).toBe(0);
    const url = pick(r.data) as string;
    expect(new URL(url).origin).toBe(app);
    // This fetch carries no bearer token, unlike post, so the file has to load without a sign-in.
    const file = await fetch(url);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, type]);
  });
});
