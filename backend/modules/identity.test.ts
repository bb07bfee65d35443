// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DEMO_PHONE, DEMO_TOKEN, FIXED_SMS_CODE } from '../state';
import { runStandIn } from '../testing';
import { registerAuth } from './auth';
import { registerIdentity } from './identity';

const standIn = runStandIn(() => {
  registerAuth();
  registerIdentity();
});

/**
 * Leaving the token out, or passing undefined, signs in as the demo agent. An empty string does
 * not trigger the default, which is how the signed-out case is made.
 */
const post = (path: string, body: unknown, token: string | undefined = DEMO_TOKEN) =>
  standIn.post<{ code: number; message?: string }>(path, body, token);

const sendTo = (mobile: string) => post('/vdm/smsCode', { type: '8', img_code: '', mobile });
const check = (code: string, token?: string) => post('/vdm/user/smsIdentityAuthorize', { mobile_code: code }, token);

describe('identity check', () => {
  it("passes once with the code sent to the agent's own phone", async () => {
    expect((await sendTo(DEMO_PHONE)).code).toBe(0);
    expect((await check(FIXED_SMS_CODE)).code).toBe(0);
    // The same code fails the second time because the first success used it up.
    expect(await check(FIXED_SMS_CODE)).toEqual({ code: 500, message: '短信验证码错误' });
  });

  // The first row holds only while no unused code is pending for the demo phone. The second sends
  // the correct code to another number, so its refusal shows that a code is tied to its phone.
  it.each([
    ['no code was sent', async () => {}, FIXED_SMS_CODE],
    ['the code went to another phone', () => sendTo('13900139000'), FIXED_SMS_CODE],
    ['the code is wrong', () => sendTo(DEMO_PHONE), '654321'],
  ])('refuses when %s', async (_name, arrange, code) => {
    await arrange();
    expect(await check(code)).toEqual({ code: 500, message: '短信验证码错误' });
  });

  it('asks a signed-out caller to sign in', async () => {
    // A valid code is waiting, so the 401 can only come from the missing sign-in.
    await sendTo(DEMO_PHONE);
    expect((await check(FIXED_SMS_CODE, '')).code).toBe(401);
  });
});
