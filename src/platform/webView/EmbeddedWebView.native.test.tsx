import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking, Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { EmbeddedWebView, refusedAddressDescription, type EmbeddedWebViewHandle } from '.';

// react-native-webview has no native side under jest and ships no mock: a small fake that keeps
// the props the library would receive and its one imperative call.
const mockWebView: { props: WebViewProps | null; inject: jest.Mock } = { props: null, inject: jest.fn() };
// Jest lifts this call above the imports, so the factory fetches React and View itself and may
// refer to an outer variable only because its name begins with "mock". That variable is read at
// render time, when it has long been set.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef<unknown, WebViewProps>(function WebView(props, ref) {
    mockWebView.props = props;
    // The handle has just this one method, so a test that calls `reload` needs it added here
    // first.
    useImperativeHandle(ref, () => ({ injectJavaScript: mockWebView.inject }));
    return <View testID="library-web-view" />;
  });
  return { WebView };
});

const credentials = { username: 'zd', password: 'sandboxsecret1' };
const basicAuth = { origin: 'https://www.orvanta.example', credentials };
const chatPage = 'https://www.orvanta.example/psychic/luna?action=chat_init';

/**
 * Reads the props afresh at each call: a state change draws the library view again with new ones,
 * so a result kept from before an `act` would show the old credentials.
 */
function library(): WebViewProps {
  if (!mockWebView.props) throw new Error('The library web view was not drawn');
  return mockWebView.props;
}

type Navigation = Parameters<NonNullable<WebViewProps['onNavigationStateChange']>>[0];
type StartRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

const navigation = (url: string): Navigation =>
  ({
    url,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
  }) as Navigation;
/**
 * `isTopFrame` is what the view goes by: true moves its current address to `url`, false leaves it
 * alone.
 */
const startRequest = (url: string, isTopFrame: boolean): StartRequest =>
  ({ ...navigation(url), isTopFrame, navigationType: 'other', mainDocumentURL: url }) as StartRequest;

/**
 * A page's new window (`window.open`, a link with `target=_blank`), as Android and the library
 * handle it. Android's WebSettings lets a page's script open a window only from the user's tap
 * unless `javaScriptCanOpenWindowsAutomatically` is set (its default is false; the library's
 * RNCWebViewManagerImpl.setJavaScriptCanOpenWindowsAutomatically hands the prop to it), and only
 * while multiple windows are supported (WebView.android.tsx: `setSupportMultipleWindows` true
 * unless given). A window that opens reaches RNCWebChromeClient.onCreateWindow: with an
 * `onOpenWindow` handler its first address is sent to it as `targetUrl` and not loaded; without
 * one it loads in a web view that is never shown, so nothing the user sees changes.
 */
function pageOpensWindow(url: string, by: 'tap' | 'script alone' = 'tap'): void {
  const props = library();
  if (props.setSupportMultipleWindows === false) return;
  if (by === 'script alone' && props.javaScriptCanOpenWindowsAutomatically !== true) return;
  props.onOpenWindow?.({ nativeEvent: { targetUrl: url } } as never);
}

// The null matters to the refusal test, which takes it as proof that the library view was never
// drawn.
beforeEach(() => {
  mockWebView.props = null;
  mockWebView.inject.mockClear();
});

describe('the device web view', () => {
  it("hands the library Orvanta's credentials while its page is shown, with scripts, injection and cache mode", () => {
    render(
      <EmbeddedWebView
        sourceUrl={chatPage}
        basicAuth={basicAuth}
        injectedJavaScript="document.title"
        cacheMode="LOAD_CACHE_ELSE_NETWORK"
      />,
    );
    // Matches just the listed props; the handlers and the origin whitelist are passed too and are
    // not compared here.
    expect(library()).toMatchObject({
      source: { uri: chatPage },
      basicAuthCredential: credentials,
      javaScriptEnabled: true,
      injectedJavaScript: 'document.title',
      cacheEnabled: true,
      cacheMode: 'LOAD_CACHE_ELSE_NETWORK',
    });
  });

  // Without the native host check the page the app last heard of decides.
  describe('on iOS', () => {
    beforeEach(() => {
      // The view reads `Platform.OS` at each render, so the value has to be in place before the
      // test renders.
      jest.replaceProperty(Platform, 'OS', 'ios');
    });
    // Puts the platform back; otherwise the tests after this block would run as iOS.
    afterEach(() => jest.restoreAllMocks());

    // Each address differs from the answer's origin in one way. The lookalike begins with the
    // whole text of that origin, so a comparison by prefix would let it through.
    it.each([
      ['a page at another host', 'https://help.example/hc/en-us'],
      ['a lookalike host', 'https://www.orvanta.example.evil.test/'],
      ['the site over plain http', 'http://www.orvanta.example/'],
    ])('gives no credentials for %s', (_case, address) => {
      render(<EmbeddedWebView sourceUrl={address} basicAuth={basicAuth} />);
      expect(library().basicAuthCredential).toBeUndefined();
    });

    // Each of the three events must move the current address by itself, so each row fires one and
    // none of the others.
    it.each([
      [
        'the library asks whether to follow it',
        (url: string) => library().onShouldStartLoadWithRequest?.(startRequest(url, true)),
      ],
      [
        'the load of the new page starts',
        (url: string) => library().onLoadStart?.({ nativeEvent: navigation(url) } as never),
      ],
      ['the address changes', (url: string) => library().onNavigationStateChange?.(navigation(url))],
    ])('withdraws the credentials on a redirect to another host, as soon as %s', (_case, report) => {
      render(<EmbeddedWebView sourceUrl={chatPage} basicAuth={basicAuth} />);
      // `act` lets the state change and the new render finish before the props are read. The
      // current address goes from the chat page to the tracker, which drops the credentials, then
      // to the sign-in page, which brings them back, while `source` stays the chat page.
      act(() => {
        report('https://tracker.example/collect');
      });
      expect(library().basicAuthCredential).toBeUndefined();
      act(() => {
        report('https://www.orvanta.example/signin');
      });
      expect(library().basicAuthCredential).toEqual(credentials);
    });

    it("keeps the page's credentials when only a frame inside it goes elsewhere", () => {
      render(<EmbeddedWebView sourceUrl={chatPage} basicAuth={basicAuth} />);
      act(() => {
        library().onShouldStartLoadWithRequest?.(startRequest('https://ads.example/frame', false));
      });
      // The frame's own challenges are declined natively, by their host (see the config plugin).
      expect(library().basicAuthCredential).toEqual(credentials);
    });
  });

  it('reports loads, failures and addresses to the screen, and runs scripts in the page', () => {
    const reports: string[] = [];
    const handle = createRef<EmbeddedWebViewHandle>();
    render(
      <EmbeddedWebView
        ref={handle}
        sourceUrl={chatPage}
        onLoad={(url) => reports.push(`load ${url}`)}
        onLoadEnd={() => reports.push('end')}
        onError={({ url, description }) => reports.push(`error ${url} ${description}`)}
        onNavigationStateChange={({ url }) => reports.push(`at ${url}`)}
      />,
    );
    // These calls follow the order the reports are expected in. The blank address changes the
    // view's current address but not its source, so the library view stays drawn for the error
    // that follows.
    act(() => {
      library().onLoad?.({ nativeEvent: navigation(chatPage) } as never);
      library().onLoadEnd?.({ nativeEvent: navigation(chatPage) } as never);
      library().onNavigationStateChange?.(navigation('about:blank'));
      library().onError?.({
        nativeEvent: { ...navigation(chatPage), description: 'net::ERR_FAILED' },
      } as never);
    });
    handle.current?.injectJavaScript('hide()');

    expect(reports).toEqual([
      `load ${chatPage}`,
      'end',
      'at about:blank',
      `error ${chatPage} net::ERR_FAILED`,
    ]);
    expect(mockWebView.inject).toHaveBeenCalledWith('hide()');
  });

  it('refuses an address that is not http or https without handing it to the library', () => {
    const reports: string[] = [];
    render(
      <EmbeddedWebView
        sourceUrl="javascript:alert(1)"
        onError={({ description }) => reports.push(description)}
        onLoadEnd={() => reports.push('end')}
      />,
    );
    // With no earlier page to keep, the shown address stays empty and the view draws a plain
    // `View` in place of the library's.
    expect(mockWebView.props).toBeNull();
    expect(reports).toEqual([refusedAddressDescription, 'end']);
  });

  it.each([
    ["a page of Orvanta's site opens in the same web view", 'https://www.orvanta.example/signin', 'shown'],
    ['a page of another host goes to the system browser', 'https://help.example/hc/en-us', 'system'],
    ['a script address opens nowhere', 'javascript:alert(1)', 'nowhere'],
  ])('a new window: %s', (_case, url, where) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<EmbeddedWebView sourceUrl={chatPage} basicAuth={basicAuth} />);
    act(() => pageOpensWindow(url));
    // Only the first case replaces the source; in the other two the chat page must stay as it was.
    expect(library().source).toEqual({ uri: where === 'shown' ? url : chatPage });
    expect(openURL.mock.calls).toEqual(where === 'system' ? [[url]] : []);
    if (where === 'shown') expect(library().basicAuthCredential).toEqual(credentials);
    openURL.mockRestore();
  });

  // Orvanta's pages open windows from a tap only (the Google and Facebook sign-ins, Google Pay), so
  // a window that a script opens on its own, such as an advert's, stays closed.
  it.each([
    ["a page of Orvanta's site", 'https://www.orvanta.example/signin'],
    ['a page of another host', 'https://ads.example/offer'],
  ])('a window that %s opens by script without a tap stays closed', (_case, url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<EmbeddedWebView sourceUrl={chatPage} basicAuth={basicAuth} />);
    act(() => pageOpensWindow(url, 'script alone'));
    expect(library().source).toEqual({ uri: chatPage });
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  // The device tests run as Android.
  describe('on Android', () => {
    // The event as RNCWebViewClient.shouldOverrideUrlLoading sends it (createWebViewEvent and the
    // lock): no isTopFrame, no navigationType, no mainDocumentURL.
    const androidStartRequest = (url: string): StartRequest =>
      ({ ...navigation(url), target: 1, lockIdentifier: 1 }) as unknown as StartRequest;

    it("holds Orvanta's credentials from a page of another host on, for the first challenge of the site", () => {
      render(<EmbeddedWebView sourceUrl="https://help.example/hc/en-us" basicAuth={basicAuth} />);
      act(() => {
        // Without `isTopFrame` this event leaves the current address at the help page. The
        // credentials are there all the same, because on Android they are chosen by the answer's
        // origin and not by the page.
        library().onShouldStartLoadWithRequest?.(androidStartRequest(chatPage));
      });
      // The first challenge comes before any load start: the host-checked client answers it by
      // its own host, and declines the help centre's.
      expect(library().basicAuthCredential).toEqual(credentials);
    });

    it('holds none without an answer', () => {
      render(<EmbeddedWebView sourceUrl={chatPage} />);
      expect(library().basicAuthCredential).toBeUndefined();
    });
  });
});
