import { createAnalyticsService } from './analytics';
import { createAppStoreService } from './appStore';
import { createSchedulerService } from './scheduler';
import type { ServiceContext } from './types';

/** Every stand-in service; the key is where its part appears in the control API's state. */
export function createServices(ctx: ServiceContext) {
  return {
    appStore: createAppStoreService(ctx),
    analytics: createAnalyticsService(ctx),
    scheduler: createSchedulerService(ctx),
  };
}

export type Services = ReturnType<typeof createServices>;

export type ServiceStates = { [K in keyof Services]: ReturnType<Services[K]['snapshot']> };
