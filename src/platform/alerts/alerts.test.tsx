/*
 * Draws the browser AlertHost and follows alerts through it from show to the press or reset that
 * removes them; both tests share the module's one queue, which is why it is emptied before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { alerts, resetAlerts } from '.';

const { AlertHost } = alerts;

beforeEach(() => resetAlerts());

describe('the browser alert', () => {
  it('shows an alert raised before the host has subscribed, then the next one in turn', () => {
    // A layout effect runs before the host's subscription is made.
    function RaiseEarly() {
      useLayoutEffect(() => {
        alerts.show({
          title: 'Zodiora',
          message: 'Please enter your name.',
          buttons: [{ text: 'OK' }],
          cancelable: true,
        });
        alerts.show({
          title: 'Zodiora',
          message: 'Please enter your city.',
          buttons: [{ text: 'OK' }],
          cancelable: true,
        });
      }, []);
      return null;
    }
    // The host first renders with an empty queue; on subscribing, useSyncExternalStore reads the
    // queue again and finds the alert raised meanwhile.
    render(
      <>
        <RaiseEarly />
        <AlertHost />
      </>,
    );
    expect(screen.getByText('Please enter your name.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Please enter your city.')).toBeOnTheScreen();
  });

  it('is gone after a reset', () => {
    alerts.show({ title: 'Please Update', buttons: [{ text: 'Update' }], cancelable: false });
    render(<AlertHost />);
    expect(screen.getByText('Please Update')).toBeOnTheScreen();
    // The reset reaches the mounted host through its subscription, so act is needed to apply the
    // re-render before the next check.
    act(() => resetAlerts());
    expect(screen.queryByText('Please Update')).toBeNull();
  });
});
