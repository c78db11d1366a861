import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useAppTestSetup } from '../../../test/appTestSetup';
import { FakeTransport } from '../../../test/fakeTransport';
import type { JsonMap } from '../../models/json';
import { Preferences } from '../../platform/preferences';
import { AppointmentCardProvider } from '../../services/provider/apoointmentCard-provider';
import { StoresProvider } from '../../services/provider/hooks';
import { OrganizationProvider } from '../../services/provider/organization-provider';
import { StoreRegistry } from '../../services/provider/registry';
import { registerRootStores } from '../../services/provider/rootStores';
import { todayText } from '../appointmentCardLogic';
import type { LoadState } from '../../services/loadState';
import { UNREACHABLE_MESSAGE } from '../../services/serviceMessages';
import type { RemoteActivation } from '../../services/tickets/onlineQueue';
import { closeAllOverlays, OverlayHost } from '../overlay';
import { CustomAppTheme, CustomAppThemeData } from '../theme';
import { BuildAppointmentTodayCard } from '../ticketLists';

// Only pushPage is replaced; the rest of the navigator stays real.
jest.mock('../../navigation/navigator', () => ({
  ...jest.requireActual('../../navigation/navigator'),
  pushPage: jest.fn(),
}));
// The virtual option lets Jest register this mock without resolving the module on disk.
jest.mock('../../services/getConfigRemoteActivate/getConfigRemoteActivate', () => ({ getConfigRemoteActivate: jest.fn(async () => null) }), {
  virtual: true,
});
/**
 * requireMock hands back the same jest.fn the components import, so assertions here see their
 * calls.
 */
const { pushPage } = jest.requireMock('../../navigation/navigator') as { pushPage: jest.Mock };
// Each draw of a card asks once for its status's header picture: the count of card draws.
jest.mock('../checkStatusCard', () => {
  // The mock still runs the real function, so cards keep their pictures while the calls are
  // counted.
  const actual = jest.requireActual('../checkStatusCard');
  return { ...actual, checkStatusCard: jest.fn(actual.checkStatusCard) };
});
const { checkStatusCard } = jest.requireMock('../checkStatusCard') as { checkStatusCard: jest.Mock };

/**
 * With initial metrics the provider draws its children at once; otherwise it waits for a native
 * measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Dated today because an ACTIVATED ticket gets a card on the home list only on its own day. The
 * extra fields go into detail and override the defaults there.
 */
const ticket = (id: number, status: string, extra: JsonMap = {}): JsonMap => ({
  id,
  ticketId: 'TK-' + id,
  status,
  date: todayText(),
  detail: { hn: '6500101', dept_name: 'อายุรกรรม', appointment_time: '09:00', ...extra },
});

/** Draws the home list over a store whose home-list fetch answers with the given tickets (or ends as `load`); `real` keeps the store's own loads. */
async function show(list: JsonMap[], activation?: RemoteActivation, load: LoadState = { kind: 'ready' }, loads: 'stubbed' | 'real' = 'stubbed') {
  const registry = registerRootStores(new StoreRegistry(), new OrganizationProvider());
  const store = registry.read(AppointmentCardProvider);
  const calls: string[] = [];
  // Replaced before the render, so the first load already meets the stub. It hands out a copy of
  // the list, sets the load state and only then notifies; calls keeps the order in which the two
  // loads ran.
  if (loads === 'stubbed') store.fetchAppointmentCardToday = jest.fn(async () => {
    calls.push('today');
    store.cardTodayList = [...list];
    store.cardTodayLoad = load;
    store.notifyListeners();
    return store.cardTodayList;
  });
  if (loads === 'stubbed') store.fetchAppointmentCard = jest.fn(async () => {
    calls.push('all');
    return store.cardList;
  });
  // Stubbed even in 'real' mode, so the only store loads left real are those of the tickets.
  store.getAppointmentByHn = jest.fn(async () => []);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoresProvider registry={registry}>
        <CustomAppTheme data={CustomAppThemeData.karvelTheme}>
          <BuildAppointmentTodayCard fetchRule={async () => ({ status: 200, data: { data: { ALL: {} } } })} activation={activation} />
          <OverlayHost />
        </CustomAppTheme>
      </StoresProvider>
    </SafeAreaProvider>,
  );
  // An empty async act lets the promises started by mounting settle and applies their state
  // updates before the first assertion.
  await act(async () => {});
  return { store, calls };
}

/** The card's own press, inside the card of that ticket. */
const cardPress = (id: number) => within(screen.getByTestId('ticket-card-' + id)).getByTestId('card-open');

/**
 * The elements above this one that a screen reader takes as one element with all they hold (a
 * pressable is one): a control among them cannot be reached by itself.
 */
function groupedBy(element: ReactTestInstance): ReactTestInstance[] {
  const above: ReactTestInstance[] = [];
  for (let node = element.parent; node; node = node.parent) if (typeof node.type === 'string' && node.props.accessible === true) above.push(node);
  return above;
}

// The first draw of a list loads the list and sheet modules.
jest.setTimeout(20000);

describe('home ticket list', () => {
  useAppTestSetup();
  afterEach(() => {
    // Overlays are opened by function calls and not by the rendered tree, so they are closed here
    // to keep one test's sheet out of the next.
    act(() => closeAllOverlays());
    pushPage.mockClear();
  });

  it('empties a list that is one DONE ticket and shows no appointments; keeps a DONE ticket among others', async () => {
    const { store } = await show([ticket(1, 'DONE')]);
    expect(screen.getByText('ไม่มีนัดหมาย')).toBeTruthy();
    // The store's own list is emptied as well, not just the view of it.
    expect(store.cardTodayList).toEqual([]);

    // From here screen refers to this second render. With two tickets the lone-DONE rule does not
    // apply, yet the DONE ticket still gets no card of its own.
    await show([ticket(2, 'DONE'), ticket(3, 'APPOINTMENT_AHEAD')]);
    expect(screen.queryByTestId('ticket-card-2')).toBeNull();
    expect(screen.getByTestId('ticket-card-3')).toBeTruthy();
  });

  // The last column is a test id for the loading row and the message text for the two failures,
  // hence the branch in the body.
  it.each<[string, LoadState, string]>([
    ['no answer yet', { kind: 'loading' }, 'tickets-loading'],
    ['an outage', { kind: 'failed', outage: true }, UNREACHABLE_MESSAGE],
    ['a refusal or a bad answer', { kind: 'failed', outage: false }, 'ไม่สามารถแสดงรายการนัดหมายได้ในขณะนี้'],
  ])('without cards, %s is not shown as "no appointments"', async (_n, load, shown) => {
    await show([], undefined, load);
    expect(screen.queryByText('ไม่มีนัดหมาย')).toBeNull();
    if (load.kind === 'loading') expect(screen.getByTestId(shown)).toBeTruthy();
    else expect(screen.getByTestId('tickets-failed')).toHaveTextContent(shown);
  });

  it('a failed reload keeps the cards it had', async () => {
    // Same failure as the outage row above, but with a ticket in the list: cards win over the
    // failure notice.
    await show([ticket(5, 'APPOINTMENT_AHEAD')], undefined, { kind: 'failed', outage: true });
    expect(screen.getByTestId('ticket-card-5')).toBeTruthy();
    expect(screen.queryByTestId('tickets-failed')).toBeNull();
  });

  it('a refused activation shows one message, then reloads both lists and closes the sheet', async () => {
    // The activation resolves with ok false and does not throw, so this covers a refusal, not a
    // lost connection.
    const activate = jest.fn(async () => ({ ok: false, status: 201 }));
    const { calls } = await show([ticket(4, 'APPOINTMENT_TODAY')], { checkDateTimeRemoteActivate: () => true, activateAppointment: activate });
    fireEvent.press(screen.getByTestId('card-online-queue'));
    fireEvent.press(screen.getByTestId('queue-sheet-confirm'));
    await act(async () => {});
    // The hospital number comes from the ticket's detail, where the ticket helper puts it.
    expect(activate).toHaveBeenCalledWith('6500101');
    expect(screen.getAllByText('มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง')).toHaveLength(1);
    // Still only the first load: the reload waits until the message is dismissed.
    expect(calls).toEqual(['today']);
    fireEvent.press(screen.getByTestId('dialog-error-continue'));
    await act(async () => {});
    // The all-tickets list is loaded before the home list, and both loads come from the one press
    // on the dialog.
    expect(calls).toEqual(['today', 'all', 'today']);
    expect(screen.queryByTestId('queue-sheet')).toBeNull();
  });

  it("today's card inside the window: its own press and the online-queue button are two controls side by side, each with its action", async () => {
    await show([ticket(10, 'APPOINTMENT_TODAY')], { checkDateTimeRemoteActivate: () => true, activateAppointment: jest.fn() });
    const card = within(screen.getByTestId('ticket-card-10'));
    const open = card.getByTestId('card-open');
    const queue = card.getByTestId('card-online-queue');
    expect(open.props.accessibilityRole).toBe('button');
    expect(open).toHaveAccessibleName(/อายุรกรรม/);
    expect(queue.props.accessibilityRole).toBe('button');
    expect(queue).toHaveAccessibleName('รับบัตรคิวออนไลน์');
    expect(within(open).queryByTestId('card-online-queue')).toBeNull();
    expect(groupedBy(queue)).toEqual([]);
    expect(groupedBy(open)).toEqual([]);

    fireEvent.press(queue);
    expect(screen.getByTestId('queue-sheet')).toBeTruthy();
    expect(pushPage).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('queue-sheet-cancel'));

    fireEvent.press(open);
    await act(async () => {});
    expect(pushPage).toHaveBeenCalledWith('AppointmentDetailPage', {}, 'slideFromRight');
    expect(screen.queryByTestId('queue-sheet')).toBeNull();
  });

  it('shows no online-queue button while the window is closed', async () => {
    // Same status as the ticket that got the button above, but no activation is passed in.
    await show([ticket(5, 'APPOINTMENT_TODAY')]);
    expect(screen.getByTestId('ticket-card-5')).toBeTruthy();
    expect(screen.queryByTestId('card-online-queue')).toBeNull();
  });

  it('a tap on today\'s queue card stores the ticket and its queue token, then opens the queue page', async () => {
    await show([ticket(6, 'ACTIVATED', { token: 'A001', messageTh: 'รอ<br>ห้อง 2' })]);
    expect(screen.getByTestId('card-message').props.children).toBe('รอ\nห้อง 2');
    fireEvent.press(cardPress(6));
    await act(async () => {});
    expect(await Preferences.getString('tokenQr')).toBe('TK-6');
    expect(await Preferences.getInt('card_id')).toBe(6);
    expect(await Preferences.getString('appointment_date')).toBe(todayText());
    expect(pushPage).toHaveBeenCalledWith('CheckinPage', {}, 'slideFromRight');
  });

  it('a reload draws again only the card whose ticket changed; a window that opens redraws its card', async () => {
    // The real load puts this id in its address, which the pattern below matches.
    await Preferences.setString('userPublicId', 'u-1');
    const net = new FakeTransport().install();
    try {
      let answer = [ticket(7, 'APPOINTMENT_AHEAD'), ticket(8, 'APPOINTMENT_AHEAD'), ticket(9, 'APPOINTMENT_TODAY')];
      // The handler reads answer when it is called, so assigning a new list changes the next
      // reply.
      net.on('GET', /\/ticket\/user\/u-1$/, () => ({ data: answer }));
      let open = false;
      const { store } = await show([], { checkDateTimeRemoteActivate: () => open, activateAppointment: jest.fn() }, { kind: 'ready' }, 'real');
      expect(screen.getByTestId('ticket-card-9')).toBeTruthy();
      const reload = async () => {
        // Clearing first makes each count cover one reload only.
        checkStatusCard.mockClear();
        await act(async () => void (await store.fetchAppointmentCardToday()));
      };

      await reload();
      expect(checkStatusCard).not.toHaveBeenCalled();

      // Only ticket 8 is built anew with another department; 7 and 9 carry over, so exactly one
      // draw is expected.
      answer = answer.map((t) => (t.id === 8 ? ticket(8, 'APPOINTMENT_AHEAD', { dept_name: 'แผนกที่ย้ายใหม่' }) : t));
      await reload();
      expect(checkStatusCard).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('ticket-card-8')).toHaveTextContent(/แผนกที่ย้ายใหม่/);

      // The tickets stay the same this time. Only ticket 9 has the status that offers the queue
      // button, so only its card is drawn again.
      open = true;
      await reload();
      expect(checkStatusCard).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('card-online-queue')).toBeTruthy();
    } finally {
      // Runs even when an assertion fails, so the fake network does not stay in place for later
      // tests.
      net.uninstall();
    }
  });
});
