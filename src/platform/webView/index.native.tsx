import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Linking, Platform, View } from 'react-native';
import { WebView } from 'react-native-webview';

import {
  refusedAddressDescription,
  type BasicAuthAnswer,
  type BasicAuthCredentials,
  type EmbeddedWebViewComponent,
  type EmbeddedWebViewProps,
} from './types';
import { credentialsFor, isLoadableAddress, whereNewWindowOpens } from './webAddress';

export type {
  BasicAuthAnswer,
  BasicAuthCredentials,
  EmbeddedWebViewComponent,
  EmbeddedWebViewHandle,
  EmbeddedWebViewProps,
  WebViewCacheMode,
  WebViewLoadFailure,
  WebViewNavigationState,
} from './types';
export {
  failedLoadDescription,
  frameLoadTimeoutMs,
  loadTimeoutDescription,
  refusedAddressDescription,
} from './types';
export { credentialsFor, isLoadableAddress } from './webAddress';

const webOrigins = ['http://*', 'https://*'];

/** The answer's credentials, for an answer whose origin is a plain web address. */
function siteCredentials(answer: BasicAuthAnswer | undefined): BasicAuthCredentials | undefined {
  return answer && isLoadableAddress(answer.origin) ? answer.credentials : undefined;
}

/**
 * The device's web view. The library answers every Basic challenge with the credentials it holds.
 * On Android the host-checked client (plugins/webViewHostCheck) answers a challenge only when the
 * challenge's own host is the answer's and declines the rest, so the library holds the credentials
 * all along and that check is the one decision: the library's Android navigation events carry no
 * `isTopFrame`, and following the page from them would leave the credentials out of the first
 * challenge of a page reached from another host. Elsewhere (iOS, no such check yet) the library
 * holds them only while the page it is on, or setting off for, is at the answer's origin.
 */
export const EmbeddedWebView: EmbeddedWebViewComponent = function EmbeddedWebView(
  props: EmbeddedWebViewProps,
) {
  const { sourceUrl, basicAuth, injectedJavaScript, cacheMode, style, accessibilityLabel, ref } = props;
  const webView = useRef<WebView>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The address asked for, the one shown (a refused one leaves the page as it was), and the page's
  // own address since, which decides whether the credentials are held.
  const [view, setView] = useState({ requested: '', shown: '', current: '' });
  if (sourceUrl !== view.requested) {
    const shown = sourceUrl === '' || isLoadableAddress(sourceUrl) ? sourceUrl : view.shown;
    setView({ requested: sourceUrl, shown, current: shown });
  }
  const { shown: shownSource, current: currentUrl } = view;
  const setCurrentUrl = (url: string) => setView((state) => ({ ...state, current: url }));

  // Without a handler the library opens a new window in a web view that is never shown. A page's
  // script opens one only from the user's tap (javaScriptCanOpenWindowsAutomatically stays unset):
  // Orvanta's pages open windows from a tap alone, and an advert's script could otherwise send the
  // user to the system browser unasked.
  function openNewWindow(url: string) {
    const place = whereNewWindowOpens(url, latest.current.basicAuth);
    if (place === 'webView') setView((state) => ({ ...state, shown: url, current: url }));
    else if (place === 'systemBrowser') void Linking.openURL(url).catch(() => undefined);
  }

  useEffect(() => {
    if (sourceUrl === '' || isLoadableAddress(sourceUrl)) return;
    // Kept from the web view, which would hand it to the system.
    latest.current.onError?.({ url: sourceUrl, description: refusedAddressDescription });
    latest.current.onLoadEnd?.();
  }, [sourceUrl]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        webView.current?.injectJavaScript(script);
      },
      reload() {
        webView.current?.reload();
      },
    }),
    [],
  );

  if (!shownSource) return <View style={style} />;
  return (
    <WebView
      ref={webView}
      style={style}
      accessibilityLabel={accessibilityLabel}
      source={{ uri: shownSource }}
      originWhitelist={webOrigins}
      javaScriptEnabled
      basicAuthCredential={
        Platform.OS === 'android' ? siteCredentials(basicAuth) : credentialsFor(currentUrl, basicAuth)
      }
      injectedJavaScript={injectedJavaScript}
      cacheEnabled
      cacheMode={cacheMode}
      onShouldStartLoadWithRequest={(request) => {
        if (request.isTopFrame) setCurrentUrl(request.url);
        return true;
      }}
      onLoadStart={(event) => setCurrentUrl(event.nativeEvent.url)}
      onLoad={(event) => latest.current.onLoad?.(event.nativeEvent.url)}
      onLoadEnd={() => latest.current.onLoadEnd?.()}
      onError={(event) =>
        latest.current.onError?.({ url: event.nativeEvent.url, description: event.nativeEvent.description })
      }
      onOpenWindow={(event) => openNewWindow(event.nativeEvent.targetUrl)}
      onHttpError={(event) =>
        latest.current.onError?.({
          url: event.nativeEvent.url,
          description: `HTTP ${event.nativeEvent.statusCode}`,
        })
      }
      onNavigationStateChange={(state) => {
        setCurrentUrl(state.url);
        latest.current.onNavigationStateChange?.({ url: state.url, loading: state.loading });
      }}
    />
  );
};
