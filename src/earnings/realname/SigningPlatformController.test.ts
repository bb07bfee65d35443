/*
 * Tests the signing controller without its view: a fake back-end answers the code, preview and
 * signing requests, and the agreement dialog is an overlay without content. The tests follow the
 * path of the form: four values are checked and sent for a code, the answer brings a ref, and
 * code, ref and bank make the form complete for the agreement and the signing. Answers are kept by
 * path and looked up at each request, so a test can change one before it acts. Fake timers drive
 * the code countdown and the reading counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoanNode } from '@/models/DictBean';
import { nav, type OverlayHandle } from '@/platform/navigator';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http';
import { type FakeAnswer, type FakeApi, fakeApi, type FakeRequest } from '@/test/network';

import { SigningPlatformController } from './SigningPlatformController';

const VERIFY = '/vdm/bankCardFourAuthVerify';
const PREVIEW = '/vdm/previewSignAgreement';
const SIGN = '/vdm/threeIdCardSign';
const ID = '110101199003071234';

let toasts: string[];
let api: FakeApi;
/**
 * An answer given as a function may return a promise, which lets a test keep a request running
 * while it does something else.
 */
let answers: Record<string, FakeAnswer | ((r: FakeRequest) => FakeAnswer | Promise<FakeAnswer>)>;

beforeEach(() => {
  nav.reset();
  nav.register([{ name: '/base', page: () => null }]);
  nav.clearAndOpen('base');
  captureHttpLog();
  toasts = recordToasts();
  answers = {
    [VERIFY]: { code: 0, data: { ref: 'r-1' } },
    [PREVIEW]: { code: 0, data: { url: 'https://agree.example/a.html' } },
    [SIGN]: { code: 0, data: {} },
  };
  api = fakeApi((req) => {
    const a = answers[req.path];
    if (a === undefined) return { status: 404, text: '' };
    return typeof a === 'function' ? a(req) : a;
  });
});

afterEach(() => {
  vi.useRealTimers();
  api.restore();
  resetToastSink();
  resetHttpLog();
});

/** A form on its own page above "base". */
function form(values: Partial<Record<'name' | 'idCard' | 'cardNo' | 'phone', string>> = {}) {
  // Gives the form a page of its own to close: two pages while it is open, one after a successful
  // signing.
  void nav.push(() => null);
  const c = new SigningPlatformController();
  // The ?? replaces a missing value but keeps an empty one, so form({ name: '' }) really has an
  // empty name.
  c.setName(values.name ?? '王五');
  c.setIdCard(values.idCard ?? ID);
  c.setCardNo(values.cardNo ?? '6214830012345678');
  c.setPhone(values.phone ?? '13912345678');
  return c;
}

async function sendCode(c: SigningPlatformController) {
  await c.bankCardFourAuthVerify();
}

async function complete(c: SigningPlatformController) {
  // The code request comes first because its answer carries the ref that canSubmit needs, besides
  // the typed code and a bank.
  await sendCode(c);
  c.setCode('123456');
  c.selectBank(new LoanNode(3, '招商银行'));
}

/** Stands in for the dialog view: a handle that closes like an overlay. */
function fakeDialog(): {
  show: (c: SigningPlatformController) => OverlayHandle<void>;
  handle: () => OverlayHandle<void>;
} {
  let h: OverlayHandle<void> | undefined;
  return {
    // A second opening replaces the handle, so handle() gives the latest dialog. It must not be
    // asked for before show has run.
    show: () => (h = nav.showOverlay<void>(() => null, { name: 'agreement' })),
    handle: () => h!,
  };
}

describe('code request', () => {
  // The checks stop at the first failure, in the order identity number, card number, phone: with
  // the first two wrong, just the identity number is reported. A card number needs at least 12
  // characters, so 11 fail and 12 pass. The name is not checked here.
  it.each([
    ['an identity number off the pattern', { idCard: '11010119900307123' }, '身份证号有误'],
    ['an 11-character card number', { idCard: 'bad', cardNo: '12345678901' }, '身份证号有误'],
    ['an 11-character card number', { cardNo: '12345678901', phone: '123' }, '银行卡号有误'],
    ['a phone that is not a mobile number', { phone: '12345678901' }, '手机号有误'],
    ['an empty name', { name: '' }, '验证码发送成功'],
    ['a 12-character card number', { cardNo: '123456789012' }, '验证码发送成功'],
  ])('%s: %s', async (_n, values, toast) => {
    const c = form(values);
    await sendCode(c);
    expect(toasts).toEqual([toast]);
    expect(api.to(VERIFY)).toHaveLength(toast === '验证码发送成功' ? 1 : 0);
  });

  it('sends the four values as typed and keeps the ref', async () => {
    // The spaces around the name must arrive in the request, which shows that nothing is trimmed.
    const c = form({ name: ' 王五 ' });
    await sendCode(c);
    expect(api.to(VERIFY)[0]!.body).toEqual({
      real_name: ' 王五 ',
      id_card: ID,
      card_no: '6214830012345678',
      mobile: '13912345678',
    });
    expect(c.ref).toBe('r-1');
  });

  it('counts 60 down to 0, and a new code may be asked for one tick after it shows the label again', async () => {
    vi.useFakeTimers();
    const c = form();
    await sendCode(c);
    expect(c.codeLabel).toBe('60');
    vi.advanceTimersByTime(59_000);
    expect(c.codeLabel).toBe('1');
    vi.advanceTimersByTime(1000);
    expect(c.codeLabel).toBe('获取验证码');
    // After 60 seconds the label is back but the countdown is still running, so this request is
    // refused. It ends with the tick at 61 seconds, and the next request goes out.
    await sendCode(c);
    expect(toasts.at(-1)).toBe('请等待倒计时结束');
    vi.advanceTimersByTime(1000);
    await sendCode(c);
    expect(api.to(VERIFY)).toHaveLength(2);
  });

  it('a refused request frees the button at once', async () => {
    answers[VERIFY] = { code: 1, message: '持卡人信息有误' };
    const c = form();
    await sendCode(c);
    // The countdown must not outlive a refusal, or the user would wait a minute before trying
    // again.
    expect([c.countdown.isCounting, c.ref, c.codeLabel]).toEqual([false, '', '获取验证码']);
  });

  it('forgets a ref whose values were edited while the request ran', async () => {
    let reply!: (a: FakeAnswer) => void;
    answers[VERIFY] = () => new Promise<FakeAnswer>((r) => (reply = r));
    const c = form();
    const pending = sendCode(c);
    // The request reaches the fake back-end some time after the call, and reply is undefined until
    // then.
    await vi.waitFor(() => expect(reply).toBeTypeOf('function'));
    // The ref on its way belongs to the old phone number. Keeping it would pair a verification
    // with values it was not made for.
    c.setPhone('13900000000');
    reply({ code: 0, data: { ref: 'r-old' } });
    await pending;
    expect(c.ref).toBe('');
  });
});

describe('completeness and verified values', () => {
  it('is complete with the five fields, a bank and a ref', async () => {
    const c = form();
    c.setCode('123456');
    c.selectBank(new LoanNode(3, '招商银行'));
    expect(c.canSubmit).toBe(false); // a code typed without asking for one
    await sendCode(c);
    c.setCode('123456');
    expect(c.canSubmit).toBe(true);
    // A bank with a value but no text does not count as chosen.
    c.selectBank(new LoanNode(9));
    expect(c.canSubmit).toBe(false);
  });

  // Each value differs from the one in form(), the card number in its last digit alone. The ref
  // vouches for these four values together, so a change to one of them voids it along with the
  // code.
  it.each([
    ['name', (c: SigningPlatformController) => c.setName('赵六')],
    ['identity number', (c: SigningPlatformController) => c.setIdCard('31010419880512002X')],
    ['card number', (c: SigningPlatformController) => c.setCardNo('6214830012345679')],
    ['phone', (c: SigningPlatformController) => c.setPhone('13900000000')],
  ])('a changed %s empties the code and forgets the ref', async (_n, change) => {
    const c = form();
    await complete(c);
    expect(c.canSubmit).toBe(true);
    change(c);
    expect([c.code, c.ref, c.canSubmit]).toEqual(['', '', false]);
    // The controller checks completeness itself and does not rely on the button's state: it toasts
    // and asks for no preview.
    await c.confirm(fakeDialog().show);
    expect(toasts.at(-1)).toBe('注意填写内容');
    expect(api.to(PREVIEW)).toEqual([]);
  });
});

describe('agreement and signing', () => {
  it('restarts the reading counter at each opening and signs after it ends', async () => {
    vi.useFakeTimers();
    const c = form();
    await complete(c);
    const d = fakeDialog();
    await c.confirm(d.show);
    expect([c.agreementUrl, c.readSeconds]).toEqual(['https://agree.example/a.html', 6]);
    // Two seconds take the counter from 6 to 4. Had closing not stopped it, the five seconds after
    // that would bring it to 0.
    vi.advanceTimersByTime(2000);
    c.closeAgreement(d.handle());
    vi.advanceTimersByTime(5000);
    expect(c.readSeconds).toBe(4); // stopped with the dialog
    await c.confirm(d.show);
    expect(c.readSeconds).toBe(6);
    // Five of the six seconds have passed and 1 is left, so reading is refused and the dialog
    // stays open. The next second allows it.
    vi.advanceTimersByTime(5000);
    await c.readAgreement(d.handle());
    expect(toasts.at(-1)).toBe('请等待倒计时结束');
    expect(d.handle().isOpen()).toBe(true);
    vi.advanceTimersByTime(1000);
    await c.readAgreement(d.handle());
    expect(c.isAgree).toBe(true);
    // One signing request in all, although the agreement was opened twice. The bank's number 3 is
    // sent as the text '3'.
    expect(api.to(SIGN).map((r) => r.body)).toEqual([
      {
        card_no: '6214830012345678',
        bank_id: '3',
        id_card: ID,
        mobile: '13912345678',
        real_name: '王五',
        ref: 'r-1',
        captcha: '123456',
      },
    ]);
    expect(toasts.at(-1)).toBe('签约成功');
    expect(nav.pages).toHaveLength(1);
  });

  it('the title shows the agreement over an empty form; reading it to the end ticks it and signs nothing', async () => {
    vi.useFakeTimers();
    // Built without form(), so all fields are empty and no page of its own is pushed.
    const c = new SigningPlatformController();
    const d = fakeDialog();
    await c.openAgreement(d.show);
    expect([d.handle().isOpen(), c.readSeconds]).toEqual([true, 6]);
    expect(toasts).not.toContain('注意填写内容');
    vi.advanceTimersByTime(6000);
    await c.readAgreement(d.handle());
    expect([c.isAgree, d.handle().isOpen()]).toEqual([true, false]);
    // Opened from the title, the agreement ends with the tick. Signing follows the reading when
    // confirm opened the dialog.
    expect(api.to(SIGN)).toEqual([]);
    // the form itself is still checked by "确认签约"
    await c.confirm(d.show);
    expect(toasts.at(-1)).toBe('注意填写内容');
    expect(api.to(PREVIEW)).toHaveLength(1);
  });

  it('a failed preview toasts and shows no dialog', async () => {
    answers[PREVIEW] = { code: 1, message: 'x' };
    const c = form();
    await complete(c);
    // Wrapped in a spy so that the test can tell whether the controller tried to open the dialog.
    const show = vi.fn(fakeDialog().show);
    await c.confirm(show);
    expect(show).not.toHaveBeenCalled();
    expect(toasts.at(-1)).toBe('《灵活就业合作伙伴协议》获取失败');
  });

  it('a refused signing keeps the page, the values and the ref; a second tap while it runs does nothing', async () => {
    let reply!: (a: FakeAnswer) => void;
    answers[SIGN] = () => new Promise<FakeAnswer>((r) => (reply = r));
    const c = form();
    await complete(c);
    // Not awaited, so the second call finds the first still running and returns without a request
    // of its own.
    const first = c.threeIdCardSign();
    await c.threeIdCardSign();
    await vi.waitFor(() => expect(reply).toBeTypeOf('function'));
    reply({ code: 1, message: '验证码错误' });
    await first;
    expect(api.to(SIGN)).toHaveLength(1);
    // Two pages mean that the form is still open, and with ref and code kept the user can confirm
    // again at once. The check after it makes sure that no overlay is left covering the form.
    expect([nav.pages.length, c.ref, c.code, c.canSubmit]).toEqual([2, 'r-1', '123456', true]);
    expect(nav.stack.some((e) => e.kind === 'overlay')).toBe(false);
  });

  it('closing the page stops both timers', async () => {
    vi.useFakeTimers();
    const c = form();
    await complete(c);
    await c.confirm(fakeDialog().show);
    // The code countdown and the reading counter are both running here; onClose has to stop the
    // two of them.
    expect(vi.getTimerCount()).toBe(2);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
