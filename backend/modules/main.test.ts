// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from '../server';
import { DEMO_TOKEN } from '../state';
import { registerMain } from './main';

let server: Server;
let base = '';

beforeAll(async () => {
  registerMain();
  server = await startStandIn({ port: 0 });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

const post = async (path: string, body: unknown = {}, token?: string) =>
  (
    await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    })
  ).json();

describe('main page start-up questions', () => {
  it('answers the upgrade question signed out, with no update by default', async () => {
    expect(await post('/vdm/device/upgrade', {}, 'null')).toEqual({
      code: 0,
      message: 'success',
      data: { update: 0, update_content: '', download_url: '', is_force_update: 0 },
    });
  });

  it('answers the reminder only for a signed-in agent', async () => {
    expect((await post('/vdm/withdrawalRemind')).code).toBe(401);
    expect(await post('/vdm/withdrawalRemind', {}, DEMO_TOKEN)).toMatchObject({ code: 0, data: { flag: false } });
  });

  it('tests switch the answers through the override path', async () => {
    const answer = { code: 0, data: { update: 1, update_content: '新版本', download_url: 'https://x/a.apk' } };
    await post('/__stand-in/override', { path: '/vdm/device/upgrade', answer });
    expect(await post('/vdm/device/upgrade')).toEqual(answer);
    await post('/__stand-in/reset');
    expect((await post('/vdm/device/upgrade')).data.update).toBe(0);
  });
});
