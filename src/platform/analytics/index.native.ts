import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { AnalyticsService } from './types';

export type { AnalyticsService } from './types';

/** Google Analytics for Firebase: each event by its bare name, without parameters. */
export const analyticsService: AnalyticsService = {
  async reportEvent(name) {
    await logEvent(getAnalytics(), name);
  },
};
