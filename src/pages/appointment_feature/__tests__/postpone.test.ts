/*
 * Checks when a ticket may be postponed, what a tap on the postpone button does, and how a
 * request's status is drawn on its card. The rule tests pass a fixed clock and a rule document to
 * checkPostponeConfig and look at its yes or no. The tap tests build a host, a store and counting
 * services with fakes(), run postponeTap, then read the outcome from its return value, the host's
 * flags and the counters. Each fakes() call gives fresh state, so a second tap within a test must
 * reuse the same object to see what the first left behind.
 */
import type { JsonMap } from '../../../models/json';
import { checkColorCard, checkIcon, checkWord } from '../component/postpone-status-card';
import { checkPostponeConfig, daysBetween } from '../controller/checkPostponeConfig';
import { postponeTap, type PostponeDeps, type PostponeHost } from '../controller/postponeAction';

// Local noon, so that day counts do not depend on the machine's zone.
const NOW = new Date(2026, 11, 20, 12, 0, 0);
/**
 * The Date constructor rolls day overflow into the next month, so offsets past 31 December work:
 * 20 + 60 is a valid day argument.
 */
const ymd = (offset: number) => {
  const d = new Date(2026, 11, 20 + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const ticket = (offset: number, detail: JsonMap = { dept_code: 'OPD_OT' }): JsonMap => ({ id: 1, date: ymd(offset), status: 'APPOINTMENT_MED_AHEAD', detail });
/**
 * attribute_path picks a value from the ticket, and the key equal to that value holds the limits
 * that apply.
 */
const OT_RULE = { attribute_path: '$.detail.dept_code', OPD_OT: { min_day: 7, max_day: 60 } };

describe('postponement rule', () => {
  // Entries are walked in key order and a later applicable one replaces the earlier answer. With
  // 10 days left, OPD_OT (7) says yes and a following default (30) turns it to no; in the opposite
  // order the answer ends as yes. An entry without min_day leaves the answer as it was, and a
  // non-map entry stops the walk before the default behind it is reached.
  it.each<[string, JsonMap | null, unknown, boolean]>([
    ['7 days ahead is offered', ticket(7), OT_RULE, true],
    ['6 days ahead is not', ticket(6), OT_RULE, false],
    ['7 days in the past is (no sign)', ticket(-7), OT_RULE, true],
    ['a later default with min_day 30 decides', ticket(10), { ...OT_RULE, default: { min_day: 30 } }, false],
    ['an earlier default is overridden by the match', ticket(10), { attribute_path: '$.detail.dept_code', default: { min_day: 30 }, OPD_OT: { min_day: 7 } }, true],
    ['no match and no default', ticket(10, { dept_code: 'OPD' }), OT_RULE, false],
    ['a number never equals the text key', ticket(10, { dept_code: 5 }), { attribute_path: '$.detail.dept_code', '5': { min_day: 0 } }, false],
    ['max_day below the count does not stop it', ticket(10), { attribute_path: '$.detail.dept_code', OPD_OT: { min_day: 7, max_day: 3 } }, true],
    ['a filter path answers false', ticket(10, { dept_code: 'OPD_OT', x: 1 }), { attribute_path: '$..[?(@.x)]', default: { min_day: 0 } }, false],
    ['min_day missing midway keeps the earlier answer', ticket(10), { attribute_path: '$.detail.dept_code', OPD_OT: { min_day: 7 }, default: { max_day: 1 } }, true],
    ['an entry that is not a map ends the walk', ticket(10), { attribute_path: '$.detail.dept_code', OPD_OT: 'x', default: { min_day: 0 } }, false],
    ['an absent document', ticket(10), undefined, false],
    ['a path that is not a text', ticket(10), { attribute_path: 3, default: { min_day: 0 } }, false],
    ['an unreadable ticket date', { ...ticket(10), date: 'soon' }, { attribute_path: '$.detail.dept_code', default: { min_day: 0 } }, false],
    ['no ticket', null, OT_RULE, false],
  ])('%s', (_name, t, rule, expected) => {
    expect(checkPostponeConfig(t, rule, NOW)).toBe(expected);
  });

  it('a filter path runs no code over the ticket', () => {
    // The getter below reports any read of dept_code, so evaluating the filter expression would
    // trip this spy.
    const spy = jest.fn(() => true);
    // The spread copies the outer ticket only; detail is written as a literal so that its getter
    // stays live instead of being flattened to a value.
    const t = { ...ticket(10), detail: { get dept_code() { spy(); return 'OPD_OT'; } } };
    checkPostponeConfig(t, { attribute_path: '$..[?(@.dept_code && this.constructor)]', default: { min_day: 0 } }, NOW);
    expect(spy).not.toHaveBeenCalled();
  });

  // Calendar days are counted, not elapsed hours: from 20 December 23:50 to the start of 27
  // December is barely over 6 days, yet gives 7. For an offset time the UTC day counts: 28
  // December 01:00 at +07:00 is 27 December 18:00 UTC, again 7. Past dates give a positive count
  // too.
  it.each<[string, string, Date, number]>([
    ['a local date', '2026-12-27', new Date(2026, 11, 20, 23, 50), 7],
    ['a local time just after midnight', '2026-12-27T00:10:00', new Date(2026, 11, 20, 23, 50), 7],
    ['an offset time counts by its UTC day', '2026-12-28T01:00:00+07:00', new Date(2026, 11, 20, 0, 5), 7],
    ['a UTC time late in the day', '2026-12-27T23:30:00Z', new Date(2026, 11, 20, 0, 5), 7],
    ['a basic date in the past', '20261213', new Date(2026, 11, 20, 23, 59), 7],
  ])('daysBetween: %s', (_name, date, now, expected) => {
    expect(daysBetween(date, now)).toBe(expected);
  });
});

function group(name: string, code: string): JsonMap {
  return { name, group_code: code };
}
function doctor(id: number, name: string): JsonMap {
  return { id, meta: { doctor_name: name } };
}

/**
 * A list given as null makes its service answer null, the failure case; a list left out becomes an
 * empty but successful answer. The default ticket passes the clinic check and names the doctor to
 * look for.
 */
function fakes(opts: { groups?: JsonMap[] | null; doctors?: JsonMap[] | null; requests?: JsonMap[]; detail?: JsonMap } = {}) {
  const pushes: number[] = [];
  const host: PostponeHost = {
    ticket: { id: 1, date: ymd(10), detail: opts.detail ?? { dept_code: 'OPD_OT', doctor_name: 'นพ.ก' } },
    postponeRequests: opts.requests ?? [],
    isPostponing: false,
    postponeUnavailable: false,
    rebuild: () => undefined,
    pushSelectDateTime: () => pushes.push(1),
  };
  const store = {
    opd: null as JsonMap | null,
    doctor: null as JsonMap | null,
    // Writes through this, so it has to be called on the store object; passed around as a bare
    // function it would lose its target.
    addOpd(g: JsonMap) {
      this.opd = g;
    },
    addDoctor(d: JsonMap) {
      this.doctor = d;
    },
  };
  // Counts calls, so tests can prove that a request was not sent, not merely that its result went
  // unused.
  const calls = { groups: 0, doctors: [] as string[], flag: 0 };
  const deps: PostponeDeps = {
    getOrganization: async () => {
      calls.groups++;
      return opts.groups === null ? null : { detail: opts.groups ?? [] };
    },
    getDoctorService: async (code) => {
      calls.doctors.push(code);
      return opts.doctors === null ? null : { detail: opts.doctors ?? [] };
    },
    storePostponeFlag: async () => {
      calls.flag++;
    },
    store,
  };
  return { host, deps, store, calls, pushes };
}

describe('postponement action', () => {
  it('takes the first OPD_OT group and the first doctor of the ticket, and opens the date page once', async () => {
    const f = fakes({
      groups: [group('OPD', 'g0'), group('OPD_OT', 'g1'), group('OPD_OT', 'g2')],
      doctors: [doctor(1, 'นพ.ข'), doctor(2, 'นพ.ก'), doctor(3, 'นพ.ก')],
    });
    expect(await postponeTap(f.host, f.deps)).toBe('pushed');
    expect(f.pushes).toHaveLength(1);
    // The service is asked with the code of the first OPD_OT group, 'g1', and doctor 2 wins over
    // doctor 3, who has the same name.
    expect([f.store.opd?.group_code, f.store.doctor?.id, f.calls.doctors, f.calls.flag]).toEqual(['g1', 2, ['g1'], 1]);
    // The button stays inert once the page was opened.
    expect(f.host.isPostponing).toBe(true);
    expect(await postponeTap(f.host, f.deps)).toBe('ignored');
    // Still one group request after two taps: the second tap returned before reaching the network.
    expect(f.calls.groups).toBe(1);
  });

  // In the last case neither the ticket nor the doctor has a name. Two undefined values must not
  // count as a match, or a doctor unrelated to the ticket would be chosen.
  it.each<[string, Parameters<typeof fakes>[0]]>([
    ['no OPD_OT group', { groups: [group('OPD', 'g0')] }],
    ['no doctor of the ticket', { groups: [group('OPD_OT', 'g1')], doctors: [doctor(1, 'นพ.ข')] }],
    ['the group list fails', { groups: null }],
    ['the doctor list fails', { groups: [group('OPD_OT', 'g1')], doctors: null }],
    ['a ticket without a doctor name', { groups: [group('OPD_OT', 'g1')], doctors: [{ id: 9, meta: {} }], detail: { dept_code: 'OPD_OT' } }],
  ])('%s: nothing opens, the button is free again and our line shows', async (_name, opts) => {
    const f = fakes(opts);
    expect(await postponeTap(f.host, f.deps)).toBe('none');
    // isPostponing has to be released on this path, otherwise the button would stay inert and the
    // second tap below would be ignored.
    expect([f.pushes.length, f.host.isPostponing, f.host.postponeUnavailable]).toEqual([0, false, true]);
    // A second tap asks again.
    await postponeTap(f.host, f.deps);
    expect(f.calls.groups).toBe(2);
  });

  it.each<[string, Parameters<typeof fakes>[0]]>([
    ['a clinic other than OPD_OT', { detail: { dept_code: 'OPD', doctor_name: 'นพ.ก' } }],
    ['a pending request', { requests: [{ status: 'APPROVE' }, { status: 'CANCEL' }] }],
    ['a confirmed request', { requests: [{ status: 'COMPLETE' }] }],
  ])('%s: a grey button sends nothing', async (_name, opts) => {
    // Groups and doctors that would lead to success are supplied, so only the clinic or the
    // existing request can be what stops the tap.
    const f = fakes({ ...opts, groups: [group('OPD_OT', 'g1')], doctors: [doctor(2, 'นพ.ก')] });
    expect(await postponeTap(f.host, f.deps)).toBe('ignored');
    expect([f.calls.groups, f.calls.flag, f.pushes.length, f.host.isPostponing]).toEqual([0, 0, 0, false]);
  });

  // The first element is the newest request and it alone decides: CANCEL before APPROVE allows a
  // tap, whereas APPROVE before CANCEL, in the test above, blocks it.
  it.each([['CANCEL'], ['MISS']])('a newest request %s lets the patient ask again', async (status) => {
    const f = fakes({ requests: [{ status }, { status: 'APPROVE' }], groups: [group('OPD_OT', 'g1')], doctors: [doctor(2, 'นพ.ก')] });
    expect(await postponeTap(f.host, f.deps)).toBe('pushed');
  });
});

describe('postponement card', () => {
  // A refusal puts its reason into the text, or '-' when meta or the reason is absent. A status
  // outside the known ones gives null and empty strings rather than throwing.
  it.each<[JsonMap, string | null, string | null, string, string]>([
    [{ status: 'APPROVE' }, 'assets/images/Vector-postpone.png', 'rgb(246, 160, 58)', 'รอตรวจสอบขอเลื่อนนัดหมาย', 'สถานะรอเจ้าหน้าที่ตรวจสอบรายการนัดหมาย'],
    [{ status: 'COMPLETE' }, 'assets/images/Appointment.png', 'rgb(103, 180, 106)', 'ยืนยันขอเลื่อนนัดหมาย', 'คำขอเลื่อนนัดหมายของท่นถูกยืนยันเรียบร้อยแล้ว'],
    [{ status: 'CANCEL', meta: { reason: 'เต็ม' } }, 'assets/images/Reject-File.png', 'rgb(242, 70, 132)', 'ปฏิเสธขอเลื่อนนัดหมาย', 'เจ้าหน้าที่ปฏิเสธเลื่อนนัดหมาย เนื่องจาก เต็ม'],
    [{ status: 'CANCEL' }, 'assets/images/Reject-File.png', 'rgb(242, 70, 132)', 'ปฏิเสธขอเลื่อนนัดหมาย', 'เจ้าหน้าที่ปฏิเสธเลื่อนนัดหมาย เนื่องจาก -'],
    [{ status: 'MISS', meta: {} }, 'assets/images/Reject-File.png', 'rgb(242, 70, 132)', 'ปฏิเสธขอเลื่อนนัดหมาย', 'เจ้าหน้าที่ปฏิเสธเลื่อนนัดหมาย เนื่องจาก -'],
    [{ status: 'PENDING' }, null, null, '', ''],
  ])('%j', (request, icon, colour, title, text) => {
    expect([checkIcon(request.status), checkColorCard(request.status), checkWord(request)]).toEqual([icon, colour, { title, text }]);
  });
});
