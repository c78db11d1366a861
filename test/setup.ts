/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      values.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      values.delete(k);
    }),
  };
});

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => {}),
  OrientationLock: { PORTRAIT: 1 },
}));

// The logger stays quiet in tests; the logger's own tests switch it on with a sink.
require('../src/lib/logger').setLoggingEnabled(() => false);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
require('react-native-gesture-handler/jestSetup');

// Live-update connections run on the recording double of the MQTT platform module.
jest.mock('../src/platform/mqtt', () => require('../src/platform/mqttDouble'));

// The app's foreground runs on its double: tests bring the app back with appStateDouble.toForeground().
jest.mock('../src/platform/appState', () => require('../src/platform/appStateDouble'));

// Animations and the clipboard run on their test doubles.
jest.mock('../src/platform/lottie', () => require('../src/platform/lottieDouble'));
jest.mock('../src/platform/clipboard', () => require('../src/platform/clipboardDouble'));

// The provinces database runs on its test double (a small fixture; delays and holds per query).
jest.mock('../src/platform/provinces', () => require('../src/platform/provincesDouble'));

// The phones' push service (expo-notifications) stays out of the tests: a silent one stands in,
// and a test installs its own with setPushMessaging.
jest.mock('../src/platform/pushMessaging', () => {
  const { createSilentPushMessaging } = jest.requireActual('../src/platform/pushMessagingTypes');
  let service = createSilentPushMessaging();
  return {
    pushMessaging: () => service,
    setPushMessaging: (next: unknown) => {
      service = next ?? createSilentPushMessaging();
    },
  };
});
