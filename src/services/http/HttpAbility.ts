import type { AxiosAdapter, AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import type { JsonObject } from '@/models/json';
import { asList, asObject } from '@/models/readers';
import { BuildConfig } from '@/platform/config';
import { appVersion } from '@/platform/device';
import { nav } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import type { ApiBean } from '@/services/api/ApiBean';
import { ProjConfig } from '@/services/session/ProjConfig';
import { UserService } from '@/services/session/UserService';

import { httpLog } from './log';
import {
  BAD_JSON_MESSAGE,
  envelopeCode,
  FAILED_MESSAGE,
  type Failure,
  failure,
  type Outcome,
  readAnswer,
  SERVER_ERROR_CODE,
  SIGN_IN_CODE,
  SIGNED_OUT_CODE,
  transportFailure,
} from './outcome';
import { headersForLog, logText, redactForLog } from './redact';
import { isSentAhead, takeSentAhead } from './sentAhead';

/** A request that has not answered by then fails, so no screen waits behind a loading dialog forever. */
export const REQUEST_TIMEOUT_MS = 30_000;

let requestTimeoutMs = REQUEST_TIMEOUT_MS;

/** How long a request may go unanswered before it fails. */
export function requestTimeout(): number {
  return requestTimeoutMs;
}

/** The failing-back-end tests wait a shorter time (set only by the test build's hooks); undefined restores it. */
export function setRequestTimeout(ms: number | undefined): void {
  requestTimeoutMs = ms && ms > 0 ? ms : REQUEST_TIMEOUT_MS;
}

export { BAD_JSON_MESSAGE, FAILED_MESSAGE };

/** Request-body keys whose values stay out of the request log, beside the always-hidden ones. */
const REQUEST_LOG_HIDDEN = ['password', 'phone_code', 'mobile_code', 'captcha', 'code'];

/** The code of a request that got no 2xx answer. */
const NO_ANSWER_CODE = -1;
/** The code of a 2xx answer that held no readable envelope. */
const NO_ENVELOPE_CODE = -2;

/**
 * One request's outcome as codes in place of kinds: the view the log line writes, and what
 * code that still tests codes reads.
 */
export class GeneralResponse {
  /** The HTTP status; absent when the request failed in transport. */
  statusCode?: number;
  /** The envelope's code; -1 when the request failed, -2 when the answer was no readable envelope. */
  code?: number;
  message?: string;
  /** The envelope's data (object, list or scalar); {} when it had none; absent after failures and 401/402/500. */
  data?: unknown;

  /** A request that did not get a 2xx answer. */
  static failed(): GeneralResponse {
    const r = new GeneralResponse();
    r.code = NO_ANSWER_CODE;
    r.message = FAILED_MESSAGE;
    return r;
  }

  /** Fills a result from a 2xx answer whose body is the raw text (or an already decoded value). */
  static fromResponse(res: { status: number; data: unknown }): GeneralResponse {
    return GeneralResponse.fromOutcome(readAnswer(res));
  }

  static fromOutcome(o: Outcome): GeneralResponse {
    const envelope = o.envelope;
    if (!o.ok && o.kind !== 'unreadable' && !envelope) return GeneralResponse.failed();
    const r = new GeneralResponse();
    r.statusCode = o.status;
    r.code = o.ok ? envelope?.code : o.kind === 'unreadable' ? NO_ENVELOPE_CODE : o.code;
    r.message = o.ok ? envelope?.message : o.message;
    if (envelope) {
      // The request layer has acted on these codes; their data is not for the screens.
      const handled = [SIGN_IN_CODE, SIGNED_OUT_CODE, SERVER_ERROR_CODE].includes(envelope.code ?? 0);
      r.data = handled ? undefined : (envelope.data ?? {});
    }
    return r;
  }
}

/** A request succeeded only with status 200 and code 0; only then is `data` read. */
export function isSuccess(r: GeneralResponse | undefined | null): boolean {
  return !!r && r.statusCode === 200 && r.code === 0;
}

/** What every screen would otherwise do itself for the codes 401, 402 and 500; runs once per answer. */
function applyEnvelopeRules(o: Outcome): void {
  const code = envelopeCode(o);
  if (code === SIGN_IN_CODE) {
    openSignIn();
  } else if (code === SIGNED_OUT_CODE) {
    void UserService.to.logout();
    restartSignedOut();
  } else if (code === SERVER_ERROR_CODE) {
    showToast(o.ok ? o.envelope.message : o.message);
  }
}

function navigate(what: string, step: () => void): void {
  try {
    step();
  } catch (e) {
    httpLog(`${what}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Several 401s in flight leave one sign-in page, not a stack of them. */
function openSignIn(): void {
  navigate('open loginPage', () => {
    if (!nav.isOnStack('loginPage')) void nav.open('loginPage');
  });
}

function restartSignedOut(): void {
  navigate('restart at mainPage', () => {
    void nav.clearAndOpen('mainPage');
  });
  openSignIn();
}

let testAdapter: AxiosAdapter | undefined;

/** Tests answer requests in place of the network (undefined restores it). */
export function setHttpAdapter(adapter: AxiosAdapter | undefined): void {
  testAdapter = adapter;
}

let baseUrlOverride: string | undefined;

/** Tests may point requests at another origin. */
export function setApiBaseUrl(url: string | undefined): void {
  baseUrlOverride = url;
}

export interface HttpOptions {
  method: string;
  headers: Record<string, string>;
}

/** "Bearer " and the signed-in user's token; the word "null" when the user has none. */
export function authorizationHeader(): string {
  return `Bearer ${UserService.to.currentUser.token ?? 'null'}`;
}

/** What axios reports for an answer outside 2xx, so the log reads the same either way. */
class StatusError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
  }
}

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms / 1000} s`);
  }
}

/** The kind of a request that threw instead of answering. */
function failureOf(e: unknown): Failure {
  if (e instanceof TimeoutError) return transportFailure('timeout');
  if (e instanceof StatusError) return transportFailure('http', e.status);
  const status = (e as { response?: { status?: unknown } } | null)?.response?.status;
  if (typeof status === 'number') return transportFailure('http', status);
  return transportFailure('offline');
}

/** Each request's config carries its own request log line for the one interceptor. */
type LoggedConfig = InternalAxiosRequestConfig & { logRequest?: () => void };

let client: Promise<AxiosInstance> | undefined;

/** The one HTTP client; it loads with the first request, not with the first screen. */
function httpClient(): Promise<AxiosInstance> {
  if (client) return client;
  const loading = import('axios').then(({ default: axios }) => {
    const c = axios.create();
    c.interceptors.request.use(
      (cfg: LoggedConfig) => {
        cfg.logRequest?.();
        return cfg;
      },
      (e: unknown) => Promise.reject(e),
    );
    return c;
  });
  // A chunk that failed to load is asked for again by the next request.
  loading.catch(() => {
    if (client === loading) client = undefined;
  });
  return (client = loading);
}

export class HttpAbility {
  private static instance?: HttpAbility;

  static get getInit(): HttpAbility {
    return (HttpAbility.instance ??= new HttpAbility());
  }

  /**
   * Sends one request and completes exactly once with its outcome; never throws. The codes
   * 401, 402 and 500 have been acted on by then.
   */
  async send(bean: ApiBean): Promise<Outcome> {
    let outcome: Outcome;
    try {
      outcome = await this._method(bean.path, bean.params);
    } catch (e) {
      httpLog(`请求异常，异常原因-------${String(e)}`);
      return transportFailure('offline');
    }
    applyEnvelopeRules(outcome);
    return outcome;
  }

  /**
   * `send`, only when the page's first script already sent this very request (same address, body
   * and headers): its answer is taken up, and nothing goes out. Otherwise undefined, sending nothing.
   */
  async sendIfSentAhead(bean: ApiBean): Promise<Outcome | undefined> {
    const options = await this.httpOptions('POST');
    if (!isSentAhead(this.urlOf(bean.path), JSON.stringify(bodyOf(bean.params)), options.headers)) return undefined;
    return this.send(bean);
  }

  /** The outcome in the older shape of codes (-1 no answer, -2 no readable envelope). */
  requestApi(bean: ApiBean): Promise<GeneralResponse> {
    return this.send(bean).then(GeneralResponse.fromOutcome);
  }

  async httpOptions(method: string): Promise<HttpOptions> {
    return {
      method,
      headers: {
        'X-VDM-APP-VERSION': appVersion(),
        'X-VDM-DEVICE-ID': ProjConfig.shareConfig.deviceId,
        Authorization: authorizationHeader(),
        'X-VDM-OS': '2',
      },
    };
  }

  private urlOf(path: string): string {
    return (baseUrlOverride ?? BuildConfig.apiBaseUrl) + path;
  }

  async _method(path: string, params?: Record<string, unknown>): Promise<Outcome> {
    const url = this.urlOf(path);
    const body = bodyOf(params);

    let result: Outcome;
    try {
      const options = await this.httpOptions('POST');
      const logRequest = () =>
        httpLog(
          () =>
            `>> [ RQ ] Will request * ${options.method} || ${url} * ,data : ${logText(redactForLog(body, REQUEST_LOG_HIDDEN))}` +
            `, param : {}, header : ${logText(headersForLog(options.headers))}`,
          `>> [ RQ ] Will request * ${options.method} || ${path}`,
        );
      // Start-up's configuration request may have been sent before this code arrived.
      const ahead = takeSentAhead(url, JSON.stringify(body), options.headers);
      const abort = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          abort.abort();
          ahead?.abort();
          reject(new TimeoutError(requestTimeoutMs));
        }, requestTimeoutMs);
      });
      try {
        let res: { status: number; data: unknown };
        if (ahead) {
          logRequest();
          const answer = await Promise.race([ahead.answer, timedOut]);
          if (answer.status < 200 || answer.status > 299) throw new StatusError(answer.status);
          res = { status: answer.status, data: answer.text };
        } else {
          const http = await Promise.race([httpClient(), timedOut]);
          const config: Partial<LoggedConfig> = {
            headers: options.headers as LoggedConfig['headers'],
            responseType: 'text',
            // Keep the raw text: the lossless decoder reads it, not axios.
            transformResponse: [(d: unknown) => d],
            signal: abort.signal,
            logRequest,
            ...(testAdapter ? { adapter: testAdapter } : {}),
          };
          res = await Promise.race([http.post<string>(url, body, config), timedOut]);
        }
        result = readAnswer(res);
      } finally {
        clearTimeout(timer);
      }
    } catch (e) {
      httpLog(`请求异常，异常原因-------${e instanceof Error ? e.message : String(e)}`);
      result = failureOf(e);
    }
    const shown = GeneralResponse.fromOutcome(result);
    // The whole answer is written out only where the full line is shown: for a list of a thousand
    // rows that costs as much as reading it.
    httpLog(
      () =>
        `>> [ RQ ] Got response * POST || ${url} * ,statue: ${logText(shown.statusCode)} , code : ${logText(shown.code)}` +
        `, errmsg : ${logText(shown.message)} , data:${logText(redactForLog(shown.data))}`,
      `>> [ RQ ] Got response * POST || ${path} * ,statue: ${logText(shown.statusCode)} , code : ${logText(shown.code)}`,
    );
    return result;
  }
}

/** The request fields as a new object with text keys; {} when there are none. */
function bodyOf(params?: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params ?? {})) body[String(k)] = v;
  return body;
}

/** An outcome's data read by `read`; a reader that refuses it makes the outcome `unreadable`. */
export function readOutcome<T>(o: Outcome, read: (data: unknown) => T, what = 'answer'): Outcome<T> {
  if (!o.ok) return o;
  try {
    return { ...o, data: read(o.data) };
  } catch (e) {
    httpLog(`${what}: unreadable data: ${e instanceof Error ? e.message : String(e)}`);
    return failure('unreadable', {
      status: o.status,
      code: o.envelope.code,
      message: BAD_JSON_MESSAGE,
      envelope: o.envelope,
    });
  }
}

/** An accepted answer whose data its reader refused (not an unreadable envelope). */
export function dataUnreadable(o: Outcome<unknown>): boolean {
  return !o.ok && o.kind === 'unreadable' && o.code === 0;
}

/** Asks and reads in one step: the answer's data, whatever its shape, read by `read`. */
export async function fetchData<T>(bean: ApiBean, read: (data: unknown) => T): Promise<Outcome<T>> {
  return readOutcome(await HttpAbility.getInit.send(bean), read, bean.path);
}

/** Asks and reads in one step: the answer's data object read as one record. */
export async function fetchRecord<T>(bean: ApiBean, read: (data: JsonObject) => T): Promise<Outcome<T>> {
  const o = await HttpAbility.getInit.send(bean);
  return readOutcome(o, (data) => read(asObject(data, 'data')), bean.path);
}

/** Asks and reads in one step: the answer's data list, every element an object read as one record. */
export async function fetchList<T>(bean: ApiBean, read: (item: JsonObject) => T): Promise<Outcome<T[]>> {
  const o = await HttpAbility.getInit.send(bean);
  return readOutcome(o, (data) => asList(data, 'data').map((v, i) => read(asObject(v, `data[${i}]`))), bean.path);
}
