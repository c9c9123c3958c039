import { settings } from '../../common/settings';
import { createSandboxAnalytics } from './sandboxAnalytics';

export type { AnalyticsService } from './types';

export const analyticsService = createSandboxAnalytics(settings.sandboxOrigin);
