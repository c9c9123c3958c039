/*
 * Runs the push messaging part of the control page. Choosing a preset fills the send form, whose
 * fields can then be edited; submitting reads the fields, not the preset, and posts them as one
 * message. The reply goes through `sentText` to tell the user what became of it, while the
 * returned function redraws the settings, counts and tables from the service's state. The element
 * ids must match those in the HTML held by the service's `page`.
 */
import { defineSection } from '../control/browser/ui';
import type { Delivery, MessageRequest, Priority, PushMessagingState, SentMessage } from './pushMessaging';

/**
 * An empty `notificationId` means the message has none, and a missing priority is shown as
 * 'normal'.
 */
type Preset = [label: string, data: unknown, delivery: Delivery, notificationId: string, priority?: Priority];

const shown: Record<Delivery, string> = {
  foreground: 'foreground',
  background: 'background',
  tapped: 'tapped',
  launch: 'starts the app',
};

const copies = (count: number): string => `${count} running cop${count === 1 ? 'y' : 'ies'} of the app`;

/**
 * The table's last cell. The drop is tested first, since a dropped message would otherwise read as
 * a plain 0. For a launch message `deliveredTo` is a flag: 0 while it waits, 1 once an app has
 * started from it.
 */
function reached(message: SentMessage): string {
  if (message.dropped) return 'dropped (normal priority)';
  if (message.delivery === 'launch') return message.deliveredTo > 0 ? 'started the app' : 'waiting';
  return String(message.deliveredTo);
}

function sentText(sent: SentMessage): string {
  if (sent.dropped) {
    return (
      'Dropped, as a phone would: a data message of normal priority does not reach an app in the ' +
      'background. Send it with high priority.'
    );
  }
  if (sent.delivery === 'launch') return 'The next start of the app receives this message.';
  return `Sent to ${copies(sent.deliveredTo)}.`;
}

export default defineSection<PushMessagingState>((ui) => {
  const site = location.origin;
  const presets: Preset[] = [
    ['Discount 20% (returning users)', { type: 'promo', banid: '17', rate: '20' }, 'foreground', ''],
    [
      'Discount with the rate "20%" (no discount)',
      { type: 'promo', banid: '17', rate: '20%' },
      'foreground',
      '',
    ],
    ['Promotion page on the sign-up screen', { promo_url: `${site}/register` }, 'foreground', ''],
    [
      'Expert list with campaign and promo code',
      { redirect_to: 'psychic_grid', utm_campaign: 'spring_sale', promo: 'SPRING20' },
      'foreground',
      '',
    ],
    ['Horoscope', { redirect_to: 'horoscope' }, 'foreground', ''],
    ['Birth chart', { redirect_to: 'birth_chart' }, 'foreground', ''],
    ['Chinese zodiac', { redirect_to: 'chinese_zodiac' }, 'foreground', ''],
    ['Home (ignored in the foreground)', { redirect_to: 'home' }, 'background', '', 'high'],
    ['Campaign reminder of day 1, tapped', {}, 'tapped', 'notification_24'],
    ['Campaign "home" reminder, tapped', {}, 'tapped', 'notification_336'],
    ['Free-form', { title: 'anything' }, 'foreground', ''],
  ];
  const preset = ui.byId<HTMLSelectElement>('pushMessaging-preset');
  const data = ui.byId<HTMLTextAreaElement>('pushMessaging-data');
  const delivery = ui.byId<HTMLSelectElement>('pushMessaging-delivery');
  const priority = ui.byId<HTMLSelectElement>('pushMessaging-priority');
  const notificationId = ui.byId<HTMLInputElement>('pushMessaging-notification-id');
  presets.forEach(([label], index) => {
    const option = ui.node('option', label);
    // The option carries its index in `presets`, which the change handler turns back into a number
    // for `choose`.
    option.value = String(index);
    preset.append(option);
  });
  // Overwrites all four fields, so nothing from the previous preset, such as a high priority,
  // carries over into the next. An index outside the list changes nothing.
  const choose = (index: number): void => {
    const chosen = presets[index];
    if (!chosen) return;
    const [, fields, chosenDelivery, chosenId, chosenPriority] = chosen;
    data.value = JSON.stringify(fields, null, 2);
    delivery.value = chosenDelivery;
    notificationId.value = chosenId;
    priority.value = chosenPriority ?? 'normal';
  };
  preset.addEventListener('change', () => choose(Number(preset.value)));
  // The first option is selected without a change event, so the form is filled here to agree with
  // it.
  choose(0);

  ui.byId('pushMessaging-send-form').addEventListener('submit', (event) => {
    event.preventDefault();
    let parsed: unknown;
    try {
      // Blank text means no data and the field is left out below, whereas the text `null` is valid
      // JSON and is sent as null.
      parsed = data.value.trim() === '' ? undefined : JSON.parse(data.value);
    } catch (error) {
      ui.say(`The data is not JSON: ${error instanceof Error ? error.message : String(error)}`, true);
      return;
    }
    const message: MessageRequest = {
      delivery: delivery.value as Delivery,
      priority: priority.value as Priority,
    };
    if (parsed !== undefined) message.data = parsed;
    // Left out when empty, so the service stores null; an empty string would be accepted and kept
    // as an identifier.
    if (notificationId.value !== '') message.notificationId = notificationId.value;
    // `sentText` is passed as a function because the wording depends on the reply: whether the
    // message was dropped, is waiting, or how many copies it reached.
    ui.act(ui.call<SentMessage>('POST', '/messages', message), sentText);
  });

  ui.byId('pushMessaging-permission-form').addEventListener('submit', (event) => {
    event.preventDefault();
    // Both selects are sent each time, so applying a new answer also sets the permission to the
    // value displayed.
    const body = {
      permission: ui.byId<HTMLSelectElement>('pushMessaging-permission').value,
      requestAnswer: ui.byId<HTMLSelectElement>('pushMessaging-answer').value,
    };
    ui.act(ui.call('PUT', '/permission', body), 'Permission settings applied.');
  });

  return (push) => {
    ui.showValue(ui.byId<HTMLSelectElement>('pushMessaging-permission'), push.permission);
    ui.showValue(ui.byId<HTMLSelectElement>('pushMessaging-answer'), push.requestAnswer);
    ui.byId('pushMessaging-requests').textContent = String(push.permissionRequests);
    ui.byId('pushMessaging-listeners').textContent =
      push.connectedApps > 0
        ? `${copies(push.connectedApps)} listening.`
        : 'No running app is listening: foreground, background and tapped messages reach nobody.';
    ui.byId('pushMessaging-launch').textContent = push.launchMessage
      ? `Waiting for the next start of the app: ${JSON.stringify(push.launchMessage.data)}`
      : '';
    ui.fillTable(
      'pushMessaging-installations',
      push.installations,
      3,
      (i) => ui.row([String(i.number), ui.clock(i.createdAt), i.topics.join(', ')]),
      'No installation yet.',
    );
    // Each row gives six cells in the order of the header in the page's HTML; a new column has to
    // be added in both places.
    ui.fillTable(
      'pushMessaging-messages',
      push.messages,
      6,
      (m) =>
        ui.row([
          ui.clock(m.sentAt),
          shown[m.delivery] ?? m.delivery,
          m.priority,
          m.notificationId ?? '',
          m.data === undefined ? '' : JSON.stringify(m.data),
          reached(m),
        ]),
      'No messages yet.',
    );
  };
});
