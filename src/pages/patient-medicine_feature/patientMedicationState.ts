import { setDefaultDateLocale } from '../../lib/dates';
import { Logger } from '../../lib/logger';
import { PageState } from '../../lib/pageState';
import type { JsonMap } from '../../models/json';
import { LatestLoad } from '../../services/latestLoad';
import type { LoadState } from '../../services/loadState';
import { DrugAllergyProvider } from '../../services/provider/drug-allergy-provider';
import { readHealthRecordToken } from '../../services/login/healthRecordToken';
import { PatientMedicationProvider } from '../../services/provider/patient-medication-provider';
import type { StoreRegistry } from '../../services/provider/registry';

export const MEDICATION_TABS = [
  { title: 'ยาที่ได้รับล่าสุด', timeType: 'CURRENT' },
  { title: 'ประวัติยา', timeType: 'ALL' },
] as const;

/**
 * The medication page: the drug allergies and, per tab, its own records with their own load
 * (a tab never shows the other tab's records, nor takes its failure for its own). Both loads
 * start with the page, side by side; choosing another tab loads that tab again.
 */
export class PatientMedicationPageState extends PageState {
  tabIndex = 0;
  private readonly log = new Logger('PatientMedicationPage');
  private readonly tabs: LatestLoad<JsonMap[]>[] = MEDICATION_TABS.map(() => new LatestLoad<JsonMap[]>(() => this.setState()));
  private readonly allergyLoad = new LatestLoad<JsonMap[][]>(() => this.setState());
  private token: Promise<string> | null = null;

  constructor(private readonly stores: StoreRegistry) {
    super();
  }

  /** The records of the chosen tab's last load that succeeded (none before it). */
  get records(): JsonMap[] {
    return this.tabs[this.tabIndex].value ?? [];
  }

  /** Where the chosen tab's load stands. */
  get load(): LoadState {
    return this.tabs[this.tabIndex].state;
  }

  /** The allergy load has ended (with the reports or a failure). */
  get allergyLoaded(): boolean {
    return !this.allergyLoad.loading;
  }

  /** The allergy load failed: the card says they cannot be shown, never that there are none. */
  get allergyFailed(): boolean {
    return this.allergyLoad.state.kind === 'failed';
  }

  /** The page waits as a whole until the allergies and the first tab's first answer are in. */
  get waiting(): boolean {
    return this.allergyLoad.loading || (this.tabIndex === 0 && this.tabs[0].loading && this.tabs[0].value === undefined);
  }

  override initState(): void {
    super.initState();
    setDefaultDateLocale('th');
    this.loadTab(0);
    void this.allergyLoad.run(() => this.stores.read(DrugAllergyProvider).getDrugAllergy(), (e) => this.logError('drug allergy', e));
  }

  override dispose(): void {
    super.dispose();
    for (const t of this.tabs) t.dispose();
    this.allergyLoad.dispose();
  }

  /** Shows the tab and loads its records again; the tab already shown stays as it is. */
  chooseTab(i: number): void {
    if (i === this.tabIndex) return;
    this.setState(() => {
      this.tabIndex = i;
    });
    this.loadTab(i);
  }

  private loadTab(i: number): void {
    void this.tabs[i].run(
      async () => {
        const token = await this.recordsToken();
        return this.stores.read(PatientMedicationProvider).fetchPatientMedication(this.stores, MEDICATION_TABS[i].timeType, token);
      },
      (e) => this.logError('medication', e),
    );
  }

  /** The stored records token, read once per page; a page without one fails its loads. */
  private recordsToken(): Promise<string> {
    this.token ??= readHealthRecordToken().then((t) => {
      if (t === null || t === '') throw new Error('no records token is stored');
      return t;
    });
    return this.token;
  }

  private logError(what: string, e: unknown): void {
    this.log.e(what, e instanceof Error ? e.message : String(e));
  }
}
