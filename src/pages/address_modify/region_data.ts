// The national administrative divisions (province, city, district) for the region picker. The data package
// is loaded at the picker's first opening, not with the app.

/** A division with its subdivisions, in the order of their codes. */
export interface Region {
  readonly name: string;
  readonly children: readonly Region[];
}

/** The package's form: names by six-digit code for each level. */
export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** The tree of an area list: cities under the province of their first two digits, districts under the city of their first four. */
export function buildRegions(list: AreaList): Region[] {
  const districtsOf = new Map<string, Region[]>();
  for (const [code, name] of sortedEntries(list.county_list)) {
    const key = code.slice(0, 4);
    districtsOf.set(key, [...(districtsOf.get(key) ?? []), { name, children: [] }]);
  }
  const citiesOf = new Map<string, Region[]>();
  for (const [code, name] of sortedEntries(list.city_list)) {
    const key = code.slice(0, 2);
    citiesOf.set(key, [...(citiesOf.get(key) ?? []), { name, children: districtsOf.get(code.slice(0, 4)) ?? [] }]);
  }
  return sortedEntries(list.province_list).map(([code, name]) => ({ name, children: citiesOf.get(code.slice(0, 2)) ?? [] }));
}

function sortedEntries(map: Record<string, string>): [string, string][] {
  return Object.entries(map)
    .filter(([code, name]) => /^\d{6}$/.test(code) && typeof name === 'string' && name !== '')
    .sort(([a], [b]) => a.localeCompare(b));
}

let loading: Promise<Region[]> | null = null;

/** The divisions, loaded once; a failed load is tried again at the next call. */
export function loadRegions(): Promise<Region[]> {
  loading ??= import('@vant/area-data').then(
    (module) => buildRegions(module.areaList),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
