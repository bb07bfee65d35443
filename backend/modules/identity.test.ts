// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../server';
import { DEMO_PHONE, DEMO_TOKEN, FIXED_SMS_CODE, resetState } from '../state';
import { registerAuth } from './auth';
import { registerIdentity } from './identity';

let server: Server;
let base = '';

beforeAll(async () => {
  process.env.STAND_IN_QUIET = '1';
  registerAuth();
  registerIdentity();
  server = await startStandIn({ port: 0 });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => resetState());

const post = async (path: string, body: unknown, token: string | undefined = DEMO_TOKEN) =>
  (
    await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    })
  ).json() as Promise<{ code: number; message?: string }>;

const sendTo = (mobile: string) => post('/vdm/smsCode', { type: '8', img_code: '', mobile });
const check = (code: string, token?: string) => post('/vdm/user/smsIdentityAuthorize', { mobile_code: code }, token);

describe('identity check', () => {
  it("passes once with the code sent to the agent's own phone", async () => {
    expect((await sendTo(DEMO_PHONE)).code).toBe(0);
    expect((await check(FIXED_SMS_CODE)).code).toBe(0);
    expect(await check(FIXED_SMS_CODE)).toEqual({ code: 500, message: '短信验证码错误' });
  });

  it.each([
    ['no code was sent', async () => {}, FIXED_SMS_CODE],
    ['the code went to another phone', () => sendTo('13900139000'), FIXED_SMS_CODE],
    ['the code is wrong', () => sendTo(DEMO_PHONE), '654321'],
  ])('refuses when %s', async (_name, arrange, code) => {
    await arrange();
    expect(await check(code)).toEqual({ code: 500, message: '短信验证码错误' });
  });

  it('asks a signed-out caller to sign in', async () => {
    await sendTo(DEMO_PHONE);
    expect((await check(FIXED_SMS_CODE, '')).code).toBe(401);
  });
});
