/*
 * Checks the policy text of contentSecurityPolicy by splitting it back into directives and
 * comparing whole source lists, so an extra source fails a test just as a missing one does.
 */
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy } from './csp';

/**
 * Turns "a x y; b z" into { a: ['x', 'y'], b: ['z'] }. The order of sources is kept, so the
 * expected lists depend on it.
 */
function directives(env: Record<string, string>) {
  return Object.fromEntries(
    contentSecurityPolicy(env)
      .split('; ')
      .map((d) => {
        const [name, ...sources] = d.split(' ');
        return [name, sources];
      }),
  );
}

describe('content security policy', () => {
  it('lets scripts come only from the app itself', () => {
    const d = directives({ VITE_API_BASE_URL: 'https://api.example.com' });
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it('allows connections and frames only to the configured hosts', () => {
    const d = directives({
      VITE_API_BASE_URL: 'https://api.example.com/',
      VITE_AGREEMENT_HOST: 'https://help.example.com',
      VITE_PRIVACY_HOST: 'https://privacy.example.com',
    });
    // The trailing slash is gone because only the origin of a parsed address is kept. In frame-src
    // the API host comes last, after the agreement and privacy hosts.
    expect(d['connect-src']).toEqual(["'self'", 'https://api.example.com']);
    expect(d['frame-src']).toEqual([
      "'self'",
      'https://help.example.com',
      'https://privacy.example.com',
      'https://api.example.com',
    ]);
  });

  it('empty settings mean the page origin alone', () => {
    const d = directives({ VITE_API_BASE_URL: '', VITE_AGREEMENT_HOST: '' });
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['frame-src']).toEqual(["'self'"]);
  });

  it.each([
    ['one host', 'https://img.example.com', ['https://img.example.com']],
    [
      'several, blanks and paths',
      ' https://img.example.com/pics/ ,https://files.example.com:8443',
      ['https://img.example.com', 'https://files.example.com:8443'],
    ],
    ['a bare host name', 'cdn.example.com', ['cdn.example.com']],
    ['the API host again', 'https://api.example.com', []],
    ['empty entries', ',, ,', []],
    ['a value that would add a directive', 'https://a.example.com;script-src *', []],
  ])('VITE_MEDIA_HOSTS, %s: connections only', (_, hosts, extra) => {
    // The API host is configured here too, so naming it again in VITE_MEDIA_HOSTS adds nothing. A
    // value holding ";" or an inner blank is dropped whole, not cut at that character.
    const d = directives({ VITE_API_BASE_URL: 'https://api.example.com', VITE_MEDIA_HOSTS: hosts });
    expect(d['connect-src']).toEqual(["'self'", 'https://api.example.com', ...extra]);
    expect(d['frame-src']).toEqual(["'self'", 'https://api.example.com']);
    expect(d['script-src']).toEqual(["'self'"]);
  });
});
