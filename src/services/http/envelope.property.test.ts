/*
 * Feeds generated bodies first to the decoding alone and then through requestApi, and checks the
 * result against the wellFormed flag generated with each body. Navigator, storage, registry, toast
 * sink and log capture are set up once and shared, while each requestApi run installs its own
 * fakeApi and restores it.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { decodeJson } from '@/models/json';
import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { MemoryStore, setStorage } from '@/platform/storage';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { apiBean } from '@/services/api';
import { APP_OWNER, UserService } from '@/services/session/UserService';
import { envelope } from '@/test/jsonArbitraries';
import { type FakeAnswer, fakeApi } from '@/test/network';

import { BAD_JSON_MESSAGE, FAILED_MESSAGE, GeneralResponse, HttpAbility, isSuccess } from './HttpAbility';
import { captureHttpLog, resetHttpLog } from './log';

const Blank = () => null;

beforeAll(() => {
  nav.register([
    { name: '/', page: Blank },
    { name: '/mainPage', page: Blank },
    { name: '/loginPage', page: Blank },
  ]);
  setStorage(new MemoryStore());
  registry.reset();
  registry.put(UserService, { owner: APP_OWNER });
  nav.reset();
  nav.clearAndOpen('/');
  recordToasts();
  captureHttpLog();
});

afterAll(() => {
  resetToastSink();
  resetHttpLog();
});

/** What every result must be, whatever the body. */
function expectWhole(r: GeneralResponse): void {
  expect(r).toBeInstanceOf(GeneralResponse);
  expect(Number.isInteger(r.code)).toBe(true);
  expect(r.message === undefined || typeof r.message === 'string').toBe(true);
  // A missing status marks a request that got no answer, so code, message and data must hold the
  // failure values together.
  if (r.statusCode === undefined) expect([r.code, r.message, r.data]).toEqual([-1, FAILED_MESSAGE, undefined]);
  if (r.message === BAD_JSON_MESSAGE && r.code === -2) expect(r.data).toBeUndefined();
  if ([401, 402, 500].includes(r.code!)) expect(r.data).toBeUndefined();
}

describe('decoding an answer', () => {
  it('reports success only for a well-formed envelope, with its data whole, over 10,000 bodies', () => {
    fc.assert(
      fc.property(envelope, ({ text, wellFormed, dataText }) => {
        const r = GeneralResponse.fromResponse({ status: 200, data: text });
        expectWhole(r);
        expect(isSuccess(r)).toBe(wellFormed);
        if (wellFormed) {
          // An absent data field and a literal null both end as {}, because readAnswer falls back
          // with ??. Other values, 0 and false included, must come back unchanged.
          const data = dataText === undefined ? null : decodeJson(dataText);
          expect(r.data).toEqual(data === null ? {} : data);
        }
      }),
      { numRuns: 10_000 },
    );
  });
});

describe('requestApi', () => {
  // Six draws in seven are 2xx, but only 200 can lead to success.
  const transport = fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(200, 201, 204, 299) },
    { weight: 1, arbitrary: fc.constantFrom(301, 404, 500, 502) },
  );

  it('reports a well-formed answer nested thousands deep as the success it is', async () => {
    // Redaction for the log stops at 32 levels, so 5,000 levels also exercise that cut.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    const api = fakeApi(() => ({ status: 200, text: `{"code":0,"data":${deep}}` }));
    try {
      const r = await HttpAbility.getInit.requestApi(apiBean('/vdm/x'));
      expect(isSuccess(r)).toBe(true);
    } finally {
      api.restore();
    }
  });

  it('never throws and completes once with a result, whatever answers', async () => {
    await fc.assert(
      fc.asyncProperty(
        envelope,
        transport,
        fc.constantFrom<'answer' | 'network-error'>('answer', 'answer', 'answer', 'network-error'),
        async ({ text, wellFormed }, status, how) => {
          const answer: FakeAnswer = how === 'answer' ? { status, text } : how;
          const api = fakeApi(() => answer);
          try {
            const r = await HttpAbility.getInit.requestApi(apiBean('/vdm/x', { a: 1 }));
            expectWhole(r);
            // A well-formed body under 201 must still fail: readAnswer gives kind 'http' for it.
            expect(isSuccess(r)).toBe(how === 'answer' && status === 200 && wellFormed);
          } finally {
            // Runs after a failed assertion too, since fast-check then repeats the property with
            // smaller cases that install fakes of their own.
            api.restore();
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});
