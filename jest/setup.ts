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

// Deprecation notices raised inside third-party libraries, which the app's code cannot change.
// Each is dropped only when its text matches and the library named raised it, so that every other
// line, and the same notice raised from the app's own code, still shows (one more stack line, this
// file's, comes before the rest).
const libraryNotices: readonly { method: 'warn' | 'error'; text: string; raisedIn: readonly string[] }[] = [
  // The drawer's layout reads react-native's deprecated InteractionManager when it loads.
  {
    method: 'warn',
    text: 'InteractionManager has been deprecated',
    raisedIn: ['/react-native-drawer-layout/'],
  },
  // Inside StrictMode, React flags findNodeHandle, which react-native's Animated (the toasts'
  // slide, on the native driver) and the gesture handler's detector (the drawer) still call.
  {
    method: 'error',
    text: '%s is deprecated in StrictMode.',
    raisedIn: ['/react-native/Libraries/Animated/', '/react-native-gesture-handler/'],
  },
];

function isLibraryNotice(method: 'warn' | 'error', args: readonly unknown[]): boolean {
  const [first] = args;
  if (typeof first !== 'string') return false;
  const notices = libraryNotices.filter((notice) => notice.method === method && first.includes(notice.text));
  if (notices.length === 0) return false;
  const stack = new Error().stack ?? '';
  return notices.some((notice) => notice.raisedIn.some((place) => stack.includes(place)));
}

for (const method of ['warn', 'error'] as const) {
  const original = console[method];
  console[method] = (...args: unknown[]) => {
    if (!isLibraryNotice(method, args)) original(...args);
  };
}

// Every start of the app writes lines about its normal work (settings fetched, reminders
// scheduled); a test run's log keeps to what went wrong. A test that checks such a line turns
// them on for itself.
require('../src/base/log').showInfoLines(false);
