// @vitest-environment node
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { debug } from '@/platform/log';
import { nav } from '@/platform/navigator';
import { Api, ApiWorkbenches } from '@/services/api';
import { UserService } from '@/services/session/UserService';
import { recordUploadLog, resetUploadLog } from '@/services/upload/log';
import { uploadImage } from '@/services/upload/upload';

import { registerAll } from '../../../backend/modules';
import { startStandIn } from '../../../backend/server';
import { DEMO_PASSWORD, DEMO_PHONE, resetState, state } from '../../../backend/state';
import { HttpAbility, setApiBaseUrl } from './HttpAbility';
import { captureHttpLog, resetHttpLog } from './log';

// The real toast draws with antd-mobile, which needs a browser.
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));

let server: Server;
let base: string;
/** Every request and upload log line, in the order written. */
let written: () => string[];

/** What passes through these requests: the agent's sign-in, customers, a recognised identity card. */
const PERSONAL = [DEMO_PHONE, DEMO_PASSWORD, '王芳', '13500003333', '张三', '110101199003071234', '演示路1号', 'tk-'];

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);

/** A session: sign in, read the customer list, upload the portrait side of an identity card. */
async function session(): Promise<void> {
  const http = HttpAbility.getInit;
  const login = await http.requestApi(
    Api.login({ phone: DEMO_PHONE, img_code: '', submit_type: '2', password: DEMO_PASSWORD, invite_code: '' }),
  );
  const token = (login.data as { token?: string }).token;
  // The setup before each test leaves no user, so the phone and the token from the sign-in answer
  // are put in place before the customer list is requested.
  UserService.to.currentUser.set(DEMO_PHONE, token);
  await http.requestApi(ApiWorkbenches.customerList('', '6', ''));
  // Sends the phone to a path that ends without an HTTP status: the release test expects "statue:
  // null , code : -1" for it.
  await http.requestApi({ path: '/vdm/no-such-path', params: { phone: DEMO_PHONE }, method: 'POST' });
  const blob = new Blob([PNG as BlobPart], { type: 'image/png' });
  await uploadImage({ name: 'card.png', mimeType: 'image/png', size: PNG.length, blob }, `${base}/vdm/upload`, {
    fileCode: 'ID003',
  });
  // Set only after the first upload, so that one session covers the same path answering 200 and
  // then 500.
  state.overrides.set('/vdm/upload', { status: 500, body: '' });
  // The failing upload carries the phone as well, so the error path has personal data to keep out.
  // A rejection is dropped here to let the caller go on and read the collected lines.
  await uploadImage({ name: 'card.png', mimeType: 'image/png', size: PNG.length, blob }, `${base}/vdm/upload`, {
    fileCode: 'ID003',
    phone: DEMO_PHONE,
  }).catch(() => undefined);
}

beforeAll(async () => {
  process.env.STAND_IN_QUIET = '1';
  registerAll();
  // Port 0 lets the system pick a free port, which is why the base address can only be read once
  // the server has started.
  server = await startStandIn({ port: 0 });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setApiBaseUrl(base);
});

afterAll(async () => {
  setApiBaseUrl(undefined);
  await new Promise<void>((done) => server.close(() => done()));
});

beforeEach(() => {
  // session() leaves a 500 answer set for /vdm/upload, so the state is reset before every test and
  // not once for the file.
  resetState();
  nav.reset();
  UserService.to.currentUser.set(undefined, undefined);
  const all: string[] = [];
  // The request channel's sink calls push on the array it handed out, so replacing push on that
  // array redirects each line. Both logs feed one list this way, which keeps request and upload
  // lines in the order they were written.
  captureHttpLog().push = (...l: string[]) => all.push(...l);
  recordUploadLog().push = (...l: string[]) => all.push(...l);
  written = () => all;
});

afterEach(() => {
  resetHttpLog();
  resetUploadLog();
  // Takes PROD back to its real value, which the development test below relies on.
  vi.unstubAllEnvs();
});

describe('a release build', () => {
  // logChannel asks isReleaseBuild for each line, so stubbing PROD here also affects the request
  // channel created at import.
  beforeEach(() => vi.stubEnv('PROD', true));

  it('writes only the method, the path, the HTTP status and the envelope code of every request and upload', async () => {
    await session();
    // Comparing the whole list also fails on an extra line. Five requests give two lines each, and
    // the failed upload's last line has a status but no envelope code.
    expect(written()).toEqual([
      '>> [ RQ ] Will request * POST || /vdm/user/login',
      '>> [ RQ ] Got response * POST || /vdm/user/login * ,statue: 200 , code : 0',
      '>> [ RQ ] Will request * POST || /vdm/customer/list',
      '>> [ RQ ] Got response * POST || /vdm/customer/list * ,statue: 200 , code : 0',
      '>> [ RQ ] Will request * POST || /vdm/no-such-path',
      '>> [ RQ ] Got response * POST || /vdm/no-such-path * ,statue: null , code : -1',
      '>> [ RQ ] Will request * POST || /vdm/upload',
      '>> [ RQ ] Got response * POST || /vdm/upload * ,statue: 200 , code : 0',
      '>> [ RQ ] Will request * POST || /vdm/upload',
      '>> [ RQ ] Got response * POST || /vdm/upload * ,statue: 500',
    ]);
  });

  it('keeps an unreadable answer and its error text out of the log', async () => {
    // The text lacks its two closing braces, so decoding throws and the result has code -2. The
    // error text goes to httpLog without a release line, so a release build drops it.
    state.overrides.set('/vdm/customer/list', { status: 200, body: `{"code": 0, "data": {"name": "${'张三'}"` });
    UserService.to.currentUser.set(DEMO_PHONE, 'tk-x');
    await HttpAbility.getInit.requestApi(ApiWorkbenches.customerList(DEMO_PHONE, '', ''));
    // 13800138000 is an integer, so readAnswer takes it as the envelope's code and the release
    // line shows it, while the message stays out.
    state.overrides.set('/vdm/customer/list', { code: 13800138000, message: '张三' });
    await HttpAbility.getInit.requestApi(ApiWorkbenches.customerList(DEMO_PHONE, '', ''));
    expect(written()).toEqual([
      '>> [ RQ ] Will request * POST || /vdm/customer/list',
      '>> [ RQ ] Got response * POST || /vdm/customer/list * ,statue: 200 , code : -2',
      '>> [ RQ ] Will request * POST || /vdm/customer/list',
      '>> [ RQ ] Got response * POST || /vdm/customer/list * ,statue: 200 , code : 13800138000',
    ]);
  });

  it('prints no other debug line', () => {
    // These lines go through debug and not through a log channel, so the console itself is
    // watched.
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    debug.log('showBottomSheetList', [DEMO_PHONE]);
    debug.warn('合同数据有误', new Error(DEMO_PHONE));
    expect(print).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('development and test builds', () => {
  it('write the request and response lines whole, secrets hidden as before', async () => {
    await session();
    const all = written().join('\n');
    // The bodies are there (the customers' names and phones), the password and token are not.
    for (const seen of ['"phone":"13800138000"', '王芳', '13500003333', 'customer_name', '上传成功']) {
      expect(all).toContain(seen);
    }
    // 110101199003071234 fits the identity-number pattern in redactForLog (110101, 1990, 03, 07,
    // 1234), so as a whole value it is hidden under any key. The password and token are hidden by
    // their keys.
    for (const hidden of [DEMO_PASSWORD, '110101199003071234', 'tk-']) expect(all).not.toContain(hidden);
    expect(written().some((l) => l.includes('header : {"X-VDM-APP-VERSION"'))).toBe(true);
  });
});

it.each(PERSONAL)('a release build writes nothing of %s', async (secret) => {
  // This test stands outside the release group, so it has to stub PROD itself, before session()
  // writes its first line.
  vi.stubEnv('PROD', true);
  await session();
  expect(written().join('\n')).not.toContain(secret);
});
