/*
 * Checks the path of profile data from decoded JSON through the read functions into section, field
 * and option objects, and from there back to the JSON a save sends. Form fields leave through
 * `toJson` with their values, attachment fields through `toAttachJson` with only their changes.
 * Fixtures pass through `wire` first, so they arrive as an answer would. The last table feeds in
 * one malformed piece at a time and expects the whole read to throw.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson } from '@/models/json';
import { OcrResultItemBean } from '@/models/OcrCardBean';
import { JsonReadError } from '@/models/readers';

import { attachmentFormFixture, customerFormFixture } from '../../../backend/fixtures/profile-form';
import {
  CustomersDetailsAttachBean,
  CustomersDetailsInfoBean,
  CustomersDetailsInfoItemBean,
  readAttachSections,
  readFormSections,
  readSelectItems,
  SelectItemBean,
} from './records';

/** Through the wire, as the request layer decodes it. */
const wire = (v: unknown): unknown => decodeJson(JSON.stringify(v));
/**
 * Takes JSON text and not an object, so each row shows exactly which keys are absent, null or
 * present. The text must hold an object, as the cast checks nothing.
 */
const field = (json: string) => CustomersDetailsInfoItemBean.fromJson(decodeJson(json) as Record<string, unknown>);

describe('the form sections', () => {
  // Read once while the tests are collected and shared by the three cases below. The option case
  // writes into two fields of the first section, so a case added after it must not expect the
  // fixture's values there.
  const sections = readFormSections(wire(customerFormFixture()));

  it('reads every section in order with its display state, codes and vehicle mark', () => {
    // Only 1 counts as shown: 2 and 0 both give `isShown` false. The vehicle mark comes from the
    // section's name, not from its code.
    expect(sections.map((s) => [s.sectionName, s.isDisplay, s.isShown, s.isVehicle])).toEqual([
      ['基础信息', 1, true, false],
      ['配偶信息', 2, false, false],
      ['配偶工作信息', 2, false, false],
      ['联系人信息', 1, true, false],
      ['担保人信息', 0, false, false],
      ['车辆信息', 1, true, true],
    ]);
    // The section's type is 'A003,A006', so a search for either code finds it. An equality test in
    // `hasCode` would find neither.
    expect(sections.filter((s) => s.hasCode('A006')).map((s) => s.sectionName)).toEqual(['配偶工作信息']);
    expect(sections.filter((s) => s.hasCode('A003')).map((s) => s.sectionName)).toEqual(['配偶工作信息']);
  });

  it('sends every section, hidden ones with their value, each field as exactly four keys', () => {
    const sent = sections.map((s) => s.toJson());
    // The display states 2 and 0 go back as they were received; they are not folded into one
    // "hidden" value.
    expect(sent.map((s) => [s.sectionName, s.sectionType, s.isDisplay])).toEqual([
      ['基础信息', 'A001', 1],
      ['配偶信息', 'A002', 2],
      ['配偶工作信息', 'A003,A006', 2],
      ['联系人信息', 'A004', 1],
      ['担保人信息', 'A007', 0],
      ['车辆信息', 'A005', 1],
    ]);
    for (const s of sent) {
      expect(Object.keys(s)).toEqual(['sectionName', 'sectionType', 'isDisplay', 'controls']);
      // The keys are sorted before the comparison, so their order in a field is free, while the
      // section's own keys above are compared in order.
      for (const c of s.controls as Record<string, unknown>[])
        expect(Object.keys(c).sort()).toEqual(['input_value', 'label', 'name', 'val']);
    }
    // A field nobody filled in sends null for both values. Left undefined, the two keys would
    // vanish when the body is turned into JSON.
    expect((sent[5].controls as unknown[])[3]).toEqual({
      name: 'mileage',
      val: null,
      input_value: null,
      label: '行驶里程',
    });
  });

  it('an option keeps its JSON type from the sheet to the saved field', () => {
    const status = sections[0].controls.find((c) => c.name === 'marriage_status')!;
    const married = status.list.find((o) => o.text === '已婚')!;
    // Text and value are copied separately, the way a choice fills a field: `val` is what is
    // shown, `input_value` what is submitted.
    status.val = married.text;
    status.input_value = married.value;
    const edu = sections[0].controls.find((c) => c.name === 'education')!;
    edu.val = edu.list[2].text;
    edu.input_value = edu.list[2].value;
    // The round trip through JSON text proves the types as sent: 2 is still a number and 'E03'
    // still text. The slice picks the fourth and fifth fields, the two edited above.
    expect(JSON.parse(JSON.stringify(sections[0].toJson())).controls.slice(3, 5)).toEqual([
      { name: 'marriage_status', val: '已婚', input_value: 2, label: '婚姻状况' },
      { name: 'education', val: '本科', input_value: 'E03', label: '学历' },
    ]);
  });
});

describe('one field', () => {
  // A null and a missing key end in the same defaults, because the reader's result passes through
  // `??`. The value 0 is kept, since `??` replaces only null and undefined.
  it.each([
    ['nothing but a name', '{"name": "a"}', { is_ocr: 2, extend: [], list: [], val: undefined, show_level: undefined }],
    [
      'nulls',
      '{"name": "a", "extend": null, "list": null, "is_ocr": null, "val": null}',
      { is_ocr: 2, extend: [], list: [] },
    ],
    ['a number as its value', '{"val": 12, "input_value": 0}', { val: 12, input_value: 0 }],
    ['a list as its value', '{"val": ["u/1.jpg"], "max_num": 3}', { val: ['u/1.jpg'], max_num: 3 }],
    ['"current_num", unused', '{"name": "a", "current_num": 7}', { name: 'a' }],
    ['an address field', '{"type": "address", "show_level": 1}', { type: 'address', show_level: 1 }],
  ])('%s', (_, json, expected) => {
    const f = field(json);
    expect(f).toMatchObject(expected);
    // The change lists are never read from the answer; a freshly read field has no changes to
    // send.
    expect(f.add).toEqual([]);
    expect(f.delet).toEqual([]);
    expect(f).not.toHaveProperty('current_num');
  });

  // The flag alone decides whether `extend` is sent, not the items. The second row has an item and
  // sends no key; the third has none and still sends an empty list.
  it.each([
    ['no "is_ocr"', '{"name": "B1"}', ['name', 'delet', 'add']],
    ['"is_ocr" 2', '{"name": "B1", "is_ocr": 2, "extend": [{"name": "x", "val": "1"}]}', ['name', 'delet', 'add']],
    ['"is_ocr" 1 and no items', '{"name": "B1", "is_ocr": 1}', ['name', 'delet', 'add', 'extend']],
  ])('attachment JSON with %s has the keys %j', (_, json, keys) => {
    const f = field(json);
    expect(Object.keys(f.toAttachJson())).toEqual(keys);
    expect(f.toAttachJson().extend).toEqual(f.isOcr ? [] : undefined);
  });

  it('sends the changes and the recognised text of a recognition slot, never its "val"', () => {
    const f = field('{"name": "B001-1", "is_ocr": 1, "val": ["u/old.jpg"], "max_num": 2}');
    f.add.push('u/new.jpg');
    f.delet.push('u/old.jpg');
    f.extend = [OcrResultItemBean.fromMap({ label: '有效期限', name: 'valid_date', val: '2030-05-01' })];
    expect(f.toAttachJson()).toEqual({
      name: 'B001-1',
      delet: ['u/old.jpg'],
      add: ['u/new.jpg'],
      extend: [{ name: 'valid_date', label: '有效期限', val: '2030-05-01' }],
    });
    // Clears the two change lists only; the recognised text stays on the field.
    f.clean();
    expect(f.toAttachJson()).toMatchObject({ add: [], delet: [] });
  });
});

describe('the attachment sections', () => {
  it('read rows of slots, send them row by row, and a clean empties every slot', () => {
    const sections = readAttachSections(wire(attachmentFormFixture()));
    // Each slot is written as name, `max_num` and `is_ocr`, so 'B001-1:2:1' takes 2 and is a
    // recognition slot. The inner brackets are the rows, which keep their grouping.
    expect(
      sections.map((s) => [s.sectionName, s.controls.map((r) => r.map((f) => `${f.name}:${f.max_num}:${f.is_ocr}`))]),
    ).toEqual([
      ['身份证明', [['B001-1:2:1', 'B001-2:5:2', 'B001-3:3:2']]],
      ['车辆资料', [['B002-1:2:1', 'B002-2:3:2', 'B002-3:9:2'], ['B002-4:3:2']]],
      ['其他', [['B003-1:9:2']]],
    ]);
    // Second section, second row, first slot: B002-4, whose `is_ocr` is 2. Its entry below
    // therefore has no `extend`, while B002-1 in the first row has an empty one.
    const slot = sections[1].controls[1][0];
    slot.add.push('u/a.pdf');
    slot.delet.push('u/b.pdf');
    const sent = sections[1].toJson();
    expect(Object.keys(sent)).toEqual(['sectionName', 'sectionType', 'controls']);
    expect((sent.controls as unknown[][])[1]).toEqual([{ name: 'B002-4', delet: ['u/b.pdf'], add: ['u/a.pdf'] }]);
    expect((sent.controls as Record<string, unknown>[][])[0][0]).toHaveProperty('extend', []);
    sections[1].clean();
    // The lists are read from the slot again because `clean` puts new arrays in place; a reference
    // taken earlier would still hold the old addresses.
    expect([slot.add, slot.delet]).toEqual([[], []]);
  });

  it('a section without "controls" has no rows', () => {
    expect(CustomersDetailsAttachBean.fromJson({ sectionName: '其他', sectionType: 'B9' }).controls).toEqual([]);
    expect(CustomersDetailsInfoBean.fromJson({ sectionName: '其他', sectionType: 'B9' }).controls).toEqual([]);
  });
});

describe('options', () => {
  it('keep the value as received', () => {
    // The number 1 and the text '02' keep their types, so the leading zero survives. An option
    // without a value is accepted; one without a text is not.
    expect(readSelectItems(wire([{ value: 1, text: '一' }, { value: '02', text: '二' }, { text: '无' }]))).toEqual([
      new SelectItemBean('一', 1),
      new SelectItemBean('二', '02'),
      new SelectItemBean('无'),
    ]);
  });
});

describe('a malformed answer fails whole', () => {
  // A valid section with one part added or overwritten, already wrapped in the list the readers
  // expect. Only the added part can then be the cause of the error.
  const section = (extra: Record<string, unknown>) => [{ sectionName: '基础信息', sectionType: 'A001', ...extra }];
  // Each row wraps its read in a function, so the error is raised inside the expectation and not
  // while the table is built. The 1.0 row starts from JSON text because a JavaScript literal 1.0
  // is simply 1 and would lose the difference the decoder must notice.
  it.each([
    ['a section without "sectionName"', () => readFormSections([{ sectionType: 'A001' }])],
    ['a "sectionType" that is a number', () => readFormSections([{ sectionName: 'x', sectionType: 1 }])],
    ['"isDisplay" as text', () => readFormSections(wire(section({ isDisplay: '1' })))],
    [
      '"isDisplay" written 1.0',
      () => readFormSections(decodeJson('[{"sectionName":"x","sectionType":"A","isDisplay":1.0}]')),
    ],
    ['"controls" not a list', () => readFormSections(section({ controls: {} }))],
    ['a field that is not an object', () => readFormSections(section({ controls: ['x'] }))],
    ['a label that is a number', () => readFormSections(section({ controls: [{ label: 3 }] }))],
    ['an option without "text"', () => readFormSections(section({ controls: [{ list: [{ value: 1 }] }] }))],
    ['a recognised item of the wrong type', () => readFormSections(section({ controls: [{ extend: [{ name: 1 }] }] }))],
    ['an attachment row that is not a list', () => readAttachSections(section({ controls: [{ name: 'B1' }] }))],
    ['"max_num" as text', () => readAttachSections(section({ controls: [[{ name: 'B1', max_num: '3' }]] }))],
    ['"data" that is not a list', () => readFormSections({ sections: [] })],
    ['an option list holding text', () => readSelectItems(['是'])],
  ])('%s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
