import type { RegionChoice } from './rules';

/** Region codes (GB/T 2260) by parent: "86" lists the provinces, a province its cities, and so on. */
export type AreaData = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

/** One option of the picker's wheels. */
export interface RegionOption {
  label: string;
  value: string;
  children?: RegionOption[];
}

const COUNTRY = '86';

/** The picker's options to the given depth (1 provinces, 2 with cities, 3 with districts). */
export function regionOptions(data: AreaData, depth: 1 | 2 | 3): RegionOption[] {
  const level = (parent: string, left: number): RegionOption[] =>
    Object.entries(data[parent] ?? {}).map(([value, label]) => {
      const children = left > 1 ? level(value, left - 1) : [];
      return children.length > 0 ? { label, value, children } : { label, value };
    });
  return level(COUNTRY, depth);
}

/** The chosen codes as names and codes; a district is not kept. Undefined when no province. */
export function regionChoice(data: AreaData, codes: readonly (string | number | null)[]): RegionChoice | undefined {
  const [p, c] = codes.map((v) => (v === null || v === undefined ? undefined : String(v)));
  const provinceName = p ? data[COUNTRY]?.[p] : undefined;
  if (!p || provinceName === undefined) return undefined;
  const cityName = c ? data[p]?.[c] : undefined;
  return {
    province: { name: provinceName, code: p },
    city: c && cityName !== undefined ? { name: cityName, code: c } : undefined,
  };
}

let areas: Promise<AreaData> | undefined;

/** The region table, fetched the first time a picker opens (it is large). */
export function loadAreas(): Promise<AreaData> {
  areas ??= import('china-area-data/data.json').then((m) => m.default as AreaData);
  // A failed fetch may be tried again on the next opening.
  areas.catch(() => (areas = undefined));
  return areas;
}
