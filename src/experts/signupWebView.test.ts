/*
 * Runs `signupPageEffects` over a table of addresses, switch settings and platforms, and compares
 * the complete list of effects for each row. `describeEffect` first turns an effect into a short
 * string, so a row can state its expectation as plain text. The comparison covers whole arrays: an
 * extra, missing or reordered effect fails the row.
 */
import { signupPageEffects } from './signupWebView';
import { allSwitchesOff, type HideSwitches, type PagePlatform, type WebViewEffect } from './webViewPages';

/**
 * Passed as `serviceWebOrigin` and also used to build the on-site addresses. The rows with a
 * literal address do not contain it, so they are expected to give no effects.
 */
const site = 'https://www.orvanta.test';
const allOn: HideSwitches = { hideGpayButton: true, hideGoogleLogin: true, hideFacebookButton: true };
/**
 * With a single switch on, a row shows that the other two hidings stay out of the result.
 */
const googleOnly: HideSwitches = { ...allSwitchesOff, hideGoogleLogin: true };

/**
 * A report becomes its bare event name and an injection gets the prefix "inject ", so the two
 * kinds cannot be confused in the expected lists.
 */
function describeEffect(effect: WebViewEffect): string {
  return effect.kind === 'report'
    ? effect.event
    : effect.kind === 'inject'
      ? `inject ${effect.script}`
      : 'close';
}

describe('the watched addresses of the sign-up and sign-in view', () => {
  // Columns are test title, address, switches, platform and expected effects. Sign-in on iOS with
  // all switches on, for example, yields two injections and then both reports, because "/signin"
  // on the site also counts as on-site. The register rows end after their injections, since that
  // branch returns before the reports.
  it.each<[string, unknown, HideSwitches, PagePlatform, string[]]>([
    [
      'the register page with the Google switch',
      `${site}/register`,
      googleOnly,
      'android',
      ['inject googleSignIn'],
    ],
    ['the register page with no switch', `${site}/register`, allSwitchesOff, 'android', []],
    [
      'the register page with every switch on Android, which keeps Facebook',
      `${site}/register`,
      allOn,
      'android',
      ['inject googleSignIn'],
    ],
    [
      'the register page on iOS with the Facebook switch alone',
      `${site}/register`,
      { ...allSwitchesOff, hideFacebookButton: true },
      'ios',
      ['inject facebookOnSignUp'],
    ],
    [
      'the register page on iOS',
      `${site}/register`,
      allOn,
      'ios',
      ['inject googleSignIn', 'inject facebookOnSignUp'],
    ],
    [
      'sign-in with the Google switch',
      `${site}/signin`,
      googleOnly,
      'android',
      ['inject googleSignIn', 'Complete_Registration', 'Complete_Login'],
    ],
    [
      'sign-in without the Google switch',
      `${site}/signin`,
      allSwitchesOff,
      'android',
      ['Complete_Registration', 'Complete_Login'],
    ],
    [
      'sign-in on Android with the Facebook switch',
      `${site}/signin`,
      allOn,
      'android',
      ['inject googleSignIn', 'Complete_Registration', 'Complete_Login'],
    ],
    [
      'sign-in on iOS',
      `${site}/signin`,
      allOn,
      'ios',
      ['inject googleSignIn', 'inject facebookOnSignIn', 'Complete_Registration', 'Complete_Login'],
    ],
    [
      'the privacy policy',
      `${site}/lp/privacy-policy/`,
      allOn,
      'android',
      ['Complete_Registration', 'Complete_Login'],
    ],
    [
      'a chat start with the Google Pay switch',
      `${site}/psychic/:advisor_slug?action=chat_init`,
      allOn,
      'android',
      ['inject googlePay', 'Complete_Registration', 'Complete_Login'],
    ],
    [
      'a chat start without it',
      `${site}/psychic/:advisor_slug?action=chat_init`,
      googleOnly,
      'android',
      ['Complete_Registration', 'Complete_Login'],
    ],
    ['the help centre on another host', 'https://help.orvanta-support.test/hc/en-us', allOn, 'ios', []],
    ['another host with a sign-in path', 'https://evil.test/signin', allOn, 'ios', []],
    ['"about:blank"', 'about:blank', allOn, 'android', []],
    ['an address that is not text', null, allOn, 'android', []],
  ])('%s', (_, address, switches, platform, expected) => {
    // The title column is used only by the `%s` in the test name, hence the ignored first
    // parameter.
    expect(
      signupPageEffects(address, { serviceWebOrigin: site, switches, platform }).map(describeEffect),
    ).toEqual(expected);
  });
});
