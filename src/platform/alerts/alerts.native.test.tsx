/*
 * Runs the native alerts module against a small model of the system: a replaced Alert.alert puts
 * alerts on screen or keeps them, and appGoes switches the app's state and tells the module. Tests
 * raise alerts with alerts.show, then act as the user through the buttons and onDismiss of the
 * latest call. The module's queue and its AppState handler outlive each test, so beforeEach
 * empties the first and leaves the second in place.
 */
import { act, render } from '@testing-library/react-native';
import {
  Alert,
  AppState,
  type AlertButton as SystemButton,
  type AlertOptions,
  type AppStateStatus,
} from 'react-native';

import { alerts, resetAlerts } from '.';

type AlertCall = [title: string, message?: string, buttons?: SystemButton[], options?: AlertOptions];

// The system as React Native's sources make it. AppState (Libraries/AppState/AppState.js) holds
// `currentState` and calls each 'change' handler with the new state. Alert.alert on Android
// (Libraries/Alert/Alert.js) sends `cancelable: false` unless the options say true, and Android's
// DialogModule (ReactAndroid/.../modules/dialog/DialogModule.kt, `showNewAlert`) sets the dialog's
// `isCancelable` only when it can show it at once, in the foreground: an alert asked for in the
// background is kept and shown at `onHostResume` as it stands, cancelable.
const system = {
  appState: 'active' as AppStateStatus,
  changeHandlers: [] as ((state: AppStateStatus) => void)[],
  kept: null as { title: string; cancelable: boolean } | null,
  onScreen: [] as { title: string; cancelable: boolean }[],
};
// A getter, because the module reads currentState afresh whenever its queue changes and must see
// the state appGoes set.
Object.defineProperty(AppState, 'currentState', { get: () => system.appState, configurable: true });
// The module adds its handler once, at the first show, so changeHandlers is not emptied between
// tests: later ones would never hear of a return to the front.
jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
  if (type === 'change') system.changeHandlers.push(handler as (state: AppStateStatus) => void);
  return { remove: () => undefined };
});

function appGoes(state: AppStateStatus) {
  system.appState = state;
  // The kept alert appears before the handlers run, with the cancelable it was kept with.
  if (state === 'active' && system.kept) {
    system.onScreen.push(system.kept);
    system.kept = null;
  }
  act(() => system.changeHandlers.forEach((handler) => handler(state)));
}

const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation((title, _message, _buttons, options) => {
  if (system.appState === 'active') system.onScreen.push({ title, cancelable: options?.cancelable === true });
  else system.kept = { title, cancelable: true };
});
const calls = () => systemAlert.mock.calls as AlertCall[];
const lastCall = (): AlertCall => {
  const call = calls().at(-1);
  if (!call) throw new Error('No system alert was shown');
  return call;
};
/**
 * Looks only at the latest call, and a text that matches no button does nothing.
 */
const pressButton = (text: string) =>
  lastCall()[2]
    ?.find((button) => button.text === text)
    ?.onPress?.();

beforeEach(() => {
  system.appState = 'active';
  system.kept = null;
  system.onScreen = [];
  resetAlerts();
  // mockClear forgets the calls and keeps the implementation, which the next test needs.
  systemAlert.mockClear();
});

describe('the device alert', () => {
  it('hands the system one alert at a time, the next once the one in view is pressed away', () => {
    const pressed: string[] = [];
    alerts.show({
      title: 'Zodiora',
      message: 'Please enter your name.',
      buttons: [{ text: 'OK', onPress: () => pressed.push('name') }],
      cancelable: true,
    });
    alerts.show({ title: 'Please Update', buttons: [{ text: 'Update' }], cancelable: false });

    expect(calls()).toHaveLength(1);
    expect(lastCall().slice(0, 2)).toEqual(['Zodiora', 'Please enter your name.']);
    // The press dismisses the first alert, which hands over the second at once, and only then runs
    // the button's own onPress.
    pressButton('OK');

    expect(pressed).toEqual(['name']);
    expect(calls()).toHaveLength(2);
    expect(lastCall()[0]).toBe('Please Update');
  });

  it.each([true, false])(
    'tells the system whether the alert may be closed without a button: %p',
    (cancelable) => {
      alerts.show({ title: 'Zodiora', buttons: [{ text: 'OK' }], cancelable });
      expect(lastCall()[3]).toMatchObject({ cancelable });
    },
  );

  it('shows the next alert when the system closed a cancelable one by the back action', () => {
    alerts.show({ title: 'First', buttons: [{ text: 'OK' }], cancelable: true });
    alerts.show({ title: 'Second', buttons: [{ text: 'OK' }], cancelable: true });
    lastCall()[3]?.onDismiss?.();
    expect(lastCall()[0]).toBe('Second');
  });

  it('holds an alert asked for in the background until the app is in front, so that a forced one stays forced', () => {
    appGoes('background');
    alerts.show({ title: 'Please Update', buttons: [{ text: 'Update' }], cancelable: false });
    expect(system.onScreen).toEqual([]);

    appGoes('active');

    // Handed over in the background, it would have been kept as cancelable: true; false shows the
    // module waited for the front.
    expect(system.onScreen).toEqual([{ title: 'Please Update', cancelable: false }]);
  });

  it('leaves an alert in view as it is when the app goes to the background and back', () => {
    alerts.show({ title: 'Please Update', buttons: [{ text: 'Update' }], cancelable: false });
    appGoes('background');
    appGoes('active');

    // One entry, not two: on the return the current alert is already the presented one, so it is
    // not handed over again.
    expect(system.onScreen).toEqual([{ title: 'Please Update', cancelable: false }]);
  });

  it('draws nothing of its own at the root', () => {
    const { AlertHost } = alerts;
    expect(render(<AlertHost />).toJSON()).toBeNull();
  });
});
