/*
 * Exercises booking from the doctor list through date and slot loading to the reservation, its
 * retry and the saved picture of the success sheet. The state objects and `submitReservation` take
 * their service calls as arguments, so each test passes a function that answers, returns null or
 * rejects, and then checks the resulting state or outcome. The gallery and the pixel ratio are
 * module mocks instead. The picture tests run on fake timers, because the capture is delayed.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { ScreenshotController } from '../../../platform/capture.types';
import { createCaptureDouble, createGalleryDouble, type GalleryDouble } from '../../../platform/captureDouble';
import { Preferences } from '../../../platform/preferences';
import { AddDateTimeProvider } from '../../../services/provider/add-dateTime-provider';
import { HttpError } from '../../../services/http';
import { holdsRequest, RetryState, scheduleScreenshot, submitReservation } from '../controller/reservation';
import { SelectDateTimePageState } from '../controller/select-date-time-state';
import { SelectDoctorPageState } from '../controller/select-doctor-state';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
let mockGallery: GalleryDouble;
// The arrow function looks up `mockGallery` at the time of the save, so each test reaches the
// double made in its own `beforeEach`.
jest.mock('../../../platform/gallery', () => ({
  gallery: { saveImage: (bytes: Uint8Array) => mockGallery.saveImage(bytes) },
}));
// This fixed ratio is where the `pixelRatio: 2` expected below comes from.
jest.mock('../../../platform/capture', () => ({ devicePixelRatio: () => 2 }));

/**
 * The specialities differ in letter case on purpose of the search: "CARD" must find both
 * "Cardiology" and "cardiac surgery" but not "Dermatology".
 */
const DOCTORS = [
  { id: 1, resource_group_id: 11, meta: { doctor_name: 'นพ.A', specialist: 'Cardiology' } },
  { id: 2, resource_group_id: 11, meta: { doctor_name: 'พญ.B', specialist: 'cardiac surgery' } },
  { id: 3, resource_group_id: 12, meta: { doctor_name: 'Dr. Mrs. C', specialist: 'Dermatology' } },
];

/**
 * Builds a new store on each call, so no test sees another's changes. It fills the clinic, doctor
 * and slot only; `group_code` is what the reserve call must receive as its first argument.
 */
function bookingStore(): AddDateTimeProvider {
  const s = new AddDateTimeProvider(async () => ({}));
  s.opd = { name: 'OPD_OT', group_code: 'karvel-opd_ot' };
  s.doctor = DOCTORS[0];
  s.selectedTimeSlot = { schedule_id: 1, service_profile_id: 2 };
  return s;
}

const input = {
  date: { text: '2026-12-23' },
  start: { text: '09:00:00' },
  end: { text: '09:30:00' },
  name: 'สมชาย ใจดี',
  mobile: '0815550101',
  welfare: '-',
};

describe('doctor page state', () => {
  useAppTestSetup();

  it('any change of the search clears the choice; hiding the search keeps its filter', async () => {
    const state = new SelectDoctorPageState(bookingStore(), async () => ({ detail: DOCTORS }));
    await state.getListDoctorService();
    state.setOnClickIndex(2, DOCTORS[2]);
    state.onSearchChanged('d');
    // The search "d" still matches all three doctors, including the chosen one, yet the choice is
    // dropped: the edit itself clears it, not the doctor leaving the list.
    expect([state.selectedIndex, state.selectedDoctor]).toEqual([null, {}]);
    expect(state.shownDoctorList?.map((d) => d.id)).toEqual([1, 2, 3]);
    state.onSearchChanged('CARD');
    // Two toggles return the search field to the visibility it had. The list must still be 1 and
    // 2; a filter lost on hiding would bring doctor 3 back.
    state.toggleSearch();
    state.toggleSearch();
    expect(state.shownDoctorList?.map((d) => d.id)).toEqual([1, 2]);
  });

  // Both cases must leave the list null with loading finished, which keeps an error distinct from
  // an empty list.
  it.each([
    ['a failed call', async () => null],
    ['an answer without a list', async () => ({ message: 'x' })],
  ])('%s ends in the error state', async (_case, fetch) => {
    const state = new SelectDoctorPageState(bookingStore(), fetch);
    await state.getListDoctorService();
    expect([state.isLoading, state.shownDoctorList]).toEqual([false, null]);
  });

  it('the back arrow leads by the flag read with the list', async () => {
    const state = new SelectDoctorPageState(bookingStore(), async () => ({ detail: [] }));
    expect(state.backPage).toBe('AppointmentDetailPage');
    // The flag is written after the state was built, so only the following load can pick it up and
    // change the arrow's target.
    await Preferences.setBool('isPostPone', false);
    await state.getListDoctorService();
    expect(state.backPage).toBe('SelectOpdPage');
  });
});

describe('date confirm', () => {
  useAppTestSetup();

  it('empties the slots (notifying) before asking, so a failed slot call leaves none of the earlier date', async () => {
    const store = bookingStore();
    store.availableTime = [{ start_time: '10:00:00' }];
    // A starting value that differs from the expected empty list, so the test fails if the slot
    // call never happens.
    let slotsWhenAsked: unknown[] = ['not asked'];
    const state = new SelectDateTimePageState(store, async () => ({ detail: [] }), async () => {
      // Copies the list as it stands during the call; keeping a reference could show later changes
      // instead.
      slotsWhenAsked = [...store.availableTime];
      return null;
    }, new Date(2026, 11, 22, 9, 0));
    // The slot fields start out filled, so `canSubmit` being false at the end cannot come from
    // texts that were blank from the start.
    state.startTimeController.text = '10:00:00';
    state.endTimeController.text = '10:30:00';
    state.timeLabelController.text = '10:00 - 10:30 น.';
    await state.confirmDate();
    expect(slotsWhenAsked).toEqual([]);
    expect(store.availableTime).toEqual([]);
    // The date comes from the clock passed to the constructor, where month 11 is December. The
    // shown text uses the Buddhist year: 2026 + 543 = 2569.
    expect(state.dateController.text).toBe('2026-12-22');
    expect(state.dateField.dateTextController.text).toBe('22 ธันวาคม 2569');
    expect(state.canSubmit).toBe(false);
    // A failed call is kept as such, not as a day without slots.
    expect(store.availableTimeLoad).toEqual({ kind: 'failed', outage: false });
  });

  it.each([
    ['slots', async () => ({ detail: [{ start_time: '09:00:00' }] }), { kind: 'ready' }],
    ['an empty day', async () => ({ detail: [] }), { kind: 'ready' }],
    [
      'a call that timed out',
      async (...a: unknown[]) => {
        // The fifth argument is the callback that receives the error. Here it gets a timeout,
        // giving `outage: true`; the earlier test returns null without calling it and gets
        // `outage: false`.
        (a[4] as (e: unknown) => void)(new HttpError('no answer', undefined, 'ETIMEDOUT'));
        return null;
      },
      { kind: 'failed', outage: true },
    ],
  ])('the slot load of %s ends as %o', async (_n, fetchTimes, load) => {
    const store = bookingStore();
    const state = new SelectDateTimePageState(store, async () => ({ detail: [] }), fetchTimes as never, new Date(2026, 11, 22, 9, 0));
    // Records the load kind at each notification, since the final state alone cannot show that
    // listeners saw "loading" in between.
    const seen: string[] = [];
    store.addListener(() => seen.push(store.availableTimeLoad.kind));
    await state.confirmDate();
    expect(seen).toContain('loading');
    expect(store.availableTimeLoad).toEqual(load);
  });

  it('a failed date list keeps the spinner and marks the failure', async () => {
    const state = new SelectDateTimePageState(bookingStore(), async () => null);
    await state.getAvailableDateList();
    // Unlike the doctor list, a failed date list leaves `isLoading` true, so both flags have to be
    // read together.
    expect([state.isLoading, state.loadFailed]).toEqual([true, true]);
  });
});

describe('reservation submit', () => {
  useAppTestSetup();

  // As the second argument of `HttpError` this marks an error that carries an answer; undefined in
  // that place means none arrived.
  const answer503 = { status: 503, statusMessage: '', data: {}, headers: {}, url: '' };
  const booked = { detail: [{ appointment_date: '2026-12-23', start_time: '09:00:00', end_time: '09:30:00', status: 'APPROVE', meta: {} }] };
  // Each row gives the reserve result, what the request list returns, and the outcome. Only 200
  // counts as success, so even 201 is refused. Without an answer the list decides. The results are
  // functions so that a rejected promise is created only when its row runs.
  it.each<[string, () => number | Promise<number>, unknown, string]>([
    ['200', () => 200, null, 'success'],
    ['201', () => 201, null, 'refused'],
    ['302', () => 302, null, 'refused'],
    ['409', () => 409, null, 'refused'],
    ['a 503 answer', () => Promise.reject(new HttpError('status 503', answer503, undefined)), null, 'outage'],
    ['no answer, not in the request list', () => Promise.reject(new HttpError('no answer', undefined, 'ETIMEDOUT')), { detail: [] }, 'unanswered'],
    ['no answer, the request list unreadable', () => Promise.reject(new HttpError('no answer', undefined, 'ERR_NETWORK')), null, 'unanswered'],
    ['no answer, booked all the same', () => Promise.reject(new HttpError('no answer', undefined, 'ETIMEDOUT')), booked, 'success'],
  ])('%s: %s', async (_case, answer, requests, outcome) => {
    await Preferences.setBool('isPostPone', false);
    const reserve = jest.fn(async () => answer());
    const readRequests = jest.fn(async () => requests as never);
    await expect(submitReservation(bookingStore(), input, reserve, readRequests)).resolves.toBe(outcome);
    expect(reserve).toHaveBeenCalledWith('karvel-opd_ot', expect.objectContaining({ appointment_date: '2026-12-23' }));
    // The request list is read only when no answer came.
    expect(readRequests).toHaveBeenCalledTimes(outcome === 'unanswered' || requests === booked ? 1 : 0);
  });

  it('the request list holds the reservation only for the same date, slot and postponed appointment', () => {
    const body = { appointment_date: '2026-12-23', start_time: '09:00:00', end_time: '09:30:00', meta: {} };
    const req = (over: Record<string, unknown>) => ({ detail: [{ ...booked.detail[0], ...over }] });
    // "09:00" must equal "09:00:00", so a start time without seconds still matches.
    expect(holdsRequest(req({ start_time: '09:00' }), body)).toBe(true);
    expect(holdsRequest(req({ start_time: '10:00:00' }), body)).toBe(false);
    expect(holdsRequest(req({ appointment_date: '2026-12-24' }), body)).toBe(false);
    // A cancelled request does not count, even with the same date and slot.
    expect(holdsRequest(req({ status: 'CANCEL' }), body)).toBe(false);
    // For a postponement the appointment id must agree too: 5121 matches 5121, while 5122 in the
    // same slot does not.
    const postpone = { ...body, meta: { appointment_id: 5121 } };
    expect(holdsRequest(req({ meta: { appointment_id: 5121 } }), postpone)).toBe(true);
    expect(holdsRequest(req({ meta: { appointment_id: 5122 } }), postpone)).toBe(false);
    expect(holdsRequest({ detail: 'x' }, body)).toBe(false);
  });

  it('a postponement body that cannot be built sends nothing', async () => {
    // With the flag set, the body needs more than `bookingStore` fills in, so the submission must
    // end before the reserve call.
    await Preferences.setBool('isPostPone', true);
    const reserve = jest.fn(async () => 200);
    await expect(submitReservation(bookingStore(), input, reserve)).resolves.toBe('postpone-failed');
    expect(reserve).not.toHaveBeenCalled();
  });

  it('the retry ignores a tap while one is under way; a 201 leaves it idle', async () => {
    let answer!: (status: number) => void;
    // Keeps the promise's resolver outside, so the test decides when the first request ends and
    // can tap again meanwhile.
    const reserve = jest.fn(() => new Promise<number>((r) => (answer = r)));
    const retry = new RetryState(bookingStore(), reserve);
    const first = retry.retry();
    // An ignored tap gives null, which differs from the false of a retry that was sent and failed.
    await expect(retry.retry()).resolves.toBeNull();
    expect(retry.waiting).toBe(true);
    // Lets pending promise steps run so that the first retry reaches `reserve`; until then
    // `answer` is not yet assigned.
    await Promise.resolve();
    answer(201);
    await expect(first).resolves.toBe(false);
    expect([retry.waiting, reserve.mock.calls.length]).toEqual([false, 1]);
  });

  it('a retry after no answer reads the request list first and sends nothing when the service booked it', async () => {
    const reserve = jest.fn(async () => 200);
    let requests: unknown = { detail: [] };
    const store = bookingStore();
    // The `hn` in the body's meta is what the request list must be asked for, as checked below.
    store.reserveBody = { appointment_date: '2026-12-23', start_time: '09:00:00', end_time: '09:30:00', meta: { hn: '6500101' } };
    const readRequests = jest.fn(async () => requests as never);
    const retry = new RetryState(store, reserve, 'unanswered', readRequests);
    expect(retry.outage).toBe(true);
    // `readRequests` reads this variable when called, so the retry finds the booking although the
    // list was empty when the state was built.
    requests = { detail: [{ ...store.reserveBody, status: 'APPROVE' }] };
    await expect(retry.retry()).resolves.toBe(true);
    expect(reserve).not.toHaveBeenCalled();
    expect(readRequests).toHaveBeenCalledWith('6500101');

    // After a refusal the body is sent again at once; a 5xx then shows the outage text.
    const again = new RetryState(store, jest.fn(() => Promise.reject(new HttpError('status 503', answer503, undefined))), 'refused', readRequests);
    expect(again.outage).toBe(false);
    await expect(again.retry()).resolves.toBe(false);
    expect([again.last, again.outage, again.waiting]).toEqual(['outage', true, false]);
  });
});

describe('picture of the success sheet', () => {
  beforeEach(() => {
    // Time then moves only when a test advances it, so the one-second delay can be checked to the
    // millisecond.
    jest.useFakeTimers();
    mockGallery = createGalleryDouble();
  });
  afterEach(() => jest.useRealTimers());

  // The first step fires the one-second timer; the further 50 ms leave room for the asynchronous
  // capture and save that follow.
  async function runSecond() {
    await jest.advanceTimersByTimeAsync(1000);
    await jest.advanceTimersByTimeAsync(50);
  }

  it('is captured a second later at the device ratio and saved', async () => {
    const capture = createCaptureDouble();
    const controller = new ScreenshotController(() => capture);
    controller.attach('sheet');
    scheduleScreenshot(controller);
    // Stops one millisecond short of the delay to prove that nothing is captured early.
    await jest.advanceTimersByTimeAsync(999);
    expect(capture.taken).toEqual([]);
    await runSecond();
    expect(capture.taken).toEqual([{ target: 'sheet', pixelRatio: 2 }]);
    expect(mockGallery.saved).toHaveLength(1);
  });

  // The columns are the capture's behaviour, the gallery's answer, and whether the sheet is
  // detached before the timer fires.
  it.each([
    ['the sheet closed within the second', 'bytes', 'save', true],
    ['a capture that fails', 'fail', 'save', false],
    ['a refused save', 'bytes', 'refuse', false],
    ['a failed save', 'bytes', 'fail', false],
  ] as const)('%s saves nothing and shows nothing', async (_case, next, answer, detach) => {
    const capture = createCaptureDouble();
    capture.next = next;
    mockGallery.answer = answer;
    const controller = new ScreenshotController(() => capture);
    controller.attach('sheet');
    scheduleScreenshot(controller);
    // Detaching comes after scheduling, so the sheet is already gone when the delayed capture
    // runs.
    if (detach) controller.detach('sheet');
    await runSecond();
    expect(mockGallery.saved).toEqual([]);
  });
});
