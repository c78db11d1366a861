import { parseIsoDate, thaiDayMonthYear } from '../../../lib/dates';
import { Logger } from '../../../lib/logger';
import { PageState } from '../../../lib/pageState';
import { isMap, type JsonMap } from '../../../models/json';
import { LatestLoad } from '../../../services/latestLoad';

const log = new Logger('BuildPetitionAppointmentCard');
const present = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** "จ. 5 มกราคม 2567": abbreviated weekday, day and full month, Buddhist year; "-" when the date does not read. */
export function requestDateText(date: unknown): string {
  const d = parseIsoDate(date);
  return d === null ? '-' : d.locale('th').format('dd') + ' ' + thaiDayMonthYear(d);
}

const hhmm = (v: unknown): string => (typeof v === 'string' ? v.slice(0, 5) : '-');

/** The rows of a request card, as texts. */
export function requestRows(request: JsonMap): {
  title: string;
  opd: string;
  time: string;
  doctor: string;
  specialist: string;
  schedule: string;
  reason: string | null;
} {
  const meta = isMap(request.meta) ? request.meta : {};
  const serviceMeta = isMap(request.service) && isMap(request.service.meta) ? request.service.meta : {};
  const reason = meta.reason;
  return {
    title: requestDateText(request.appointment_date),
    opd: 'แผนก:  ' + (present(meta.department) ? String(meta.department) : '-'),
    time: 'เวลา:  ' + hhmm(request.start_time) + ' - ' + hhmm(request.end_time) + ' น.',
    doctor: present(serviceMeta.doctor_name) ? String(serviceMeta.doctor_name) : '-',
    specialist: present(serviceMeta.specialist) ? 'ความชำนาญเฉพาะทางสาขา ' + String(serviceMeta.specialist) : 'ความชำนาญเฉพาะทางสาขา -',
    schedule: present(serviceMeta.description) ? 'ตารางแพทย์: (' + String(serviceMeta.description) + ')' : 'ตารางแพทย์: -',
    reason: request.status === 'CANCEL' ? 'หมายเหตุ:  ' + (present(reason) ? String(reason) : '-') : null,
  };
}

/**
 * The state of one request list view: `loading` from its creation until its first fetch ends,
 * and the list that its own fetch gave (null after a failure), so a load elsewhere that writes
 * the store's request list later does not change what this view shows. Of fetches that overlap
 * (a second "ลองอีกครั้ง"), the one started last decides.
 */
export class PetitionListState extends PageState {
  loading = true;
  list: JsonMap[] | null = null;
  private readonly load = new LatestLoad<JsonMap[] | null>();

  constructor(private readonly fetch: () => Promise<JsonMap[] | null>) {
    super();
  }

  /** Runs the view's fetch and keeps its answer (unless a later fetch started meanwhile). */
  async reload(): Promise<void> {
    await this.load.run(
      async () => {
        const list = await this.fetch();
        return Array.isArray(list) ? list : null;
      },
      (e) => log.e('request list failed', e instanceof Error ? e.message : String(e)),
    );
    if (this.load.state.kind === 'loading') return;
    this.list = this.load.state.kind === 'ready' ? (this.load.value ?? null) : null;
  }

  /** The fetch of a new view. */
  async start(): Promise<void> {
    this.update(true);
    await this.reload();
    this.update(false);
  }

  update(value: boolean): void {
    this.setState(() => {
      this.loading = value;
    });
  }

  override dispose(): void {
    this.load.dispose();
    super.dispose();
  }
}
