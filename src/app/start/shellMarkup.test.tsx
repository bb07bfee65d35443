import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { LoginController } from '@/app/login/LoginController';
import { MainController } from '@/app/main/MainController';
import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { type FakeApi, fakeApi } from '@/test/network';

import { shellMarkup } from './shellMarkup';

let api: FakeApi;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registry.reset();
  api = fakeApi(() => ({ code: 0, data: {} }));
});
afterEach(() => api.restore());

it.each([
  ['loginPage', ['欢迎登录 Valdomi', '手机验证码登录', 'placeholder="手机号"', '获取验证码']],
  ['mainPage', ['class="main-bar"', '首页', '产品库', '工作台']],
] as const)('%s is drawn as it first shows, without starting its controller', async (page, texts) => {
  const put = registry.put;
  const markup = shellMarkup(page);
  for (const t of texts) expect(markup).toContain(t);
  await new Promise((ok) => setTimeout(ok, 0));
  // Nothing asked of the back-end, nothing left registered, the registry and navigator as they were.
  expect(api.requests).toHaveLength(0);
  expect([LoginController, MainController].map((c) => registry.isRegistered(c))).toEqual([false, false]);
  expect(registry.put).toBe(put);
  expect(nav.pages).toHaveLength(0);
});
