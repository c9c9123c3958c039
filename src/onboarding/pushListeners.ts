import { logFailure } from '../base/log';
import { navigateInTurn } from './navigateInTurn';
import { navigationRef } from '../common/navigation/navigationRef';
import { createNotificationChannel } from './notifications';
import { retrieveItem, storeItem } from '../common/services/store';
import { launchScreen } from '../platform/launchScreen';
import { pushMessaging, type PushMessage } from '../platform/pushMessaging';
import { onboardingSession } from './onboardingSession';
import {
  decideRedirect,
  isForegroundHome,
  keysToRead,
  navigationSteps,
  plainMessageIdentifier,
  type RedirectOutcome,
  type StoredForRedirect,
} from './pushRedirect';

/** The topics every installation listens to. */
export const pushTopics = ['General', 'Palmistry'] as const;

function createChannelAgain(): void {
  createNotificationChannel().catch((error: unknown) =>
    logFailure('Creating the notification channel', error),
  );
}

function onboardingInView(): boolean {
  return navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'OnBoarding';
}

function apply(outcome: RedirectOutcome): void {
  onboardingSession.loginComplete = outcome.loginComplete;
  if (outcome.user !== undefined) onboardingSession.user = outcome.user;
  for (const write of outcome.writes) void storeItem(write.key, write.value);
  if (outcome.dismissLaunchScreen) void launchScreen.dismiss();
  const { navigation } = outcome;
  if (navigation === null) return;
  // Decided when its turn comes: once the onboarding is gone (a returning user is already on
  // "Main", or a page opened over it) the screen opens over what is shown.
  navigateInTurn(() =>
    navigationSteps(navigation, outcome.replacesOnboarding, {
      onboarding: onboardingInView(),
      loginComplete: onboardingSession.loginComplete,
    }),
  );
}

/**
 * Turns one message into what the redirect table says: reads the store keys its rule needs, in
 * order, then writes, dismisses the launch screen and navigates. Nothing in the message can make
 * it throw; a failure of the app's own is logged.
 */
export async function redirectOnNotification(identifier: string, data?: unknown): Promise<void> {
  try {
    const stored: StoredForRedirect = {};
    for (let keys = keysToRead(identifier, data, stored); keys.length > 0;) {
      for (const key of keys) stored[key] = await retrieveItem(key);
      keys = keysToRead(identifier, data, stored);
    }
    apply(decideRedirect(identifier, data, stored, onboardingSession.loginComplete));
  } catch (error) {
    logFailure('Following a push message', error);
  }
}

/** A message that arrives while the app is in the background; set at the bundle's entry. */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  createChannelAgain();
  await redirectOnNotification(plainMessageIdentifier, message.data);
}

function handleForegroundMessage(message: PushMessage): void {
  createChannelAgain();
  // The app is in view and shows nothing of its own for a message: it redirects at once.
  if (isForegroundHome(message.data)) return;
  void redirectOnNotification(plainMessageIdentifier, message.data);
}

async function followStartingMessage(): Promise<void> {
  let message: PushMessage | null = null;
  try {
    message = await pushMessaging.getInitialNotification();
  } catch (error) {
    logFailure('Asking for the notification that started the app', error);
  }
  await redirectOnNotification(plainMessageIdentifier, message?.data);
}

/**
 * The push listeners of this start, never removed: they live as long as the app, after the
 * onboarding screen has gone. The background handler is not among them: it is set at the
 * bundle's entry, before any screen, as device libraries require.
 */
export function createNotificationListeners(): void {
  createChannelAgain();
  for (const topic of pushTopics) {
    pushMessaging
      .subscribeToTopic(topic)
      .catch((error: unknown) => logFailure(`Subscribing to "${topic}"`, error));
  }
  pushMessaging.onMessage(handleForegroundMessage);
  pushMessaging.onNotificationOpenedApp((opened) => {
    void redirectOnNotification(opened.notificationId ?? '', opened.data);
  });
  void followStartingMessage();
}
