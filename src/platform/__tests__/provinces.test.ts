/*
 * Checks the provinces build script from outside and the in-memory queries from inside. The build
 * tests start the script in a separate Node process from the repository root and read its result
 * back, once through standard output and once through files in a temporary folder. The query tests
 * wrap small hand-written tables in `tablesSource`, whose loader argument lets them watch when the
 * rows are fetched.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ProvincesTables } from '../provinces.types';
import { tablesSource } from '../provincesQuery';

const root = path.resolve(__dirname, '..', '..', '..');

describe('provinces database build', () => {
  test('the package\'s compact tree becomes flat rows: words expanded, one row per postal code, ids in order', () => {
    // The package's format: names shortened through `lookup` (numbers) and `words` (letters).
    const compact = {
      lookup: 'บางรัก',
      words: 'สี|ลม',
      data: [['กรุงเทพมหานคร', [[0, [['AB', '10500'], [0, ['10500', '10501']]]]]], ['เชียงใหม่', [['สันทราย', [['หนองหาร', '50290']]]]]],
    };
    // The path and the tree go through `JSON.stringify`, so quotes and Thai text arrive as valid
    // literals. The child must print nothing but the result, or the `JSON.parse` below fails.
    const out = execFileSync(
      process.execPath,
      ['--input-type=module', '-e', `import { tablesFrom } from ${JSON.stringify(path.join(root, 'scripts/provinces/build.mjs'))}; console.log(JSON.stringify(tablesFrom(${JSON.stringify(compact)})));`],
      { encoding: 'utf8' },
    );
    // The number 0 picks the first `lookup` entry, บางรัก; the letters A and B pick สี and ลม, so
    // `AB` becomes สีลม. The sub-district with two postal codes takes ids 2 and 3, which moves
    // หนองหาร to 4.
    expect(JSON.parse(out)).toEqual({
      provinces: [[1, 'กรุงเทพมหานคร'], [2, 'เชียงใหม่']],
      districts: [[1, 1, 'บางรัก'], [2, 2, 'สันทราย']],
      subDistricts: [[1, 1, 'สีลม', '10500'], [2, 1, 'บางรัก', '10500'], [3, 1, 'บางรัก', '10501'], [4, 2, 'หนองหาร', '50290']],
    });
  });

  test('the build writes the web twin and an SQLite file it has checked against it', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'provinces-'));
    try {
      execFileSync(process.execPath, [path.join(root, 'scripts/provinces/build.mjs')], { env: { ...process.env, PROVINCES_OUT_DIR: dir } });
      const t = JSON.parse(readFileSync(path.join(dir, 'provinces.json'), 'utf8')) as ProvincesTables;
      expect(t.provinces).toHaveLength(77);
      // Ids are found by name from the province down, since a district name alone need not be
      // unique.
      const bangkok = t.provinces.find(([, n]) => n === 'กรุงเทพมหานคร')![0];
      const bangRak = t.districts.find(([, p, n]) => p === bangkok && n === 'บางรัก')![0];
      expect(t.subDistricts.filter(([, d, n]) => d === bangRak && n === 'สีลม').map((s) => s[3])).toEqual(['10500']);
      // An SQLite file opens with 15 characters and a zero byte; latin1 turns each byte into one
      // character.
      expect(readFileSync(path.join(dir, 'provinces.db')).subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('provinces queries on the rows in memory', () => {
  const tables: ProvincesTables = {
    provinces: [[2, 'ข'], [1, 'ก']],
    districts: [[11, 1, 'ก2'], [10, 1, 'ก1'], [20, 2, 'ข1']],
    subDistricts: [[101, 10, 'ต2', ''], [100, 10, 'ต1', '10100'], [102, 11, 'ต3', null]],
  };

  test('lists come in stored (id) order; a missing postal code is null; an unknown id gives an empty list', async () => {
    const db = tablesSource(async () => tables);
    expect(await db.provinces()).toEqual([{ id: 1, name: 'ก' }, { id: 2, name: 'ข' }]);
    expect(await db.districts(1)).toEqual([{ id: 10, name: 'ก1' }, { id: 11, name: 'ก2' }]);
    expect(await db.subDistricts(10)).toEqual([{ id: 100, name: 'ต1', zipCode: '10100' }, { id: 101, name: 'ต2', zipCode: null }]);
    expect(await db.subDistricts(99)).toEqual([]);
  });

  test('the rows load once, on the first query; a failed load is tried again on the next', async () => {
    const load = jest.fn<Promise<ProvincesTables>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(tables);
    const db = tablesSource(load);
    expect(load).not.toHaveBeenCalled();
    await expect(db.provinces()).rejects.toThrow('offline');
    await db.provinces();
    await db.districts(1);
    // The failed load and its retry make two; the districts query reuses the retry's rows.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a caller changing a record does not change the next answer', async () => {
    const db = tablesSource(async () => tables);
    (await db.provinces())[0].name = 'x';
    expect((await db.provinces())[0].name).toBe('ก');
  });
});
