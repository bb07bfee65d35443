import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { decodeJson, isJsonObject, type JsonObject } from '../../models/json';
import { isJsonInt, JsonReadError } from '../../models/readers';
import { appVersion } from '../../platform/device';
import { BuildConfig } from '../../platform/config';
import { nav } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import type { ApiBean } from '../api/ApiBean';
import { ProjConfig } from '../session/ProjConfig';
import { UserService } from '../session/UserService';
import { httpLog } from './log';
import { takeSentAhead } from './sentAhead';
import { headersForLog, logText, redactForLog } from './redact';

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

export const FAILED_MESSAGE = '请求失败';
export const BAD_JSON_MESSAGE = '服务端json格式有误';

/** Request-body keys whose values stay out of the request log, beside the always-hidden ones. */
const REQUEST_LOG_HIDDEN = ['password', 'phone_code', 'mobile_code', 'captcha', 'code'];

/** The result of one request. */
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
    r.code = -1;
    r.message = FAILED_MESSAGE;
    return r;
  }

  /** Fills a result from a 2xx answer whose body is the raw text (or an already decoded value). */
  static fromResponse(res: { status: number; data: unknown }): GeneralResponse {
    const r = new GeneralResponse();
    r.statusCode = res.status;
    try {
      const body = typeof res.data === 'string' ? decodeJson(res.data) : res.data;
      if (!isJsonObject(body)) throw new JsonReadError('body', 'an object', body);
      r._loadData(body);
    } catch (e) {
      httpLog(String(e instanceof Error ? e.message : e));
      r.code = -2;
      r.message = BAD_JSON_MESSAGE;
      r.data = undefined;
    }
    return r;
  }

  /** Reads the envelope and does what every screen would otherwise do for 401, 402 and 500. */
  _loadData(env: JsonObject): void {
    const code = env.code;
    if (code === undefined || code === null) this.code = -2;
    else if (isJsonInt(code)) this.code = code;
    else throw new JsonReadError('code', 'an integer', code);

    if (this.code === 401) {
      openSignIn();
      return;
    }
    if (this.code === 402) {
      void UserService.to.logout();
      restartSignedOut();
      return;
    }
    const message = env.message;
    if (message !== undefined && message !== null) {
      if (typeof message !== 'string') throw new JsonReadError('message', 'text', message);
      this.message = message;
    }
    if (this.code === 500) {
      showToast(this.message);
      return;
    }
    const data = env.data;
    this.data = data === undefined || data === null ? {} : data;
  }
}

/** A request succeeded only with status 200 and code 0; only then is `data` read. */
export function isSuccess(r: GeneralResponse | undefined | null): boolean {
  return !!r && r.statusCode === 200 && r.code === 0;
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

/** The request facade: every catalogue call goes through `requestApi`, which never throws. */
/** "Bearer " and the signed-in user's token; the word "null" when the user has none. */
export function authorizationHeader(): string {
  return `Bearer ${UserService.to.currentUser.token ?? 'null'}`;
}

/** What axios reports for an answer outside 2xx, so the log reads the same either way. */
class StatusError extends Error {
  constructor(status: number) {
    super(`Request failed with status code ${status}`);
  }
}

export class HttpAbaility {
  private static instance?: HttpAbaility;

  static get getInit(): HttpAbaility {
    return (HttpAbaility.instance ??= new HttpAbaility());
  }

  /** Completes exactly once, always with a `GeneralResponse`. */
  requestApi(bean: ApiBean): Promise<GeneralResponse> {
    return this._method(bean.path, bean.params).catch((e: unknown) => {
      httpLog(`请求异常，异常原因-------${String(e)}`);
      return GeneralResponse.failed();
    });
  }

  async _httpOptions(method: string): Promise<HttpOptions> {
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

  async _method(path: string, params?: Record<string, unknown>): Promise<GeneralResponse> {
    const url = this.urlOf(path);
    const body = bodyOf(params);

    let result: GeneralResponse;
    try {
      const options = await this._httpOptions('POST');
      const logRequest = () =>
        httpLog(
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
          reject(new Error(`no answer within ${requestTimeoutMs / 1000} s`));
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
          // The client loads with the first request, not with the first screen.
          const { default: axios } = await import('axios');
          const client = axios.create();
          client.interceptors.request.use(
            (cfg: InternalAxiosRequestConfig) => {
              logRequest();
              return cfg;
            },
            (e: unknown) => Promise.reject(e),
          );
          res = await Promise.race([
            client.post<string>(url, body, {
              headers: options.headers,
              responseType: 'text',
              // Keep the raw text: the lossless decoder reads it, not axios.
              transformResponse: [(d: unknown) => d],
              signal: abort.signal,
              ...(testAdapter ? { adapter: testAdapter } : {}),
            }),
            timedOut,
          ]);
        }
        result = GeneralResponse.fromResponse(res);
      } finally {
        clearTimeout(timer);
      }
    } catch (e) {
      httpLog(`请求异常，异常原因-------${e instanceof Error ? e.message : String(e)}`);
      result = GeneralResponse.failed();
    }
    httpLog(
      `>> [ RQ ] Got response * POST || ${url} * ,statue: ${logText(result.statusCode)} , code : ${logText(result.code)}` +
        `, errmsg : ${logText(result.message)} , data:${logText(redactForLog(result.data))}`,
      `>> [ RQ ] Got response * POST || ${path} * ,statue: ${logText(result.statusCode)} , code : ${logText(result.code)}`,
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
