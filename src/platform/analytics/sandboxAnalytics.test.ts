/*
 * Reports five events at once to the sandbox and checks both what each caller is told and the
 * order in which the sandbox recorded them.
 */
import { eventually } from '../../../jest/realTime';
import { sandbox, standInAt } from '../../../jest/sandboxControl';
import { createSandboxAnalytics } from './sandboxAnalytics';

beforeEach(() => sandbox.reset());

describe('the browser analytics twin', () => {
  it('delivers events reported at once in the order they were reported, past a failed one', async () => {
    const analytics = createSandboxAnalytics(standInAt('analytics'));
    const names = [
      'Purchase',
      'Complete_Registration',
      'Complete_Login',
      'not a valid name',
      'Add_Payment_Info',
    ];
    // Each outcome becomes a word, so the one rejection cannot make Promise.all reject and hide
    // the rest.
    const reports = names.map((name) =>
      analytics.reportEvent(name).then(
        () => 'sent',
        () => 'failed',
      ),
    );

    // The fourth fails and the fifth is still sent, since the next report waits on the caught
    // promise.
    await expect(Promise.all(reports)).resolves.toEqual(['sent', 'sent', 'sent', 'failed', 'sent']);
    await eventually(async () =>
      expect((await sandbox.state()).analytics.events.map((event) => event.name)).toEqual([
        'Purchase',
        'Complete_Registration',
        'Complete_Login',
        'Add_Payment_Info',
      ]),
    );
  });
});
