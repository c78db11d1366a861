import type { PageName } from '../../navigation/navigator';
import { Preferences } from '../../platform/preferences';

/**
 * The home tab's shortcut row: up to four favourites chosen by the patient (stored under
 * `menuLists` as a JSON list), followed by "เมนูอื่นๆ", which opens the sheet to choose them.
 */

export interface MenuItem {
  imageUrl: string;
  title: string;
  imageCode: string;
}

const item = (imageCode: string, title: string, imageUrl: string): MenuItem => ({ imageUrl, title, imageCode });

export const LABRESULT = item('labresult', 'ผลการตรวจพิเศษ', 'assets/images/extraLabResult.png');
export const MEDICINE = item('medicine', 'ยาที่ได้รับ', 'assets/images/medicineIcon.png');
export const TAKECARE = item('takecare', 'การปฏิบัติตัว', 'assets/images/FirstAidKit.png');
export const SCAN_CHECK_STATUS = item('scanCheckStatus', 'สแกนเช็คสถานะ', 'assets/images/scanCheckStatus.png');
export const MAKE_APPOINTMENT = item('makeAppointment', 'ทำนัดหมาย', 'assets/images/calendarAppointment.png');
export const OTHER = item('other', 'เมนูอื่นๆ', 'assets/images/karvelImages/Gear.png');

/** Every item the sheet offers, in its order. */
export const FULL_MENU: readonly MenuItem[] = [LABRESULT, MEDICINE, TAKECARE, SCAN_CHECK_STATUS, MAKE_APPOINTMENT];
export const DEFAULT_MENU: readonly MenuItem[] = [LABRESULT, MEDICINE, MAKE_APPOINTMENT, SCAN_CHECK_STATUS];
export const MAX_FAVOURITES = 4;

/** The page each code opens (matched exactly); `other` opens the sheet. */
export const MENU_PAGES: Record<string, PageName> = {
  labresult: 'LabDataPage',
  medicine: 'PatientMedicationPage',
  takecare: 'SelectedRecommendedPage',
  scanCheckStatus: 'ScanQrTolvex',
  makeAppointment: 'SelectOpdPage',
};

/** A stored item in the key order of the store. */
function stored(i: MenuItem): MenuItem {
  return { imageUrl: i.imageUrl, title: i.title, imageCode: i.imageCode };
}

export function encodeMenu(list: readonly MenuItem[]): string {
  return JSON.stringify(list.map(stored));
}

/** The items of a stored `menuLists` text; throws when it is not a JSON list of objects. */
export function decodeMenu(text: string): MenuItem[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('menuLists is not a list');
  return value.map((v) => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('a menuLists entry is not an object');
    const m = v as Record<string, unknown>;
    const t = (x: unknown) => (typeof x === 'string' ? x : '');
    return { imageUrl: t(m.imageUrl), title: t(m.title), imageCode: t(m.imageCode) };
  });
}

export interface MenuLog {
  d(...p: unknown[]): void;
  e(...p: unknown[]): void;
}

/**
 * The row's items after a load: the stored favourites and "เมนูอื่นๆ"; with nothing stored (or
 * an empty list) the defaults are stored first. A stored text that cannot be read is logged and
 * the row stays as it was.
 */
export async function fetchMenuList(current: MenuItem[], log: MenuLog): Promise<MenuItem[]> {
  try {
    const text = await Preferences.getString('menuLists');
    let list = text === null ? [] : decodeMenu(text);
    if (list.length === 0) {
      await Preferences.setString('menuLists', encodeMenu(DEFAULT_MENU));
      list = decodeMenu((await Preferences.getString('menuLists')) ?? '[]');
      log.d('menu defaults stored', list.map((i) => i.imageCode));
    }
    if (!list.some((i) => i.imageCode === OTHER.imageCode)) list = [...list, OTHER];
    return list;
  } catch (e) {
    log.e('fetchMenuList failed', e instanceof Error ? e.stack ?? e.message : String(e));
    return current;
  }
}

/** The choice made in the favourites sheet: the selection (at most four) and the other items. */
export class MenuSelection {
  selection: MenuItem[];
  others: MenuItem[];
  changed = false;

  constructor(favourites: readonly MenuItem[]) {
    const chosen = favourites.filter((i) => i.imageCode !== OTHER.imageCode);
    const codes = new Set(chosen.map((i) => i.imageCode.toLowerCase()));
    this.others = FULL_MENU.filter((i) => !codes.has(i.imageCode.toLowerCase()));
    this.selection = [...chosen];
  }

  get canAdd(): boolean {
    return this.selection.length < MAX_FAVOURITES;
  }

  /** Saving needs a change and at least one favourite. */
  get canSave(): boolean {
    return this.changed && this.selection.length > 0;
  }

  remove(index: number): void {
    const [gone] = this.selection.splice(index, 1);
    if (!gone) return;
    this.others = [...this.others, gone];
    this.selection = [...this.selection];
    this.changed = true;
  }

  /** Refused (false) while four are chosen. */
  add(index: number): boolean {
    if (!this.canAdd) return false;
    const [picked] = this.others.splice(index, 1);
    if (!picked) return false;
    this.others = [...this.others];
    this.selection = [...this.selection, picked];
    this.changed = true;
    return true;
  }
}
