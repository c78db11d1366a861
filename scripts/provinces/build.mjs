// Builds the Thai provinces database of the app from the thai-address-database package:
//   assets/provinces/provinces.db    the SQLite file the phones copy on first start (expo-sqlite)
//   assets/provinces/provinces.json  the same rows for the web build, queried in memory
// Runs after `npm ci` (postinstall) and before every web export. Nothing is fetched: the data is
// the package's own file. Ids count up in the package's order; a sub-district with two postal
// codes becomes two rows of one name.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(path.join(root, 'package.json'));
export const outDir = process.env.PROVINCES_OUT_DIR ?? path.join(root, 'assets', 'provinces');

/**
 * The package's compact tree ([province, [[district, [[sub-district, zip | [zips]]...]]...]]...,
 * names shortened through its `lookup` and `words` tables) as three flat tables.
 */
export function tablesFrom(compact) {
  const lookup = compact.lookup ? compact.lookup.split('|') : [];
  const words = compact.words ? compact.words.split('|') : [];
  const useLookup = lookup.length > 0 && words.length > 0;
  const text = (v) => {
    if (!useLookup) return String(v);
    const t = typeof v === 'number' ? lookup[v] : String(v);
    return t.replace(/[A-Z]/gi, (m) => {
      const ch = m.charCodeAt(0);
      return words[ch < 97 ? ch - 65 : 26 + ch - 97];
    });
  };
  const provinces = [];
  const districts = [];
  const subDistricts = [];
  for (const p of compact.data ?? compact) {
    const provinceId = provinces.length + 1;
    provinces.push([provinceId, text(p[0]).trim()]);
    for (const d of p[1]) {
      const districtId = districts.length + 1;
      districts.push([districtId, provinceId, text(d[0]).trim()]);
      for (const s of d[1]) {
        const name = text(s[0]).trim();
        const zips = Array.isArray(s[1]) ? s[1] : [s[1]];
        for (const z of zips.length > 0 ? zips : [null]) {
          const zip = z === null || z === undefined || String(z).trim() === '' ? null : String(z).trim();
          subDistricts.push([subDistricts.length + 1, districtId, name, zip]);
        }
      }
    }
  }
  return { provinces, districts, subDistricts };
}

const sqlText = (v) => (v === null ? 'NULL' : "'" + String(v).replace(/'/g, "''") + "'");

/** The SQL that creates and fills the database. */
export function sqlOf(tables) {
  const out = [
    'PRAGMA page_size = 4096;',
    'CREATE TABLE provinces (id INTEGER PRIMARY KEY, name_th TEXT NOT NULL);',
    'CREATE TABLE districts (id INTEGER PRIMARY KEY, province_id INTEGER NOT NULL REFERENCES provinces(id), name_th TEXT NOT NULL);',
    'CREATE TABLE sub_districts (id INTEGER PRIMARY KEY, district_id INTEGER NOT NULL REFERENCES districts(id), name_th TEXT NOT NULL, zip_code TEXT);',
    'BEGIN;',
  ];
  for (const [id, name] of tables.provinces) out.push(`INSERT INTO provinces VALUES (${id}, ${sqlText(name)});`);
  for (const [id, p, name] of tables.districts) out.push(`INSERT INTO districts VALUES (${id}, ${p}, ${sqlText(name)});`);
  for (const [id, d, name, zip] of tables.subDistricts) out.push(`INSERT INTO sub_districts VALUES (${id}, ${d}, ${sqlText(name)}, ${sqlText(zip)});`);
  out.push('COMMIT;', 'CREATE INDEX districts_by_province ON districts (province_id, id);', 'CREATE INDEX sub_districts_by_district ON sub_districts (district_id, id);');
  return out.join('\n');
}

let engine;

/** The SQLite build that expo-sqlite ships for the web (WebAssembly), on a file system in memory. */
async function sqlite() {
  if (!engine) {
    const dir = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web', 'wa-sqlite');
    const factory = require(path.join(dir, 'wa-sqlite.js'));
    const SQLite = await import(pathToFileURL(path.join(dir, 'sqlite-api.js')).href);
    const { MemoryVFS } = await import(pathToFileURL(path.join(dir, 'MemoryVFS.js')).href);
    const module = await factory({ wasmBinary: readFileSync(path.join(dir, 'wa-sqlite.wasm')) });
    const sqlite3 = SQLite.Factory(module);
    const vfs = await MemoryVFS.create('provinces-build', module);
    sqlite3.vfs_register(vfs, true);
    engine = { sqlite3, vfs };
  }
  return engine;
}

/** The SQLite file of the SQL. */
async function sqliteFile(sql) {
  const { sqlite3, vfs } = await sqlite();
  vfs.mapNameToFile.delete('/provinces.db');
  const db = await sqlite3.open_v2('provinces.db');
  await sqlite3.exec(db, sql);
  await sqlite3.exec(db, 'PRAGMA journal_mode = DELETE; VACUUM;');
  await sqlite3.close(db);
  const file = vfs.mapNameToFile.get('/provinces.db');
  return Buffer.from(new Uint8Array(file.data, 0, file.size));
}

/** The rows a query gives on an SQLite file (arrays of column values). */
export async function queryFile(bytes, sql) {
  const { sqlite3, vfs } = await sqlite();
  const data = new ArrayBuffer(bytes.length);
  new Uint8Array(data).set(bytes);
  vfs.mapNameToFile.set('/check.db', { pathname: '/check.db', flags: 0, size: bytes.length, data });
  const db = await sqlite3.open_v2('check.db');
  const rows = [];
  try {
    await sqlite3.exec(db, sql, (row) => rows.push(row));
  } finally {
    await sqlite3.close(db);
    vfs.mapNameToFile.delete('/check.db');
  }
  return rows;
}

/** The file holds the same rows as the tables, in the same order, or the build fails. */
async function check(bytes, tables) {
  const same = async (sql, rows) => {
    const got = await queryFile(bytes, sql);
    if (JSON.stringify(got) !== JSON.stringify(rows)) throw new Error('the SQLite file differs from the tables: ' + sql);
  };
  await same('SELECT id, name_th FROM provinces ORDER BY id', tables.provinces);
  await same('SELECT id, province_id, name_th FROM districts ORDER BY id', tables.districts);
  await same('SELECT id, district_id, name_th, zip_code FROM sub_districts ORDER BY id', tables.subDistricts);
}

function writeAtomically(file, data) {
  const tmp = file + '.tmp';
  writeFileSync(tmp, data);
  renameSync(tmp, file);
}

export async function build() {
  const source = require.resolve('thai-address-database/database/db.json');
  const tables = tablesFrom(JSON.parse(readFileSync(source, 'utf8')));
  mkdirSync(outDir, { recursive: true });
  writeAtomically(path.join(outDir, 'provinces.json'), JSON.stringify(tables));
  const bytes = await sqliteFile(sqlOf(tables));
  await check(bytes, tables);
  writeAtomically(path.join(outDir, 'provinces.db'), bytes);
  return tables;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // After an install without the development packages (the data package is one) there is
  // nothing to build from; the web export and the tests run the build again and need it.
  if (process.argv.includes('--if-available')) {
    try {
      require.resolve('thai-address-database/database/db.json');
      require.resolve('expo-sqlite/package.json');
    } catch {
      console.log('provinces: thai-address-database is not installed; the database is not built');
      process.exit(0);
    }
  }
  const t = await build();
  console.log(`provinces: ${t.provinces.length} provinces, ${t.districts.length} districts, ${t.subDistricts.length} sub-districts`);
}
