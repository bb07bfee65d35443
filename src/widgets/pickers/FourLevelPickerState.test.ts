import { describe, expect, it, vi } from 'vitest';

import type { PickerBean } from '@/models/PickerBean';
import { type Outcome, readAnswer, transportFailure } from '@/services/http/outcome';

import { FourLevelPickerState, type IndustryLoad } from './FourLevelPickerState';

function answer(status: number, code: number, data?: unknown): Outcome {
  return readAnswer({ status, data: JSON.stringify({ code, data }) });
}
const ok = (data: unknown) => answer(200, 0, data);
const failed = () => transportFailure('offline');

// root: 交通运输(1) > 道路运输(11) > 货运(111, leaf); 制造业(2) is a leaf one level down
const TREE: Record<string, unknown> = {
  '0': [
    { name: '交通运输', id: 1 },
    { name: '制造业', id: 2 },
  ],
  '1': [
    { name: '道路运输', id: 11 },
    { name: '水路运输', id: 12 },
  ],
  '11': [{ name: '货运', id: 111 }],
  '12': [],
  '111': [],
  '2': [],
};

/** The tree as the back-end serves it, except where `special` answers otherwise. */
function picker(special: Record<string, () => Outcome | Promise<Outcome>> = {}) {
  const bodies: string[] = [];
  const load: IndustryLoad = async (pid) => {
    bodies.push(pid);
    return special[pid] ? special[pid]() : ok(TREE[pid]);
  };
  const onEnd = vi.fn<(path: PickerBean[]) => void>();
  const s = new FourLevelPickerState(onEnd, load);
  const names = (list: PickerBean[]) => list.map((p) => p.name);
  const option = (name: string) => s._options.find((o) => o.name === name)!;
  return { s, onEnd, bodies, names, option };
}

describe('FourLevelPickerState', () => {
  it('walks down by the tapped ids and ends with the whole path, leaf included', async () => {
    const { s, onEnd, bodies, names, option } = picker();
    await s.start();
    expect(names(s._options)).toEqual(['交通运输', '制造业']);
    await s.choose(option('交通运输'));
    await s.choose(option('道路运输'));
    expect(names(s._path)).toEqual(['交通运输', '道路运输']);
    expect(names(s._options)).toEqual(['货运']);
    await s.choose(option('货运'));
    expect(bodies).toEqual(['0', '1', '11', '111']);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(names(onEnd.mock.calls[0]![0])).toEqual(['交通运输', '道路运输', '货运']);
  });

  it('an accepted empty root ends at once with an empty path', async () => {
    const { s, onEnd } = picker({ '0': () => ok([]) });
    await s.start();
    expect(onEnd).toHaveBeenCalledWith([]);
  });

  it.each([
    ['a failed request', failed],
    ['a refusal, even with an empty list', () => answer(200, 1, [])],
    ['an error status', () => answer(502, 0, [])],
    ['data that is an object', () => ok({ list: [] })],
    ['an element that is not an object', () => ok(['货运'])],
    ['an id that is not an integer', () => ok([{ name: '货运', id: '111' }])],
  ])('%s under a tapped node changes nothing and ends nothing', async (_label, bad) => {
    const { s, onEnd, names, option } = picker({ '11': bad });
    await s.start();
    await s.choose(option('交通运输'));
    await s.choose(option('道路运输'));
    expect(onEnd).not.toHaveBeenCalled();
    expect(names(s._path)).toEqual(['交通运输']);
    expect(names(s._options)).toEqual(['道路运输', '水路运输']);
    expect(s._loadedPid).toBe(1);
    expect(s.failed).toBe(false);
  });

  it('a failed root leaves the sheet open with a retry that loads the root again', async () => {
    let calls = 0;
    const { s, onEnd, bodies, names } = picker({ '0': () => (++calls === 1 ? failed() : ok(TREE['0'])) });
    await s.start();
    expect(onEnd).not.toHaveBeenCalled();
    expect(s.failed).toBe(true);
    await s.retry();
    expect(s.failed).toBe(false);
    expect(names(s._options)).toEqual(['交通运输', '制造业']);
    expect(bodies).toEqual(['0', '0']);
  });

  it.each([
    [0, '0', [], ['交通运输', '制造业']],
    [1, '1', ['交通运输'], ['道路运输', '水路运输']],
  ])('tab %i cuts the path back and lists that level again (asks for %s)', async (tab, pid, path, options) => {
    const { s, bodies, names, option } = picker();
    await s.start();
    await s.choose(option('交通运输'));
    await s.choose(option('道路运输'));
    await s.chooseTab(tab);
    expect(bodies.at(-1)).toBe(pid);
    expect(names(s._path)).toEqual(path);
    expect(names(s._options)).toEqual(options);
  });

  it('a failed tab keeps the path it had', async () => {
    let rootCalls = 0;
    const { s, names, option } = picker({ '0': () => (++rootCalls === 1 ? ok(TREE['0']) : failed()) });
    await s.start();
    await s.choose(option('交通运输'));
    await s.chooseTab(0);
    expect(names(s._path)).toEqual(['交通运输']);
    expect(names(s._options)).toEqual(['道路运输', '水路运输']);
  });

  it('only the latest tap counts when answers come out of order', async () => {
    let releaseSlow!: () => void;
    const slow = new Promise<void>((r) => (releaseSlow = r));
    const { s, onEnd, names, option } = picker({
      '1': async () => {
        await slow;
        return ok(TREE['1']);
      },
    });
    await s.start();
    const first = s.choose(option('交通运输'));
    await s.choose(option('制造业'));
    expect(names(onEnd.mock.calls[0]![0])).toEqual(['制造业']);
    releaseSlow();
    await first;
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it('a node without an id asks nothing', async () => {
    const { s, bodies } = picker({ '0': () => ok([{ name: '未知' }]) });
    await s.start();
    await s.choose(s._options[0]!);
    expect(bodies).toEqual(['0']);
    expect(s._path).toEqual([]);
  });
});
