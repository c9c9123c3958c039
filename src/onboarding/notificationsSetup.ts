import { logFailure } from '../base/log';
import { fetchJson } from '../common/services/api';
import { createNotificationChannel, scheduleFirebaseNotification } from './notifications';
import {
  removeItem,
  retrieveItem,
  retrievePlainText,
  storeItem,
  storePlainText,
} from '../common/services/store';
import { PlainTextKeys, StoreKeys } from '../common/services/storeKeys';
import { fileStore } from '../platform/fileStore';
import { pushMessaging } from '../platform/pushMessaging';
import {
  campaignFileName,
  readCampaignFile,
  readScheduledReminders,
  reminderKey,
  remindersStillToSchedule,
  walkCampaign,
} from './campaign';
import { onboardingSession } from './onboardingSession';
import { createNotificationListeners } from './pushListeners';

/*
 * The notification set-up of every start: permission, push token and campaign form one chain,
 * each step started when the one before it is done; a failed step logs and ends this start's
 * chain, so that the next start tries again from the beginning.
 */

/** Starts the permission chain, the channel and the push listeners side by side, waiting for none. */
export function setupNotifications(): void {
  void checkPermission();
  createNotificationChannel().catch((error: unknown) =>
    logFailure('Creating the notification channel', error),
  );
  createNotificationListeners();
}

/** The permission check; a refused or unknown answer leads to the request. */
export async function checkPermission(): Promise<void> {
  let allowed = false;
  try {
    allowed = await pushMessaging.hasPermission();
  } catch (error) {
    logFailure('Checking the permission to notify', error);
  }
  if (allowed) await getToken();
  else await requestPermission();
}

/** Asks the user; the token step follows whatever the answer, but not a request that failed. */
export async function requestPermission(): Promise<void> {
  try {
    await pushMessaging.requestPermission();
  } catch (error) {
    logFailure('Asking for the permission to notify', error);
    return;
  }
  await getToken();
}

/** The push token, obtained once per installation and kept as plain text; sent nowhere. */
export async function getToken(): Promise<void> {
  try {
    const stored = await retrievePlainText(PlainTextKeys.fcmToken);
    if (stored === undefined) return; // the store failed (logged): no campaign at this start
    if (stored === null || stored === '') {
      const token = await pushMessaging.getToken();
      if (token !== '') storePlainText(PlainTextKeys.fcmToken, token);
    }
  } catch (error) {
    logFailure('Obtaining the push token', error);
    return;
  }
  await getNotificationDetails();
}

/** Downloads the campaign file at every start, with no credentials: its address carries its own access. */
export async function getNotificationDetails(): Promise<void> {
  let entries: readonly unknown[];
  try {
    const address = await fileStore.downloadUrl(campaignFileName);
    const file = readCampaignFile(await fetchJson(address));
    if (!file.ok) throw new Error(file.reason);
    entries = file.entries;
  } catch (error) {
    logFailure('Downloading the reminder campaign', error);
    return;
  }
  onboardingSession.notificationDetails = entries;
  await scheduleNotifications(entries);
}

/**
 * Schedules the campaign once per installation. The reminders are started one after another; one
 * that the campaign's rules refuse (no text, no valid time) fails alone. The campaign is marked as
 * sent only once the scheduler has taken every other reminder. Otherwise (the scheduler failed
 * some, or an entry could not be read) the reminders it did take are recorded, and a later start
 * schedules only the rest.
 */
export async function scheduleNotifications(entries: readonly unknown[]): Promise<void> {
  const status = await retrieveItem(StoreKeys.allUserNotificationStatus);
  if (status !== null && status !== undefined) return;
  const { steps, failure } = walkCampaign(entries);
  for (const step of steps) {
    if (step.kind === 'refused') logFailure(`Scheduling ${step.notificationId}`, step.reason);
  }
  const alreadyTaken = readScheduledReminders(await retrieveItem(StoreKeys.scheduledReminders));
  const due = remindersStillToSchedule(steps, alreadyTaken);
  const taken = await Promise.all(
    due.map((reminder) =>
      scheduleFirebaseNotification(reminder.notificationId, reminder.hoursAhead, reminder.body).then(
        () => true,
        (error: unknown) => {
          logFailure(`Scheduling ${reminder.notificationId}`, error);
          return false;
        },
      ),
    ),
  );
  const missed = taken.filter((ok) => !ok).length;
  if (failure !== undefined || missed > 0) {
    const takenNow = due.filter((_reminder, index) => taken[index]).map(reminderKey);
    if (takenNow.length > 0) void storeItem(StoreKeys.scheduledReminders, [...alreadyTaken, ...takenNow]);
    logFailure(
      'Scheduling the reminder campaign',
      failure ??
        `the scheduler took ${due.length - missed} of ${due.length} reminders; a later start schedules the rest`,
    );
    return;
  }
  void storeItem(StoreKeys.appLaunchDate, new Date().toString());
  void storeItem(StoreKeys.allUserNotificationStatus, 'sent');
  void storeItem(StoreKeys.notificationDetails, [...entries]);
  if (alreadyTaken.length > 0) void removeItem(StoreKeys.scheduledReminders);
}
