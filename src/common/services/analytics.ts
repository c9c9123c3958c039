import { analyticsService } from '../../platform/analytics';
import type { AnalyticsEvent } from './analyticsEvents';
import { logFailure } from '../../base/log';

/** Reports `name` to the analytics service and returns at once; a failed report is only logged. */
export function logEvent(name: AnalyticsEvent): void {
  analyticsService.reportEvent(name).catch((error: unknown) => logFailure(`Reporting ${name}`, error));
}
