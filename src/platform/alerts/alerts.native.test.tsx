import { render } from '@testing-library/react-native';
import { Alert, type AlertButton as SystemButton, type AlertOptions } from 'react-native';

import { alerts, resetAlerts } from '.';

type AlertCall = [title: string, message?: string, buttons?: SystemButton[], options?: AlertOptions];

const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const calls = () => systemAlert.mock.calls as AlertCall[];
const lastCall = (): AlertCall => {
  const call = calls().at(-1);
  if (!call) throw new Error('No system alert was shown');
  return call;
};
const pressButton = (text: string) =>
  lastCall()[2]
    ?.find((button) => button.text === text)
    ?.onPress?.();

beforeEach(() => {
  resetAlerts();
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

  it('draws nothing of its own at the root', () => {
    const { AlertHost } = alerts;
    expect(render(<AlertHost />).toJSON()).toBeNull();
  });
});
