/*
 * Checks the chat's decisions without a screen: which address is opened or why none is, what
 * effects a reported address has, and how the load counters move. The functions under test keep
 * nothing between calls, so a case hands in its own switches, platform and counters. Effects are
 * flattened to short strings, which lets a test compare both their content and their order as one
 * list.
 */
import {
  afterLoadCompleted,
  afterLoadEnded,
  chatAddress,
  chatPageEffects,
  initialChatLoads,
  type ChatLoads,
} from './chatWebView';
import { allSwitchesOff, type HideSwitches, type PagePlatform, type WebViewEffect } from './webViewPages';

const site = 'https://orvanta.test';
/**
 * The `:advisor_slug` is literal text here, not a placeholder to fill in: the same address with a
 * real slug is not taken for a chat start, as a case below shows.
 */
const chatStart = `${site}/psychic/:advisor_slug?action=chat_init`;
const allOn: HideSwitches = { hideGpayButton: true, hideGoogleLogin: true, hideFacebookButton: true };

/**
 * Defaults to Android with every switch on, so a missing Facebook script in a result comes from
 * the platform, not the switch. The default counters stand at one load, one short of what closes
 * the chat.
 */
function effects(
  address: unknown,
  {
    switches = allOn,
    platform = 'android',
    loads = { loadCount: 1, checkForBlank: true },
  }: {
    switches?: HideSwitches;
    platform?: PagePlatform;
    loads?: ChatLoads;
  } = {},
): string[] {
  return chatPageEffects(address, { serviceWebOrigin: site, switches, platform, loads }).map(describeEffect);
}

/**
 * A script's name is prefixed with "inject", so it cannot be mistaken for a reported event of the
 * same list.
 */
function describeEffect(effect: WebViewEffect): string {
  return effect.kind === 'report'
    ? effect.event
    : effect.kind === 'inject'
      ? `inject ${effect.script}`
      : 'close';
}

describe('the chat address', () => {
  const live = `${site}/psychic/mystic-mara`;
  const page = (url: string) => ({ kind: 'page', url });

  // Anything that is not text, such as 7, counts as no code and is written as `null`, while an
  // empty text stays empty. Encoding keeps a code inside its own parameter: without it, the `&` in
  // `a&b=c d` would start a new one.
  it.each([
    ['ABC', `${live}?utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=ABC`],
    [null, `${live}?utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=null`],
    [undefined, `${live}?utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=null`],
    [7, `${live}?utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=null`],
    ['a&b=c d', `${live}?utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=a%26b%3Dc%20d`],
    ['', `${live}?utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=`],
  ])('with the promo code %p is %p', (promo, address) => {
    expect(chatAddress(live, promo, site)).toEqual(page(address));
  });

  it('keeps a query and a fragment of the live-chat page', () => {
    // The address is cut at `#`, leaving `?lang=en`. As that part already has a query, the tags
    // join with `&`, and `#chat` goes back on the end; tags placed after the `#` would belong to
    // the fragment and not be sent to the server.
    expect(chatAddress(`${live}?lang=en#chat`, 'ABC', site)).toEqual(
      page(`${live}?lang=en&utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=ABC#chat`),
    );
  });

  it.each([
    ['the "www." host of the site', 'https://www.orvanta.test/psychic/mara'],
    ['the site over http', 'http://orvanta.test/psychic/mara'],
    ['another subdomain over http', 'http://chat.orvanta.test/psychic/mara'],
  ])('is made for a page on %s', (_, contactLive) => {
    // The page keeps its own scheme and host; neither is rewritten to those of the configured
    // origin.
    expect(chatAddress(contactLive, 'ABC', site)).toEqual(
      page(`${contactLive}?utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=ABC`),
    );
  });

  // A value that is not text, like 42, is treated as no page at all rather than as a refused one,
  // so the screen asks the user to choose an astrologer.
  it.each([
    ['an empty live address', ''],
    ['no live address', undefined],
    ['a live address that is not text', 42],
  ])('is none for %s', (_, contactLive) => {
    expect(chatAddress(contactLive, 'ABC', site)).toEqual({ kind: 'none' });
  });

  // The plain-address test runs before the site test, which is why the page with user information
  // is refused as not plain although its host belongs to the site. `evilorvanta.test` ends with
  // the site's name but has no dot before it, so it is not a subdomain.
  it.each([
    ['a page of another host', 'https://evil.test/psychic/mara', "not on Orvanta's site"],
    ['a host that ends like the site', 'https://evilorvanta.test/psychic/mara', "not on Orvanta's site"],
    ['another port of the site', 'https://orvanta.test:8443/psychic/mara', "not on Orvanta's site"],
    ['a script address', 'javascript:alert(1)', 'not a plain http or https address'],
    ['a relative address', '/psychic/mara', 'not a plain http or https address'],
    ['user information', 'https://u:p@www.orvanta.test/psychic/mara', 'not a plain http or https address'],
    ['a host written as a number', 'http://2130706433/psychic/mara', 'not a plain http or https address'],
  ])('is refused for %s, saying why', (_, contactLive, reason) => {
    expect(chatAddress(contactLive, 'ABC', site)).toEqual({
      kind: 'refused',
      reason: expect.stringContaining(reason),
    });
  });
});

describe('the watched addresses of the chat', () => {
  it('reports the four events of the chat start in order, then hides Google Pay', () => {
    // 'Purchase' comes before the two events any page of the site gives, and 'Add_Payment_Info'
    // after them, because the chat start is tested twice, once on each side of the site test.
    expect(effects(chatStart)).toEqual([
      'Purchase',
      'Complete_Registration',
      'Complete_Login',
      'Add_Payment_Info',
      'inject googlePay',
    ]);
  });

  // The Google script depends on its switch alone, the Facebook one on its switch and on iOS: with
  // only the Facebook switch on, the register page injects it on iOS and nothing on Android. The
  // Facebook script also differs between sign-in and register. The bare origin, without a path,
  // has no effects.
  it.each<[string, unknown, HideSwitches, PagePlatform, string[]]>([
    [
      'chat start, switches off',
      chatStart,
      allSwitchesOff,
      'android',
      ['Purchase', 'Complete_Registration', 'Complete_Login', 'Add_Payment_Info'],
    ],
    [
      'sign-in, Google switch on',
      `${site}/signin`,
      allOn,
      'android',
      ['Complete_Registration', 'Complete_Login', 'inject googleSignIn'],
    ],
    [
      'sign-in, switches off',
      `${site}/signin?next=/x`,
      allSwitchesOff,
      'android',
      ['Complete_Registration', 'Complete_Login'],
    ],
    [
      'sign-in on iOS',
      `${site}/signin`,
      allOn,
      'ios',
      ['Complete_Registration', 'Complete_Login', 'inject googleSignIn', 'inject facebookOnSignIn'],
    ],
    [
      'register on Android',
      `${site}/register`,
      allOn,
      'android',
      ['Complete_Registration', 'Complete_Login', 'inject googleSignIn'],
    ],
    [
      'register on iOS',
      `${site}/register`,
      allOn,
      'ios',
      ['Complete_Registration', 'Complete_Login', 'inject googleSignIn', 'inject facebookOnSignUp'],
    ],
    [
      'register on iOS, Facebook switch only',
      `${site}/register`,
      { ...allSwitchesOff, hideFacebookButton: true },
      'ios',
      ['Complete_Registration', 'Complete_Login', 'inject facebookOnSignUp'],
    ],
    [
      'register on Android, Facebook switch only',
      `${site}/register`,
      { ...allSwitchesOff, hideFacebookButton: true },
      'android',
      ['Complete_Registration', 'Complete_Login'],
    ],
    [
      'another page of the site',
      `${site}/psychic/mystic-mara`,
      allOn,
      'ios',
      ['Complete_Registration', 'Complete_Login'],
    ],
    ['another host', 'https://evil.test/signin', allOn, 'ios', []],
    ['the site origin without a path', site, allOn, 'android', []],
    [
      'a chat start with a real slug',
      `${site}/psychic/mystic-mara?action=chat_init`,
      allOn,
      'android',
      ['Complete_Registration', 'Complete_Login'],
    ],
    ['an address that is not text', 42, allOn, 'android', []],
  ])('%s', (_, address, switches, platform, expected) => {
    expect(effects(address, { switches, platform })).toEqual(expected);
  });

  it.each([
    ['its "www." host', 'https://www.orvanta.test'],
    ['plain http', 'http://orvanta.test'],
  ])('treats pages on %s as pages of the site', (_, origin) => {
    expect(effects(`${origin}/signin`)).toEqual([
      'Complete_Registration',
      'Complete_Login',
      'inject googleSignIn',
    ]);
    expect(effects(`${origin}/psychic/:advisor_slug?action=chat_init`)).toEqual([
      'Purchase',
      'Complete_Registration',
      'Complete_Login',
      'Add_Payment_Info',
      'inject googlePay',
    ]);
  });

  it('does not take another host that names the site for a page of it', () => {
    // In the first address the site's name is only the tail of a longer label; in the second it is
    // followed by more labels, so the host really belongs to `evil.test`.
    expect(effects('https://evilorvanta.test/signin')).toEqual([]);
    expect(effects('https://www.orvanta.test.evil.test/signin')).toEqual([]);
  });

  it('matches the site anywhere in the address, as plain text', () => {
    expect(effects(`https://elsewhere.test/?back=${site}/`)).toEqual([
      'Complete_Registration',
      'Complete_Login',
    ]);
  });

  // Closing needs both conditions: at least two completed loads and the watch for a blank page
  // switched on. A count of 2 with the watch off does nothing, and a count of 1 with it on does
  // nothing either.
  it.each<[string, ChatLoads, string[]]>([
    ['no load yet', initialChatLoads, []],
    ['one completed load', { loadCount: 1, checkForBlank: true }, []],
    ['two completed loads', { loadCount: 2, checkForBlank: true }, ['close']],
    ['five completed loads', { loadCount: 5, checkForBlank: true }, ['close']],
    ['two loads without an ended one', { loadCount: 2, checkForBlank: false }, []],
  ])('on "about:blank" after %s', (_, loads, expected) => {
    expect(effects('about:blank', { loads })).toEqual(expected);
  });

  // Three loads would be enough to close, so the empty result comes from the added `#x` alone.
  it('closes only on exactly "about:blank"', () => {
    expect(effects('about:blank#x', { loads: { loadCount: 3, checkForBlank: true } })).toEqual([]);
  });
});

describe('the page-load counters', () => {
  // An ended load switches the watch on but leaves the count at 0, so a load that fails and ends
  // does not bring the chat closer to closing. A completed load does both, and two of them take
  // the count from 0 to 2.
  it('count completed loads and watch for the blank page from the first ended load', () => {
    const ended = afterLoadEnded(initialChatLoads);
    expect(ended).toEqual({ loadCount: 0, checkForBlank: true });
    expect(afterLoadCompleted(afterLoadCompleted(initialChatLoads))).toEqual({
      loadCount: 2,
      checkForBlank: true,
    });
  });
});
