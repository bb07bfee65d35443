/*
 * Runs one channel under both values of PROD and checks which text reaches the sink and whether
 * the deferred line was built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { logChannel } from './log';

afterEach(() => vi.unstubAllEnvs());

describe('request log lines', () => {
  it.each([
    [false, ['full line', 'full built later']],
    [true, ['short line']],
  ])(
    'a release build (%s) writes only what it shows, and builds a deferred full line only to show it',
    (release, shown) => {
      vi.stubEnv('PROD', release);
      const written: string[] = [];
      const channel = logChannel((l) => written.push(l));
      const build = vi.fn(() => 'full built later');
      channel.log('full line', 'short line');
      // With no release line given, a release build writes nothing and leaves build uncalled.
      channel.log(build);
      expect(written).toEqual(shown);
      expect(build).toHaveBeenCalledTimes(release ? 0 : 1);
    },
  );
});
