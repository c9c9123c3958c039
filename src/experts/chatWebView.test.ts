import {
  afterLoadCompleted,
  afterLoadEnded,
  chatAddress,
  chatPageEffects,
  initialChatLoads,
  type ChatLoads,
} from './chatWebView';
import { allSwitchesOff, type HideSwitches, type PagePlatform, type WebViewEffect } from './webViewPages';

const site = 'https://www.orvanta.test';
const chatStart = `${site}/psychic/:advisor_slug?action=chat_init`;
const allOn: HideSwitches = { hideGpayButton: true, hideGoogleLogin: true, hideFacebookButton: true };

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

function describeEffect(effect: WebViewEffect): string {
  return effect.kind === 'report'
    ? effect.event
    : effect.kind === 'inject'
      ? `inject ${effect.script}`
      : 'close';
}

describe('the chat address', () => {
  const live = `${site}/psychic/mystic-mara`;

  it.each([
    ['ABC', `${live}?utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=ABC`],
    [null, `${live}?utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=null`],
    [undefined, `${live}?utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=null`],
    [7, `${live}?utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=null`],
    ['a&b=c d', `${live}?utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=a%26b%3Dc%20d`],
    ['', `${live}?utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=`],
  ])('with the promo code %p is %p', (promo, address) => {
    expect(chatAddress(live, promo, site)).toBe(address);
  });

  it('keeps a query and a fragment of the live-chat page', () => {
    expect(chatAddress(`${live}?lang=en#chat`, 'ABC', site)).toBe(
      `${live}?lang=en&utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=ABC#chat`,
    );
  });

  it.each([
    ['an empty live address', ''],
    ['no live address', undefined],
    ['a page of another host', 'https://evil.test/psychic/mara'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/psychic/mara'],
  ])('is not made for %s', (_, contactLive) => {
    expect(chatAddress(contactLive, 'ABC', site)).toBeNull();
  });
});

describe('the watched addresses of the chat', () => {
  it('reports the four events of the chat start in order, then hides Google Pay', () => {
    expect(effects(chatStart)).toEqual([
      'Purchase',
      'Complete_Registration',
      'Complete_Login',
      'Add_Payment_Info',
      'inject googlePay',
    ]);
  });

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

  it('matches the site anywhere in the address, as plain text', () => {
    expect(effects(`https://elsewhere.test/?back=${site}/`)).toEqual([
      'Complete_Registration',
      'Complete_Login',
    ]);
  });

  it.each<[string, ChatLoads, string[]]>([
    ['no load yet', initialChatLoads, []],
    ['one completed load', { loadCount: 1, checkForBlank: true }, []],
    ['two completed loads', { loadCount: 2, checkForBlank: true }, ['close']],
    ['five completed loads', { loadCount: 5, checkForBlank: true }, ['close']],
    ['two loads without an ended one', { loadCount: 2, checkForBlank: false }, []],
  ])('on "about:blank" after %s', (_, loads, expected) => {
    expect(effects('about:blank', { loads })).toEqual(expected);
  });

  it('closes only on exactly "about:blank"', () => {
    expect(effects('about:blank#x', { loads: { loadCount: 3, checkForBlank: true } })).toEqual([]);
  });
});

describe('the page-load counters', () => {
  it('count completed loads and watch for the blank page from the first ended load', () => {
    const ended = afterLoadEnded(initialChatLoads);
    expect(ended).toEqual({ loadCount: 0, checkForBlank: true });
    expect(afterLoadCompleted(afterLoadCompleted(initialChatLoads))).toEqual({
      loadCount: 2,
      checkForBlank: true,
    });
  });
});
