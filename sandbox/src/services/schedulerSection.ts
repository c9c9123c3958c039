/*
 * Runs the notification scheduler's part of the control page in the browser. Setup wires the
 * schedule form once and returns a draw function, which takes each new scheduler state and
 * rewrites the listener line, the channel suggestions and both tables. Clicks and submits only
 * post requests; their effect on the tables comes back through a later draw. The one thing
 * remembered between draws is whether a channel has already been offered in the form.
 */
import { defineSection, type ControlUi } from '../control/browser/ui';
import type { NotificationRequest, ScheduledNotification, SchedulerState } from './scheduler';

function deliverButton(ui: ControlUi, notification: ScheduledNotification): HTMLElement {
  const button = ui.node('button', 'Deliver now');
  button.type = 'button';
  // Every notification of the app has the app's name as its title: the text tells them apart.
  button.setAttribute('aria-label', `Deliver now: ${notification.title}, ${notification.body}`);
  button.addEventListener('click', () => {
    const path = `/notifications/${encodeURIComponent(notification.id)}/deliver`;
    // The reply's deliveredAt is still null when no app stream was open, so the second message
    // covers a notification that is left waiting.
    ui.act(ui.call<ScheduledNotification | null>('POST', path), (reply) =>
      reply?.deliveredAt
        ? `Delivered "${notification.title}".`
        : `"${notification.title}" is due; it will be delivered when the app connects.`,
    );
  });
  const cell = ui.node('td');
  cell.append(button);
  return cell;
}

function listenersText(clients: number): string {
  if (clients === 1) return 'The app is listening for deliveries.';
  if (clients > 1) return `${clients} copies of the app are listening for deliveries.`;
  return 'The app is not listening: due notifications wait until it connects.';
}

export default defineSection<SchedulerState>((ui) => {
  const channel = ui.byId<HTMLInputElement>('scheduler-channel');
  let channelsShown = false;
  ui.byId('scheduler-schedule-form').addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const title = ui.byId<HTMLInputElement>('scheduler-title').value.trim();
    const seconds = Number(ui.byId<HTMLInputElement>('scheduler-due').value);
    // The delay becomes an absolute time by this browser's clock: 90 seconds gives now + 90000 ms.
    // Negative delays count as 0, which is due at once.
    const notification: NotificationRequest = {
      title,
      body: ui.byId<HTMLInputElement>('scheduler-body').value,
      channelId: channel.value.trim(),
      timestamp: Date.now() + Math.max(0, seconds) * 1000,
    };
    ui.act(ui.call('POST', '/notifications', notification), `Scheduled "${title}".`);
  });
  return (scheduler) => {
    ui.byId('scheduler-listeners').textContent = listenersText(scheduler.connectedClients);
    ui.byId('scheduler-channel-ids').replaceChildren(
      ...scheduler.channels.map((known) => {
        const option = ui.node('option');
        option.value = known.id;
        option.label = known.name;
        return option;
      }),
    );
    // Offers the app's own channel once it has made one.
    const first = scheduler.channels[0];
    // Filled in once only, so later draws don't overwrite a channel typed since.
    if (first && !channelsShown) {
      channelsShown = true;
      ui.showValue(channel, first.id);
    }
    // An emptied list, as after a reset, lets the next first channel be offered again.
    if (!first) channelsShown = false;
    ui.fillTable(
      'scheduler-channels',
      scheduler.channels,
      2,
      (c) => ui.row([c.id, c.name]),
      'No channels yet.',
    );
    ui.fillTable(
      'scheduler-notifications',
      scheduler.notifications,
      6,
      (n) =>
        ui.row([
          n.title,
          n.body,
          n.channelId,
          ui.dateTime(n.timestamp),
          n.deliveredAt ? `delivered at ${ui.clock(n.deliveredAt)}` : 'scheduled',
          n.deliveredAt ? ui.node('td') : deliverButton(ui, n),
        ]),
      'No notifications scheduled.',
    );
  };
});
