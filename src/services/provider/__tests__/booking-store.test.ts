/*
 * Checks how the booking store flattens time slots and builds the reservation body for a new
 * booking and for a postponement. The helper makes a store with a doctor and a slot already chosen
 * and with a ticket loader that returns a fixed ticket, so no network is needed. A postponement
 * also reads card_id from preferences and the former appointment from the ticket; when either is
 * unusable it must reject and leave the earlier body alone.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { Preferences } from '../../../platform/preferences';
import { AddDateTimeProvider, flattenSlots, PostponeBodyError } from '../add-dateTime-provider';

const field = (text: string) => ({ text });
const DOCTOR = { id: 101, resource_group_id: 11, meta: { doctor_name: 'นพ.สมศักดิ์ หัวใจดี', department: 'อายุรกรรม' } };
const SLOT = { schedule_id: 501, service_profile_id: 61, start_time: '09:00:00', end_time: '09:30:00' };
/**
 * The time is one text holding both ends; a postponement takes it apart around " - ".
 */
const TICKET = { id: 5105, detail: { appointment_date: '2026-12-30T00:00:00.000+07:00', appointment_time: '09:00 - 12:00' } };

/**
 * The ticket comes in through the constructor, so a case can replace the loaded ticket, for
 * instance with {} for a failed call. Doctor and slot are set here because both feed ids into the
 * body.
 */
function store(ticket: Record<string, unknown> = TICKET) {
  const s = new AddDateTimeProvider(async () => ticket);
  s.doctor = DOCTOR;
  s.selectedTimeSlot = SLOT;
  return s;
}

/**
 * The spaces around each value are deliberate: the expected bodies hold the texts without them,
 * such as '6500101' for ' 6500101 '.
 */
const args = ['  สมชาย ใจดี ', ' 0815550101', ' บัตรทอง ', ' 6500101 '] as const;

describe('booking store', () => {
  useAppTestSetup();

  // Slots of all entries are merged before sorting, so 09:00:00 from the second entry lands
  // between two slots of the first. Sorting is by text: '10:00:00' precedes '9:30:00' because '1'
  // is less than '9'.
  it.each([
    [
      'two entries out of order',
      [{ time_slot: [{ start_time: '10:00:00' }, { start_time: '08:00:00' }] }, { time_slot: [{ start_time: '09:00:00' }] }],
      ['08:00:00', '09:00:00', '10:00:00'],
    ],
    ['start times as plain text', [{ time_slot: [{ start_time: '9:30:00' }, { start_time: '10:00:00' }] }], ['10:00:00', '9:30:00']],
    ['an entry without time_slot', [{}, { time_slot: [{ start_time: '07:00:00' }] }], ['07:00:00']],
  ])('flattens the slots: %s', (_case, entries, starts) => {
    expect(flattenSlots(entries).map((s) => s.start_time)).toEqual(starts);
  });

  it('an empty slot answer empties the list and still notifies', () => {
    const s = store();
    s.availableTime = [SLOT];
    const heard = jest.fn();
    s.addListener(heard);
    s.addAvailableTime([]);
    expect(s.availableTime).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('builds a new booking body in key order, trimmed, department "-" when absent; a second call replaces it', () => {
    const s = store();
    s.doctor = { ...DOCTOR, meta: { doctor_name: 'พญ.วรรณา ผ่าตัดเก่ง' } };
    s.add(field('2026-12-23'), field('09:00:00'), field('09:30:00'), ...args, false);
    // Comparing JSON text also checks the key order, which toEqual would ignore.
    expect(JSON.stringify(s.reserveBody)).toBe(
      JSON.stringify({
        schedule_id: 501,
        resource_id: 11,
        service_profile_id: 61,
        appointment_date: '2026-12-23',
        start_time: '09:00:00',
        end_time: '09:30:00',
        service_id: 101,
        meta: {
          name: 'สมชาย ใจดี',
          mobile_phone: '0815550101',
          welfare: 'บัตรทอง',
          hn: '6500101',
          doctor_name: 'พญ.วรรณา ผ่าตัดเก่ง',
          department: '-',
          is_postpone: false,
        },
      }),
    );
    // A null hn becomes an empty text. The changed date shows that the second call built the body
    // anew.
    s.add(field('2026-12-24'), field('10:00:00'), field('10:30:00'), 'a', 'b', '-', null, false);
    expect((s.reserveBody.meta as Record<string, unknown>).hn).toBe('');
    expect(s.reserveBody.appointment_date).toBe('2026-12-24');
  });

  it('builds a postponement body with the ticket and its former times', async () => {
    await Preferences.setInt('card_id', 5105);
    const s = store();
    await s.addPostPone(field('2026-12-31'), field('10:00:00'), field('10:30:00'), ...args, true);
    // '09:00 - 12:00' yields start_time 09:00 and end_time 12:00. The date in meta is the ticket's
    // former one, 2026-12-30, not the 2026-12-31 passed in as the new date.
    expect(JSON.stringify(s.reserveBody.meta)).toBe(
      JSON.stringify({
        name: 'สมชาย ใจดี',
        mobile_phone: '0815550101',
        welfare: 'บัตรทอง',
        hn: '6500101',
        doctor_name: 'นพ.สมศักดิ์ หัวใจดี',
        department: 'อายุรกรรม',
        appointment_id: 5105,
        is_postpone: true,
        appointment_date: '2026-12-30T00:00:00.000+07:00',
        start_time: '09:00',
        end_time: '12:00',
      }),
    );
    expect(Object.keys(s.reserveBody).slice(0, 3)).toEqual(['schedule_id', 'resource_id', 'service_profile_id']);
  });

  it.each([
    ['no card_id', null, TICKET],
    ['a failed ticket call', 5105, {}],
    ['a time of two words', 5105, { detail: { appointment_time: '09:00 12:00' } }],
    ['no time', 5105, { detail: {} }],
  ])('a postponement with %s fails and leaves the body', async (_case, cardId, ticket) => {
    if (cardId !== null) await Preferences.setInt('card_id', cardId);
    const s = store(ticket);
    // A recognisable earlier body shows that nothing is written before the ticket and its time
    // have been accepted.
    s.reserveBody = { earlier: true };
    const heard = jest.fn();
    s.addListener(heard);
    await expect(s.addPostPone(field('2026-12-31'), field('10:00:00'), field('10:30:00'), ...args, true)).rejects.toBeInstanceOf(
      PostponeBodyError,
    );
    expect(s.reserveBody).toEqual({ earlier: true });
    expect(heard).not.toHaveBeenCalled();
  });
});
