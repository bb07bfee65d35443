/*
 * Checks the plain functions behind a profile form: which sections a typed amount or a marital
 * status shows, which two values a chosen address or industry stores, and how a region table
 * becomes picker options and a choice. The cases call them directly on small hand-made sections
 * and tables, without a controller. Only the last case loads the installed region table, so it
 * alone depends on that data.
 */
import { describe, expect, it } from 'vitest';

import { CustomersDetailsInfoBean } from '@/customers/profile';

import { type AreaData, regionChoice, regionOptions } from './regions';
import { addressValues, amountDisplay, industryValues, marriageDisplay, marriageSlots, regionDepth } from './rules';

describe('the amount rule', () => {
  // The limit itself gives 0 because the comparison is strict. The twenty-digit row is beyond what
  // a JavaScript number holds exactly, which is why the rule compares as BigInt. A result of
  // undefined differs from 0: it leaves the section as it is.
  it.each([
    ['300000', 0],
    ['300001', 1],
    ['0300001', 1],
    ['99999999999999999999', 1],
    ['0', 0],
    ['', undefined],
    ['1.5', undefined],
    ['3e5', undefined],
    ['+300001', undefined],
    ['-1', undefined],
    ['300 001', undefined],
  ])('%j gives %j', (text, shown) => {
    expect(amountDisplay(text)).toBe(shown);
  });
});

const sec = (type: string) => new CustomersDetailsInfoBean(type, type);

describe('the marital-status rule', () => {
  it.each([
    ['已婚', { A002: 1, A003: 1, A006: 0 }],
    ['未婚', { A002: 0, A003: 0, A006: 1 }],
    ['离异', { A002: 0, A003: 0, A006: 1 }],
  ])('%s', (text, shown) => {
    expect(marriageDisplay(text)).toEqual(shown);
  });

  it('puts a section into its first matching slot, a later one replacing an earlier', () => {
    // Section a also carries A006 but is used up by A002, so A006 goes to c. Section b takes A003
    // first and d then replaces it; its A004 plays no part.
    const [a, b, c, d] = [sec('A002,A006'), sec('A003'), sec('A006'), sec('A003,A004')];
    expect(marriageSlots([a, b, c, d])).toEqual({ A002: a, A003: d, A006: c });
  });

  it('gives nothing when a slot stays empty (the combined section counts for A002 only)', () => {
    expect(marriageSlots([sec('A002,A006'), sec('A003')])).toBeUndefined();
    expect(marriageSlots([])).toBeUndefined();
  });
});

describe('choice values', () => {
  it.each([
    [
      { province: { name: '广东省', code: '440000' }, city: { name: '深圳市', code: '440300' } },
      { val: '广东省 深圳市', input_value: '440000,440300' },
    ],
    [{ province: { name: '北京市', code: '110000' } }, { val: '北京市', input_value: '110000' }],
  ])('address %#', (choice, values) => {
    expect(addressValues(choice)).toEqual(values);
  });

  it('industry: names joined by "-" from the top, ids as text', () => {
    // The ids go in as numbers and come out as text, one entry per level.
    expect(
      industryValues([
        { name: '制造业', id: 1 },
        { name: '汽车', id: 12 },
        { name: '整车', id: 123 },
      ]),
    ).toEqual({ val: '制造业-汽车-整车', input_value: ['1', '12', '123'] });
    expect(industryValues([])).toEqual({ val: '', input_value: [] });
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [0, 3],
    [undefined, 3],
  ])('show_level %j offers %j levels', (level, depth) => {
    expect(regionDepth(level)).toBe(depth);
  });
});

describe('regions', () => {
  // The key '86' holds the top level, and each other key is the code of the parent whose children
  // it lists. '440305' has no entry of its own, so it ends the branch.
  const data: AreaData = {
    '86': { '440000': '广东省', '810000': '香港特别行政区' },
    '440000': { '440300': '深圳市' },
    '440300': { '440305': '南山区' },
    '810000': { '810001': '中西區' },
  };

  it('builds the wheels to the asked depth, leaves without children', () => {
    expect(regionOptions(data, 1)).toEqual([
      { label: '广东省', value: '440000' },
      { label: '香港特别行政区', value: '810000' },
    ]);
    expect(regionOptions(data, 3)[0]).toEqual({
      label: '广东省',
      value: '440000',
      children: [{ label: '深圳市', value: '440300', children: [{ label: '南山区', value: '440305' }] }],
    });
  });

  it('keeps province and city of a choice, never the district', () => {
    expect(regionChoice(data, ['440000', '440300', '440305'])).toEqual({
      province: { name: '广东省', code: '440000' },
      city: { name: '深圳市', code: '440300' },
    });
    // `toEqual` treats an undefined `city` like a missing one, so this line accepts either form.
    expect(regionChoice(data, ['440000'])).toEqual({ province: { name: '广东省', code: '440000' }, city: undefined });
    expect(regionChoice(data, [null])).toBeUndefined();
    expect(regionChoice(data, ['999999'])).toBeUndefined();
  });

  it('the installed table has the codes the form sends', async () => {
    const { loadAreas } = await import('./regions');
    const areas = await loadAreas();
    expect(regionChoice(areas, ['440000', '440300'])).toEqual({
      province: { name: '广东省', code: '440000' },
      city: { name: '深圳市', code: '440300' },
    });
    // A lower bound on the top level only, so further entries in the table do not break the case.
    expect(regionOptions(areas, 2).length).toBeGreaterThanOrEqual(34);
  });
});
