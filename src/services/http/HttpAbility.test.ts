/*
 * Drives the request layer against a fake network and checks what a caller gets back, which pages
 * and toasts appear, what goes out and what the log says. Each test installs a fake answer, sends
 * a request through `HttpAbility` or the fetch helpers, then reads the result beside the shared
 * `toasts`, `log` and page stack. Those are rebuilt before every test, because the navigator,
 * registry and shared configuration outlive a single test. The same answers are viewed twice: as
 * the older numeric codes and as outcomes with a kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type JsonObject, JsonReal } from '@/models/json';
import { reqInt } from '@/models/readers';
import { UserInfo } from '@/models/UserInfo';
import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { MemoryStore, setStorage } from '@/platform/storage';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { Api, apiBean, ApiWorkbenches } from '@/services/api';
import { ProjConfig } from '@/services/session/ProjConfig';
import { APP_OWNER, UserService } from '@/services/session/UserService';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';

import { fetchList, fetchRecord, GeneralResponse, HttpAbility, isSuccess, REQUEST_TIMEOUT_MS } from './HttpAbility';
import { captureHttpLog, resetHttpLog } from './log';

const Blank = () => null;
// The request layer asks for 'loginPage' and 'mainPage' without a slash, while the stack reports
// the registered names, so expectations on page names carry the slash.
nav.register([
  { name: '/', page: Blank },
  { name: '/mainPage', page: Blank },
  { name: '/loginPage', page: Blank },
  { name: '/other', page: Blank },
]);

let api: FakeApi;
let toasts: string[];
let log: string[];

/**
 * Installs the fake before sending, and leaves it in `api` so that the clean-up can restore the
 * network and a test can look at the recorded requests.
 */
function answerWith(answer: FakeAnswer): Promise<GeneralResponse> {
  api = fakeApi(() => answer);
  return HttpAbility.getInit.requestApi(apiBean('/vdm/test', { a: 1 }));
}

const pageNames = () => nav.pages.map((p) => p.name);

beforeEach(() => {
  setStorage(new MemoryStore());
  registry.reset();
  registry.put(UserService, { owner: APP_OWNER });
  nav.reset();
  // Leaves exactly one page on the stack. Rows that name no pages compare against this `['/']`.
  nav.clearAndOpen('/');
  toasts = recordToasts();
  log = captureHttpLog();
  // The device id lives in shared configuration and goes into every request's headers, so a value
  // set by one test would reach the next.
  ProjConfig.shareConfig.deviceId = '';
});

afterEach(() => {
  // A test that sends nothing, such as the one for `isSuccess`, may run before any fake exists,
  // hence the optional call.
  api?.restore();
  resetToastSink();
  resetHttpLog();
  // Restored here and not at the end of a test, so a failed expectation cannot leave later tests
  // on a stopped clock.
  vi.useRealTimers();
});

/**
 * Name, fake answer, expected result fields, and side effects. Leaving out the last part means no
 * toast and an unchanged page stack.
 */
type Row = [string, FakeAnswer, Partial<GeneralResponse>, { toast?: string; pages?: string[] }?];

describe('the failure table', () => {
  // A missing or null code gives -2 but keeps message and data, while a code or message of the
  // wrong type discards the whole envelope. The two kinds of 500 differ as well: an HTTP status
  // 500 becomes -1 with no toast even though its body holds an envelope, whereas code 500 inside a
  // 200 answer shows its message and drops the data.
  it.each<Row>([
    [
      'a success',
      { code: 0, message: 'ok', data: { a: 1 } },
      { statusCode: 200, code: 0, message: 'ok', data: { a: 1 } },
    ],
    ['{"code": 0} alone', { code: 0 }, { statusCode: 200, code: 0, message: undefined, data: {} }],
    ['data null', { code: 0, data: null }, { statusCode: 200, code: 0, data: {} }],
    ['a list as data', { code: 0, data: [1, 2] }, { statusCode: 200, code: 0, data: [1, 2] }],
    ['a scalar as data', { code: 0, data: 'x' }, { statusCode: 200, code: 0, data: 'x' }],
    [
      'another code',
      { code: 7, message: 'no', data: { b: 2 } },
      { statusCode: 200, code: 7, message: 'no', data: { b: 2 } },
    ],
    ['no code', { message: 'x', data: {} }, { statusCode: 200, code: -2, message: 'x', data: {} }],
    ['code null', { code: null, data: [3] }, { statusCode: 200, code: -2, data: [3] }],
    ['code as text', { code: '0' }, { statusCode: 200, code: -2, message: '服务端json格式有误', data: undefined }],
    [
      'code 0.0 is no integer',
      { status: 200, text: '{"code": 0.0}' },
      { statusCode: 200, code: -2, message: '服务端json格式有误', data: undefined },
    ],
    [
      'message not text',
      { code: 0, message: 1 },
      { statusCode: 200, code: -2, message: '服务端json格式有误', data: undefined },
    ],
    [
      'a list body',
      { status: 200, text: '[1, 2]' },
      { statusCode: 200, code: -2, message: '服务端json格式有误', data: undefined },
    ],
    [
      'an empty body',
      { status: 200, text: '' },
      { statusCode: 200, code: -2, message: '服务端json格式有误', data: undefined },
    ],
    [
      'text that is not JSON',
      { status: 200, text: '<html>' },
      { statusCode: 200, code: -2, message: '服务端json格式有误' },
    ],
    ['status 204 with an envelope', { status: 204, text: '{"code": 0}' }, { statusCode: 204, code: 0, data: {} }],
    [
      'HTTP 500',
      { status: 500, text: '{"code": 500, "message": "x"}' },
      { statusCode: undefined, code: -1, message: '请求失败', data: undefined },
      { pages: ['/'] },
    ],
    [
      'HTTP 404',
      { status: 404, text: 'nope' },
      { statusCode: undefined, code: -1, message: '请求失败', data: undefined },
    ],
    ['no connection', 'network-error', { statusCode: undefined, code: -1, message: '请求失败', data: undefined }],
    [
      'envelope code 500',
      { code: 500, message: 'x', data: { a: 1 } },
      { statusCode: 200, code: 500, message: 'x', data: undefined },
      { toast: 'x' },
    ],
    [
      'envelope code 500 without message',
      { code: 500 },
      { statusCode: 200, code: 500, message: undefined, data: undefined },
    ],
    [
      'code 401',
      { code: 401, message: 'm', data: {} },
      { statusCode: 200, code: 401, message: undefined, data: undefined },
      { pages: ['/', '/loginPage'] },
    ],
    [
      'code 402',
      { code: 402, message: 'm', data: {} },
      { statusCode: 200, code: 402, message: undefined, data: undefined },
      { pages: ['/mainPage', '/loginPage'] },
    ],
  ])('%s', async (_name, answer, expected, also = {}) => {
    const r = await answerWith(answer);
    // The undefined defaults come first and the row overrides them, so a field a row leaves out
    // must be absent from the result; it is not merely unchecked. The 'data null' row, for
    // example, also requires that there is no message.
    expect({ statusCode: r.statusCode, code: r.code, message: r.message, data: r.data }).toEqual({
      statusCode: undefined,
      code: undefined,
      message: undefined,
      data: undefined,
      ...expected,
    });
    // Compares the whole list, so an unexpected toast fails too. Code 500 without a message still
    // reaches `showToast`, with undefined, and its row expects nothing recorded.
    expect(toasts).toEqual(also.toast ? [also.toast] : []);
    expect(pageNames()).toEqual(also.pages ?? ['/']);
  });

  it('keeps reals inside data as written', async () => {
    const r = await answerWith({ status: 200, text: '{"code": 0, "data": {"rate": 3.60, "n": 2}}' });
    // The body reaches the decoder as raw text, so 3.60 keeps its trailing zero in a `JsonReal`,
    // while the integer 2 becomes a plain number. Ordinary JSON parsing would give 3.6.
    expect(r.data).toEqual({ rate: new JsonReal('3.60'), n: 2 });
  });

  it('logs the failure reason of a request that got no answer', async () => {
    await answerWith('network-error');
    // Searches all lines because the reason is not the last one: the response line is written
    // after it.
    expect(log.some((l) => l.startsWith('请求异常，异常原因-------'))).toBe(true);
  });

  it('isSuccess needs status 200 and code 0', () => {
    const r = (statusCode?: number, code?: number) => Object.assign(new GeneralResponse(), { statusCode, code });
    // The 204 entry is the subtle one: such an answer can carry a readable envelope with code 0,
    // as the table above shows, and still does not count as success.
    expect([r(200, 0), r(204, 0), r(200, 1), r(undefined, 0), undefined].map(isSuccess)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('401 and 402', () => {
  it('several 401s in flight leave one sign-in page', async () => {
    api = fakeApi(() => ({ code: 401 }));
    // The first answer opens the sign-in page and the later ones find it on the stack. This relies
    // on `nav.open` changing the stack before the next answer is handled.
    await Promise.all([1, 2, 3].map(() => HttpAbility.getInit.requestApi(Api.getConfig())));
    expect(pageNames()).toEqual(['/', '/loginPage']);
  });

  it('a 401 while the sign-in page is already open opens no other', async () => {
    nav.open('/loginPage');
    // Covers the sign-in page with another one, so looking at the top page alone would not be
    // enough to pass; the whole stack has to be searched.
    nav.open('/other');
    await answerWith({ code: 401 });
    expect(pageNames()).toEqual(['/', '/loginPage', '/other']);
  });

  it('402 signs out and restarts at the main page under one sign-in page, also when several arrive', async () => {
    await UserService.to.updateUser(new UserInfo('13800138000', 'tok'));
    nav.open('/other');
    api = fakeApi(() => ({ code: 402 }));
    // Each 402 clears the stack to the main page and then opens sign-in. The second one removes
    // the sign-in page the first had opened and puts up a new one, so the stack ends the same.
    await Promise.all([1, 2].map(() => HttpAbility.getInit.requestApi(Api.getConfig())));
    expect(pageNames()).toEqual(['/mainPage', '/loginPage']);
    // The request layer starts `logout` without waiting for it, so this also requires the user to
    // be cleared by the time both requests have completed.
    expect(UserService.to.isLogin).toBe(false);
    expect(UserService.to.currentUser.token).toBeUndefined();
  });

  it('still completes when the route table does not know the pages', async () => {
    vi.spyOn(nav, 'open').mockImplementation(() => {
      throw new Error('unknown route /loginPage');
    });
    // On a 402 the restart and the sign-in step are caught separately, so a throw from
    // `clearAndOpen` does not keep `open` from being tried, and neither reaches the caller.
    vi.spyOn(nav, 'clearAndOpen').mockImplementation(() => {
      throw new Error('unknown route /mainPage');
    });
    expect((await answerWith({ code: 401 })).code).toBe(401);
    expect((await answerWith({ code: 402 })).code).toBe(402);
  });
});

describe('the request', () => {
  it('posts the fields as JSON to the base address and path, {} without fields', async () => {
    api = fakeApi(() => ({ code: 0 }));
    await HttpAbility.getInit.requestApi(Api.getConfig());
    await HttpAbility.getInit.requestApi(ApiWorkbenches.billList('N1', 2, '2024-01', '1'));
    // `getConfig` brings no fields, yet an empty object is posted and not an empty body.
    expect(api.requests[0].rawBody).toBe('{}');
    expect(api.requests[0].path).toBe('/vdm/getConfig');
    // Compares the exact text, so key order counts, and an unset `order_status` must travel as
    // null. Had it been undefined, JSON serialisation would have dropped the key.
    expect(api.requests[1].rawBody).toBe('{"order_no":"N1","order_status":null,"type":"1","time":"2024-01","page":2}');
    expect(api.requests[1].headers['Content-Type']).toMatch(/application\/json/);
  });

  // The empty token is the edge case: only a null or undefined token is replaced by the word
  // "null", so an empty one leaves "Bearer " with its trailing blank.
  it.each([
    ['nobody signed in', undefined, 'Bearer null'],
    ['a user with a token', new UserInfo('1', 'tok'), 'Bearer tok'],
    ['a user with an empty token', new UserInfo('1', ''), 'Bearer '],
  ])('headers with %s', async (_n, user, authorization) => {
    if (user) await UserService.to.updateUser(user);
    ProjConfig.shareConfig.deviceId = 'dev-1';
    api = fakeApi(() => ({ code: 0 }));
    await HttpAbility.getInit.requestApi(Api.getConfig());
    // Reads the headers as built, since the sent ones can no longer show the trailing blank.
    // Comparing entries also fixes their order and rules out extra headers.
    const built = (await HttpAbility.getInit.httpOptions('POST')).headers;
    expect(Object.entries(built)).toEqual([
      ['X-VDM-APP-VERSION', __APP_VERSION__],
      ['X-VDM-DEVICE-ID', 'dev-1'],
      ['Authorization', authorization],
      ['X-VDM-OS', '2'],
    ]);
    // HTTP drops a header value's trailing blank on the wire.
    const h = api.requests[0].headers;
    expect([h['X-VDM-APP-VERSION'], h['X-VDM-DEVICE-ID'], h.Authorization, h['X-VDM-OS']]).toEqual([
      __APP_VERSION__,
      'dev-1',
      authorization.trimEnd(),
      '2',
    ]);
  });

  it('after logout the header says "Bearer null"', async () => {
    await UserService.to.updateUser(new UserInfo('1', 'tok'));
    await UserService.to.logout();
    const o = await HttpAbility.getInit.httpOptions('POST');
    expect(o.headers.Authorization).toBe('Bearer null');
  });

  it('a request that never answers fails after the time-out', async () => {
    // Must come before the request, whose time-out would otherwise be set on the real clock.
    vi.useFakeTimers();
    api = fakeApi(() => 'never');
    let done: GeneralResponse | undefined;
    void HttpAbility.getInit.requestApi(Api.getConfig()).then((r) => (done = r));
    // Stops at 29,900 ms, just short of the limit; the next step of 200 ms passes it at 30,100 ms.
    // The limit is counted from before the HTTP client is loaded, so loading time is included.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toMatchObject({ code: -1, message: '请求失败', statusCode: undefined });
  });
});

describe('the log lines', () => {
  it('leave out secrets, identity and card numbers and picture data', async () => {
    await UserService.to.updateUser(new UserInfo('1', 'secret-token'));
    // The second token sits inside a list, so hiding top-level keys alone would let 'deep'
    // through.
    api = fakeApi(() => ({ code: 0, data: { token: 'new-token', list: [{ token: 'deep' }], name: '张三' } }));
    // The fields cover several ways of hiding: by key name, as picture data, and the number in
    // `ocr_result`, which sits under the plain key `val` with just a label beside it to tell what
    // it is.
    await HttpAbility.getInit.requestApi(
      apiBean('/vdm/x', {
        phone: '13800138000',
        password: 'pw-1',
        phone_code: '111111',
        mobile_code: '222222',
        captcha: '333333',
        code: '444444',
        id_card: '110101199003071234',
        card_no: '6222020200112233445',
        front_img: 'data:image/png;base64,AAAA',
        ocr_result: [{ name: 'num', label: '身份证号', val: '11010119900307123X' }],
      }),
    );
    const text = log.join('\n');
    // Besides the values, the header name 'Authorization' must be missing, so the entry is left
    // out of the log entirely and not masked.
    for (const secret of [
      'secret-token',
      'new-token',
      'deep',
      'pw-1',
      '111111',
      '222222',
      '333333',
      '444444',
      '110101199003071234',
      '6222020200112233445',
      'base64,AAAA',
      '11010119900307123X',
      'Authorization',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('>> [ RQ ] Will request * POST || /vdm/x * ,data : ');
    // Phone number, person's name and the harmless headers stay readable; redaction that hid
    // everything would fail here.
    expect(text).toContain('13800138000');
    expect(text).toContain('X-VDM-OS');
    // The spelling `statue` is part of the logged text and has to match. `errmsg` is null because
    // the envelope had no message.
    expect(text).toContain(
      '>> [ RQ ] Got response * POST || /vdm/x * ,statue: 200 , code : 0, errmsg : null , data:{"token":"***"',
    );
    expect(text).toContain('张三');
  });

  it('writes absent values as null', async () => {
    await answerWith('network-error');
    // A failed request has neither status nor data, and both are written as the word null. The
    // line comes last because it is logged after the failure reason.
    expect(log.at(-1)).toBe(
      '>> [ RQ ] Got response * POST || /vdm/test * ,statue: null , code : -1, errmsg : 请求失败 , data:null',
    );
  });
});

describe('the outcome of a request', () => {
  // Refuses a record whose `n` is not an integer, which is how the rows below produce readable
  // envelopes with unreadable data.
  const readN = (o: JsonObject) => ({ n: reqInt(o, 'n') });

  type OutcomeRow = [
    string,
    FakeAnswer,
    Record<string, unknown>,
    { signIn?: number; signOut?: number; toast?: string }?,
  ];

  // Kinds keep what the numeric codes lose: no connection, no answer in time and HTTP 500 all
  // become -1 there, but are told apart here. An unreadable outcome with code 0 means the envelope
  // was accepted and the reader refused its data; a body that is not JSON is unreadable as a
  // whole.
  it.each<OutcomeRow>([
    ['no connection', 'network-error', { ok: false, kind: 'offline', message: '请求失败' }],
    ['no answer in time', 'never', { ok: false, kind: 'timeout', message: '请求失败' }],
    [
      'HTTP 500',
      { status: 500, text: '{"code": 500, "message": "x"}' },
      { ok: false, kind: 'http', status: 500, message: '请求失败' },
    ],
    [
      'code 401',
      { code: 401, message: 'm' },
      { ok: false, kind: 'refused', status: 200, code: 401, message: undefined },
      { signIn: 1 },
    ],
    [
      'code 402',
      { code: 402, message: 'm' },
      { ok: false, kind: 'refused', status: 200, code: 402, message: undefined },
      { signIn: 1, signOut: 1 },
    ],
    [
      'code 500 in the envelope',
      { code: 500, message: 'busy' },
      { ok: false, kind: 'refused', status: 200, code: 500, message: 'busy' },
      { toast: 'busy' },
    ],
    [
      'a body that is not JSON',
      { status: 200, text: '<html>' },
      { ok: false, kind: 'unreadable', status: 200, message: '服务端json格式有误' },
    ],
    [
      'an envelope refusal',
      { code: 7, message: 'no', data: { n: 1 } },
      { ok: false, kind: 'refused', status: 200, code: 7, message: 'no' },
    ],
    [
      'an accepted envelope',
      { code: 0, message: 'ok', data: { n: 1 } },
      { ok: true, status: 200, data: { n: 1 }, envelope: { code: 0, message: 'ok', data: { n: 1 } } },
    ],
    [
      'a data field its reader refuses',
      { code: 0, data: { n: 'one' } },
      { ok: false, kind: 'unreadable', status: 200, code: 0, message: '服务端json格式有误' },
    ],
    [
      'a list where a record was asked for',
      { code: 0, data: [{ n: 1 }] },
      { ok: false, kind: 'unreadable', status: 200, code: 0 },
    ],
  ])('%s', async (_name, reply, expected, also = {}) => {
    vi.useFakeTimers();
    // Only watches the call and lets it through. Counting the look-ups shows how often the sign-in
    // step ran, which the number of open pages cannot.
    const signIn = vi.spyOn(nav, 'isOnStack');
    const logout = vi.spyOn(UserService.to, 'logout');
    api = fakeApi(() => reply);
    const pending = fetchRecord(apiBean('/vdm/test', { a: 1 }), readN);
    // Goes 1 ms past the limit in every row, so that the 'never' row fails by time-out. In the
    // other rows the answer has arrived by then and the timer is cleared.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
    const o = await pending;
    expect(o).toMatchObject(expected);
    // Every sign-in step first looks for a sign-in page already open.
    expect(signIn.mock.calls.filter(([name]) => name === 'loginPage')).toHaveLength(also.signIn ?? 0);
    expect(pageNames().filter((p) => p === '/loginPage')).toHaveLength(also.signIn ? 1 : 0);
    // Tells 402 from 401: both end with one sign-in page, but only 402 signs the user out.
    expect(logout).toHaveBeenCalledTimes(also.signOut ?? 0);
    expect(toasts).toEqual(also.toast ? [also.toast] : []);
    signIn.mockRestore();
    logout.mockRestore();
  });

  it('reads a list element by element, and refuses the whole list for one bad element', async () => {
    // Answers are chosen by path here, so both requests can share one fake.
    api = fakeApi({
      '/vdm/good': { code: 0, data: [{ n: 1 }, { n: 2 }] },
      '/vdm/bad': { code: 0, data: [{ n: 1 }, 'two'] },
    });
    expect(await fetchList(apiBean('/vdm/good'), readN)).toMatchObject({ ok: true, data: [{ n: 1 }, { n: 2 }] });
    // The text 'two' is not an object, so reading stops there and the good first element is not
    // returned either.
    expect(await fetchList(apiBean('/vdm/bad'), readN)).toMatchObject({ ok: false, kind: 'unreadable' });
  });

  it('gives the older shape of codes from the same outcome', async () => {
    api = fakeApi(() => ({ code: 402 }));
    const r = await HttpAbility.getInit.requestApi(apiBean('/vdm/test'));
    // The data is undefined and not {}, because codes the request layer has already acted on pass
    // no data to the screens.
    expect([r.statusCode, r.code, r.data]).toEqual([200, 402, undefined]);
    // The page change happens in `send`, which `requestApi` goes through, so callers of the older
    // shape get it too.
    expect(pageNames()).toEqual(['/mainPage', '/loginPage']);
  });
});
