import { PageState } from '../../../lib/pageState';
import { type JsonMap, mapsIn } from '../../../models/json';
import { Preferences } from '../../../platform/preferences';
import { Logger } from '../../../lib/logger';
import type { AddDateTimeProvider } from '../../../services/provider/add-dateTime-provider';
import { getDoctorService } from '../../../services/see-doctor-feature/getServiceDoctor-api';
import { filterDoctors, mapOPD, type DetailRow } from './booking-rules';

const log = new Logger('SelectDoctorPage');

/** The doctor page's state: the list, the search and the chosen row. */
export class SelectDoctorPageState extends PageState {
  isLoading = true;
  detailList: DetailRow[] = [];
  doctorList: JsonMap[] | null = null;
  /** null after a failed fetch: the error state. */
  shownDoctorList: JsonMap[] | null = null;
  selectedIndex: number | null = null;
  selectedDoctor: JsonMap = {};
  isSearch = false;
  searchText = '';
  /** `isPostPone` as read when the list is fetched; null until then. */
  isPostPone: boolean | null = null;

  constructor(
    private readonly store: AddDateTimeProvider,
    private readonly fetchDoctors: (groupCode: string) => Promise<JsonMap | null> = getDoctorService,
  ) {
    super();
  }

  /** The three rows of who books where. */
  setDetailList(firstName: string | null, lastName: string | null, hn: string | null): void {
    this.setState(() => {
      this.detailList = [
        { title: 'ชื่อ-นามสกุล', detail: String(firstName) + ' ' + String(lastName) },
        { title: 'รหัสผู้ป่วย', detail: String(hn) },
        { title: 'นัดหมายแผนก', detail: mapOPD(this.store.opd?.name) },
      ];
    });
  }

  async getListDoctorService(): Promise<void> {
    try {
      this.isPostPone = await Preferences.getBool('isPostPone');
      const code = this.store.opd?.group_code;
      if (typeof code !== 'string') throw new Error('no clinic group is chosen');
      const answer = await this.fetchDoctors(code);
      const list = mapsIn(answer?.detail);
      if (list === null) throw new Error('no doctor list');
      this.setState(() => {
        this.doctorList = list;
        this.shownDoctorList = filterDoctors(this.doctorList, this.searchText);
      });
    } catch (e) {
      log.e('doctor list failed', e);
      this.shownDoctorList = null;
    }
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /** Retry of the error state: loading again, then the fetch. */
  async retry(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    await this.getListDoctorService();
  }

  setOnClickIndex(index: number, doctor: JsonMap): void {
    this.setState(() => {
      this.selectedIndex = index;
      this.selectedDoctor = doctor;
    });
  }

  /** Any change of the search field clears the choice and filters by specialty. */
  onSearchChanged(text: string): void {
    this.setState(() => {
      this.selectedIndex = null;
      this.selectedDoctor = {};
      this.searchText = text;
      this.shownDoctorList = this.doctorList === null ? this.shownDoctorList : filterDoctors(this.doctorList, text);
    });
  }

  /** Shows or hides the search field; hiding keeps the text and its filter. */
  toggleSearch(): void {
    this.setState(() => {
      this.isSearch = !this.isSearch;
    });
  }

  /** Where the back arrow leads: the clinic page on a new booking, the ticket otherwise. */
  get backPage(): 'SelectOpdPage' | 'AppointmentDetailPage' {
    return this.isPostPone === false ? 'SelectOpdPage' : 'AppointmentDetailPage';
  }
}
