import type { BasicAuthAnswer } from '../../platform/webView';
import { settings } from '../../base/settings';

/** The web views answer HTTP Basic challenges of Orvanta's web site, and of no other origin. */
export const serviceWebAuth: BasicAuthAnswer = {
  origin: settings.serviceWebOrigin,
  credentials: settings.serviceCredentials,
};
