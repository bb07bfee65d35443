// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { logChannel } from '@/services/http/log';

import { debug, isReleaseBuild } from './log';

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|TestSupport\.tsx?$/.test(e.name) ? [p] : [];
  });
}

afterEach(() => vi.unstubAllEnvs());

describe('debug lines', () => {
  it('reach the console only through the debug console or a log channel, which release builds silence', () => {
    const direct = sources(SRC).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line, i) => ({ line, at: `${relative(SRC, file)}:${i + 1}` }))
        .filter(
          ({ line }) => /\bconsole\.\w+/.test(line) && !/logChannel\(\(line\) => console\.\w+\(line\)\)/.test(line),
        )
        .map(({ at }) => at),
    );
    expect(direct.filter((at) => !at.startsWith('platform/log.ts'))).toEqual([]);
  });

  it.each([
    ['development and test', false, ['full line'], ['full line']],
    ['release', true, [], ['short line']],
  ])('in %s builds', (_, release, printed, channelled) => {
    vi.stubEnv('PROD', release);
    expect(isReleaseBuild()).toBe(release);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    debug.info('full line');
    expect(info.mock.calls.map((c) => c[0] as string)).toEqual(printed);
    const lines: string[] = [];
    const channel = logChannel((l) => lines.push(l));
    channel.log('full line', 'short line');
    channel.log('a line with no short form');
    expect(lines).toEqual(release ? channelled : ['full line', 'a line with no short form']);
  });
});
