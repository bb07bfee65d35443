// The main roads tapped through on the slow CPU, each interaction timed by the browser's event timing
// (the measure behind INP): from the input to the next frame drawn after its handlers ran.
import type { Locator, Page } from '@playwright/test';

import { type BenchCase, NAME_SHIM, topPage } from '../lib';

/** Starts collecting event-timing entries (16 ms is the least the browser reports). */
async function watchInteractions(page: Page): Promise<void> {
  await page.evaluate(NAME_SHIM);
  await page.evaluate(() => {
    const w = window as unknown as { __benchEvents: { id: number; duration: number }[] };
    w.__benchEvents = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[])
        if (e.interactionId) w.__benchEvents.push({ id: e.interactionId, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

/**
 * The longest interaction since the last call, ms (0: every one under 16 ms), and the longest task
 * meanwhile. Waits for the entries of the last input, which arrive after its frame.
 */
async function takeLongest(page: Page): Promise<number> {
  return page.evaluate(async () => {
    await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 300)));
    const w = window as unknown as { __benchEvents: { id: number; duration: number }[] };
    const seen = w.__benchEvents.splice(0);
    return Math.round(Math.max(0, ...seen.map((e) => e.duration)));
  });
}

const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).first();

export default {
  name: 'taps',
  description: 'the longest interaction of each tap on the main roads, by event timing, CPU 4× slower (ms)',
  async run({ signedInPage }) {
    const page = await signedInPage();
    await page.getByRole('tab', { name: '工作台' }).waitFor();
    await page.waitForTimeout(1000);
    await watchInteractions(page);
    const out: Record<string, number> = {};
    const step = async (name: string, act: () => Promise<void>, done: () => Promise<void>) => {
      await act();
      await done();
      out[name] = await takeLongest(page);
    };
    const tap = (l: Locator) => () => l.tap();
    const route = (name: string) => () => expectRoute(page, name);

    await step('tab 产品库', tap(page.getByRole('tab', { name: '产品库' })), async () => {
      await page.getByRole('tab', { name: '产品库', selected: true }).waitFor();
    });
    await step('tab 工作台', tap(page.getByRole('tab', { name: '工作台' })), async () => {
      await page.getByRole('tab', { name: '工作台', selected: true }).waitFor();
    });
    await step('tab 首页', tap(page.getByRole('tab', { name: '首页' })), async () => {
      await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    });
    await page.getByRole('tab', { name: '工作台' }).tap();
    await page.getByRole('tab', { name: '工作台', selected: true }).waitFor();
    await takeLongest(page);

    await step('open customers', tap(page.getByRole('button', { name: '客户管理' })), route('/customerManagement'));
    await step(
      'type in search',
      async () => {
        const input = topPage(page).getByPlaceholder('请输入客户名称/手机号');
        await input.tap();
        await page.keyboard.type('张三', { delay: 120 });
      },
      async () => {},
    );
    await step('back', tap(back(page)), route('/mainPage'));

    await step(
      'open loan orders',
      tap(page.getByRole('button', { name: '本月进件/笔' })),
      route('/incomingManagement'),
    );
    await step('back from loan orders', tap(back(page)), route('/mainPage'));

    await step(
      'open bills',
      tap(page.getByRole('button', { name: '账单管理', exact: true })),
      route('/billingManagement'),
    );
    await step('back from bills', tap(back(page)), route('/mainPage'));

    // A product's details, then its repayment sheet.
    await page.getByRole('tab', { name: '首页' }).tap();
    await page.locator('.vdm-page:not([aria-hidden]) .product-card').first().tap();
    await page.getByRole('button', { name: '好的，知道了' }).tap();
    await takeLongest(page);
    await step('open repayment sheet', tap(page.getByRole('button', { name: '还款计算' })), async () => {
      await page.getByText('开始计算').waitFor();
    });
    return out;
  },
} satisfies BenchCase;

async function expectRoute(page: Page, name: string): Promise<void> {
  await page.locator(`.vdm-page:not([aria-hidden])[data-route="${name}"]`).waitFor();
}
