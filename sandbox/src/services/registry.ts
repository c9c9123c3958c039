import { createAnalyticsService } from './analytics';
import { createAppStoreService } from './appStore';
import { createChartService } from './chartService';
import { createExpertsService } from './experts';
import { createFileStoreService } from './fileStore';
import { createDailyHoroscopeService } from './dailyHoroscope';
import { createPredictionsService } from './predictions';
import { createHelpCentreService } from './helpCentre';
import { createOrvantaSiteService } from './orvantaSite';
import { createPlacesService } from './places';
import { createPushMessagingService } from './pushMessaging';
import { createRemoteConfigService } from './remoteConfig';
import { createSchedulerService } from './scheduler';
import type { Service, ServiceFactory } from './types';

/**
 * Every stand-in, one line each. The key is its state key: its part of the control API's state, its
 * control path (/_sandbox/api/<key>) and its name in the control client. The order is the control page's.
 */
export const serviceRegistry = {
  appStore: createAppStoreService,
  analytics: createAnalyticsService,
  scheduler: createSchedulerService,
  remoteConfig: createRemoteConfigService,
  fileStore: createFileStoreService,
  pushMessaging: createPushMessagingService,
  experts: createExpertsService,
  predictions: createPredictionsService,
  dailyHoroscope: createDailyHoroscopeService,
  chartService: createChartService,
  places: createPlacesService,
  orvantaSite: createOrvantaSiteService,
  helpCentre: createHelpCentreService,
} satisfies Record<string, ServiceFactory>;

export type ServiceKey = keyof typeof serviceRegistry;

type ServiceOf<K extends ServiceKey> = ReturnType<(typeof serviceRegistry)[K]>;

export type ServiceStateOf<K extends ServiceKey> = ReturnType<ServiceOf<K>['snapshot']>;

/** The control requests a stand-in takes, as declared by its own file. */
export type ServiceControlOf<K extends ServiceKey> =
  ServiceOf<K> extends Service<unknown, infer Control> ? Control : never;
