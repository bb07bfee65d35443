/**
 * The first pages' static markup, drawn once at build time (in Node, see scripts/shell.ts) for the
 * page's first script to show while the app's code arrives. It is not part of the app's bundle.
 */
import { renderToStaticMarkup } from 'react-dom/server';

import LoginPage from '@/app/login/LoginPage';
import MainPage from '@/app/main/MainPage';
import { RouteContext } from '@/platform/hooks';
import { nav } from '@/platform/navigator';

const PAGES = { loginPage: LoginPage, mainPage: MainPage } as const;

export type ShellPage = keyof typeof PAGES;
export const SHELL_PAGES = Object.keys(PAGES) as ShellPage[];

/** A page as it first draws, before its controller has started (nothing is asked of the back-end). */
export function shellMarkup(page: ShellPage): string {
  // Static markup runs no effects: the page's controller is made but neither registered nor started.
  try {
    nav.reset();
    nav.register([{ name: `/${page}`, page: PAGES[page] }]);
    void nav.clearAndOpen(`/${page}`);
    const entry = nav.pages[0];
    if (!entry) throw new Error(`no route for ${page}`);
    return renderToStaticMarkup(<RouteContext.Provider value={entry}>{entry.render()}</RouteContext.Provider>);
  } finally {
    nav.reset();
  }
}
