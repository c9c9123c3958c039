import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmbeddedWebView } from '../platform/webView';
import { readDisplayAddress } from '../common/text/displayAddress';
import { showPageLoadFailed } from '../common/ui/pageLoadFailure';
import { retrieveItem } from '../common/services/store';
import { serviceWebAuth } from '../common/services/serviceWebAuth';
import { WebPageLayout, webPageStyle } from '../common/ui/WebPageLayout';
import { usePageShield } from '../common/ui/TransitionShield';

export interface WebViewDisplayProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
}

interface WebViewDisplayState {
  displayUrl: string;
  isLoading: boolean;
  /** Why there is no page, when the stored address cannot be shown. */
  problem: string | null;
}

async function readDisplayUrl() {
  return readDisplayAddress(await retrieveItem('displayUrl'));
}

/** One web page, the one stored under "displayUrl" before the screen was opened. */
export function WebViewDisplay({ navigation }: WebViewDisplayProps) {
  const [state, setState] = useState<WebViewDisplayState>({ displayUrl: '', isLoading: true, problem: null });
  const { shield, pageLoaded } = usePageShield();

  useEffect(() => {
    let mounted = true;
    // Read once: a later change of the key leaves an open screen's page alone.
    void readDisplayUrl().then((address) => {
      if (!mounted) return;
      setState((current) =>
        address.kind === 'page'
          ? { ...current, displayUrl: address.url }
          : { ...current, isLoading: false, problem: address.message },
      );
    });
    return () => {
      mounted = false;
    };
  }, []);

  function handleLoad() {
    setState((current) => ({ ...current, isLoading: false }));
  }

  // A failed load also ends: the dialog comes down then, so that it never outlasts a failure.
  function handleLoadEnd() {
    pageLoaded();
    setState((current) => ({ ...current, isLoading: false }));
  }

  function handleError() {
    showPageLoadFailed();
  }

  return (
    <WebPageLayout navigation={navigation} isLoading={state.isLoading} problem={state.problem}>
      <View style={webPageStyle}>
        <EmbeddedWebView
          style={styles.page}
          sourceUrl={state.displayUrl}
          basicAuth={serviceWebAuth}
          accessibilityLabel="Web page"
          onLoad={handleLoad}
          onLoadEnd={handleLoadEnd}
          onError={handleError}
        />
        {shield}
      </View>
    </WebPageLayout>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
