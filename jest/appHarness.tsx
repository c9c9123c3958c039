import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import App from '../src/app/App';
import { resetNavigationTurns } from '../src/onboarding/navigateInTurn';
import { navigationRef } from '../src/common/navigation/navigationRef';
import { remoteSettingKeys, type RemoteSettingKey } from '../src/common/services/storeKeys';
import { resetToasts } from '../src/common/ui/toasts';
import { resetOnboardingSession } from '../src/onboarding/onboardingSession';
import { resetAlerts } from '../src/platform/alerts';
import { resetLaunchScreen } from '../src/platform/launchScreen';
import { forgetSchedulerChannels } from '../src/platform/notifications';
import { forgetPushInstallation } from '../src/platform/pushMessaging';
import { eventually, fakeAppTimers, settle } from './realTime';
import { sandbox, standInAt } from './sandboxControl';

/** A new start of the app on a new phone: empty store, fresh sandbox, no alerts, no session. */
export async function resetWorld(): Promise<void> {
  await AsyncStorage.clear();
  await sandbox.reset();
  resetOnboardingSession();
  resetAlerts();
  resetToasts();
  resetLaunchScreen();
  forgetPushInstallation();
  forgetSchedulerChannels();
  resetNavigationTurns();
}

/**
 * Every test of the file starts in a new world on the fake clock, and leaves no spy or fake timer
 * behind. Call it once at the top of a screen test file. What a test rendered is unmounted after
 * it (the testing library's own cleanup), and a test that ran out of time stops waiting at once
 * (jest/realTime.ts), so it cannot act on the next test's screen.
 */
export function eachTestInANewWorld(): void {
  // The later screens load when a render first needs one. On a fresh clone every worker transforms
  // them first, and beside other work that took most of a 30 s test: the file pays for it here,
  // once, not its first test.
  beforeAll(async () => {
    await import('../src/app/laterScreens');
  }, 120_000);
  beforeEach(async () => {
    await resetWorld();
    fakeAppTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Renders the whole app and lets its start-up requests run. */
export async function startApp(wrap: (app: ReactElement) => ReactElement = (app) => app): Promise<void> {
  render(wrap(<App />));
  await settle();
}

/** Lets the launch screen's 3 s run out (fake timers) and what follows settle. */
export async function finishLaunch(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await settle();
}

/** Starts the app as a returning user and waits until "Main" shows. */
export async function openMain(): Promise<void> {
  await AsyncStorage.setItem('loginComplete', '"true"');
  await startApp();
  await finishLaunch();
}

/** The route names of the root stack, bottom first. */
export const rootRoutes = (): string[] | undefined =>
  navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * Sets remote settings at their source, the remote configuration, for the onboarding to mirror
 * into the store at start-up; null removes one from the service.
 */
export async function setRemoteSettings(
  values: Partial<Record<RemoteSettingKey, string | null>>,
): Promise<void> {
  await sandbox.control('remoteConfig', 'PUT /parameters', { body: { parameters: values } });
}

/** Waits until this start has mirrored every remote setting into the store as the service gives it. */
export async function remoteSettingsMirrored(): Promise<void> {
  const answer = await fetch(`${standInAt('remoteConfig')}/remote-config/parameters`);
  const { parameters } = (await answer.json()) as { parameters: Record<string, string> };
  await eventually(async () => {
    const stored = Object.fromEntries(await AsyncStorage.multiGet(remoteSettingKeys));
    for (const key of remoteSettingKeys) expect(stored[key]).toBe(JSON.stringify(parameters[key] ?? ''));
  });
}
