import { ProvincesDouble } from '../../platform/provincesDouble';
import { CascadeOptions, ThaiAddressCascade } from '../useThaiAddressCascade';

const ADD: CascadeOptions = { hideStarred: true, values: 'records', dedupe: false };
const EDIT: CascadeOptions = { hideStarred: false, values: 'names', dedupe: true };

/** Lets every pending answer of the double arrive. */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

function make(options: CascadeOptions) {
  const db = new ProvincesDouble();
  const c = new ThaiAddressCascade({ ...options, source: db });
  return { db, c };
}

const names = (list: { name: string }[]) => list.map((e) => e.name);
const kept = (c: ThaiAddressCascade) => [c.kept.province.text, c.kept.district.text, c.kept.subDistrict.text, c.kept.zipCode.text];

describe('Thai address cascade: choosing top-down', () => {
  test.each([
    ['the add form leaves out names with "*"', ADD, ['บางรัก', 'ปทุมวัน'], ['สีลม', 'สุริยวงศ์']],
    ['the edit form offers them', EDIT, ['บางรัก', 'ปทุมวัน', 'บางรัก*'], ['สีลม', 'สุริยวงศ์', 'มหาพฤฒาราม*']],
  ])('%s; provinces are listed complete', async (_t, options, districts, subDistricts) => {
    const { c } = make(options);
    c.start();
    await settle();
    expect(names(c.provinces)).toEqual(['กรุงเทพมหานคร', 'เชียงใหม่', 'จังหวัด*เก่า']);
    c.chooseProvince(options.values === 'records' ? c.provinces[0] : 'กรุงเทพมหานคร');
    await settle();
    expect(names(c.districts)).toEqual(districts);
    c.chooseDistrict('บางรัก');
    await settle();
    expect(names(c.subDistricts)).toEqual(subDistricts);
    c.chooseSubDistrict(options.values === 'records' ? c.subDistricts[0] : 'สีลม');
    expect(kept(c)).toEqual(['กรุงเทพมหานคร', 'บางรัก', 'สีลม', '10500']);
    expect([c.shownProvince, c.shownDistrict, c.shownSubDistrict]).toEqual(['กรุงเทพมหานคร', 'บางรัก', 'สีลม']);
    expect(c.namesChosen).toBe(true);
  });

  test('two sub-districts of one name: two entries with their own codes in the add form, one (the last) after a choice in the edit form', async () => {
    const add = make(ADD).c;
    add.start();
    await settle();
    add.chooseProvince(add.provinces[0]);
    await settle();
    add.chooseDistrict('ปทุมวัน');
    await settle();
    expect(add.subDistricts.map((s) => [s.name, s.zipCode])).toEqual([['ลุมพินี', '10330'], ['ลุมพินี', '10331'], ['วังใหม่', null]]);
    add.chooseSubDistrict(add.subDistricts[0]);
    expect(add.kept.zipCode.text).toBe('10330');
    expect(add.subDistricts).toHaveLength(3);

    const edit = make(EDIT).c;
    edit.start();
    await settle();
    edit.chooseProvince('กรุงเทพมหานคร');
    await settle();
    edit.chooseDistrict('ปทุมวัน');
    await settle();
    expect(edit.subDistricts).toHaveLength(3);
    edit.chooseSubDistrict('ลุมพินี');
    expect(edit.subDistricts.map((s) => [s.name, s.zipCode])).toEqual([['ลุมพินี', '10331'], ['วังใหม่', null]]);
    expect(edit.kept.zipCode.text).toBe('10331');
  });

  test('a sub-district without a postal code empties the code; a typed code is kept', async () => {
    const { c } = make(ADD);
    c.start();
    await settle();
    c.chooseProvince(c.provinces[0]);
    await settle();
    c.chooseDistrict('ปทุมวัน');
    await settle();
    c.chooseSubDistrict(c.subDistricts[0]);
    c.chooseSubDistrict(c.subDistricts[2]);
    expect(c.kept.zipCode.text).toBe('');
    c.setZipCode('10332');
    expect(kept(c)).toEqual(['กรุงเทพมหานคร', 'ปทุมวัน', 'วังใหม่', '10332']);
  });

  test('a new province resets district, sub-district, their lists and the code; a new district the levels below it', async () => {
    const { c } = make(ADD);
    c.start();
    await settle();
    c.chooseProvince(c.provinces[0]);
    await settle();
    c.chooseDistrict('บางรัก');
    await settle();
    c.chooseSubDistrict(c.subDistricts[0]);
    c.chooseDistrict('ปทุมวัน');
    expect(kept(c)).toEqual(['กรุงเทพมหานคร', 'ปทุมวัน', '', '']);
    expect([c.subDistrictChoice, c.subDistricts]).toEqual([null, []]);
    await settle();
    c.chooseSubDistrict(c.subDistricts[1]);
    c.chooseProvince(c.provinces[1]);
    expect(kept(c)).toEqual(['เชียงใหม่', '', '', '']);
    expect([c.districtChoice, c.subDistrictChoice, c.districts, c.subDistricts]).toEqual([null, null, [], []]);
    expect(c.namesChosen).toBe(false);
    await settle();
    expect(names(c.districts)).toEqual(['เมืองเชียงใหม่', 'สันทราย', 'สันทราย']);
    // A district name held by two districts lists the sub-districts of both.
    c.chooseDistrict('สันทราย');
    await settle();
    expect(names(c.subDistricts)).toEqual(['หนองหาร', 'แม่แฝก']);
  });

  test('kept names in a store: step 2 keeps the lower names on a new province but empties the code', async () => {
    const slots = { province: { text: '' }, district: { text: 'บางรัก' }, subDistrict: { text: 'สีลม' }, zipCode: { text: '10500' } };
    const { c } = make({ hideStarred: true, values: 'names', dedupe: true, kept: slots, clearKeptBelow: false });
    c.start();
    await settle();
    c.chooseProvince('เชียงใหม่');
    expect(slots).toEqual({ province: { text: 'เชียงใหม่' }, district: { text: 'บางรัก' }, subDistrict: { text: 'สีลม' }, zipCode: { text: '' } });
    expect(c.districtChoice).toBeNull();
  });

  test('a failing load leaves its list empty and the cascade usable; the failure is told until a load succeeds', async () => {
    const { c, db } = make(ADD);
    db.failing = (q, arg) => (q === 'districts' && arg === 1 ? new Error('disk') : undefined);
    c.start();
    await settle();
    expect(c.loadFailed).toBe(false);
    c.chooseProvince(c.provinces[0]);
    await settle();
    expect([c.districts, c.loadFailed]).toEqual([[], true]);
    c.chooseProvince(c.provinces[1]);
    await settle();
    expect([c.districts.length, c.loadFailed]).toEqual([3, false]);
  });

  test('failing provinces are told; a failure of a superseded load is not', async () => {
    const { c, db } = make(ADD);
    db.failing = (q) => (q === 'provinces' ? new Error('chunk') : undefined);
    c.start();
    await settle();
    expect([c.provinces, c.loadFailed]).toEqual([[], true]);
    db.reset();
    c.start();
    await settle();
    db.hold((q, arg) => q === 'districts' && arg === 1);
    db.failing = (q, arg) => (q === 'districts' && arg === 1 ? new Error('disk') : undefined);
    c.chooseProvince(c.provinces[0]);
    c.chooseProvince(c.provinces[1]);
    await settle();
    db.release();
    await settle();
    expect([c.districts.length, c.loadFailed]).toEqual([3, false]);
  });
});

describe('Thai address cascade: superseded loads', () => {
  test('a slow province overtaken by a second choice: only the second province\'s districts are listed', async () => {
    const { c, db } = make(ADD);
    c.start();
    await settle();
    db.hold((q, arg) => q === 'districts' && arg === 1);
    c.chooseProvince(c.provinces[0]);
    c.chooseProvince(c.provinces[1]);
    await settle();
    db.release();
    await settle();
    expect(names(c.districts)).toEqual(['เมืองเชียงใหม่', 'สันทราย', 'สันทราย']);
    expect(c.kept.province.text).toBe('เชียงใหม่');
  });

  test('a slow district overtaken: its sub-districts never join the new district\'s', async () => {
    const { c, db } = make(ADD);
    c.start();
    await settle();
    c.chooseProvince(c.provinces[0]);
    await settle();
    db.hold((q, arg) => q === 'subDistricts' && arg === 10);
    c.chooseDistrict('บางรัก');
    c.chooseDistrict('ปทุมวัน');
    await settle();
    db.release();
    await settle();
    expect(names(c.subDistricts)).toEqual(['ลุมพินี', 'ลุมพินี', 'วังใหม่']);
  });
});

describe('Thai address cascade: start-up resolution of stored names (edit form)', () => {
  const resolve = { fillZipCode: true, districtMatch: 'last' as const };
  const startWith = (province: string | null, district: string, subDistrict: string, zip: string) => {
    const slots = { province: { text: province ?? '' }, district: { text: district }, subDistrict: { text: subDistrict }, zipCode: { text: zip } };
    const made = make({ ...EDIT, kept: slots, restore: { names: { province, district, subDistrict }, options: resolve } });
    made.c.start();
    return made;
  };

  test('all found: the selectors show the stored names and the code is the database\'s of the last of that name', async () => {
    const { c } = startWith('กรุงเทพมหานคร', 'ปทุมวัน', 'ลุมพินี', '99999');
    expect(c.shownProvince).toBeNull();
    await settle();
    expect([c.shownProvince, c.shownDistrict, c.shownSubDistrict]).toEqual(['กรุงเทพมหานคร', 'ปทุมวัน', 'ลุมพินี']);
    expect(names(c.subDistricts)).toEqual(['ลุมพินี', 'ลุมพินี', 'วังใหม่']);
    expect(kept(c)).toEqual(['กรุงเทพมหานคร', 'ปทุมวัน', 'ลุมพินี', '10331']);
    expect(c.isResolving).toBe(false);
  });

  test.each([
    ['a province the database lacks stops at once', 'ภูเก็ต', 'บางรัก', 'สีลม', { districts: 0, subDistricts: 0, zip: '10500', shown: [null, null, null] }],
    ['a district it lacks stops before the sub-districts', 'กรุงเทพมหานคร', 'สาทร', 'สีลม', { districts: 3, subDistricts: 0, zip: '10500', shown: ['กรุงเทพมหานคร', null, null] }],
    ['a sub-district it lacks leaves the code empty', 'กรุงเทพมหานคร', 'บางรัก', 'ยานนาวา', { districts: 3, subDistricts: 3, zip: '', shown: ['กรุงเทพมหานคร', 'บางรัก', null] }],
  ])('%s; the kept names stay the stored ones', async (_t, province, district, subDistrict, want) => {
    const { c } = startWith(province, district, subDistrict, '10500');
    await settle();
    expect([c.districts.length, c.subDistricts.length, c.kept.zipCode.text]).toEqual([want.districts, want.subDistricts, want.zip]);
    expect([c.shownProvince, c.shownDistrict, c.shownSubDistrict]).toEqual(want.shown);
    expect([c.kept.province.text, c.kept.district.text, c.kept.subDistrict.text]).toEqual([province, district, subDistrict]);
  });

  test('no stored province: only the provinces load and nothing can be sent until all three are chosen', async () => {
    const { c, db } = startWith(null, 'บางรัก', 'สีลม', '10500');
    await settle();
    expect(db.calls).toEqual([{ query: 'provinces' }]);
    expect(c.namesChosen).toBe(false);
  });

  test('a choice during the resolution ends it: the stored district\'s late answer is dropped', async () => {
    const { c, db } = make({ ...EDIT, restore: { names: { province: 'กรุงเทพมหานคร', district: 'บางรัก', subDistrict: 'สีลม' }, options: resolve } });
    db.hold((q) => q === 'districts');
    c.start();
    await settle();
    c.chooseProvince('เชียงใหม่');
    db.release();
    await settle();
    expect(names(c.districts)).toEqual(['เมืองเชียงใหม่', 'สันทราย', 'สันทราย']);
    expect(c.subDistricts).toEqual([]);
    expect(db.calls.filter((q) => q.query === 'subDistricts')).toEqual([]);
  });
});
