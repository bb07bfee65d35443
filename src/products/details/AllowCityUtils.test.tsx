/*
 * Tests the area search at two levels: filterCities as a plain function over fixed records, then
 * the dialog as a user meets it, opened over a page in a real navigator. The dialog's state lives
 * in a single shared instance, so the later tests also prove that an opening does not inherit the
 * keyword or the list of the one before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { recordToasts, resetToastSink } from '@/platform/toast';

import { AllowCityUtils, filterCities } from './AllowCityUtils';
import { AllowInputCity, CityItem } from './records';

/**
 * City ids are built from the province's: the second city of 44 gets 4401.
 */
const province = (id: number, name: string, cities: string[]) =>
  new AllowInputCity(
    id,
    name,
    0,
    cities.map((c, i) => new CityItem(id * 100 + i, c, id)),
  );
/**
 * 广陵区 sits in 江苏省 on purpose: "广" then matches two provinces by their own name and a third only
 * through one city.
 */
const AREAS = [
  province(44, '广东省', ['广州市', '深圳市', '东莞市']),
  province(32, '江苏省', ['南京市', '苏州市', '广陵区']),
  province(45, '广西壮族自治区', ['南宁市']),
];
const shown = (list: AllowInputCity[]) => list.map((p) => `${p.area_name}:${p.list.map((c) => c.area_name).join(',')}`);

// For "州市" no province name matches, so each keeps only its matching cities: 广州市 in the first, 苏州市
// in the second, and 广西 drops out.
describe('filterCities', () => {
  it.each([
    // a province whose own name matches keeps every city
    ['广', ['广东省:广州市,深圳市,东莞市', '江苏省:广陵区', '广西壮族自治区:南宁市']],
    ['南', ['江苏省:南京市', '广西壮族自治区:南宁市']],
    ['江苏', ['江苏省:南京市,苏州市,广陵区']],
    ['州市', ['广东省:广州市', '江苏省:苏州市']],
    ['上海', []],
  ])('"%s"', (keyword, expected) => {
    expect(shown(filterCities(keyword, AREAS))).toEqual(expected);
  });

  // Compared as JSON before and after, so a city list cut down in place would show. "州" matches no
  // province name and thus takes the branch that trims cities.
  it('never changes the given records', () => {
    const before = JSON.stringify(AREAS.map((p) => p.toJson()));
    filterCities('州', AREAS);
    expect(JSON.stringify(AREAS.map((p) => p.toJson()))).toBe(before);
  });
});

describe('the allowed-area dialog', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = recordToasts();
    nav.reset();
    nav.push(() => <p>page</p>);
    render(<NavigatorHost navigator={nav} />);
  });
  afterEach(() => {
    resetToastSink();
    act(() => nav.reset());
  });

  const utils = AllowCityUtils.instance;
  // Finds closed panels only: a province the test has opened is missing from this list, and the
  // close and search buttons, which carry no expanded state, never appear in it.
  const provinces = () => screen.queryAllByRole('button', { expanded: false }).map((b) => b.textContent);
  const search = (text: string) => {
    fireEvent.change(screen.getByPlaceholderText('请输入城市名称'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  };

  it('searches only on "搜索"; no match toasts and shows the whole list; empty shows it again', () => {
    act(() => void utils.showAllowAreaDialog(AREAS));
    expect(provinces()).toEqual(['广东省', '江苏省', '广西壮族自治区']);
    fireEvent.change(screen.getByPlaceholderText('请输入城市名称'), { target: { value: '苏州' } });
    // The keyword has changed but the list has not; filtering waits for the button.
    expect(provinces()).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(provinces()).toEqual(['江苏省']);
    fireEvent.click(screen.getByRole('button', { name: '江苏省' }));
    expect(screen.getByText('苏州市')).toBeInTheDocument();
    // 江苏省 does not hold "苏州", so the opened panel lists just the matching city.
    expect(screen.queryByText('南京市')).toBeNull();
    search('上海');
    expect(toasts).toEqual(['所属城市不在准入范围']);
    expect(provinces()).toEqual(['广东省', '江苏省', '广西壮族自治区']);
    search('南');
    search('');
    expect(provinces()).toEqual(['广东省', '江苏省', '广西壮族自治区']);
  });

  it('a second opening starts afresh, over its own list only', () => {
    act(() => void utils.showAllowAreaDialog(AREAS));
    search('南');
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    // The new list replaces the old one as the base for searching: "广" would match in AREAS, but
    // finds nothing in 北京市 and brings back that one province.
    act(() => void utils.showAllowAreaDialog([province(11, '北京市', ['东城区'])]));
    expect(screen.getByPlaceholderText('请输入城市名称')).toHaveValue('');
    expect(provinces()).toEqual(['北京市']);
    search('广');
    expect(toasts).toEqual(['所属城市不在准入范围']);
    expect(provinces()).toEqual(['北京市']);
  });

  it('the back key closes it', () => {
    act(() => void utils.showAllowAreaDialog(AREAS));
    // The key goes through the navigator, which closes the overlay on top and leaves the page
    // beneath.
    act(() => nav.backKey());
    expect(screen.queryByText('全国准入可申请地区')).toBeNull();
  });
});
