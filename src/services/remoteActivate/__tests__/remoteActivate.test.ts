/*
 * Pins down when remote activation is open and what the activation call sends and returns. The
 * window tests pass a fixed ticket, a rule document and a fixed `now` to
 * checkDateTimeRemoteActivate, so the result comes from walkRule picking entries and windowOpenAt
 * comparing minutes, without a network. The call tests install a FakeTransport, run
 * activateAppointment against it and inspect the recorded request or the typed result.
 */
import { FakeTransport } from '../../../../test/fakeTransport';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { isPlainPath } from '../../rules/ruleWalker';
import { activateAppointment, checkDateTimeRemoteActivate } from '../remoteActivate';
import { STAND_IN } from '../../../../test/standIn';

// 2026-12-21 is a Monday, 2026-12-19 a Saturday (local time of the test run).
const mon = (hhmm: string) => new Date(`2026-12-21T${hhmm}:30`);
/**
 * The 30 seconds show that only hours and minutes count: 16:00:30 becomes minute 960 and is still
 * inside a window ending at 16:00.
 */
const sat = (hhmm: string) => new Date(`2026-12-19T${hhmm}:30`);
const w = (activate_from: string, activate_end: string) => ({ activate_from, activate_end });
/**
 * `room` is a number on purpose: the walk selects an entry by key only when the ticket's value is
 * a string.
 */
const ticket = { id: 1, status: 'APPOINTMENT_TODAY', detail: { dept_code: 'X', room: 12 } };
/**
 * Entries keep the order in which they are written, and that order is part of the test, since the
 * last applicable entry decides.
 */
const byDept = (entries: Record<string, unknown>) => ({ attribute_path: '$.detail.dept_code', ...entries });

describe('remote-activation window', () => {
  const doc0830 = byDept({ X: { every_day: w('08:30', '16:00') } });
  // At 08:30, minute 510, X (480 to 540) gives true, then ALL (780 to 840) replaces it with false.
  // The reversed document below ends on X and gives true.
  const xThenAll = byDept({ X: { every_day: w('08:00', '09:00') }, ALL: { every_day: w('13:00', '14:00') } });
  const allThenX = byDept({ ALL: { every_day: w('13:00', '14:00') }, X: { every_day: w('08:00', '09:00') } });
  // The start, 1320, lies after the end, 120, so a minute passes when it is at least 1320 or at
  // most 120: 23:00 is 1380 and 01:00 is 60, but 03:00 is 180 and fails both.
  const overnight = byDept({ X: { every_day: w('22:00', '02:00') } });

  // A false can come from a closed window, from no applicable entry, from a refused path or from
  // an error caught by the walk. An error does not always mean false: with ALL open at 10:00 and X
  // lacking both members, X throws after ALL gave true, and true stands.
  it.each([
    ['from 08:30, at 08:29', doc0830, mon('08:29'), false],
    ['from 08:30, at 08:30', doc0830, mon('08:30'), true],
    ['to 16:00, at 16:00', doc0830, mon('16:00'), true],
    ['to 16:00, at 16:01', doc0830, mon('16:01'), false],
    ['the weekday member over every_day', byDept({ X: { every_day: w('08:00', '16:00'), saturday: w('09:00', '12:00') } }), sat('13:00'), false],
    ['every_day on the other days', byDept({ X: { every_day: w('08:00', '16:00'), saturday: w('09:00', '12:00') } }), mon('13:00'), true],
    ["the ALL entry's weekday member", byDept({ ALL: { every_day: w('07:00', '08:00'), monday: w('10:00', '11:00') } }), mon('10:30'), true],
    ['X then ALL, at 08:30: ALL decides', xThenAll, mon('08:30'), false],
    ['X then ALL, at 13:30', xThenAll, mon('13:30'), true],
    ['ALL then X, at 08:30: X decides', allThenX, mon('08:30'), true],
    ['ALL then X, at 13:30', allThenX, mon('13:30'), false],
    ['no match and no ALL', byDept({ Y: { every_day: w('00:00', '23:59') } }), mon('10:00'), false],
    ['the number 12 never selects "12"', { attribute_path: '$.detail.room', '12': { every_day: w('00:00', '23:59') } }, mon('10:00'), false],
    [
      'an applicable entry with neither member ends the walk with the result so far',
      byDept({ ALL: { every_day: w('08:00', '12:00') }, X: { sunday: w('00:00', '23:59') }, Z: {} }),
      mon('10:00'),
      true,
    ],
    ['... and false when nothing applied before it', byDept({ X: { sunday: w('00:00', '23:59') }, ALL: { every_day: w('00:00', '23:59') } }), mon('10:00'), false],
    ['a null document', null, mon('10:00'), false],
    ['no attribute_path', { ALL: { every_day: w('00:00', '23:59') } }, mon('10:00'), false],
    ['a path that does not parse', { attribute_path: '$.detail[', ALL: { every_day: w('00:00', '23:59') } }, mon('10:00'), false],
    ['a filter expression', { attribute_path: '$..[?(@.dept_code)]', ALL: { every_day: w('00:00', '23:59') } }, mon('10:00'), false],
    ['a script expression', { attribute_path: '$.detail[(@.length-1)]', ALL: { every_day: w('00:00', '23:59') } }, mon('10:00'), false],
    ['a bad time text', byDept({ X: { every_day: w('8.30', '16:00') } }), mon('10:00'), false],
    ['22:00-02:00 at 23:00', overnight, mon('23:00'), true],
    ['22:00-02:00 at 01:00', overnight, mon('01:00'), true],
    ['22:00-02:00 at 03:00', overnight, mon('03:00'), false],
  ])('%s', (_n, doc, now, open) => {
    expect(checkDateTimeRemoteActivate(ticket, doc, now)).toBe(open);
  });

  it.each([
    ['the first of several matches does not decide', 'A', false],
    ['the last of several matches decides', 'B', true],
  ])('%s', (_n, key, open) => {
    // The path yields A, then B, and only B becomes the key value. An entry under A therefore
    // never applies, and without an ALL entry the starting false remains. The spreads leave the
    // shared ticket unchanged.
    const twoClinics = { ...ticket, detail: { ...ticket.detail, clinics: [{ code: 'A' }, { code: 'B' }] } };
    const doc = { attribute_path: '$.detail.clinics[*].code', [key]: { every_day: w('00:00', '23:59') } };
    expect(checkDateTimeRemoteActivate(twoClinics, doc, mon('10:00'))).toBe(open);
  });

  it('evaluates no script at all', () => {
    const spy = jest.fn();
    // The probe has to be a global so that the path's expression could reach it if it were run. A
    // false result alone would prove little, because an error inside the walk gives false as well.
    (globalThis as Record<string, unknown>).__ruleProbe = spy;
    const doc = { attribute_path: '$[?(__ruleProbe())]', ALL: { every_day: w('00:00', '23:59') } };
    expect(checkDateTimeRemoteActivate(ticket, doc, mon('10:00'))).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    // The counter-check: quoted and dotted member steps still pass, so the refusal above is not a
    // refusal of every path.
    expect(isPlainPath("$['detail'].dept_code")).toBe(true);
  });
});

describe('activation call', () => {
  useAppTestSetup();
  let net: FakeTransport;
  const URL = STAND_IN + '/ra/zorvik-business-middleware/api/v1/remote-activation/activate-appointment';
  afterEach(() => net.uninstall());

  it('posts {"hn"} as text with exactly the two headers and a 10-second receive time-out', async () => {
    net = new FakeTransport().on('POST', URL, { data: {} }).install();
    // The cast slips a number past the parameter type; `String(hn)` must turn it into text, or the
    // body would carry 6500101 without quotes.
    await activateAppointment(6500101 as unknown as string);
    const sent = net.sent[0];
    expect(sent.body).toEqual({ hn: '6500101' });
    expect(sent.timeoutMs).toBe(10000);
    // Names are lower-cased and sorted so that neither their case nor their order matters, while
    // an extra header still fails the comparison.
    const names = Object.keys(sent.headers).map((h) => h.toLowerCase()).sort();
    expect(names).toEqual(['accept', 'content-type']);
    expect(sent.headers.Accept ?? sent.headers.accept).toBe('*/*');
    expect(sent.headers['Content-Type'] ?? sent.headers['content-type']).toBe('application/json');
  });

  // The promise resolves in every row, failures included. A 201 is an answer yet not `ok`, a 500
  // keeps its status, and null is left for the case where no status exists.
  it.each([
    ['200', { status: 200, data: {} }, { ok: true, status: 200 }],
    ['201', { status: 201, data: {} }, { ok: false, status: 201 }],
    ['500', { status: 500, data: {} }, { ok: false, status: 500 }],
    ['no answer', { transportError: true }, { ok: false, status: null }],
  ])('%s gives its typed result', async (_n, answer, expected) => {
    net = new FakeTransport().on('POST', URL, answer).install();
    await expect(activateAppointment('6500101')).resolves.toEqual(expected);
  });
});
