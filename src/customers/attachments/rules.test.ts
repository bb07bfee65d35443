/*
 * Runs the pure attachment rules through tables of cases, each pairing a starting state with the
 * expected result. Removal and panel toggling return new state for the grid to write back, so the
 * whole returned object is compared. The tap action and caption are checked on one field, as both
 * depend on its file count and maximum.
 */
import { describe, expect, it } from 'vitest';

import { OcrResultItemBean } from '@/models/OcrCardBean';

import { captionText, removeFile, type ReviewPanelState, tapAction, togglePanel } from './rules';

const A = 'https://f.example.com/a.png';
const B = 'https://f.example.com/b.pdf';
const C = 'https://f.example.com/c.mp4';

describe('removeFile', () => {
  // The index counts within val, not add. In the fourth row, index 2 picks C, which stands at
  // position 1 of add, so add keeps B and delet gains C.
  it.each([
    ['a file from the back-end enters delet only', { val: [A, B], add: [], delet: [] }, 0, [B], [], [A]],
    ['an upload leaves add and enters delet', { val: [A, B], add: [B], delet: [] }, 1, [A], [], [B]],
    ['an address already in delet is not added twice', { val: [A, B], add: [], delet: [A] }, 0, [B], [], [A]],
    ['only the removed upload leaves add', { val: [A, B, C], add: [B, C], delet: [] }, 2, [A, B], [B], [C]],
    ['the last file', { val: [A], add: [], delet: [] }, 0, [], [], [A]],
  ])('%s', (_, field, index, val, add, delet) => {
    // The copy is taken before the call, so the last assertion would catch a removal that changed
    // the field's own lists.
    const before = structuredClone(field);
    expect(removeFile(field, index)).toEqual({ val, add, delet, removed: field.val[index] });
    expect(field).toEqual(before);
  });

  // A value that is not a list counts as zero files, so even index 0 is past the end.
  it.each([
    ['text instead of a list', A, 0],
    ['empty text', '', 0],
    ['past the end', [A], 1],
    ['a negative index', [A], -1],
  ])('nothing to remove: %s', (_, val, index) => {
    expect(removeFile({ val, add: [], delet: [] }, index)).toBeUndefined();
  });
});

describe('tapAction and the caption', () => {
  // Five files against a maximum of 3 separate the thresholds: 5 >= 3 gives "manage", while 5 ===
  // 3 fails and gives "sheet". With a maximum of 0 and no files, the count still equals the
  // maximum, but an empty slot has to reach the sheet.
  it.each([
    // val, max_num, editable, viewer-only, order page (exactly), caption
    [[A, B], 3, 'sheet', 'view', 'sheet', '驾驶证(2/3)'],
    [[A, B, C], 3, 'manage', 'view', 'manage', '驾驶证(3/3)'],
    [[A, B, C, A, B], 3, 'manage', 'view', 'sheet', '驾驶证(5/3)'],
    ['', 3, 'sheet', 'nothing', 'sheet', '驾驶证(0/3)'],
    [A, 1, 'sheet', 'nothing', 'sheet', '驾驶证(0/1)'],
    [[], 0, 'sheet', 'nothing', 'sheet', '驾驶证(0/0)'],
    [[A], undefined, 'manage', 'view', 'manage', '驾驶证(1/1)'],
  ])('%j of %s', (val, max_num, editable, viewOnly, exactly, caption) => {
    const field = { label: '驾驶证', val, max_num };
    expect(tapAction(field, false)).toBe(editable);
    expect(tapAction(field, true)).toBe(viewOnly);
    expect(tapAction(field, false, 'exactly')).toBe(exactly);
    expect(captionText(field)).toBe(caption);
  });
});

describe('togglePanel', () => {
  const item = (name: string) => new OcrResultItemBean(name, name, 'v');
  const licence = [item('driver_name'), item('valid_date')];
  const plate = [item('plate_number')];
  // a second slot whose first item has the same name as the licence's
  const second = [item('driver_name')];
  const closed: ReviewPanelState = { identifyList: [], identifyKey: '' };
  const openOn = (list: OcrResultItemBean[], key: string): ReviewPanelState => ({
    identifyList: [...list],
    identifyKey: key,
  });

  // Closing needs the same row key and the same first item object. The last two cases share the
  // name driver_name but hold different objects, so comparing names would wrongly close the panel
  // in the final one.
  it.each([
    ['no recognised items: nothing', openOn(plate, 'B002-1'), [], 'B001-1', openOn(plate, 'B002-1'), '没有字段'],
    ['closed: opens on the slot', closed, licence, 'B001-1', openOn(licence, 'B001-1'), '渲染'],
    ['the same caption again: closes', openOn(licence, 'B001-1'), licence, 'B001-1', closed, '相同内容'],
    ['another row open: moves there', openOn(plate, 'B002-1'), licence, 'B001-1', openOn(licence, 'B001-1'), '渲染'],
    [
      'same first name on another row: opens its own',
      openOn(licence, 'B001-1'),
      second,
      'B002-1',
      openOn(second, 'B002-1'),
      '渲染',
    ],
    [
      'another slot of the same row: shows its items',
      openOn(licence, 'B001-1'),
      second,
      'B001-1',
      openOn(second, 'B001-1'),
      '渲染',
    ],
  ])('%s', (_, state, extend, rowKey, next, outcome) => {
    const r = togglePanel(state, extend, rowKey);
    expect(r).toEqual({ ...next, outcome });
    // the panel holds the slot's own item objects
    if (outcome === '渲染') expect(r.identifyList[0]).toBe(extend[0]);
  });
});
