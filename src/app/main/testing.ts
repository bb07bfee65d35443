import { vi } from 'vitest';

import type { ApiBean } from '@/services/api';
import { HttpAbility } from '@/services/http/HttpAbility';
import { type Outcome, readAnswer, transportFailure } from '@/services/http/outcome';

/** The outcome the request layer would give for this envelope (null: no answer came). */
export function answer(envelope: unknown | null): Outcome {
  if (envelope === null) return transportFailure('offline');
  return readAnswer({ status: 200, data: JSON.stringify(envelope) });
}

/** Answers requests by path; returns the paths asked, in order. */
export function answerRequests(byPath: Record<string, unknown | null>): string[] {
  const asked: string[] = [];
  vi.spyOn(HttpAbility.getInit, 'send').mockImplementation(async (bean: ApiBean) => {
    asked.push(bean.path);
    return answer(bean.path in byPath ? byPath[bean.path] : null);
  });
  return asked;
}
