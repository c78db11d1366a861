/**
 * The Thai address cascade: province, then district, then sub-district, each picked from a list
 * of the provinces database, the postal code taken from the chosen sub-district. One hook serves
 * every address form; the forms differ only by these options:
 *
 * - `hideStarred`: districts and sub-districts whose Thai name holds "*" are never listed (the add
 *   form and the new-patient steps); false offers them (the edit form). Provinces are never filtered.
 * - `values`: 'records' — the province and sub-district selectors hold the chosen record, so two
 *   sub-districts of one name stay two entries, each with its own postal code (the add form);
 *   'names' — every selector holds a Thai name, a province is found by its name (the last match
 *   wins) and a sub-district by its name in the list (edit form, new-patient steps).
 * - `dedupe`: every sub-district choice first reduces the sub-district list to one entry per Thai
 *   name, in the place of the first of that name with the data of the last (edit form, step 2).
 *   `dedupeSubDistricts()` does the same from outside (step 2 reduces both addresses' lists).
 * - `kept`: where the kept names (what the form sends) and the postal code live: text slots such
 *   as a store's `TextController`s (step 2). Without it the cascade keeps its own. An empty text
 *   is "not chosen".
 * - `clearKeptBelow` (default true): a province choice clears the kept district and sub-district
 *   names, a district choice the kept sub-district name. Step 2 passes false: its store keeps the
 *   earlier names until new ones are chosen.
 * - `restore` (optional): on opening, instead of only loading the provinces, resolve stored names
 *   to database entries (`restore()` below: the edit form with `fillZipCode` and `districtMatch`
 *   'last', step 2 without `fillZipCode` and with 'every').
 * - `source`: the provinces database (default: the platform module).
 *
 * Every load carries the choice that started it: the answer of a superseded choice is dropped, so
 * a list never mixes the entries of two choices. Any choice also ends a running `restore()`.
 * A failing load leaves its list as it was (empty after the reset of its level) and sets
 * `loadFailed` (the forms show a line instead of a list that looks empty) until a later load of
 * the cascade succeeds; a sub-district without a postal code leaves the postal-code text empty
 * and logs the fact.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { provincesSource } from '../platform/provinces';
import type { DistrictRecord, ProvinceRecord, ProvincesSource, SubDistrictRecord } from '../platform/provinces';
import { Logger } from '../lib/logger';
import { ChangeNotifier } from '../lib/ChangeNotifier';

/** One editable text (a `TextController` is one). */
export interface TextSlot {
  text: string;
}

export interface KeptSlots {
  province: TextSlot;
  district: TextSlot;
  subDistrict: TextSlot;
  zipCode: TextSlot;
}

/** The names to resolve on opening (as stored; null or empty: not chosen). */
export interface StoredNames {
  province: string | null | undefined;
  district: string | null | undefined;
  subDistrict: string | null | undefined;
}

export interface RestoreOptions {
  /** Empty the postal code, then fill it from the last sub-district of the stored name (edit form). */
  fillZipCode: boolean;
  /** Load the sub-districts of the last district of the stored name ('last') or of every one ('every'). */
  districtMatch: 'last' | 'every';
}

export interface CascadeOptions {
  hideStarred: boolean;
  values: 'records' | 'names';
  dedupe: boolean;
  kept?: KeptSlots;
  clearKeptBelow?: boolean;
  restore?: { names: StoredNames; options: RestoreOptions };
  source?: ProvincesSource;
}

/** A selector's value: a Thai name, and in 'records' mode the id of the chosen record. */
export interface Choice {
  name: string;
  id: number | null;
}

const textSlot = (): TextSlot => ({ text: '' });
const starred = (name: string) => name.includes('*');
const present = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

export class ThaiAddressCascade extends ChangeNotifier {
  provinces: ProvinceRecord[] = [];
  districts: DistrictRecord[] = [];
  subDistricts: SubDistrictRecord[] = [];
  provinceChoice: Choice | null = null;
  districtChoice: string | null = null;
  subDistrictChoice: Choice | null = null;
  /** The last list load failed: the lists may look empty although the database holds entries. */
  loadFailed = false;
  readonly kept: KeptSlots;

  /** The selectors show no choice; their lists and the kept texts stay as they are. */
  clearChoices(): void {
    this.provinceChoice = null;
    this.districtChoice = null;
    this.subDistrictChoice = null;
  }

  private readonly source: ProvincesSource;
  private readonly log = new Logger('ThaiAddressCascade');
  /** Bumped by every choice that makes the loads of the level below stale. */
  private districtRun = 0;
  private subDistrictRun = 0;
  private resolving = false;
  /** Bumped when the form goes away or starts again: loads of an earlier life change nothing. */
  private life = 0;
  private revision = 0;

  constructor(readonly options: CascadeOptions) {
    super();
    this.source = options.source ?? provincesSource;
    this.kept = options.kept ?? { province: textSlot(), district: textSlot(), subDistrict: textSlot(), zipCode: textSlot() };
  }

  /** The kept province, district and sub-district names are all there (what the save buttons test). */
  get namesChosen(): boolean {
    return present(this.kept.province.text) && present(this.kept.district.text) && present(this.kept.subDistrict.text);
  }

  /** The start-up resolution of stored names is still running (no choice made yet). */
  get isResolving(): boolean {
    return this.resolving;
  }

  /** What each selector shows: its value when that is among its entries, else null (the hint). */
  get shownProvince(): string | null {
    return this.shown(this.provinceChoice, this.provinces);
  }
  get shownDistrict(): string | null {
    const n = this.districtChoice;
    return n !== null && this.districts.some((d) => d.name === n) ? n : null;
  }
  get shownSubDistrict(): string | null {
    return this.shown(this.subDistrictChoice, this.subDistricts);
  }

  private shown(choice: Choice | null, list: { id: number; name: string }[]): string | null {
    if (!choice) return null;
    const found = choice.id !== null ? list.some((e) => e.id === choice.id) : list.some((e) => e.name === choice.name);
    return found ? choice.name : null;
  }

  /** Counts the changes (the hook redraws on a new value). */
  get version(): number {
    return this.revision;
  }

  private changed(): void {
    this.revision++;
    this.notifyListeners();
  }

  /** Stops every pending load from changing anything. */
  dispose(): void {
    this.life++;
    this.districtRun++;
    this.subDistrictRun++;
    this.resolving = false;
  }

  /** Opening: all provinces (or, with `restore`, the resolution of the stored names). */
  start(): void {
    this.life++;
    this.provinces = [];
    if (this.options.restore) void this.restore(this.options.restore.names, this.options.restore.options);
    else void this.open();
  }

  async open(): Promise<void> {
    this.districts = [];
    this.changed();
    await this.loadProvinces();
  }

  private async loadProvinces(): Promise<boolean> {
    const life = this.life;
    try {
      const list = await this.source.provinces();
      if (life !== this.life) return false;
      this.provinces = [...this.provinces, ...list];
      this.loadFailed = false;
      this.changed();
      return true;
    } catch (e) {
      this.log.e('provinces load failed: ' + String(e instanceof Error ? e.message : e));
      if (life === this.life) this.failed();
      return false;
    }
  }

  /** Loads the districts of a province for the current district run; false when dropped or failed. */
  private async loadDistricts(provinceId: number, run: number): Promise<boolean> {
    try {
      const list = await this.source.districts(provinceId);
      if (run !== this.districtRun) return false;
      this.districts = [...this.districts, ...list.filter((d) => !(this.options.hideStarred && starred(d.name)))];
      this.loadFailed = false;
      this.changed();
      return true;
    } catch (e) {
      this.log.e('districts load failed: ' + String(e instanceof Error ? e.message : e));
      if (run === this.districtRun) this.failed();
      return false;
    }
  }

  private async loadSubDistricts(districtId: number, run: number): Promise<boolean> {
    try {
      const list = await this.source.subDistricts(districtId);
      if (run !== this.subDistrictRun) return false;
      this.subDistricts = [...this.subDistricts, ...list.filter((s) => !(this.options.hideStarred && starred(s.name)))];
      this.loadFailed = false;
      this.changed();
      return true;
    } catch (e) {
      this.log.e('sub-districts load failed: ' + String(e instanceof Error ? e.message : e));
      if (run === this.subDistrictRun) this.failed();
      return false;
    }
  }

  private failed(): void {
    this.loadFailed = true;
    this.changed();
  }

  /**
   * Opening with stored names: the selectors take the names at once and show them once their lists
   * hold them. Provinces load; the province of the name (the last match) loads its districts; the
   * district(s) of the stored name load their sub-districts. A name the database lacks ends the
   * resolution at that level, as does any choice of the user. With `fillZipCode` the postal code
   * becomes that of the last sub-district of the stored name (empty when none bears it).
   */
  async restore(names: StoredNames, opts: RestoreOptions): Promise<void> {
    this.provinceChoice = present(names.province) ? { name: names.province, id: null } : null;
    this.districtChoice = present(names.district) ? names.district : null;
    this.subDistrictChoice = present(names.subDistrict) ? { name: names.subDistrict, id: null } : null;
    this.districts = [];
    this.resolving = present(names.province);
    const districtRun = this.districtRun;
    const subDistrictRun = this.subDistrictRun;
    this.changed();
    const life = this.life;
    const still = () => this.resolving && life === this.life;
    if (!(await this.loadProvinces()) || !still() || !present(names.province)) {
      this.resolving = false;
      return;
    }
    const province = [...this.provinces].reverse().find((p) => p.name === names.province);
    if (!province) {
      this.log.e('stored province not in the database');
      this.resolving = false;
      return;
    }
    this.subDistricts = [];
    this.changed();
    if (!(await this.loadDistricts(province.id, districtRun)) || !still() || !present(names.district)) {
      this.resolving = false;
      return;
    }
    const matching = this.districts.filter((d) => d.name === names.district);
    const chosen = opts.districtMatch === 'last' ? matching.slice(-1) : matching;
    if (chosen.length === 0) {
      this.log.e('stored district not in the database');
      this.resolving = false;
      return;
    }
    if (opts.fillZipCode) {
      this.kept.zipCode.text = '';
      this.changed();
    }
    for (const d of chosen) {
      if (!(await this.loadSubDistricts(d.id, subDistrictRun)) || !still()) {
        this.resolving = false;
        return;
      }
    }
    if (opts.fillZipCode) {
      for (const s of this.subDistricts) {
        if (s.name !== names.subDistrict) continue;
        if (s.zipCode === null) this.log.e('the stored sub-district has no postal code');
        else this.kept.zipCode.text = s.zipCode;
      }
      this.changed();
    }
    this.resolving = false;
  }

  /** A province chosen: the levels below reset, then its districts load. */
  chooseProvince(entry: ProvinceRecord | string): void {
    this.resolving = false;
    const byName = typeof entry === 'string';
    const name = byName ? entry : entry.name;
    this.provinceChoice = { name, id: byName || this.options.values === 'names' ? null : entry.id };
    this.kept.province.text = name;
    this.districtChoice = null;
    this.subDistrictChoice = null;
    if (this.options.clearKeptBelow ?? true) {
      this.kept.district.text = '';
      this.kept.subDistrict.text = '';
    }
    this.kept.zipCode.text = '';
    this.districts = [];
    this.subDistricts = [];
    const run = ++this.districtRun;
    this.subDistrictRun++;
    this.changed();
    const province = byName || this.options.values === 'names' ? [...this.provinces].reverse().find((p) => p.name === name) : entry;
    if (province) void this.loadDistricts(province.id, run);
  }

  /** A district chosen (by Thai name): the sub-district resets, then the sub-districts of every district of that name load. */
  chooseDistrict(name: string): void {
    this.resolving = false;
    this.districtChoice = name;
    this.subDistrictChoice = null;
    if (this.options.clearKeptBelow ?? true) this.kept.subDistrict.text = '';
    this.kept.zipCode.text = '';
    this.subDistricts = [];
    const run = ++this.subDistrictRun;
    const matching = this.districts.filter((d) => d.name === name);
    if (matching.length > 0) this.kept.district.text = name;
    this.changed();
    void (async () => {
      for (const d of matching) if (!(await this.loadSubDistricts(d.id, run))) return;
    })();
  }

  /** A sub-district chosen: its name is kept and its postal code fills the postal-code text. */
  chooseSubDistrict(entry: SubDistrictRecord | string): void {
    this.resolving = false;
    if (this.options.dedupe) this.dedupeSubDistricts();
    const name = typeof entry === 'string' ? entry : entry.name;
    const record =
      typeof entry !== 'string' && this.options.values === 'records'
        ? entry
        : [...this.subDistricts].reverse().find((s) => s.name === name);
    this.kept.subDistrict.text = name;
    this.subDistrictChoice = { name, id: this.options.values === 'records' && record ? record.id : null };
    this.kept.zipCode.text = '';
    if (record?.zipCode) this.kept.zipCode.text = record.zipCode;
    else this.log.e('the chosen sub-district has no postal code');
    this.changed();
  }

  /** One entry per Thai name: in the place of the first of its name, with the data of the last. */
  dedupeSubDistricts(): void {
    const byName = new Map<string, SubDistrictRecord>();
    for (const s of this.subDistricts) byName.set(s.name, s);
    this.subDistricts = [...byName.values()];
    this.changed();
  }

  /** The postal code typed by the user. */
  setZipCode(text: string): void {
    this.kept.zipCode.text = text;
    this.changed();
  }
}

/** The cascade of one form, made once and started with the form, redrawing the form on every change. */
export function useThaiAddressCascade(options: CascadeOptions): ThaiAddressCascade {
  const [cascade] = useState(() => new ThaiAddressCascade(options));
  useSyncExternalStore(
    (l) => cascade.addListener(l),
    () => cascade.version,
    () => cascade.version,
  );
  useEffect(() => {
    cascade.start();
    return () => cascade.dispose();
  }, [cascade]);
  return cascade;
}
