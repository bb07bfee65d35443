/*
 * Checks which addresses may go to the system and how the opener passes them to window.open.
 * Android is simulated by setting a global platform name, and the web cases rely on that name
 * being absent. The opener tests replace window.open with a spy, so they compare its arguments
 * without opening anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { isOpenableUrl, isStoreUrl, isWebUrl, systemUrlOpener } from './urls';

type Shell = { CapacitorCustomPlatform?: { name: string } };
const shell = globalThis as Shell;
// A platform name left behind would make later "web" rows run as Android.
afterEach(() => {
  delete shell.CapacitorCustomPlatform;
  vi.restoreAllMocks();
});

describe('addresses handed to the system', () => {
  it.each([
    ['https://example.com/a.apk', true, true],
    ['http://example.com', true, true],
    ['tel:4000000000', true, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['', false, false],
    ['not a url', false, false],
  ])('%s: openable %s, web %s', (url, openable, web) => {
    expect(isOpenableUrl(url)).toBe(openable);
    expect(isWebUrl(url)).toBe(web);
  });
});

describe('app-store addresses', () => {
  it.each([
    ['market://details?id=com.valdomi.agent', 'android', true],
    ['market://details?id=com.valdomi.agent', 'web', false],
    ['market://details?id=com.valdomi.agent', 'ios', false],
    ['https://example.com/app.apk', 'android', false],
    ['marketing://x', 'android', false],
  ])('%s on %s: a store address %s', (url, platform, store) => {
    expect(isStoreUrl(url, platform)).toBe(store);
    // None of these rows is a tel: address, so being openable comes down to being a store or a web
    // address. The "marketing:" row shows that the whole scheme is compared, not its beginning.
    expect(isOpenableUrl(url, platform)).toBe(store || isWebUrl(url));
  });
});

describe('the system opener', () => {
  it.each([
    // on the web the page itself never navigates away, tel: included
    ['web', 'tel:+8613800138000', ['tel:+8613800138000', '_blank', 'noopener,noreferrer']],
    ['web', 'https://example.com', ['https://example.com', '_blank', 'noopener,noreferrer']],
    ['android', 'tel:10086', ['tel:10086', '_self', 'noopener']],
    ['android', 'market://details?id=a.b', ['market://details?id=a.b', '_blank', 'noopener']],
  ])('on %s opens %s with %j', async (platform, url, args) => {
    if (platform !== 'web') shell.CapacitorCustomPlatform = { name: platform };
    // Null is also what browsers return for "noopener", so the opener must still answer true here.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await systemUrlOpener.open(url)).toBe(true);
    // Comparing the full call list also proves that window.open ran exactly once.
    expect(open.mock.calls).toEqual([args]);
  });

  it.each([
    ['web', 'market://details?id=a.b'],
    ['android', 'javascript:alert(1)'],
    ['android', 'intent://scan/#Intent;end'],
  ])('on %s refuses %s', async (platform, url) => {
    if (platform !== 'web') shell.CapacitorCustomPlatform = { name: platform };
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await systemUrlOpener.open(url)).toBe(false);
    // The refusal has to come before window.open, not just show in the answer.
    expect(open).not.toHaveBeenCalled();
  });
});
