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
  readCampaignStatus,
  readScheduledReminders,
  remindersStillToSchedule,
  walkCampaign,
  type CampaignReminder,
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

/** How many reminders are handed to the scheduler before those it took are recorded. */
const reminderBatchSize = 100;

/** Hands one reminder to the scheduler: true once it is taken, false when it failed (logged). */
function scheduleReminder(reminder: CampaignReminder): Promise<boolean> {
  return scheduleFirebaseNotification(reminder.notificationId, reminder.hoursAhead, reminder.body, {
    key: reminder.key,
  }).then(
    () => true,
    (error: unknown) => {
      logFailure(`Scheduling ${reminder.notificationId}`, error);
      return false;
    },
  );
}

/**
 * Schedules the campaign once per installation. The reminders go to the scheduler in batches;
 * one that the campaign's rules refuse (no text, no valid time) fails alone, and a text longer
 * than the scheduler takes is cut. What the scheduler takes is recorded after each batch, and each
 * reminder goes with a name of its own that the scheduler knows again: a start that ends at any
 * moment (a reload, the app closed) leaves the next one the rest to do, and a reminder that was on
 * its way then replaces itself rather than doubling. The campaign is marked as sent once the
 * scheduler has taken every reminder.
 */
export async function scheduleNotifications(entries: readonly unknown[]): Promise<void> {
  const storedStatus = await retrieveItem(StoreKeys.allUserNotificationStatus);
  const status = readCampaignStatus(storedStatus);
  if (status === 'sent') return;
  if (status === 'unreadable') {
    logFailure(
      'Reading the campaign status',
      'it is not "sent"; the campaign is scheduled as if none were stored',
    );
  }
  const { steps, failure } = walkCampaign(entries);
  for (const step of steps) {
    if (step.kind === 'refused') logFailure(`Scheduling ${step.notificationId}`, step.reason);
    else if (step.cutFrom !== undefined) {
      logFailure(
        `Scheduling ${step.notificationId}`,
        `its text of ${step.cutFrom} characters is longer than a reminder takes; it is cut to ${step.body.length}`,
      );
    }
  }
  const stored = readScheduledReminders(await retrieveItem(StoreKeys.scheduledReminders));
  if (!stored.ok)
    logFailure('Reading the reminders scheduled so far', `${stored.reason}; none are counted as scheduled`);
  const alreadyTaken = stored.ok ? stored.keys : [];
  const due = remindersStillToSchedule(steps, alreadyTaken);

  let taken = [...alreadyTaken];
  let missed = 0;
  for (let start = 0; start < due.length; start += reminderBatchSize) {
    const batch = due.slice(start, start + reminderBatchSize);
    const results = await Promise.all(batch.map(scheduleReminder));
    const takenNow = batch.filter((_reminder, index) => results[index]).map((reminder) => reminder.key);
    missed += batch.length - takenNow.length;
    if (takenNow.length > 0) {
      taken = [...taken, ...takenNow];
      void storeItem(StoreKeys.scheduledReminders, taken);
    }
  }
  if (failure !== undefined || missed > 0) {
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
  if (taken.length > 0 || !stored.ok) void removeItem(StoreKeys.scheduledReminders);
}
