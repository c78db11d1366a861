import type { ProvincesTables } from './provinces.types';
import { tablesSource } from './provincesQuery';

export type { DistrictRecord, ProvinceRecord, ProvincesSource, SubDistrictRecord } from './provinces.types';

/**
 * The provinces database of the web build: the build's JSON twin of the phones' SQLite file,
 * fetched as a bundle of its own on the first query and kept in memory.
 */
const source = tablesSource(async () => (await import('../../assets/provinces/provinces.json')).default as unknown as ProvincesTables);

/** Nothing to open in the browser: the rows come with the first query. */
export async function openProvincesDatabase(): Promise<void> {}

export const provinces = () => source.provinces();
export const districts = (provinceId: number) => source.districts(provinceId);
export const subDistricts = (districtId: number) => source.subDistricts(districtId);
export const provincesSource = source;
