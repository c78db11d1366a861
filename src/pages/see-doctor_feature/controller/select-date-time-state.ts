import dayjs, { type Dayjs } from 'dayjs';
import { isOutage, LOADING, READY } from '../../../services/loadState';
import { thaiDayMonthYear } from '../../../lib/dates';
import { PageState } from '../../../lib/pageState';
import { TextController } from '../../../lib/textController';
import { intOrNull, type JsonMap, mapsIn } from '../../../models/json';
import { Preferences } from '../../../platform/preferences';
import { Logger } from '../../../lib/logger';
import type { AddDateTimeProvider } from '../../../services/provider/add-dateTime-provider';
import { getAvailableDate } from '../../../services/see-doctor-feature/get-available-date-api';
import { getAvailableTime } from '../../../services/see-doctor-feature/get-available-time-api';
import { doctorMeta, mapOPD, type DetailRow } from './booking-rules';

const log = new Logger('SelectDateTimePage');

/** The service and resource group of the chosen doctor, or null when either is not a whole number. */
function doctorIds(doctor: JsonMap): { serviceId: number; resourceGroupId: number } | null {
  const serviceId = intOrNull(doctor.id);
  const resourceGroupId = intOrNull(doctor.resource_group_id);
  return serviceId === null || resourceGroupId === null ? null : { serviceId, resourceGroupId };
}

/** The date field's state, kept while the page lives: the calendar's `today`, the tapped day and the shown text. */
export class DateFieldState {
  readonly today: Date;
  selectedDay: Dayjs;
  readonly dateTextController = new TextController();

  constructor(now: Date = new Date()) {
    this.today = now;
    this.selectedDay = dayjs(now);
  }
}

/** The time field's last tapped slot (kept between openings of the sheet). */
export class TimeFieldState {
  startTime = '';
  endTime = '';
  timeLabel = '';
  selectedSlot: JsonMap | null = null;
}

type DateFetch = typeof getAvailableDate;
type TimeFetch = typeof getAvailableTime;

/** The date and time page's state: the two detail rows, the free dates and the four text fields. */
export class SelectDateTimePageState extends PageState {
  isLoading = true;
  /** The date list could not be loaded: the spinner stays, with our line under it. */
  loadFailed = false;
  isPostPone: boolean | null = null;
  detailList: DetailRow[] = [];
  availableDateList: JsonMap[] = [];
  readonly dateController = new TextController();
  readonly startTimeController = new TextController();
  readonly endTimeController = new TextController();
  readonly timeLabelController = new TextController();
  readonly dateField: DateFieldState;
  readonly timeField = new TimeFieldState();

  constructor(
    readonly store: AddDateTimeProvider,
    private readonly fetchDates: DateFetch = getAvailableDate,
    private readonly fetchTimes: TimeFetch = getAvailableTime,
    now: Date = new Date(),
  ) {
    super();
    this.dateField = new DateFieldState(now);
  }

  async setDetailList(): Promise<void> {
    this.detailList.push({ title: 'แผนก', detail: mapOPD(this.store.opd?.name) });
    this.detailList.push({ title: 'แพทย์ผู้ตรวจ', detail: String(doctorMeta(this.store.doctor).display_name_th) });
    try {
      this.isPostPone = await Preferences.getBool('isPostPone');
    } catch (e) {
      log.e('reading isPostPone failed', e);
    }
  }

  async getAvailableDateList(): Promise<void> {
    const opd = this.store.opd ?? {};
    const ids = doctorIds(this.store.doctor ?? {});
    const answer = ids && (await this.fetchDates(String(opd.group_code), ids.serviceId, ids.resourceGroupId));
    const list = mapsIn(answer?.detail);
    if (list === null) {
      this.setState(() => {
        this.loadFailed = true;
      });
      return;
    }
    this.setState(() => {
      this.availableDateList = list;
      this.store.addAvailableDate(this.availableDateList);
      // Slots left from an earlier booking are not offered.
      this.store.availableTime.length = 0;
    });
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /** Rebuilds the page (the submit button reads the fields). */
  refresh(): void {
    this.setState();
  }

  /**
   * The date confirm: writes the tapped day, empties the slot fields, shows the day in Thai,
   * empties the store's slots (notifying) and loads that day's slots. A failed slot load leaves
   * the list empty and is kept as a failure (the sheet tells it, not "no slots").
   */
  async confirmDate(): Promise<void> {
    const day = this.dateField.selectedDay;
    this.dateController.text = day.format('YYYY-MM-DD');
    this.timeLabelController.clear();
    this.startTimeController.clear();
    this.endTimeController.clear();
    this.dateField.dateTextController.text = thaiDayMonthYear(day);
    this.store.addAvailableTime([]);
    this.store.setAvailableTimeLoad(LOADING);
    this.refresh();
    const opd = this.store.opd ?? {};
    const ids = doctorIds(this.store.doctor ?? {});
    let outage = false;
    const answer =
      ids &&
      (await this.fetchTimes(String(opd.group_code), ids.serviceId, ids.resourceGroupId, this.dateController.text, (e) => (outage = isOutage(e))));
    const list = answer?.detail;
    if (Array.isArray(list)) this.store.addAvailableTime(list);
    this.store.setAvailableTimeLoad(Array.isArray(list) ? READY : { kind: 'failed', outage });
  }

  /** The slot confirm: the tapped slot into the page's fields and the store. */
  confirmSlot(): void {
    const f = this.timeField;
    this.startTimeController.text = f.startTime;
    this.endTimeController.text = f.endTime;
    this.timeLabelController.text = f.timeLabel;
    if (f.selectedSlot) this.store.addSelectedTimeSlot(f.selectedSlot);
    this.refresh();
  }

  /** The submit is active once a date and a slot are confirmed. */
  get canSubmit(): boolean {
    return this.dateController.text !== '' && this.startTimeController.text !== '' && this.endTimeController.text !== '';
  }

  get backPage(): 'SelectDoctorPage' | 'AppointmentDetailPage' {
    return this.isPostPone === false ? 'SelectDoctorPage' : 'AppointmentDetailPage';
  }
}
