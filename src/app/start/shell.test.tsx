import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';

import { dropShell, SHELL_ID } from './shell';

nav.register([
  { name: '/', page: () => <div>start</div> },
  { name: '/loginPage', page: () => <div>page login</div> },
]);

const still = () => document.getElementById(SHELL_ID);

beforeEach(() => {
  nav.reset();
  document.body.innerHTML = `<div id="${SHELL_ID}">欢迎登录 Valdomi</div>`;
  nav.clearAndOpen('/');
});

it('stays over the start screen and goes in the commit that draws the first page', async () => {
  let seen: boolean[] = [];
  render(
    <NavigatorHost
      onDrawn={(stack) => {
        // Both in the page at once, before the frame is painted: no frame without either.
        seen.push(!!still() && !!document.querySelector('[data-route="/loginPage"]'));
        dropShell(stack);
      }}
    />,
    // It counts the commits; StrictMode's trial remount would add one of its own.
    { reactStrictMode: false },
  );
  expect(still()).not.toBeNull();
  expect(seen).toEqual([false]);
  seen = [];
  act(() => void nav.replace('loginPage'));
  expect(await screen.findByText('page login')).toBeInTheDocument();
  expect(seen[0]).toBe(true);
  expect(still()).toBeNull();
});

it('goes when a dialog opens over the start screen, which it would otherwise hide', async () => {
  render(<NavigatorHost onDrawn={dropShell} />);
  act(() => void nav.showOverlay(() => <div>a dialog</div>));
  expect(await screen.findByText('a dialog')).toBeInTheDocument();
  expect(still()).toBeNull();
});
