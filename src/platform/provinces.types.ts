/** A province of the provinces database: integer id and Thai name. */
export interface ProvinceRecord {
  id: number;
  name: string;
}

/** A district (เขต / อำเภอ) of one province. */
export interface DistrictRecord {
  id: number;
  name: string;
}

/** A sub-district (แขวง / ตำบล) of one district; its postal code may be missing. */
export interface SubDistrictRecord {
  id: number;
  name: string;
  zipCode: string | null;
}

/** The three read-only queries of the provinces database; every list comes in stored order. */
export interface ProvincesSource {
  provinces(): Promise<ProvinceRecord[]>;
  districts(provinceId: number): Promise<DistrictRecord[]>;
  subDistricts(districtId: number): Promise<SubDistrictRecord[]>;
}

/**
 * The rows of the database as the build writes its web twin (assets/provinces/provinces.json):
 * [id, name], [id, province id, name] and [id, district id, name, postal code or null].
 */
export interface ProvincesTables {
  provinces: [number, string][];
  districts: [number, number, string][];
  subDistricts: [number, number, string, string | null][];
}
