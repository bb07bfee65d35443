import '@testing-library/jest-dom/vitest';

import { cleanup, configure as configureTesting } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach } from 'vitest';

// Components are tested as the app runs them in development: under StrictMode.
// A lazily loaded page can take over a second to import on a loaded machine: wait up to 5 s for it.
configureTesting({ reactStrictMode: true, asyncUtilTimeout: 5000 });

// A state change outside an action is only a console warning in MobX; here it fails the test.
configure({ enforceActions: 'observed' });
const outsideActions: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes('[MobX]') && text.includes('without using an action')) outsideActions.push(text);
  warn(...args);
};

afterEach(() => {
  cleanup();
  const found = outsideActions.splice(0);
  if (found.length > 0) throw new Error(`observed state changed outside an action:\n${found.join('\n')}`);
});
