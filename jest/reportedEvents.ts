import { analyticsService } from '../src/platform/analytics';
import { sandbox } from './sandboxControl';

const marker = 'Test_All_Reports_Landed';

/**
 * The names of the analytics events the app has reported so far, once every report made up to
 * now has reached the sandbox. The app's reports go one at a time, in order: so once one more,
 * sent now, has landed, every report before it has too, however slow the machine.
 */
export async function eventsReportedSoFar(): Promise<string[]> {
  await analyticsService.reportEvent(marker);
  const names = (await sandbox.state()).analytics.events.map((event) => event.name);
  return names.filter((name) => name !== marker);
}
