/*
 * Builds a closed world for the login tests by replacing storage, network, toasts and the picture
 * loader, then registering the routes. `endLoginWorld` undoes the global replacements, so each
 * world needs that call before the next one starts.
 */
import { act } from '@testing-library/react';
import type { ComponentType } from 'react';

import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { MemoryStore, setStorage } from '@/platform/storage';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { type FakeAnswer, type FakeApi, fakeApi, type FakeHandler } from '@/services/http/testing';
import { setPictureCodeLoader } from '@/services/sms/PictureCode';

export const PHONE = '13800138000';

export interface LoginWorld {
  api: FakeApi;
  toasts: string[];
  store: MemoryStore;
  /** Picture requests so far. */
  pictures: () => number;
}

/** Stand-ins for the network, the store, toasts and the picture; `pages` are the routes to register. */
export function loginWorld(
  answers: Record<string, FakeAnswer | FakeHandler>,
  pages: Record<string, ComponentType> = {},
): LoginWorld {
  const store = new MemoryStore();
  setStorage(store);
  const api = fakeApi(answers);
  const toasts = recordToasts();
  let pictures = 0;
  // The running number is encoded into the image address, so two fetches never give the same
  // `src`.
  setPictureCodeLoader(async () => `data:image/svg+xml;base64,${btoa(String(++pictures))}`);
  const blank = () => null;
  // Routes without a component get an empty page, so controller tests can navigate without
  // rendering real ones.
  nav.register(
    ['mainPage', 'loginPage', 'webviewPage', 'retrievePassword', 'retrievePasswordSetPassword'].map((n) => ({
      name: `/${n}`,
      page: pages[n] ?? blank,
    })),
  );
  // `pictures` is a function because a plain number would stay at 0.
  return { api, toasts, store, pictures: () => pictures };
}

export function endLoginWorld(w: LoginWorld): void {
  act(() => nav.reset());
  registry.reset();
  w.api.restore();
  resetToastSink();
  setPictureCodeLoader(undefined);
}
