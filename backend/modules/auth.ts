import { type Answer, fail, ok, text } from '../http';
import { route } from '../server';
import { bag, FIXED_SMS_CODE, issueToken, state } from '../state';

/** How long a picture code, a sent SMS code and a passed identity check stay good. */
export const PICTURE_CODE_TTL_MS = 5 * 60_000;
export const SMS_CODE_TTL_MS = 10 * 60_000;
export const IDENTITY_CHECK_TTL_MS = 10 * 60_000;

const MOBILE = /^1[3-9][0-9]{9}$/;
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*[0-9])[A-Za-z0-9]{6,12}$/;

const data = bag('auth', () => ({
  /** device identifier → the code its latest picture shows */
  pictures: new Map<string, { code: string; at: number }>(),
  /** "type:phone" → when a code was sent */
  smsSent: new Map<string, number>(),
  /** "device|phone" → when the identity check passed */
  verified: new Map<string, number>(),
}));

function log(line: string): void {
  if (process.env.STAND_IN_QUIET !== '1') console.log(line);
}

/** Refusals the agent should read: the client shows the message of code 500. */
const refuse = (message: string) => fail(message, 500);

const fresh = (at: number | undefined, ttl: number) => at !== undefined && Date.now() - at <= ttl;

/** The code of a new picture: digits only, so both the letter and the number keyboards can type it. */
function newPictureCode(): string {
  let s = '';
  for (let i = 0; i < 4; i++) s += String(Math.floor(Math.random() * 10));
  return s;
}

/** A picture of the code: one glyph per character, tilted, over a few noise lines. */
export function pictureCodeSvg(code: string): string {
  const glyphs = [...code]
    .map((ch, i) => {
      const x = 14 + i * 25;
      const tilt = (i % 2 === 0 ? -1 : 1) * (8 + i * 3);
      const fill = ['#d9480f', '#1c7ed6', '#2b8a3e', '#862e9c'][i % 4];
      return `<text x="${x}" y="35" font-size="28" font-family="monospace" font-weight="bold" fill="${fill}" transform="rotate(${tilt} ${x + 8} 26)">${ch}</text>`;
    })
    .join('');
  const noise = [
    '<path d="M4 12 C 40 40, 76 0, 116 30" stroke="#adb5bd" stroke-width="1.5" fill="none"/>',
    '<path d="M2 40 C 46 18, 84 48, 118 14" stroke="#ced4da" stroke-width="1.2" fill="none"/>',
  ].join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="50" viewBox="0 0 120 50">` +
    `<rect width="120" height="50" fill="#f1f3f5"/>${noise}${glyphs}</svg>`
  );
}

/** The code the device's current picture shows, while it is good (for tests of this module). */
export function currentPictureCode(deviceId: string): string | undefined {
  const p = data().pictures.get(deviceId);
  return p && fresh(p.at, PICTURE_CODE_TTL_MS) ? p.code : undefined;
}

/**
 * Accepts an SMS code of `type` for `phone` once: the fixed code, sent there lately.
 * Other areas' endpoints that check a typed code use this too.
 */
export function takeSmsCode(type: string, phone: string, code: string): boolean {
  const key = `${type}:${phone}`;
  if (code !== FIXED_SMS_CODE || !fresh(data().smsSent.get(key), SMS_CODE_TTL_MS)) return false;
  data().smsSent.delete(key);
  return true;
}

function pictureCode(deviceId: string): Answer {
  const code = newPictureCode();
  data().pictures.set(deviceId, { code, at: Date.now() });
  return {
    status: 200,
    raw: true,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' },
    body: pictureCodeSvg(code),
  };
}

function smsCode(body: Record<string, unknown>, deviceId: string): Answer {
  const type = text(body, 'type');
  const mobile = text(body, 'mobile');
  if (!['1', '3', '8'].includes(type)) return refuse('验证码类型有误');
  if (!MOBILE.test(mobile)) return refuse('请输入正确手机号');
  if (type === '1' || type === '3') {
    const shown = currentPictureCode(deviceId);
    if (!shown || shown !== text(body, 'img_code').trim()) return refuse('图形验证码错误');
    if (type === '3' && !state.agents.has(mobile)) return refuse('该手机号未注册');
    // The picture is good for one code only.
    data().pictures.delete(deviceId);
  }
  data().smsSent.set(`${type}:${mobile}`, Date.now());
  log(`SMS code ${FIXED_SMS_CODE} (type ${type}) sent to ${mobile}`);
  return ok({});
}

function login(body: Record<string, unknown>): Answer {
  const phone = text(body, 'phone');
  if (!MOBILE.test(phone)) return refuse('请输入正确手机号');
  const kind = text(body, 'submit_type');
  if (kind === '1') {
    if (!takeSmsCode('1', phone, text(body, 'phone_code'))) return refuse('短信验证码错误');
    // A number that has no account gets one at its first sign-in.
    if (!state.agents.has(phone)) state.agents.set(phone, { phone, password: '', name: `经纪人${phone.slice(-4)}` });
  } else if (kind === '2') {
    const agent = state.agents.get(phone);
    const password = text(body, 'password');
    if (!agent || agent.password === '' || agent.password !== password) return refuse('账号或密码错误');
  } else {
    return refuse('登录方式有误');
  }
  return ok({ token: issueToken(phone) });
}

function identityVerify(body: Record<string, unknown>, deviceId: string): Answer {
  const phone = text(body, 'phone');
  if (!state.agents.has(phone)) return refuse('该手机号未注册');
  if (!takeSmsCode('3', phone, text(body, 'phone_code'))) return refuse('短信验证码错误');
  data().verified.set(`${deviceId}|${phone}`, Date.now());
  return ok({});
}

function resetPwd(body: Record<string, unknown>, deviceId: string): Answer {
  const phone = text(body, 'phone');
  const key = `${deviceId}|${phone}`;
  const agent = state.agents.get(phone);
  if (!agent || !fresh(data().verified.get(key), IDENTITY_CHECK_TTL_MS)) return refuse('请先完成身份验证');
  const password = text(body, 'password');
  if (!PASSWORD_RULE.test(password)) return refuse('密码由6～12位字母数字结合，不能出现特殊符号');
  agent.password = password;
  data().verified.delete(key);
  return ok({});
}

/** Picture code, SMS codes, sign-in by code or password, and password recovery. */
export function registerAuth(): void {
  route('/vdm/imgCode', (r) => pictureCode(r.deviceId), { auth: false, method: 'GET' });
  route('/vdm/smsCode', (r) => smsCode(r.body, r.deviceId), { auth: false });
  route('/vdm/user/login', (r) => login(r.body), { auth: false });
  route('/vdm/user/identityVerify', (r) => identityVerify(r.body, r.deviceId), { auth: false });
  route('/vdm/user/resetPwd', (r) => resetPwd(r.body, r.deviceId), { auth: false });
}
