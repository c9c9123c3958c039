import type { AnalyticsEvent } from '../common/services/analyticsEvents';
import { retrieveItem } from '../common/services/store';
import { isOnSiteOf } from '../platform/webView/webAddress';

/**
 * What the two web views of Orvanta's site (chat, sign-up and sign-in) share: the hide
 * switches, the page scripts that hide sign-in and payment elements, the watched addresses and
 * the effects a reported address has.
 */

export type HideSwitches = {
  hideGpayButton: boolean;
  hideGoogleLogin: boolean;
  hideFacebookButton: boolean;
};

export const allSwitchesOff: HideSwitches = {
  hideGpayButton: false,
  hideGoogleLogin: false,
  hideFacebookButton: false,
};

/** A hide switch is on only for the stored value 1, as the number or the text "1". */
export function isSwitchOn(stored: unknown): boolean {
  return stored === 1 || stored === '1';
}

/** The three switches, each read from its own store key; one that cannot be read is off. */
export async function readHideSwitches(): Promise<HideSwitches> {
  const [gpay, googleLogin, facebook] = await Promise.all([
    retrieveItem('hide_gpay_button'),
    retrieveItem('hide_google_login'),
    retrieveItem('hide_facebook_button'),
  ]);
  return {
    hideGpayButton: isSwitchOn(gpay),
    hideGoogleLogin: isSwitchOn(googleLogin),
    hideFacebookButton: isSwitchOn(facebook),
  };
}

/** The platform the page rules know; the browser build counts as Android. */
export type PagePlatform = 'android' | 'ios';

export function pagePlatformOf(os: string): PagePlatform {
  return os === 'ios' ? 'ios' : 'android';
}

export type HideScriptName = 'googleSignIn' | 'googlePay' | 'facebookOnSignUp' | 'facebookOnSignIn';

type Target = { id: string } | { firstOfClasses: string };

// Each element is looked up on its own and hidden only when found, so a page that lacks one
// is left as it is. The final `true;` keeps the web view from reporting the script's value.
function hidingScript(targets: readonly Target[]): string {
  const lines = targets.map((target) => {
    const lookup =
      'id' in target
        ? `document.getElementById(${JSON.stringify(target.id)})`
        : `document.getElementsByClassName(${JSON.stringify(target.firstOfClasses)})[0]`;
    return `  hide(${lookup});`;
  });
  return [
    '(function () {',
    '  function hide(element) {',
    '    if (element && element.style) element.style.display = "none";',
    '  }',
    ...lines,
    '})();',
    'true;',
  ].join('\n');
}

/** The page scripts, each hiding its elements in order. */
export const hideScripts: Readonly<Record<HideScriptName, string>> = {
  googleSignIn: hidingScript([{ id: 'GoogleConnect' }]),
  googlePay: hidingScript([{ firstOfClasses: 'gpay off' }]),
  facebookOnSignUp: hidingScript([
    { id: 'facebookHolder' },
    { id: 'facebook-privacy' },
    { firstOfClasses: 'or-container' },
  ]),
  facebookOnSignIn: hidingScript([{ id: 'facebookHolder' }, { firstOfClasses: 'or-container' }]),
};

/** What the screen does for a reported address, in order. */
export type WebViewEffect =
  { kind: 'report'; event: AnalyticsEvent } | { kind: 'inject'; script: HideScriptName } | { kind: 'close' };

export const report = (event: AnalyticsEvent): WebViewEffect => ({ kind: 'report', event });
export const inject = (script: HideScriptName): WebViewEffect => ({ kind: 'inject', script });

/** The address tests: plain text containment of one of the site's origins and a literal path. */
export type SitePages = {
  isChatStart: boolean;
  isSignIn: boolean;
  isRegister: boolean;
  isOnSite: boolean;
};

/**
 * The site's origins that the tests look for: `serviceWebOrigin`, and the page's own origin, as
 * written, when the page is on another host of the site (a "www." host, http against https).
 */
function siteOriginsFor(text: string, serviceWebOrigin: string): string[] {
  const written = /^https?:\/\/[^/?#]*/i.exec(text)?.[0];
  return written !== undefined && written !== serviceWebOrigin && isOnSiteOf(text, serviceWebOrigin)
    ? [serviceWebOrigin, written]
    : [serviceWebOrigin];
}

export function sitePagesOf(address: unknown, serviceWebOrigin: string): SitePages {
  const text = typeof address === 'string' ? address : '';
  const origins = siteOriginsFor(text, serviceWebOrigin);
  const holds = (path: string): boolean => origins.some((origin) => text.includes(origin + path));
  return {
    isChatStart: holds('/psychic/:advisor_slug?action=chat_init'),
    isSignIn: holds('/signin'),
    isRegister: holds('/register'),
    isOnSite: holds('/'),
  };
}
