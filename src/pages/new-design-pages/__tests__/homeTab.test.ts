/*
 * Checks the logic behind the home tab as plain functions and objects, with no component rendered:
 * loading and storing the favourite menu, choosing favourites, reading time stamps and filling the
 * patient card. Storage is emptied before each test because the menu cases depend on what is
 * stored. Two different functions named checkDate are imported under separate names; for an
 * unreadable date the news one gives an empty text and the birth date one gives "-".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences } from '../../../platform/preferences';
import { DEFAULT_MENU, encodeMenu, fetchMenuList, MenuSelection, OTHER, type MenuItem } from '../favouriteMenu';
import { checkDate as newsDate, checkTime, isNewNotification } from '../homeParts';
import { checkDate as birthDate, patientCard } from '../QrCodebottomSheetDialog';

/**
 * Reduces items to their codes, so these comparisons cover choice and order but not titles or
 * images.
 */
const codes = (list: readonly MenuItem[]) => list.map((i) => i.imageCode);
/**
 * Builds new mocks on each call, so logged errors cannot carry over from one case to another.
 */
const log = () => ({ d: jest.fn(), e: jest.fn() });

beforeEach(async () => {
  // Without this, the first-start case could find a menu left by an earlier test.
  await AsyncStorage.clear();
});

describe('favourite menu load', () => {
  it('stores the four defaults at the first start and ends the row with "เมนูอื่นๆ"', async () => {
    const row = await fetchMenuList([], log());
    expect(codes(row)).toEqual(['labresult', 'medicine', 'makeAppointment', 'scanCheckStatus', 'other']);
    expect(row.map((i) => i.title)).toEqual(['ผลการตรวจพิเศษ', 'ยาที่ได้รับ', 'ทำนัดหมาย', 'สแกนเช็คสถานะ', 'เมนูอื่นๆ']);
    const stored = await Preferences.getString('menuLists');
    // Only the four defaults are stored; the closing "other" entry belongs to the returned row.
    // toEqual ignores key order, which is why the keys are compared separately below.
    expect(JSON.parse(stored!)).toEqual(DEFAULT_MENU.map((i) => ({ imageUrl: i.imageUrl, title: i.title, imageCode: i.imageCode })));
    // Key order as the store keeps it.
    expect(Object.keys(JSON.parse(stored!)[0])).toEqual(['imageUrl', 'title', 'imageCode']);
  });

  // A short list is not topped up: two stored items stay two, plus "other". Only an empty list
  // falls back to the defaults.
  it.each([
    ['two stored items', encodeMenu(DEFAULT_MENU.slice(0, 2)), ['labresult', 'medicine', 'other']],
    ['an empty stored list', '[]', ['labresult', 'medicine', 'makeAppointment', 'scanCheckStatus', 'other']],
    ['a stored "other" kept once', encodeMenu([DEFAULT_MENU[0], OTHER]), ['labresult', 'other']],
  ])('%s', async (_name, stored, expected) => {
    await Preferences.setString('menuLists', stored);
    expect(codes(await fetchMenuList([], log()))).toEqual(expected);
  });

  // The three texts fail at different depths: one does not parse, one parses to an object and one
  // is a list whose entries are not objects.
  it.each([['not JSON', '{oops'], ['not a list', '{"a":1}'], ['a list of texts', '["labresult"]']])(
    'a stored text that is %s is logged and leaves the row as it was',
    async (_name, stored) => {
      await Preferences.setString('menuLists', stored);
      const l = log();
      const before = [DEFAULT_MENU[0]];
      // toBe demands the very same array, so a failed load must return the caller's row and not a
      // copy or the defaults.
      expect(await fetchMenuList(before, l)).toBe(before);
      expect(l.e).toHaveBeenCalled();
      // The unreadable text must stay in storage, not be replaced by the defaults.
      expect(await Preferences.getString('menuLists')).toBe(stored);
    },
  );
});

describe('favourites sheet', () => {
  it('offers the items not chosen, matching codes without regard to case', () => {
    // The stored spelling "LabResult" survives in the selection yet still keeps "labresult" out of
    // the other items, and the "other" entry appears in neither list.
    const s = new MenuSelection([{ ...DEFAULT_MENU[0], imageCode: 'LabResult' }, OTHER]);
    expect(codes(s.selection)).toEqual(['LabResult']);
    expect(codes(s.others)).toEqual(['medicine', 'takecare', 'scanCheckStatus', 'makeAppointment']);
  });

  it('refuses a fifth favourite, and adds again once one is removed', () => {
    // The four defaults fill the limit; the "other" entry passed with them does not count.
    const s = new MenuSelection([...DEFAULT_MENU, OTHER]);
    expect(s.canAdd).toBe(false);
    expect(s.add(0)).toBe(false);
    expect(codes(s.others)).toEqual(['takecare']);
    // Removes "medicine", which goes to the end of the other items. The next add(0) therefore
    // picks "takecare" and places it last in the selection.
    s.remove(1);
    expect(codes(s.others)).toEqual(['takecare', 'medicine']);
    expect(s.canAdd).toBe(true);
    expect(s.add(0)).toBe(true);
    expect(codes(s.selection)).toEqual(['labresult', 'makeAppointment', 'scanCheckStatus', 'takecare']);
  });

  it('cannot save before a change, nor with nothing chosen', () => {
    const s = new MenuSelection([DEFAULT_MENU[0], OTHER]);
    expect(s.canSave).toBe(false);
    s.remove(0);
    expect(s.selection).toEqual([]);
    expect(s.canSave).toBe(false);
    // The first item on offer is now "medicine", since the removed "labresult" went to the end, so
    // the choice really differs from the starting one.
    s.add(0);
    expect(s.canSave).toBe(true);
  });
});

describe('notification and news dates', () => {
  // Months count from zero, so 4 is May. The clock stands at 14:05:30, and stamps at seconds 03
  // and 59 both match: the badge compares down to the minute only.
  const now = new Date(2024, 4, 15, 14, 5, 30);
  it.each([
    ['this minute', '2024-05-15T14:05', true],
    ['this minute as the service writes it', '2024-05-15T14:05:03.153+0700', true],
    ['this minute as written, whatever the offset', '2024-05-15T14:05:59Z', true],
    ['a minute earlier', '2024-05-15T14:04', false],
    ['a month apart', '2024-04-15T14:05', false],
    ['a year apart', '2023-05-15T14:05', false],
    ['not the form', '2024-05-15 14:05', false],
    ['absent', undefined, false],
  ])('the "ใหม่" badge for a stamp %s', (_name, stamp, shown) => {
    expect(isNewNotification(stamp, now)).toBe(shown);
  });

  it('writes the time of day, and nothing for a stamp it cannot read', () => {
    expect(checkTime('2024-05-15T09:07')).toBe('09:07');
    // The service's stamps: seconds, a fraction and an offset, read as written (no conversion).
    expect(checkTime('2023-09-14T22:26:03.153+0700')).toBe('22:26');
    // The "Z" is ignored: a conversion to Thai time would give 13:42.
    expect(checkTime('2023-09-14T06:42:19Z')).toBe('06:42');
    // The stamp has the right form but February has no 31st day, so checking the pattern alone
    // would not be enough.
    expect(checkTime('2024-02-31T09:07')).toBe('');
    expect(checkTime(null)).toBe('');
  });

  it('writes a news date with the Buddhist year, and nothing for a bad one', () => {
    // 2024 plus 543 gives 2567, and the day loses its leading zero.
    expect(newsDate('2024-01-05T10:00:00')).toBe('5 ม.ค. 2567');
    expect(newsDate('soon')).toBe('');
    expect(newsDate(undefined)).toBe('');
  });
});

describe('patient card', () => {
  it.each([
    ['05/01/1990', '5 ม.ค. 2533'],
    ['', '-'],
    [null, '-'],
    ['1990-01-05', '-'],
    ['31/02/1990', '-'],
  ])('birth date %s', (text, shown) => {
    // The last row has the right layout but names a day that does not exist, so it tests strict
    // parsing and not the pattern.
    expect(birthDate(text)).toBe(shown);
  });

  it('shows "-" for what is not held, and a QR of the HN exactly as stored', () => {
    // An empty profile gives two dashes for the name, one per missing part, while the QR content
    // stays empty and does not become a dash.
    expect(patientCard({}, null)).toEqual({ name: '- -', hn: '-', nid: '-', birthDate: '-', qr: '' });
    // The leading space of the HN must survive in both the shown text and the QR content; trimming
    // either would break this case.
    expect(patientCard({ firstName: 'สมชาย', lastName: null, nid: '1101700123456', birthDate: '05/01/1990' }, ' 6500101')).toEqual({
      name: 'สมชาย -',
      hn: ' 6500101',
      nid: '1101700123456',
      birthDate: '5 ม.ค. 2533',
      qr: ' 6500101',
    });
  });
});
