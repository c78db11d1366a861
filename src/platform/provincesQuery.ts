import type { DistrictRecord, ProvinceRecord, ProvincesSource, ProvincesTables, SubDistrictRecord } from './provinces.types';

/**
 * The provinces queries over the rows held in memory (the web build's twin of the phones'
 * SQLite file, and the test double): ids ascending within each list, as the database stores them.
 */
export function tablesSource(load: () => Promise<ProvincesTables>): ProvincesSource {
  let pending: Promise<Indexed> | undefined;
  const indexed = (): Promise<Indexed> => {
    if (!pending) {
      pending = load().then(index, (e: unknown) => {
        // A failed load is asked for again on the next query.
        pending = undefined;
        throw e;
      });
    }
    return pending;
  };
  return {
    async provinces() {
      return (await indexed()).provinces.map((p) => ({ ...p }));
    },
    async districts(provinceId: number) {
      return ((await indexed()).districts.get(provinceId) ?? []).map((d) => ({ ...d }));
    },
    async subDistricts(districtId: number) {
      return ((await indexed()).subDistricts.get(districtId) ?? []).map((s) => ({ ...s }));
    },
  };
}

interface Indexed {
  provinces: ProvinceRecord[];
  districts: Map<number, DistrictRecord[]>;
  subDistricts: Map<number, SubDistrictRecord[]>;
}

function index(t: ProvincesTables): Indexed {
  const byId = <T extends { id: number }>(a: T, b: T) => a.id - b.id;
  const provinces = t.provinces.map(([id, name]) => ({ id, name })).sort(byId);
  const districts = new Map<number, DistrictRecord[]>();
  for (const [id, provinceId, name] of t.districts) {
    const list = districts.get(provinceId) ?? [];
    list.push({ id, name });
    districts.set(provinceId, list);
  }
  const subDistricts = new Map<number, SubDistrictRecord[]>();
  for (const [id, districtId, name, zip] of t.subDistricts) {
    const list = subDistricts.get(districtId) ?? [];
    list.push({ id, name, zipCode: zip === null || zip === '' ? null : zip });
    subDistricts.set(districtId, list);
  }
  for (const list of districts.values()) list.sort(byId);
  for (const list of subDistricts.values()) list.sort(byId);
  return { provinces, districts, subDistricts };
}
