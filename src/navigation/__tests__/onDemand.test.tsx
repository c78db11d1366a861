/*
 * Runs pages made by featurePages in a real navigation container, with a loader whose promises
 * stay open until the test settles them. That lets each case look at the screen before and after a
 * bundle arrives or fails. The cases cover a plain load, a failure followed by a retry, and system
 * back on the failure message.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useAppTestSetup } from '../../../test/appTestSetup';
import { triggerSystemBack, setSystemBackFallback } from '../../platform/systemBack';
import { navigationRef, popPage, pushPage as pushRegisteredPage, type Transition } from '../navigator';
import { BUNDLE_FAILED_MESSAGE } from '../../components/onDemand';
import { featurePages } from '../onDemand';

// Replaces the real exit with a mock, so the bottom-page case can count the call without closing
// anything.
jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn(async () => {}) }));
const { exitApp } = jest.requireMock('../../platform/exitApp') as { exitApp: jest.Mock };

function Below() {
  return <Text testID="below">below</Text>;
}
function Shown({ route }: { route: { params?: { who?: string } } }) {
  return <Text testID="feature-page">{'page for ' + route.params?.who}</Text>;
}

type ShownBundle = { Shown: typeof Shown };

/** The test's own pages are not in the app's registry. */
const pushPage = pushRegisteredPage as unknown as (name: string, params: object, transition: Transition) => void;

/** A loader whose answers the test gives one by one. */
function controlledLoader() {
  const waiting: { resolve(m: ShownBundle): void; reject(e: Error): void }[] = [];
  // The promise's executor runs at once, so each call of the loader has its entry in the waiting
  // list by the time it returns.
  const loader = jest.fn(() => new Promise<ShownBundle>((resolve, reject) => waiting.push({ resolve, reject })));
  return {
    loader,
    async answer(outcome: 'page' | 'fail') {
      // Loads are answered oldest first, one per call.
      const next = waiting.shift();
      if (!next) throw new Error('no load is waiting');
      // The async act lets the promise's followers and the render they cause finish before the
      // test looks at the screen.
      await act(async () => (outcome === 'page' ? next.resolve({ Shown }) : next.reject(new Error('dropped'))));
    },
  };
}

function mount(loader: () => Promise<ShownBundle>, initial: 'Below' | 'Shown') {
  // Made anew for each mount, so every test gets its own Feature and no loaded or failed bundle
  // carries over from the one before.
  const pages = featurePages(loader, ['Shown']);
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Shown" component={pages.Shown} initialParams={initial === 'Shown' ? { who: 'bottom' } : undefined} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('pages of an on-demand bundle', () => {
  useAppTestSetup();
  beforeEach(() => {
    exitApp.mockClear();
    // popPage does nothing when there is no page below, so the exit expected for a bottom page
    // can't come from this fallback.
    setSystemBackFallback(popPage);
  });

  it('shows the progress indicator while the bundle loads, then the page with its parameters', async () => {
    const net = controlledLoader();
    mount(net.loader, 'Below');
    await act(async () => pushPage('Shown', { who: 'patient' }, 'none'));
    expect(screen.getByTestId('bundle-loading')).toBeTruthy();
    await net.answer('page');
    expect(screen.getByTestId('feature-page').props.children).toBe('page for patient');
    expect(screen.queryByTestId('bundle-loading')).toBeNull();
    expect(net.loader).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the message; the retry asks for the bundle again and opens the page', async () => {
    const net = controlledLoader();
    mount(net.loader, 'Below');
    await act(async () => pushPage('Shown', { who: 'patient' }, 'none'));
    await net.answer('fail');
    expect(screen.getByText(BUNDLE_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('feature-page')).toBeNull();
    fireEvent.press(screen.getByTestId('bundle-retry'));
    // The indicator must be back before the second load is answered, which shows that the press
    // itself clears the message.
    expect(screen.getByTestId('bundle-loading')).toBeTruthy();
    await net.answer('page');
    expect(screen.getByTestId('feature-page')).toBeTruthy();
    // One failed load and one retry make two; a retry that reused the rejected promise would leave
    // the count at 1.
    expect(net.loader).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['over another page: back returns to it', 'Below' as const],
    ['as the bottom page: back closes the app', 'Shown' as const],
  ])('system back while the bundle has failed, %s', async (_case, initial) => {
    const net = controlledLoader();
    mount(net.loader, initial);
    // As the initial route the page is already mounted and has asked for its bundle. Over Below it
    // must be pushed first, or answer would find no load waiting.
    if (initial === 'Below') await act(async () => pushPage('Shown', {}, 'none'));
    await net.answer('fail');
    await act(async () => triggerSystemBack());
    if (initial === 'Below') {
      expect(navigationRef.getCurrentRoute()?.name).toBe('Below');
      expect(exitApp).not.toHaveBeenCalled();
    } else {
      expect(exitApp).toHaveBeenCalledTimes(1);
    }
  });
});
