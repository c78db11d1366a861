/*
 * Covers how appointment requests are worded and coloured, how a request becomes card rows, and
 * how the lists behind them load. The loading tests send real stores through a fake transport,
 * with PetitionListState wrapping a fetch function and keeping that fetch's own result, apart from
 * the store's shared list. Preferences must hold the patient ids before a store is asked, because
 * the request addresses are built from them.
 */
import { FakeTransport } from '../../../../test/fakeTransport';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import type { JsonMap } from '../../../models/json';
import { Preferences } from '../../../platform/preferences';
import { AppointmentCardProvider } from '../../../services/provider/apoointmentCard-provider';
import { HistoryProvider } from '../../../services/provider/history-provider';
import { PetitionListState, requestDateText, requestRows } from '../controller/petitionListState';
import { checkColor, statusWord } from '../controller/checkColorAndWord';
import { STAND_IN } from '../../../../test/standIn';

const REQUESTS = /appointment-service\/v3\/private\/appointment\/list\?hn=6500101/;
/**
 * The stored id 'U/1' has to arrive percent-encoded as U%2F1, or its slash would split the path
 * and this route would not match.
 */
const HISTORY = STAND_IN + '/xjq/cloud/patient/ticketHistory/user/U%2F1';

function ymd(offsetDays: number): string {
  const d = new Date();
  // setDate carries over month and year ends, so offsets stay valid on whatever day the tests run.
  d.setDate(d.getDate() + offsetDays);
  return [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join('-');
}

describe('request status words and colours', () => {
  // Only the boolean true selects the postponement wording; 'true' and 1 get the plain one.
  // 'toString' guards against a lookup that finds members inherited from Object, and colour
  // depends on status alone.
  it.each<[unknown, unknown, string, string | null]>([
    ['APPROVE', false, 'รอตรวจสอบ', 'rgb(231, 133, 17)'],
    ['APPROVE', true, 'รอตรวจสอบเลื่อนนัดหมาย', 'rgb(231, 133, 17)'],
    ['COMPLETE', undefined, 'ยืนยันนัดหมาย', 'rgb(55, 161, 59)'],
    ['COMPLETE', true, 'ยืนยันเลื่อนนัดหมาย', 'rgb(55, 161, 59)'],
    ['CANCEL', 'true', 'ปฏิเสธนัดหมาย', 'rgb(242, 70, 132)'],
    ['CANCEL', true, 'ปฏิเสธเลื่อนนัดหมาย', 'rgb(242, 70, 132)'],
    ['MISS', 1, 'ไม่ได้ยืนยันนัดหมาย', 'rgb(242, 70, 132)'],
    ['MISS', true, 'ไม่ได้ยืนยันเลื่อนนัดหมาย', 'rgb(242, 70, 132)'],
    ['approve', true, '', null],
    ['toString', false, '', null],
    [undefined, true, '', null],
  ])('%s (is_postpone %j)', (status, isPostpone, word, colour) => {
    expect([statusWord(status, isPostpone), checkColor(status)]).toEqual([word, colour]);
  });
});

describe('request card rows', () => {
  it('shows every row of a full request, the reason only on a refusal', () => {
    const request: JsonMap = {
      appointment_date: '2024-01-05',
      start_time: '09:00:00',
      end_time: '09:30:00',
      status: 'CANCEL',
      meta: { department: 'อายุรกรรม', reason: 'เต็ม' },
      service: { meta: { doctor_name: 'นพ.ก', specialist: 'Cardiology', description: 'จันทร์ 08:00' } },
    };
    // The title uses the Buddhist year, 2024 + 543 = 2567, and the times lose their seconds.
    expect(requestRows(request)).toEqual({
      title: 'ศ. 5 มกราคม 2567',
      opd: 'แผนก:  อายุรกรรม',
      time: 'เวลา:  09:00 - 09:30 น.',
      doctor: 'นพ.ก',
      specialist: 'ความชำนาญเฉพาะทางสาขา Cardiology',
      schedule: 'ตารางแพทย์: (จันทร์ 08:00)',
      reason: 'หมายเหตุ:  เต็ม',
    });
    // The reason is still in meta here; the row is null because MISS, unlike CANCEL, does not show
    // it.
    expect(requestRows({ ...request, status: 'MISS' }).reason).toBeNull();
  });

  it('fills the gaps of a bare request with "-"', () => {
    // An unreadable date becomes '-', while a time already without seconds stays as '9:00'. The
    // doubled dash in the time row is the separator followed by the placeholder for the absent
    // end. An empty reason on a CANCEL still yields a row.
    expect(requestRows({ status: 'CANCEL', appointment_date: 'soon', start_time: '9:00', meta: { reason: '' } })).toEqual({
      title: '-',
      opd: 'แผนก:  -',
      time: 'เวลา:  9:00 - - น.',
      doctor: '-',
      specialist: 'ความชำนาญเฉพาะทางสาขา -',
      schedule: 'ตารางแพทย์: -',
      reason: 'หมายเหตุ:  -',
    });
    expect(requestDateText('2026-12-21T10:00:00')).toBe('จ. 21 ธันวาคม 2569');
  });
});

describe('request list views and the history store', () => {
  useAppTestSetup();
  let net: FakeTransport;
  beforeEach(async () => {
    net = new FakeTransport().install();
    await Preferences.setString('hn', '6500101');
    await Preferences.setString('userPublicId', 'U/1');
  });
  afterEach(() => net.uninstall());

  it('a list view keeps the list of its own fetch when another load of the store ends later', async () => {
    const all = [
      { id: 1, appointment_date: ymd(-1), status: 'COMPLETE' },
      { id: 2, appointment_date: ymd(3), status: 'APPROVE' },
    ];
    // Both loads of the store use this one address, so the same two requests answer each and any
    // difference comes from the store.
    net.on('GET', REQUESTS, { data: { detail: all } });
    const store = new AppointmentCardProvider();
    const history = new PetitionListState(() => store.getHistoryAppointmentByHn());
    history.initState();
    await history.start();
    // The current-requests load of another list (the home tab, the detail page) ends afterwards.
    await store.getAppointmentByHn();
    expect(store.petitionList?.map((r) => r.id)).toEqual([2]);
    // The view still holds both requests although the shared petitionList now has only id 2.
    // Reading the shared list instead would make id 1 vanish from the history.
    expect([history.loading, history.list?.map((r) => r.id)]).toEqual([false, [1, 2]]);
  });

  it('a failed fetch ends in the failure state and fetches again only on retry', async () => {
    net.on('GET', REQUESTS, { status: 500, data: {} });
    const store = new AppointmentCardProvider();
    const view = new PetitionListState(() => store.getAppointmentByHn());
    view.initState();
    await view.start();
    expect([view.loading, view.list]).toEqual([false, null]);
    view.setState();
    // A redraw must not fetch: after a failure that would send a new request with each rebuild.
    expect(net.sent).toHaveLength(1);
    net.on('GET', REQUESTS, { data: { detail: [] } });
    await view.reload();
    // An empty list is a successful result and differs from null, which marks failure.
    expect([net.sent.length, view.list]).toEqual([2, []]);
  });

  it('of two retries that overlap, the one pressed last decides, whichever answers first', async () => {
    const answers: ((list: JsonMap[] | null) => void)[] = [];
    // Each fetch parks its resolver in answers, letting the test settle them in any order. This
    // needs reload to call the fetch synchronously, as answers[1] is used before anything is
    // awaited.
    const view = new PetitionListState(() => new Promise((resolve) => answers.push(resolve)));
    view.initState();
    const first = view.reload();
    const second = view.reload();
    answers[1]([{ id: 'new' }]);
    await second;
    // The older retry fails last; its null must be dropped, not written over the newer list.
    answers[0](null);
    await first;
    expect(view.list).toEqual([{ id: 'new' }]);
  });

  it('history: newest lastUpdate first; a failed load keeps the list and fails the call', async () => {
    net.on('GET', HISTORY, {
      data: [
        { id: 1, lastUpdate: '2024-03-01T10:00:00' },
        { id: 2, lastUpdate: '2024-05-01T09:00:00' },
        { id: 3 },
      ],
    });
    const store = new HistoryProvider();
    const heard = jest.fn();
    store.addListener(heard);
    // An entry without lastUpdate sorts to the end.
    expect((await store.fetchHistoryData()).map((e) => e.id)).toEqual([2, 1, 3]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.load).toEqual({ kind: 'ready' });
    net.on('GET', HISTORY, { status: 500, data: {} });
    await expect(store.fetchHistoryData()).rejects.toThrow();
    // An HTTP 500 counts as an outage, whereas the 200-style reply with a body that is not a list,
    // below, fails with outage false.
    expect(store.load).toEqual({ kind: 'failed', outage: true });
    net.on('GET', HISTORY, { data: { not: 'a list' } });
    await expect(store.fetchHistoryData()).rejects.toThrow();
    expect(store.load).toEqual({ kind: 'failed', outage: false });
    // Neither failure touched the list, so the entries of the last good load remain available.
    expect(store.historyList.map((e) => e.id)).toEqual([2, 1, 3]);
  });
});
