// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { runStandIn } from '../testing';
import { registerTeam, TEAM_SIZE } from './team';
import { receivedComplaints, registerWorkbench } from './workbench';

/**
 * Registering just the two areas is enough: the workbench's real-name state and commission total
 * come from direct function calls, not from other areas' routes.
 */
const standIn = runStandIn(() => {
  registerWorkbench();
  registerTeam();
});

const post = (path: string, body: unknown = {}) => standIn.post<{ code: number; data: unknown }>(path, body);

describe('workbench stand-in', () => {
  it('one record per agent: a save shows in both the figures and the settings', async () => {
    // Both keys must be present; a null avatar passes the check and leaves the stored one as it
    // was.
    expect((await post('/vdm/saveSetting', { wechat_id: 'wx_new', avatar: null })).code).toBe(0);
    for (const path of ['/vdm/workbenchIndex', '/vdm/getSetting']) {
      expect((await post(path)).data).toMatchObject({ phone: '13800138000', wechat_id: 'wx_new' });
    }
    // Without the avatar key the save is refused before anything is written.
    expect((await post('/vdm/saveSetting', { wechat_id: 'x' })).code).not.toBe(0);
  });

  it('records complaints', async () => {
    // The agent in the stored complaint comes from the signed-in request, not from the phone in
    // this body.
    await post('/vdm/user/complaint', { content: '服务很好呀', phone: '13800138000', imgs: 'a,b' });
    expect(receivedComplaints()).toEqual([
      { agent: '13800138000', content: '服务很好呀', phone: '13800138000', imgs: 'a,b' },
    ]);
  });
});

describe('team stand-in', () => {
  it('pages of 20 then an empty page, filtered by the keyword', async () => {
    const sizes = [];
    for (let page = 1; page <= 4; page++)
      sizes.push(((await post('/vdm/team/memberList', { page, kw: '' })).data as unknown[]).length);
    // Holds while TEAM_SIZE is between 40 and 60: with 45 members the pages have 20, 20, 5 and 0.
    expect(sizes).toEqual([20, 20, TEAM_SIZE - 40, 0]);
    const hits = (await post('/vdm/team/memberList', { page: 1, kw: '成员1' })).data as { name: string }[];
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((m) => m.name.includes('成员1'))).toBe(true);
    expect((await post('/vdm/team/memberApplyList', { page: '1', kw: '' })).code).not.toBe(0);
  });
});
