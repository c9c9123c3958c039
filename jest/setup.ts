// Native pieces that are absent under jest, replaced by the libraries' own test doubles.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Icon fonts are bundled with the app; under jest there is nothing to load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
// Expo swaps in its native fetch, which has no native side under jest. The app's tests talk to a
// real local sandbox, so Node's own fetch, kept aside by the test environment, is put back.
Object.defineProperty(globalThis, 'fetch', {
  value: (globalThis as { nodeFetch?: typeof fetch }).nodeFetch,
  writable: true,
  configurable: true,
});
// Every start of the app writes lines about its normal work (settings fetched, reminders
// scheduled); a test run's log keeps to what went wrong. A test that checks such a line turns
// them on for itself.
require('../src/base/log').showInfoLines(false);
