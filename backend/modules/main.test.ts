// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DEMO_TOKEN } from '../state';
import { runStandIn } from '../testing';
import { registerMain } from './main';

// No reset between tests: the one that needs it resets through the stand-in's own path.
const standIn = runStandIn(registerMain, { reset: false });

// Signed out unless a token is given.
const post = (path: string, body: unknown = {}, token?: string) => standIn.post(path, body, token ?? null);

describe('main page start-up questions', () => {
  it('answers the upgrade question signed out, with no update by default', async () => {
    // The token is the text 'null', which `??` lets through, so the route has to answer a client
    // that sends that word as its token. `toEqual` compares the whole body, message included.
    expect(await post('/vdm/device/upgrade', {}, 'null')).toEqual({
      code: 0,
      message: 'success',
      data: { update: 0, update_content: '', download_url: '', is_force_update: 0 },
    });
  });

  it('answers the reminder only for a signed-in agent', async () => {
    // With no token given, `null` is passed on, and the refusal is read from the body's `code`.
    expect((await post('/vdm/withdrawalRemind')).code).toBe(401);
    expect(await post('/vdm/withdrawalRemind', {}, DEMO_TOKEN)).toMatchObject({ code: 0, data: { flag: false } });
  });

  it('tests switch the answers through the override path', async () => {
    const answer = { code: 0, data: { update: 1, update_content: '新版本', download_url: 'https://x/a.apk' } };
    await post('/__stand-in/override', { path: '/vdm/device/upgrade', answer });
    expect(await post('/vdm/device/upgrade')).toEqual(answer);
    // The suite runs with `reset: false`, so without this call the override would outlive the
    // test; the seeded `update: 0` below shows that it is gone.
    await post('/__stand-in/reset');
    expect((await post('/vdm/device/upgrade')).data.update).toBe(0);
  });
});
