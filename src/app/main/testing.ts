import { vi } from 'vitest';
import type { ApiBean } from '../../services/api';
import { GeneralResponse, HttpAbaility } from '../../services/http/HttpAbaility';

/** An answer as the request layer would give it for this envelope (null: the request failed). */
export function answer(envelope: unknown | null): GeneralResponse {
  if (envelope === null) return GeneralResponse.failed();
  return GeneralResponse.fromResponse({ status: 200, data: JSON.stringify(envelope) });
}

/** Answers requests by path; returns the paths asked, in order. */
export function answerRequests(byPath: Record<string, unknown | null>): string[] {
  const asked: string[] = [];
  vi.spyOn(HttpAbaility.getInit, 'requestApi').mockImplementation(async (bean: ApiBean) => {
    asked.push(bean.path);
    return answer(bean.path in byPath ? byPath[bean.path] : null);
  });
  return asked;
}
