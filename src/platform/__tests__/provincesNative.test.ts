// The phones' provinces module on a stand-in of expo-sqlite: the copy and read-only opening at
// start-up, and the rows of the three queries.
const calls: string[] = [];
const rows: Record<string, unknown[]> = {
  provinces: [{ id: 1, name: 'กรุงเทพมหานคร' }],
  districts: [{ id: 10, name: 'บางรัก' }],
  sub_districts: [
    { id: 100, name: 'สีลม', zipCode: '10500' },
    { id: 101, name: 'ไม่มีรหัส', zipCode: null },
  ],
};
jest.mock('expo-sqlite', () => ({
  importDatabaseFromAssetAsync: jest.fn(async (name: string, source: { assetId: unknown; forceOverwrite?: boolean }) => {
    // An omitted `forceOverwrite` is recorded as false, the same as an explicit one.
    calls.push(`import ${name} ${String(source.assetId)} ${String(source.forceOverwrite ?? false)}`);
  }),
  openDatabaseAsync: jest.fn(async (name: string) => {
    calls.push('open ' + name);
    return {
      execAsync: async (sql: string) => void calls.push('exec ' + sql),
      getAllAsync: async (sql: string, params: unknown[] = []) => {
        calls.push(`query ${/FROM (\w+)/.exec(sql)![1]} ${JSON.stringify(params)}`);
        return rows[/FROM (\w+)/.exec(sql)![1]];
      },
    };
  }),
}));
// `virtual` lets the mock work without the database file on disk; its string is what arrives as
// `assetId`.
jest.mock('../../../assets/provinces/provinces.db', () => 'provinces-asset', { virtual: true });

const native = jest.requireActual('../provinces') as typeof import('../provinces');

test('opens once at start-up (copied from the asset only when missing, then read-only); the queries wait for it', async () => {
  // The query starts while the opening is still pending, so both must share one opening.
  await Promise.all([native.openProvincesDatabase(), native.provinces()]);
  expect(await native.districts(1)).toEqual([{ id: 10, name: 'บางรัก' }]);
  expect(await native.subDistricts(10)).toEqual([
    { id: 100, name: 'สีลม', zipCode: '10500' },
    { id: 101, name: 'ไม่มีรหัส', zipCode: null },
  ]);
  expect(calls).toEqual([
    'import provinces-1.db provinces-asset false',
    'open provinces-1.db',
    'exec PRAGMA query_only = ON;',
    'query provinces []',
    'query districts [1]',
    'query sub_districts [10]',
  ]);
});
