import { act, render } from '@testing-library/react';
import { vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { type FakeAnswer, type FakeApi, fakeApi, type FakeHandler } from '@/services/http/testing';

const ROUTES = [
  'withdrawStart',
  'withdrawChangeCard',
  'bankCardInfo',
  'realNameAuthentication',
  'promotionPage',
  'loginPage',
  'mainPage',
];

export interface World {
  api: FakeApi;
  toasts: string[];
  end(): void;
}

/** The network answered by path, blank pages for the routes these pages open, toasts recorded. */
export function world(answers: Record<string, FakeAnswer | FakeHandler>): World {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const api = fakeApi(answers);
  const toasts = recordToasts();
  nav.register(ROUTES.map((n) => ({ name: `/${n}`, page: () => null })));
  // The page under test stands on the main page, so closing what it opened comes back to it.
  void nav.open('mainPage');
  return {
    api,
    toasts,
    end() {
      act(() => nav.reset());
      registry.reset();
      api.restore();
      resetToastSink();
    },
  };
}

/** Lets answers on their way land. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

export const okEnvelope = (data: unknown) => ({ code: 0, message: 'success', data });

/** Names of the open dialogs and sheets, bottom first. */
export const overlays = () =>
  nav.stack.filter((e) => e.kind === 'overlay').map((e) => e.kind === 'overlay' && e.options.name);

/** The text of the open dialogs and sheets, as drawn. */
export function overlayText(): string {
  const tops = nav.stack.filter((e) => e.kind === 'overlay');
  const { container, unmount } = render(
    <>{tops.map((e) => e.kind === 'overlay' && <div key={e.id}>{e.render(e.handle)}</div>)}</>,
  );
  const text = container.textContent ?? '';
  unmount();
  return text;
}
