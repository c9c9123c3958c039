/*
 * Checks the stored hide switches, the platform mapping and the scripts that hide page elements.
 * The switch tests write to AsyncStorage and read back through the real reader. The script tests
 * run each script's text against a small fake document and then ask the fake which elements ended
 * up with display "none".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  allSwitchesOff,
  hideScripts,
  isSwitchOn,
  pagePlatformOf,
  readHideSwitches,
  type HideScriptName,
  type HideSwitches,
} from './webViewPages';

type FakeElement = { style: { display: string } };

// A page with some of the elements the scripts look for; lookups of others find nothing.
function fakePage(ids: string[], classLists: string[]) {
  const byId = new Map(ids.map((id) => [id, { style: { display: 'block' } }]));
  // Two elements per class list let a test tell hiding the first match from hiding them all. The
  // whole text is the key, so a script must ask for "gpay off" exactly, where a browser would
  // accept the classes in either order.
  const byClasses = new Map(
    classLists.map((classes) => [
      classes,
      [{ style: { display: 'block' } }, { style: { display: 'block' } }],
    ]),
  );
  const document = {
    getElementById: (id: string): FakeElement | null => byId.get(id) ?? null,
    getElementsByClassName: (classes: string): FakeElement[] => byClasses.get(classes) ?? [],
  };
  // Ids are listed before classes, each in the order given to fakePage, so the result does not
  // show the order in which a script hid them.
  const hidden = (): string[] => [
    ...[...byId].filter(([, element]) => element.style.display === 'none').map(([id]) => `#${id}`),
    ...[...byClasses].flatMap(([classes, elements]) =>
      elements.flatMap((element, i) => (element.style.display === 'none' ? [`.${classes}[${i}]`] : [])),
    ),
  ];
  return { document, hidden };
}

/**
 * The script's free name "document" binds to the parameter, so it acts on the fake page without
 * touching a global.
 */
function run(script: string, document: unknown): unknown {
  return new Function('document', script)(document);
}

describe('the hide switches', () => {
  // Only the number 1 and the exact text "1" turn a switch on; true, " 1" and "01" do not.
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
    [null, false],
    [undefined, false],
    [true, false],
    ['true', false],
    [' 1', false],
    ['01', false],
  ])('reads the stored value %p as on: %p', (stored, on) => {
    expect(isSwitchOn(stored)).toBe(on);
  });

  describe('read from the store', () => {
    // Without clearing, a switch stored by one case would still be on in the next and break the
    // "alone" check.
    beforeEach(() => AsyncStorage.clear());

    it.each<[string, keyof HideSwitches, unknown]>([
      ['hide_gpay_button', 'hideGpayButton', 1],
      ['hide_google_login', 'hideGoogleLogin', '1'],
      ['hide_facebook_button', 'hideFacebookButton', 1],
    ])('"%s" alone turns on %s', async (key, name, stored) => {
      // Values are stored as JSON, so the number 1 and the text "1" remain distinct in the store
      // and both forms get exercised.
      await AsyncStorage.setItem(key, JSON.stringify(stored));
      await expect(readHideSwitches()).resolves.toEqual({ ...allSwitchesOff, [name]: true });
    });

    it('are all off in an empty store', async () => {
      await expect(readHideSwitches()).resolves.toEqual(allSwitchesOff);
    });
  });
});

describe('the platform of the page rules', () => {
  // Anything other than iOS falls under the Android rules, as "web" shows.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('counts %p as %p', (os, platform) => {
    expect(pagePlatformOf(os)).toBe(platform);
  });
});

describe('the page scripts', () => {
  // Built anew for each case, because running a script changes the elements' styles.
  const fullPage = (): ReturnType<typeof fakePage> =>
    fakePage(['GoogleConnect', 'facebookHolder', 'facebook-privacy'], ['gpay off', 'or-container']);

  it.each<[HideScriptName, string[]]>([
    ['googleSignIn', ['#GoogleConnect']],
    ['googlePay', ['.gpay off[0]']],
    ['facebookOnSignUp', ['#facebookHolder', '#facebook-privacy', '.or-container[0]']],
    ['facebookOnSignIn', ['#facebookHolder', '.or-container[0]']],
  ])('%s hides exactly %p', (name, hidden) => {
    // The page holds every element the four scripts look for, so the exact comparison also catches
    // a script that hides too much.
    const page = fullPage();
    run(hideScripts[name], page.document);
    expect(page.hidden()).toEqual(hidden);
  });

  it.each<HideScriptName>(['googleSignIn', 'googlePay', 'facebookOnSignUp', 'facebookOnSignIn'])(
    '%s does nothing on a page without its elements',
    (name) => {
      const page = fakePage([], []);
      expect(() => run(hideScripts[name], page.document)).not.toThrow();
      expect(page.hidden()).toEqual([]);
    },
  );

  // The missing facebookHolder must not stop the script before it reaches the later elements.
  it('hides what it finds when part of the elements are missing', () => {
    const page = fakePage(['facebook-privacy'], ['or-container']);
    run(hideScripts.facebookOnSignUp, page.document);
    expect(page.hidden()).toEqual(['#facebook-privacy', '.or-container[0]']);
  });
});
