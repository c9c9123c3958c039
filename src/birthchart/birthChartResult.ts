import { isRecord } from '../base/isRecord';
import { settings } from '../base/settings';
import type { AnalyticsEvent } from '../common/services/analyticsEvents';
import { isUnderChartService } from './chartRequest';

export const birthChartCtaEvent: AnalyticsEvent = 'BC_CTA';

/** The campaign word the expert list is asked with after this screen. */
export const birthChartCampaign = 'chart';

/** The heading over the picture; with no name just its suffix. */
export function chartHeading(userName: string): string {
  return `${userName}'s Birth Chart`;
}

/** The message and "TALK TO AN ASTROLOGER" are left out only in review mode, the value 1. */
export function hidesCallToAction(iosReview: unknown): boolean {
  return iosReview === 1;
}

// Params and the store can be written from outside (a deep link, the browser's address): the
// picture is shown only from under the chart service's address.
function pictureAddress(value: unknown, chartServiceUrl: string): string | null {
  return typeof value === 'string' && isUnderChartService(value, chartServiceUrl) ? value : null;
}

/** The picture's address from the form's params. */
export function routeImageUrl(params: unknown, chartServiceUrl = settings.chartServiceUrl): string | null {
  return isRecord(params) ? pictureAddress(params.imageUrl, chartServiceUrl) : null;
}

/** The last chart's address as stored under "imageUrl"; none when absent or the read failed. */
export function storedImageUrl(stored: unknown, chartServiceUrl = settings.chartServiceUrl): string | null {
  return pictureAddress(stored, chartServiceUrl);
}

/** Said where the chart would be when its picture cannot be loaded, or did not come in time. */
export const chartPictureFailedMessage = 'Could not load the chart.';
