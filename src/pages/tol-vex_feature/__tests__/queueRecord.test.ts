/*
 * Feeds small hand-written records to the functions that turn a queue ticket's record into what
 * the queue page draws, and checks only their return values. Nothing is rendered or mocked. The
 * route cases follow a record through buildRoute to tagged stations and steps, and the colour
 * cases take those same tags on to a dot and the lines above and below it. The remaining cases fix
 * which panel a record leads to and the exact text of the detail rows, spaces and separators
 * included.
 */
import {
  AHEAD_COLOR,
  bodyKind,
  buildRoute,
  detailRows,
  Json,
  PASSED_COLOR,
  stationColors,
  stepColors,
} from '../queueRecord';

const G = PASSED_COLOR;
const X = AHEAD_COLOR;
/**
 * Makes a step with no tag of its own, so any tag found on it later was put there by buildRoute.
 */
const s = (name: string) => ({ displayNameTh: name });

/**
 * Passed stations keep their steps under history and coming ones under step, while the current
 * station has history, currentStep and step together. H3 has no steps, which shows that such a
 * station still gets its entry.
 */
const fullRoute = {
  history: [
    { displayNameTh: 'H1', history: [s('h1a'), s('h1b')] },
    { displayNameTh: 'H2', history: [s('h2a')] },
    { displayNameTh: 'H3', history: [] },
  ],
  currentLocation: { displayNameTh: 'C', history: [s('done1'), s('done2')], currentStep: s('now'), step: [s('next1')] },
  path: [
    { displayNameTh: 'P1', step: [s('p1a')] },
    { displayNameTh: 'P2', step: [s('p2a'), s('p2b')] },
  ],
};

/**
 * detail is spread in last, so extra can override complete but never the detail under test.
 */
const rec = (detail: Json, extra: Json = {}): Json => ({ complete: false, ...extra, detail });

describe('route builder', () => {
  // Columns are title, record, expected stations as "tag:name", and the fault message or null. A
  // fault is returned instead of thrown: with currentLocation 'lab', H1 is kept, but the valid
  // path after it gives no entry because building stops there.
  it.each<[string, Json | null, string[], string | null]>([
    ['passed, current and coming stations in order', rec({ token: 't', route: fullRoute }), ['history:H1', 'history:H2', 'history:H3', 'currentLocation:C', 'path:P1', 'path:P2'], null],
    ['no token: empty timeline', rec({ token: null, route: fullRoute }), [], null],
    ['no route at all', rec({ token: 't' }), [], null],
    ['only stations ahead', rec({ token: 't', route: { path: [{ displayNameTh: 'P', step: [] }] } }), ['path:P'], null],
    [
      'a wrong kind keeps the earlier entries',
      rec({ token: 't', route: { history: [{ displayNameTh: 'H1', history: [] }], currentLocation: 'lab', path: [{ displayNameTh: 'P', step: [] }] } }),
      ['history:H1'],
      'route.currentLocation is not a map',
    ],
    ['a list that is not a list', rec({ token: 't', route: { history: 'H1' } }), [], 'route.history is not a list'],
    [
      'a station whose steps are not a list',
      rec({ token: 't', route: { history: [{ displayNameTh: 'H1', history: [] }], path: [{ displayNameTh: 'P', step: 7 }] } }),
      ['history:H1'],
      'route.path[0].step is not a list',
    ],
    ['null record', null, [], null],
  ])('%s', (_name, record, stations, fault) => {
    const r = buildRoute(record);
    expect(r.entries.map((e) => `${e.step}:${e.displayNameTh}`)).toEqual(stations);
    // An absent fault and a null one both become null here, so the table needs one notation for
    // "no fault".
    expect(r.fault?.message ?? null).toBe(fault);
  });

  it('tags the current station: done steps, the step in progress, then the coming ones', () => {
    const { entries } = buildRoute(rec({ token: 't', route: fullRoute }));
    // Tags are needed because the three lists of the current station are merged into one: two done
    // steps, one in progress and one coming give four entries in that order.
    const current = entries.find((e) => e.step === 'currentLocation')!;
    expect(current.list.map((x) => [x.displayNameTh, x.step])).toEqual([
      ['done1', 'history'],
      ['done2', 'history'],
      ['now', 'currentStep'],
      ['next1', 'nextStep'],
    ]);
    // Other stations' steps stay as received.
    expect(entries[0].list).toEqual([s('h1a'), s('h1b')]);
  });

  it('a current station without a step in progress: done steps then coming ones, the last done one green below', () => {
    const route = { currentLocation: { displayNameTh: 'C', history: [s('d1'), s('d2')], step: [s('n1')] } };
    const { entries } = buildRoute(rec({ token: 't', route }));
    const list = entries[0].list;
    expect(list.map((x) => x.step)).toEqual(['history', 'history', 'nextStep']);
    // list[1] is d2, the last done step. Its lower line stays green although a coming step
    // follows, since the colour depends on the step's own tag and not on its neighbour.
    expect(stepColors('currentLocation', list[1]).below).toBe(G);
  });
});

describe('timeline colours', () => {
  // Each triple reads dot, above, below. The colours are wrapped in functions so that they are
  // computed inside the test, where an exception fails one row and not the whole table.
  it.each<[string, () => { dot: string; above: string; below: string }, [string, string, string]]>([
    ['station passed', () => stationColors('history'), [G, G, G]],
    ['current station', () => stationColors('currentLocation'), [G, G, X]],
    ['station ahead', () => stationColors('path'), [X, X, X]],
    ['step of a passed station', () => stepColors('history', s('a')), [G, G, G]],
    ['done step of the current station', () => stepColors('currentLocation', { ...s('a'), step: 'history' }), [G, G, G]],
    ['step in progress', () => stepColors('currentLocation', { ...s('a'), step: 'currentStep' }), [G, G, X]],
    ['coming step of the current station', () => stepColors('currentLocation', { ...s('a'), step: 'nextStep' }), [X, X, X]],
    ['step of a station ahead', () => stepColors('path', s('a')), [X, X, X]],
  ])('%s', (_name, colors, [dot, above, below]) => {
    expect(colors()).toEqual({ dot, above, below });
  });
});

describe('what the panel shows', () => {
  // The finished panel needs both an absent token and a complete that is not false. A record
  // without complete therefore counts as finished, while complete: true with a token still shows
  // details.
  it.each<[string, Json | null, string]>([
    ['nothing read', null, 'spinner'],
    ['in service', { complete: false, detail: { token: 't' } }, 'details'],
    ['not complete, no token', { complete: false, detail: { token: null } }, 'details'],
    ['complete but still a token', { complete: true, detail: { token: 't' } }, 'details'],
    ['served', { complete: true, detail: { token: null } }, 'finished'],
    ['neither complete nor token', { detail: {} }, 'finished'],
  ])('%s', (_name, record, kind) => {
    expect(bodyKind(record)).toBe(kind);
  });
});

describe('detail rows', () => {
  it('shows every missing value as "-"', () => {
    const rows = detailRows({ complete: false, detail: { token: 't' } }, 'karvel', 'Lumbra');
    // The space in ' -' is the separator between title and name, left over when the title is
    // absent. message and tokenQr are null and not '-', because the page draws its own dash for
    // the first and leaves out the image for the second.
    expect(rows).toEqual({
      hospital: '-',
      appointmentDate: '-',
      patientName: ' -',
      hn: '-',
      tokenDisplay: '-',
      message: null,
      tokenQr: null,
      departments: ['-'],
      times: ['-'],
      claim: '-',
    });
  });

  // The second argument is the organisation's own code and the third its full name: only an exact
  // match is swapped for the name, so 'karvel-east' passes through.
  it.each<[string, unknown, string]>([
    ['this organisation', 'karvel', 'Lumbra'],
    ['another organisation as received', 'karvel-east', 'karvel-east'],
    ['a missing one', undefined, '-'],
  ])('hospital: %s', (_name, org, shown) => {
    expect(detailRows({ tokenOrganization: org, detail: {} }, 'karvel', 'Lumbra').hospital).toBe(shown);
  });

  it('lists clinics and times, later lines with their separators, a clinic without name as "-"', () => {
    const rows = detailRows(
      {
        detail: {
          title: 'นาย',
          name: 'สมชาย',
          appointmentList: [
            { departmentName: 'อายุรกรรม', startTime: '09:00', endTime: '09:30' },
            { startTime: '10:00' },
          ],
        },
      },
      'karvel',
      'Lumbra',
    );
    expect(rows.patientName).toBe('นาย สมชาย');
    // The first line has a trailing space and no comma, later ones end in ' , '. The second
    // appointment has neither name nor end time, hence '- , ' and '10:00 - , '.
    expect(rows.departments).toEqual(['อายุรกรรม ', '- , ']);
    expect(rows.times).toEqual(['09:00 - 09:30', '10:00 - , ']);
  });

  it('an empty appointment list shows "-" in both columns', () => {
    const rows = detailRows({ detail: { appointmentList: [] } }, 'karvel', 'Lumbra');
    expect([rows.departments, rows.times]).toEqual([['-'], ['-']]);
  });
});
