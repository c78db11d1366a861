/*
 * Checks when the state behind the home list asks for appointment requests, and which answers it
 * takes over. With a hospital number in the preferences it asks at once; without one it stays
 * quiet and waits for the store to report a load made elsewhere. The store is a real one with its
 * two fetches replaced, so the tests decide when a load happens.
 */
import { useAppTestSetup } from '../../../test/appTestSetup';
import type { JsonMap } from '../../models/json';
import { Preferences } from '../../platform/preferences';
import { AppointmentCardProvider } from '../../services/provider/apoointmentCard-provider';
import { OrganizationProvider } from '../../services/provider/organization-provider';
import { StoreRegistry } from '../../services/provider/registry';
import { registerRootStores } from '../../services/provider/rootStores';
import { BuildAppointmentTodayCardState } from '../ticketListState';

/**
 * initState is not awaited here, so five turns of the timer queue give the promises it starts time
 * to settle.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const postpone: JsonMap = { id: 7, meta: { is_postpone: true, appointment_id: 1 } };
const plain: JsonMap = { id: 8, meta: { is_postpone: false } };

function homeList() {
  const store = registerRootStores(new StoreRegistry(), new OrganizationProvider()).read(AppointmentCardProvider);
  store.fetchAppointmentCardToday = jest.fn(async () => store.cardTodayList);
  // Stands in for a request load: the list and the raised petitionLoads count are both in place
  // before the listeners are told, so a listener sees them together.
  const asked = jest.fn(async () => {
    store.petitionList = [postpone, plain];
    store.petitionLoads++;
    store.notifyListeners();
    return store.petitionList;
  });
  store.getAppointmentByHn = asked;
  const state = new BuildAppointmentTodayCardState({ read: () => store } as unknown as StoreRegistry, async () => null);
  return { store, state, asked };
}

describe('home list requests', () => {
  useAppTestSetup();

  it('with the hospital number stored, asks at once', async () => {
    // The number has to be stored before initState runs, since its presence decides whether the
    // state asks.
    await Preferences.setString('hn', '6500101');
    const { state, asked } = homeList();
    state.initState();
    await flush();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(state.postponeRequests).toEqual([postpone]);
  });

  it('before the number is stored (a first sign-in) asks nothing and takes the list the account load fetches', async () => {
    const { store, state, asked } = homeList();
    state.initState();
    await flush();
    expect(asked).not.toHaveBeenCalled();
    // Other changes of the store do not count as the requests.
    store.petitionList = [plain];
    // petitionLoads is not raised here, so the state must ignore this list although the store
    // announces a change.
    store.notifyListeners();
    expect(state.appointmentRequests).toEqual([]);
    await store.getAppointmentByHn();
    expect(state.postponeRequests).toEqual([postpone]);
    expect(state.appointmentRequests).toEqual([postpone, plain]);
    state.dispose();
  });
});
