/*
 * Opens the agreement list on the shared navigator, with a stub in place of the web page, and
 * checks the title and address each row hands over, the way back and the list's own heading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';

import Privacy from './Privacy';

beforeEach(() => {
  nav.register([
    { name: '/privacy', page: Privacy },
    { name: '/webviewPage', page: () => <p>web</p> },
  ]);
  act(() => void nav.clearAndOpen('privacy'));
  render(<NavigatorHost navigator={nav} />);
});

afterEach(() => act(() => nav.reset()));

it.each([
  ['合作伙伴管理规范', '/help/vdm/vdm-hzhb.html'],
  ['隐私政策', '/help/vdm/vdm-yszc.html'],
  ['平台注册服务协议', '/help/vdm/vdm-ptzc.html'],
])('"%s" opens its own web page %s under its title; back returns to the list', (title, path) => {
  act(() => void fireEvent.click(screen.getByRole('button', { name: title })));
  const page = nav.currentPage!;
  expect(page.name).toBe('/webviewPage');
  expect(page.args.title).toBe(title);
  // Only the end is compared, because `agreementUrl` builds the full address from the
  // configuration.
  expect(String(page.args.loadUrl).endsWith(path)).toBe(true);
  expect(String(page.args.loadUrl)).not.toContain('.pdf');
  act(() => nav.back());
  expect(nav.currentRoute).toBe('/privacy');
});

it('is titled after the settings row that opens it, not "设置"', () => {
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('隐私政策');
  // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so an absence
  // can be checked.
  expect(screen.queryByRole('heading', { name: '设置' })).toBeNull();
});
