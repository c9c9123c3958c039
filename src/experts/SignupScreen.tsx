import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { settings } from '../base/settings';
import type { SignupScreenParams } from '../app/routes';
import { appTitle } from '../common/constants';
import { readDisplayAddress } from '../common/text/displayAddress';
import { retrieveItem } from '../common/services/store';
import { signupPageEffects } from './signupWebView';
import { SiteWebPage, useSitePage } from './SiteWebPage';
import { pagePlatformOf } from './webViewPages';

export interface SignupScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'addListener'>;
  route: { params?: SignupScreenParams };
}

interface SignupScreenState {
  isLoading: boolean;
  /** The address shown; "" until one is read. */
  displayUrl: string;
  /** Why there is no page, when the stored address cannot be shown. */
  problem: string | null;
}

async function readDisplayUrl() {
  return readDisplayAddress(await retrieveItem('displayUrl'));
}

/** One page of Orvanta's site (or another page) under the app's header, as "displayUrl" names it. */
export function SignupScreen({ navigation, route }: SignupScreenProps) {
  const [state, setState] = useState<SignupScreenState>({ isLoading: true, displayUrl: '', problem: null });
  const shownUrl = useRef('');
  const page = useSitePage((url, switches) =>
    signupPageEffects(url, {
      serviceWebOrigin: settings.serviceWebOrigin,
      switches,
      platform: pagePlatformOf(Platform.OS),
    }),
  );
  const { readSwitches } = page;
  const hideDisplayMenu = route.params?.hideDisplayMenu === true;

  useEffect(() => {
    let mounted = true;
    const show = (url: string) => {
      shownUrl.current = url;
      setState((current) => ({ ...current, displayUrl: url, problem: null }));
    };

    // An open screen follows a new "displayUrl" (a caller stored one and navigated here again).
    const followDisplayUrl = () => {
      void readDisplayUrl().then((address) => {
        if (mounted && address.kind === 'page' && address.url !== shownUrl.current) show(address.url);
      });
    };
    const unsubscribeState = navigation.addListener('state', followDisplayUrl);
    const unsubscribeFocus = navigation.addListener('focus', followDisplayUrl);

    readSwitches();

    void readDisplayUrl().then((address) => {
      if (!mounted || shownUrl.current !== '') return;
      if (address.kind === 'page') show(address.url);
      else setState((current) => ({ ...current, isLoading: false, problem: address.message }));
    });

    return () => {
      mounted = false;
      unsubscribeState();
      unsubscribeFocus();
    };
    // The subscriptions follow the navigator; the switches are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  function handleLoadEnd() {
    setState((current) => (current.isLoading ? { ...current, isLoading: false } : current));
  }

  return (
    <SiteWebPage
      page={page}
      navigation={navigation}
      title={appTitle}
      hideDisplayMenu={hideDisplayMenu}
      isLoading={state.isLoading}
      problem={state.problem}
      sourceUrl={state.displayUrl}
      cacheMode="LOAD_CACHE_ELSE_NETWORK"
      accessibilityLabel="Web page"
      onLoad={handleLoadEnd}
      onLoadEnd={handleLoadEnd}
    />
  );
}
