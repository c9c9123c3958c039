import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailed } from '../common/ui/LoadFailed';
import { showPageLoadFailed } from '../common/ui/pageLoadFailure';
import { serviceWebAuth } from '../common/services/serviceWebAuth';
import { WebPageLayout, webPageStyle } from '../common/ui/WebPageLayout';
import { usePageShield } from '../common/ui/TransitionShield';
import {
  EmbeddedWebView,
  type EmbeddedWebViewHandle,
  type WebViewCacheMode,
  type WebViewNavigationState,
} from '../platform/webView';
import { runPageEffects } from './pageEffects';
import { allSwitchesOff, readHideSwitches, type HideSwitches, type WebViewEffect } from './webViewPages';

export const pageFailedMessage = 'Could not load this page.';

/** What a screen of Orvanta's site holds for its web view: the page scripts' switches, the view, a failure. */
export interface SitePage {
  switches: { current: HideSwitches };
  webView: { current: EmbeddedWebViewHandle | null };
  /** A page load failed: the page gives way to the app's own short error view. */
  failed: boolean;
  setFailed: (failed: boolean) => void;
  /** Carries out a reported address's effects; `close` ends the screen. */
  effectsOf: (url: string, switches: HideSwitches) => WebViewEffect[];
  close: () => void;
}

/** The state a screen of Orvanta's site keeps for its web view; the switches are read by `readSwitches`. */
export function useSitePage(
  effectsOf: SitePage['effectsOf'],
  close: () => void = () => undefined,
): SitePage & { readSwitches: () => void } {
  const switches = useRef<HideSwitches>(allSwitchesOff);
  const webView = useRef<EmbeddedWebViewHandle>(null);
  const [failed, setFailed] = useState(false);
  return {
    switches,
    webView,
    failed,
    setFailed,
    effectsOf,
    close,
    readSwitches() {
      void readHideSwitches().then((read) => {
        switches.current = read;
      });
    },
  };
}

export interface SiteWebPageProps {
  page: SitePage;
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  title: string;
  hideDisplayMenu?: boolean;
  isLoading: boolean;
  problem: string | null;
  sourceUrl: string;
  cacheMode?: WebViewCacheMode;
  accessibilityLabel: string;
  onLoad?: () => void;
  onLoadEnd: () => void;
}

/**
 * A page of Orvanta's site under the app's header, answering the site's login, running the page
 * scripts and events of each reported address. A failed load (no answer, an error status, a body
 * that is not a page) shows the toast and the app's own error view with "Try again" instead.
 */
export function SiteWebPage({ page, onLoad, onLoadEnd, ...shown }: SiteWebPageProps) {
  const { webView, failed, setFailed } = page;
  const { shield, pageLoaded } = usePageShield();

  function handleLoadEnd() {
    pageLoaded();
    onLoadEnd();
  }

  function handleLoad() {
    setFailed(false);
    onLoad?.();
  }

  function handleError() {
    showPageLoadFailed();
    setFailed(true);
  }

  function handleNavigationStateChange({ url }: WebViewNavigationState) {
    runPageEffects(page.effectsOf(url, page.switches.current), {
      webView: webView.current,
      close: page.close,
    });
  }

  function retry() {
    setFailed(false);
    webView.current?.reload();
  }

  return (
    <WebPageLayout
      navigation={shown.navigation}
      title={shown.title}
      hideDisplayMenu={shown.hideDisplayMenu}
      isLoading={shown.isLoading}
      problem={shown.problem}
    >
      <View style={webPageStyle}>
        {failed ? <LoadFailed message={pageFailedMessage} onRetry={retry} /> : null}
        <EmbeddedWebView
          ref={webView}
          style={failed ? styles.hidden : styles.page}
          sourceUrl={shown.sourceUrl}
          basicAuth={serviceWebAuth}
          cacheMode={shown.cacheMode}
          accessibilityLabel={shown.accessibilityLabel}
          onLoad={handleLoad}
          onLoadEnd={handleLoadEnd}
          onError={handleError}
          onNavigationStateChange={handleNavigationStateChange}
        />
        {shield}
      </View>
    </WebPageLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
