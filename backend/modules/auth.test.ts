// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DEMO_PASSWORD, DEMO_PHONE, FIXED_SMS_CODE, state } from '../state';
import { runStandIn } from '../testing';
import { currentPictureCode, registerAuth } from './auth';

const standIn = runStandIn(registerAuth);

// Signed out: these calls name the device instead.
const post = (path: string, body: unknown, device = 'dev-a') =>
  standIn.post<{ code: number; message?: string; data?: Record<string, unknown> }>(path, body, null, {
    'x-vdm-device-id': device,
  });

/** Shows a picture to the device and reads back the code it shows. */
async function picture(device = 'dev-a'): Promise<string> {
  // The timestamp gives repeated requests different addresses; the picture belongs to the device
  // named in the header.
  const r = await fetch(standIn.url(`/vdm/imgCode?${Date.now()}`), { headers: { 'X-VDM-DEVICE-ID': device } });
  expect(r.headers.get('content-type')).toBe('image/svg+xml');
  const svg = await r.text();
  // The SVG has one text element per character, in reading order, so joining their contents gives
  // back the code.
  const code = [...svg.matchAll(/<text[^>]*>(.)<\/text>/g)].map((m) => m[1]).join('');
  expect(code).toBe(currentPictureCode(device));
  return code;
}

/**
 * Types 1 and 3 need a picture code and a sent SMS uses it up, so a new picture is drawn for each
 * call. Type 8 is sent without one.
 */
async function sms(type: string, mobile: string, device = 'dev-a') {
  return post('/vdm/smsCode', { type, img_code: type === '8' ? '' : await picture(device), mobile }, device);
}

/**
 * The defaults describe a sign-in by SMS code. The null fields are read as "" by the server, and
 * "f" is spread last so a test can override any of them.
 */
const loginBody = (phone: string, f: Record<string, unknown>) => ({
  phone,
  img_code: '',
  submit_type: '1',
  password: null,
  phone_code: null,
  invite_code: '',
  ...f,
});

describe('picture code and SMS codes', () => {
  it('draws a four-digit code tied to the device that asked', async () => {
    const a = await picture('dev-a');
    expect(a).toMatch(/^[0-9]{4}$/);
    // A picture drawn for a second device must leave the first device's code in place, as codes
    // are stored per device.
    await picture('dev-b');
    expect(currentPictureCode('dev-a')).toBe(a);
  });

  // Type and number are checked before the picture, so the last two rows are refused for those
  // reasons despite their empty img_code. "zzzz" can't match by chance, since codes are digits
  // only.
  it.each([
    ['a wrong picture code', { type: '1', img_code: 'zzzz', mobile: DEMO_PHONE }, '图形验证码错误'],
    ['no picture code', { type: '3', img_code: '', mobile: DEMO_PHONE }, '图形验证码错误'],
    ['a bad number', { type: '8', img_code: '', mobile: '12800138000' }, '请输入正确手机号'],
    ['an unknown type', { type: '9', img_code: '', mobile: DEMO_PHONE }, '验证码类型有误'],
  ])('refuses %s with a message the client shows', async (_name, body, message) => {
    // With a picture on record, the first two rows fail on the comparison and not because the
    // device has no picture.
    await picture();
    expect(await post('/vdm/smsCode', body)).toEqual({ code: 500, message });
  });

  // The order matters: the refused try from dev-b must not use up dev-a's picture, the second call
  // does use it up, and the third finds it gone.
  it("refuses another device's picture code, and a picture code used once", async () => {
    const code = await picture('dev-a');
    expect((await post('/vdm/smsCode', { type: '1', img_code: code, mobile: DEMO_PHONE }, 'dev-b')).code).toBe(500);
    expect((await post('/vdm/smsCode', { type: '1', img_code: code, mobile: DEMO_PHONE }, 'dev-a')).code).toBe(0);
    expect((await post('/vdm/smsCode', { type: '1', img_code: code, mobile: DEMO_PHONE }, 'dev-a')).code).toBe(500);
  });
});

describe('sign-in', () => {
  it('by SMS code gives a new number an account and a token that the stand-in knows', async () => {
    const phone = '13912345678';
    expect((await sms('1', phone)).code).toBe(0);
    const r = await post('/vdm/user/login', loginBody(phone, { phone_code: FIXED_SMS_CODE }));
    expect(r.code).toBe(0);
    expect(state.tokens.get(String(r.data?.token))).toBe(phone);
    expect(state.agents.has(phone)).toBe(true);
  });

  // The boolean says whether an SMS code is sent first. The first row sends one, so only the typed
  // digits are wrong; the second types the right digits and relies on no type 1 code being pending
  // for that number. The last two rows expect the same message whether or not the account exists.
  it.each([
    ['a wrong SMS code', DEMO_PHONE, true, { phone_code: '000000' }, '短信验证码错误'],
    ['an SMS code never sent', DEMO_PHONE, false, { phone_code: FIXED_SMS_CODE }, '短信验证码错误'],
    ['a wrong password', DEMO_PHONE, false, { submit_type: '2', password: 'nope1234' }, '账号或密码错误'],
    ['a password without an account', '13912345678', false, { submit_type: '2', password: 'a12345' }, '账号或密码错误'],
  ])('refuses %s', async (_name, phone, sendFirst, f, message) => {
    if (sendFirst) await sms('1', phone);
    expect(await post('/vdm/user/login', loginBody(phone, f))).toEqual({ code: 500, message });
  });

  it('by password for the demo agent; an SMS code signs in once only', async () => {
    expect(
      (await post('/vdm/user/login', loginBody(DEMO_PHONE, { submit_type: '2', password: DEMO_PASSWORD }))).code,
    ).toBe(0);
    await sms('1', DEMO_PHONE);
    const body = loginBody(DEMO_PHONE, { phone_code: FIXED_SMS_CODE });
    expect((await post('/vdm/user/login', body)).code).toBe(0);
    // The same body fails the second time because takeSmsCode deletes the sent code when it
    // accepts it.
    expect((await post('/vdm/user/login', body)).code).toBe(500);
  });
});

describe('password recovery', () => {
  // Takes a device through the first half of recovery: a type 3 SMS code, then the identity check,
  // which is recorded for this device and phone together.
  async function verified(device = 'dev-a') {
    expect((await sms('3', DEMO_PHONE, device)).code).toBe(0);
    expect(
      (await post('/vdm/user/identityVerify', { phone: DEMO_PHONE, phone_code: FIXED_SMS_CODE }, device)).code,
    ).toBe(0);
  }

  it('resets the password after the identity check from the same device, once', async () => {
    await verified();
    expect((await post('/vdm/user/resetPwd', { phone: DEMO_PHONE, password: 'new123' })).code).toBe(0);
    expect(state.agents.get(DEMO_PHONE)?.password).toBe('new123');
    // "new456" meets the password rule, so the refusal can only come from the identity check,
    // which the first reset used up.
    expect((await post('/vdm/user/resetPwd', { phone: DEMO_PHONE, password: 'new456' })).message).toBe(
      '请先完成身份验证',
    );
  });

  // "arrange" is a function so that its requests run inside the test. resetPwd looks at the
  // identity check before the password, so the last row must be verified first to reach the rule;
  // in "abc!23" only the "!" breaks it.
  it.each([
    ['without an identity check', async () => {}, 'dev-a', 'abc123', '请先完成身份验证'],
    ['from another device', () => verified('dev-a'), 'dev-b', 'abc123', '请先完成身份验证'],
    [
      'with a password that breaks the rule',
      () => verified('dev-a'),
      'dev-a',
      'abc!23',
      '密码由6～12位字母数字结合，不能出现特殊符号',
    ],
  ])('refuses a reset %s', async (_name, arrange, device, password, message) => {
    await arrange();
    expect(await post('/vdm/user/resetPwd', { phone: DEMO_PHONE, password }, device)).toEqual({ code: 500, message });
    expect(state.agents.get(DEMO_PHONE)?.password).toBe(DEMO_PASSWORD);
  });

  // The account is looked up before the code, so an unknown number gets its own message even with
  // the right code.
  it.each([
    ['an unknown number', '13912345678', FIXED_SMS_CODE, '该手机号未注册'],
    ['a wrong code', DEMO_PHONE, '111111', '短信验证码错误'],
  ])('the identity check refuses %s', async (_name, phone, code, message) => {
    await sms('3', DEMO_PHONE);
    expect(await post('/vdm/user/identityVerify', { phone, phone_code: code })).toEqual({ code: 500, message });
  });
});
