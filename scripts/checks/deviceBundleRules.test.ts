/*
 * Feeds hand-written source-map paths to the module rules and small buffers to the marker search,
 * so no bundle is built, though the twin rule still looks at the project's files on disk.
 */
import { resolve } from 'node:path';

import { browserOnlyModulesIn, markersIn, sandboxMarkers } from './deviceBundleRules';

/**
 * Must be the real project root: a twin is recognised by a `.native.ts` or `.native.tsx` file
 * existing beside the source.
 */
const projectRoot = resolve(__dirname, '..', '..');

describe('what the device bundle must not hold', () => {
  it.each([
    ['/src/platform/analytics/index.ts', 'the browser twin of a device module'],
    ['/src/common/pickers/DateInput/index.tsx', 'the browser twin of a device module'],
    ['/src/platform/analytics/sandboxAnalytics.ts', 'a sandbox client'],
    ['/src/platform/sandboxHttp.ts', 'a sandbox client'],
    ['/config/settings.ts', "the sandbox's defaults"],
    ['/config/standIns.ts', "the sandbox's defaults"],
    ['/sandbox/src/server.ts', 'the sandbox server'],
    ['/node_modules/react-native-web/dist/index.js', 'a browser-only package'],
    ['/node_modules/react-dom/index.js', 'a browser-only package'],
  ])('finds %s: %s', (source, why) => {
    // The leading slash is stripped and the first matching rule wins, so each path gives exactly
    // one problem.
    expect(browserOnlyModulesIn([source], projectRoot)).toEqual([`${source.slice(1)}: ${why}`]);
  });

  it('lets the device twins, shared modules and device libraries through', () => {
    // Package names are compared whole, so `react-native-webview` passes although it begins with
    // `react-native-web`.
    const sources = [
      '/src/platform/analytics/index.native.ts',
      '/src/common/pickers/DateInput/index.native.tsx',
      '/src/common/profile/zodiac.ts',
      '/src/platform/webView/webAddress.ts',
      '/node_modules/react-native-webview/src/index.ts',
      '/node_modules/react-native/index.js',
    ];
    expect(browserOnlyModulesIn(sources, projectRoot)).toEqual([]);
  });

  it("finds the sandbox's addresses, account and key in a bundle's bytes, and nothing in a clean one", () => {
    const markers = sandboxMarkers();
    // The password marker is the account's text after its colon, so it matches inside
    // `zd:sandboxsecret1`.
    const leaky = Buffer.from('\u0000fetch\u0000http://127.0.0.3:8090\u0000zd:sandboxsecret1\u0000');
    expect(markersIn(leaky, markers)).toEqual(expect.arrayContaining(['127.0.0.3', 'sandboxsecret1']));
    expect(markersIn(Buffer.from('https://www.orvanta.example localhost'), markers)).toEqual([]);
    // A library's check for a local emulator is not the sandbox.
    expect(markersIn(Buffer.from("if (host === '127.0.0.1') useEmulator()"), markers)).toEqual([]);
    // With its port the loopback address matches a default origin; `/_sandbox/` matches too, hence
    // `arrayContaining`.
    expect(markersIn(Buffer.from('http://127.0.0.1:8090/_sandbox/'), markers)).toEqual(
      expect.arrayContaining(['http://127.0.0.1:8090']),
    );
  });
});
