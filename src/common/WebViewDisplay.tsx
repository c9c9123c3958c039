import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EmbeddedWebView } from '../platform/webView';
import { AppHeader } from './AppHeader';
import { BusyDialog } from './BusyDialog';
import { readDisplayAddress } from './displayAddress';
import { showPageLoadFailed } from './pageLoadFailure';
import { retrieveItem } from './store';
import { serviceWebAuth } from './serviceWebAuth';
import { appFontFamily, colors } from './theme';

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
    setState((current) => ({ ...current, isLoading: false }));
  }

  function handleError() {
    showPageLoadFailed();
  }

  return (
    <View style={styles.screen}>
      <BusyDialog visible={state.isLoading} message="Loading..." />
      <AppHeader navigation={navigation} />
      {state.problem === null ? (
        <EmbeddedWebView
          style={styles.page}
          sourceUrl={state.displayUrl}
          basicAuth={serviceWebAuth}
          accessibilityLabel="Web page"
          onLoad={handleLoad}
          onLoadEnd={handleLoadEnd}
          onError={handleError}
        />
      ) : (
        <View style={styles.page}>
          <Text style={styles.problem} role="alert">
            {state.problem}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, marginTop: 5 },
  problem: {
    fontFamily: appFontFamily,
    fontSize: 16,
    color: colors.mutedText,
    textAlign: 'center',
    padding: 24,
  },
});
