import type { SQLiteDatabase } from 'expo-sqlite';
import type { DistrictRecord, ProvinceRecord, SubDistrictRecord } from './provinces.types';

export type { DistrictRecord, ProvinceRecord, ProvincesSource, SubDistrictRecord } from './provinces.types';

/**
 * The Thai provinces, districts and sub-districts with postal codes: an SQLite file built from
 * thai-address-database (scripts/provinces/build.mjs) and shipped as an asset. On the first start
 * the file is copied into the app's database folder; it is then opened read-only. The name
 * carries the data's version, so a build with other data copies its own file.
 */
const DATABASE_NAME = 'provinces-1.db';

let opened: Promise<SQLiteDatabase> | undefined;

async function open(): Promise<SQLiteDatabase> {
  const SQLite = await import('expo-sqlite');
  // Copies only when no copy exists yet.
  await SQLite.importDatabaseFromAssetAsync(DATABASE_NAME, { assetId: require('../../assets/provinces/provinces.db') as number });
  const db = await SQLite.openDatabaseAsync(DATABASE_NAME);
  await db.execAsync('PRAGMA query_only = ON;');
  return db;
}

function database(): Promise<SQLiteDatabase> {
  if (!opened) {
    opened = open().catch((e: unknown) => {
      opened = undefined;
      throw e;
    });
  }
  return opened;
}

/** Opens the database at start-up, before the root is shown; the queries wait for it. */
export async function openProvincesDatabase(): Promise<void> {
  await database();
}

export async function provinces(): Promise<ProvinceRecord[]> {
  return (await database()).getAllAsync<ProvinceRecord>('SELECT id, name_th AS name FROM provinces ORDER BY id');
}

export async function districts(provinceId: number): Promise<DistrictRecord[]> {
  return (await database()).getAllAsync<DistrictRecord>('SELECT id, name_th AS name FROM districts WHERE province_id = ? ORDER BY id', [provinceId]);
}

export async function subDistricts(districtId: number): Promise<SubDistrictRecord[]> {
  const rows = await (await database()).getAllAsync<{ id: number; name: string; zipCode: string | null }>(
    'SELECT id, name_th AS name, zip_code AS zipCode FROM sub_districts WHERE district_id = ? ORDER BY id',
    [districtId],
  );
  return rows.map((r) => ({ id: r.id, name: r.name, zipCode: r.zipCode === null || r.zipCode === '' ? null : String(r.zipCode) }));
}

export const provincesSource = { provinces, districts, subDistricts };
