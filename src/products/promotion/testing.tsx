import { act, render } from '@testing-library/react';
import { vi } from 'vitest';

import { answer } from '@/app/main/testing';
import { nav, type RouteDef } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import type { ApiBean } from '@/services/api';
import { HttpAbility } from '@/services/http/HttpAbility';
import type { Outcome } from '@/services/http/outcome';

/** An answer by request: an envelope, null for a failed request, or a promise to settle later. */
export type Reply = unknown;

export interface Asked {
  path: string;
  params: Record<string, unknown>;
}

/** What the share and list requests were sent, and a way to answer them. */
export function fakeBackEnd(reply: (bean: ApiBean) => Reply): Asked[] {
  const asked: Asked[] = [];
  vi.spyOn(HttpAbility.getInit, 'send').mockImplementation(async (bean: ApiBean): Promise<Outcome> => {
    asked.push({ path: bean.path, params: { ...bean.params } });
    const r = await reply(bean);
    return answer(r === undefined ? null : r);
  });
  return asked;
}

/** A share answer with `posters` picture addresses. */
export function shareOf(code: string, posters = 0, extra: Record<string, unknown> = {}) {
  return {
    code: 0,
    data: {
      title: `T-${code}`,
      qrcode_url: `https://media.example/qr-${code}.png`,
      invite_link_id: 7,
      invite_code: code,
      invite_valid_date: '2027-01-01 00:00:00',
      short_url: `https://s.example/${code}`,
      share_poster_list: Array.from({ length: posters }, (_v, i) => `https://media.example/${code}-${i}.png`),
      ...extra,
    },
  };
}

export const ok = (data: unknown) => ({ code: 0, data });

/** A promise with its settle function, for answers that arrive when the test says. */
export function later<T>(): { promise: Promise<T>; settle: (v: T) => void } {
  let settle!: (v: T) => void;
  const promise = new Promise<T>((s) => (settle = s));
  return { promise, settle };
}

/** The navigator on screen with these routes, the first one opened with `args`. */
export async function showRoute(routes: RouteDef[], name: string, args?: Record<string, unknown>) {
  nav.reset();
  nav.register(routes);
  render(<NavigatorHost navigator={nav} />);
  await act(async () => void nav.open(name, args));
}

export const overlays = () => nav.stack.flatMap((e) => (e.kind === 'overlay' ? [e.options.name ?? '?'] : []));

/** Lets the first frame (the ready hook), every pending answer and the redraws after them run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 20));
  });
}
