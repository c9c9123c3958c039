import { act, screen } from '@testing-library/react-native';

import { eachTestInANewWorld, openMain } from '../../jest/appHarness';
import { eventSourceForEachTest } from '../../jest/eventSource';
import { eventually } from '../../jest/realTime';
import { sandbox } from '../../jest/sandboxControl';

eachTestInANewWorld();
eventSourceForEachTest();

/** Schedules a notification as the app would, and has the scheduler deliver it now. */
async function deliverNow(body: string) {
  const scheduled = await sandbox.control('scheduler', 'POST /notifications', {
    body: { title: 'Zodiora', body, channelId: 'Zodiora001', timestamp: Date.now() + 86_400_000 },
  });
  await sandbox.control('scheduler', 'POST /notifications/:id/deliver', { params: { id: scheduled.id } });
}

const permissionQuestions = async () =>
  (await sandbox.state()).requests.filter((request) => request.url.startsWith('/push/permission')).length;

describe('a notification delivered while the app runs', () => {
  it('is shown, and said why, when the question about the permission gets no answer in time', async () => {
    await openMain();
    // The start's own chain (permission, token, campaign) is done once its reminders are in.
    await eventually(async () => expect((await sandbox.state()).scheduler.notifications).toHaveLength(4));
    const asked = await permissionQuestions();
    await sandbox.setFailure('pushMessaging', { mode: 'slow', delayMs: 60_000 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await deliverNow('Your stars await');
    await deliverNow('Mercury moves on');
    // One question for both, on its way.
    await eventually(async () => expect(await permissionQuestions()).toBe(asked + 1));
    expect(screen.queryByText('Your stars await')).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(29_999);
    });
    expect(screen.queryByText('Your stars await')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await eventually(() => expect(screen.getByText('Your stars await')).toBeOnTheScreen());
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[Zodiora\] Asking whether a notification may be shown: .*; it is shown$/),
    );
    // The second follows once the first has had its time, with no second question.
    await act(async () => {
      jest.advanceTimersByTime(4600);
    });
    await eventually(() => expect(screen.getByText('Mercury moves on')).toBeOnTheScreen());
    expect(await permissionQuestions()).toBe(asked + 1);
  });
});
