import { act } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { MemoryStore, setStorage } from '@/platform/storage';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { setPictureCodeLoader } from '@/services/sms/PictureCode';

import { type FakeAnswer, type FakeApi, fakeApi, type FakeHandler } from './network';

/** The network answered by path, the toasts recorded, and a page for each route a page opens. */
export interface World {
  api: FakeApi;
  toasts: string[];
  end(): void;
}

/** `routes` drawn as `pages` gives them, the others blank. */
function pageWorld(
  answers: Record<string, FakeAnswer | FakeHandler>,
  routes: string[],
  pages: Record<string, ComponentType> = {},
): World {
  const api = fakeApi(answers);
  const toasts = recordToasts();
  const blank = () => null;
  nav.register(routes.map((n) => ({ name: `/${n}`, page: pages[n] ?? blank })));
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

/** The earnings pages' world: they stand on the main page, so closing what they opened comes back to it. */
export function world(answers: Record<string, FakeAnswer | FakeHandler>): World {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const w = pageWorld(answers, [
    'withdrawStart',
    'withdrawChangeCard',
    'bankCardInfo',
    'realNameAuthentication',
    'promotionPage',
    'loginPage',
    'mainPage',
  ]);
  void nav.open('mainPage');
  return w;
}

export const PHONE = '13800138000';

export interface LoginWorld extends World {
  store: MemoryStore;
  /** Picture requests so far. */
  pictures: () => number;
}

/** The sign-in pages' world: a store of its own and a picture code that counts its loads. */
export function loginWorld(
  answers: Record<string, FakeAnswer | FakeHandler>,
  pages: Record<string, ComponentType> = {},
): LoginWorld {
  const store = new MemoryStore();
  setStorage(store);
  const w = pageWorld(
    answers,
    ['mainPage', 'loginPage', 'webviewPage', 'retrievePassword', 'retrievePasswordSetPassword'],
    pages,
  );
  let pictures = 0;
  setPictureCodeLoader(async () => `data:image/svg+xml;base64,${btoa(String(++pictures))}`);
  return {
    ...w,
    store,
    pictures: () => pictures,
    end() {
      w.end();
      setPictureCodeLoader(undefined);
    },
  };
}
