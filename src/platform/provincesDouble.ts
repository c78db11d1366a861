import type { ProvincesSource, ProvincesTables } from './provinces.types';
import { tablesSource } from './provincesQuery';

export type { DistrictRecord, ProvinceRecord, ProvincesSource, SubDistrictRecord } from './provinces.types';

/**
 * The test double of the provinces database: a small fixture with what the cascade must handle
 * (names with "*", two sub-districts of one name with their own postal codes, one without a
 * postal code, two districts of one name) and a delay or a hold per query.
 */
export const PROVINCES_FIXTURE: ProvincesTables = {
  provinces: [
    [1, 'กรุงเทพมหานคร'],
    [2, 'เชียงใหม่'],
    [3, 'จังหวัด*เก่า'],
  ],
  districts: [
    [10, 1, 'บางรัก'],
    [11, 1, 'ปทุมวัน'],
    [12, 1, 'บางรัก*'],
    [20, 2, 'เมืองเชียงใหม่'],
    [21, 2, 'สันทราย'],
    [22, 2, 'สันทราย'],
  ],
  subDistricts: [
    [100, 10, 'สีลม', '10500'],
    [101, 10, 'สุริยวงศ์', '10500'],
    [102, 10, 'มหาพฤฒาราม*', '10500'],
    [110, 11, 'ลุมพินี', '10330'],
    [111, 11, 'ลุมพินี', '10331'],
    [112, 11, 'วังใหม่', null],
    [120, 12, 'ทดสอบ', '10999'],
    [200, 20, 'ศรีภูมิ', '50200'],
    [201, 20, 'ช้างเผือก', '50300'],
    [210, 21, 'หนองหาร', '50290'],
    [220, 22, 'แม่แฝก', '50290'],
  ],
};

export type ProvincesQuery = 'provinces' | 'districts' | 'subDistricts';

interface Hold {
  query: ProvincesQuery;
  arg: number | undefined;
  release: () => void;
}

export class ProvincesDouble implements ProvincesSource {
  /** Every query asked, in order. */
  readonly calls: { query: ProvincesQuery; arg?: number }[] = [];
  /** Milliseconds each query waits before it answers (0: the next turn). */
  delayMs: (query: ProvincesQuery, arg?: number) => number = () => 0;
  /** Queries that fail: the answer is this error. */
  failing: (query: ProvincesQuery, arg?: number) => Error | undefined = () => undefined;
  private holding: ((query: ProvincesQuery, arg?: number) => boolean) | undefined;
  private held: Hold[] = [];
  private readonly data: ProvincesSource;

  constructor(tables: ProvincesTables = PROVINCES_FIXTURE) {
    this.data = tablesSource(async () => tables);
  }

  /** Keeps the answers of the matching queries until `release` is called. */
  hold(match: (query: ProvincesQuery, arg?: number) => boolean): void {
    this.holding = match;
  }

  /** Lets the held answers of the query (all of them without one) go, in the order asked. */
  release(query?: ProvincesQuery, arg?: number): void {
    const go = this.held.filter((h) => (query === undefined || h.query === query) && (arg === undefined || h.arg === arg));
    this.held = this.held.filter((h) => !go.includes(h));
    for (const h of go) h.release();
    if (query === undefined) this.holding = undefined;
  }

  reset(): void {
    this.calls.length = 0;
    this.delayMs = () => 0;
    this.failing = () => undefined;
    this.holding = undefined;
    this.release();
  }

  private async answer<T>(query: ProvincesQuery, arg: number | undefined, run: () => Promise<T>): Promise<T> {
    this.calls.push(arg === undefined ? { query } : { query, arg });
    if (this.holding?.(query, arg)) {
      await new Promise<void>((release) => this.held.push({ query, arg, release }));
    }
    await new Promise((r) => setTimeout(r, this.delayMs(query, arg)));
    const error = this.failing(query, arg);
    if (error) throw error;
    return run();
  }

  provinces() {
    return this.answer('provinces', undefined, () => this.data.provinces());
  }
  districts(provinceId: number) {
    return this.answer('districts', provinceId, () => this.data.districts(provinceId));
  }
  subDistricts(districtId: number) {
    return this.answer('subDistricts', districtId, () => this.data.subDistricts(districtId));
  }
}

/** The double that stands in for the platform module in the tests (test/setup.ts). */
export const provincesDouble = new ProvincesDouble();

export async function openProvincesDatabase(): Promise<void> {}
export const provinces = () => provincesDouble.provinces();
export const districts = (provinceId: number) => provincesDouble.districts(provinceId);
export const subDistricts = (districtId: number) => provincesDouble.subDistricts(districtId);
export const provincesSource: ProvincesSource = provincesDouble;
