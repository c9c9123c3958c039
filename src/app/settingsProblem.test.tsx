import { render, screen } from '@testing-library/react-native';

import { launchScreen } from '../platform/launchScreen';

import { settle } from '../../jest/realTime';
import { sandbox } from '../../jest/sandboxControl';

// A build whose settings record lost a field on its way into the app.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      version: '1.0.0',
      extra: { settings: { sandboxOrigin: 'http://127.0.0.1:8090', serviceWebOrigin: 42 } },
    },
  },
}));

it('logs and shows what is wrong with the build settings, and talks to no service', async () => {
  // The settings are read when the app's modules load, so the log is watched from before that.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { default: App } = jest.requireActual<typeof import('./App')>('./App');
  expect(warn).toHaveBeenCalledWith(
    expect.stringMatching(/^\[Zodiora\] Reading the build settings: Setting serviceWebOrigin/),
  );
  const launchScreenGone = jest.fn();
  launchScreen.onDismissed(launchScreenGone);
  render(<App />);
  await settle();

  expect(screen.getByRole('heading', { name: 'This build of Zodiora cannot start' })).toBeOnTheScreen();
  // The launch picture, which would cover the message, is taken down.
  expect(launchScreenGone).toHaveBeenCalledTimes(1);
  expect(screen.getByText(/serviceWebOrigin \(ZODIORA_SERVICE_WEB_ORIGIN\)/)).toBeOnTheScreen();
  expect(screen.queryByText(/sandboxsecret/)).toBeNull();
  expect((await sandbox.state()).requests).toEqual([]);
});
