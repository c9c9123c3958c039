/*
 * Builds the analytics service that posts each event to the address standInOrigin derives from the
 * sandbox setting.
 */
import { settings, standInOrigin } from '../../base/settings';
import { createSandboxAnalytics } from './sandboxAnalytics';
import type { AnalyticsService } from './types';

export type { AnalyticsService } from './types';

export const analyticsService: AnalyticsService = createSandboxAnalytics(
  standInOrigin(settings.sandboxOrigin, 'analytics'),
);
