import { describe, expect, it } from 'vitest';
import { isOpenableUrl, isWebUrl } from './urls';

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
