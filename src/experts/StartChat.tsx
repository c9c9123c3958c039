import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { isRecord } from '../base/isRecord';
import { logFailure } from '../base/log';
import { settings } from '../base/settings';
import { logEvent } from '../common/analytics';
import { appTitle } from '../common/constants';
import { showPageLoadFailed } from '../common/pageLoadFailure';
import { serviceWebAuth } from '../common/serviceWebAuth';
import { retrieveItem, storeItemIfAbsent } from '../common/store';
import { WebPageLayout, webPageStyle } from '../common/WebPageLayout';
import {
  EmbeddedWebView,
  type EmbeddedWebViewHandle,
  type WebViewNavigationState,
} from '../platform/webView';
import {
  afterLoadCompleted,
  afterLoadEnded,
  chatAddress,
  chatPageEffects,
  initialChatLoads,
  type ChatLoads,
} from './chatWebView';
import { runPageEffects } from './pageEffects';
import { allSwitchesOff, pagePlatformOf, readHideSwitches, type HideSwitches } from './webViewPages';

export const noChatExpertMessage = 'No astrologer is chosen for this chat. Please go back and choose one.';
export const chatRefusedMessage = 'This chat cannot be opened. Please try another astrologer.';

export interface StartChatProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack' | 'canGoBack'>;
}

interface StartChatState {
  /** Up from the start until the first page load ends, or until it is known there is no page. */
  isLoading: boolean;
  /** The expert's live-chat page with the campaign tags; "" until it is known. */
  chatUrl: string;
  /** Why there is no chat page, when no usable expert is stored. */
  problem: string | null;
}

/** The chosen expert's live chat on Orvanta's site, in the embedded web view. */
export function StartChat({ navigation }: StartChatProps) {
  const [state, setState] = useState<StartChatState>({ isLoading: true, chatUrl: '', problem: null });
  // Read by the web view's reports, which must see the values of this moment, not of a past drawing.
  const switches = useRef<HideSwitches>(allSwitchesOff);
  const loads = useRef<ChatLoads>(initialChatLoads);
  const webView = useRef<EmbeddedWebViewHandle>(null);
  const closed = useRef(false);

  useEffect(() => {
    let mounted = true;

    async function init() {
      const promoCode = await retrieveItem('promo_code');
      void readHideSwitches().then((read) => {
        switches.current = read;
      });
      markFirstChat();
      const expert = await retrieveItem('selectedPsychic');
      if (!mounted) return;
      const address = chatAddress(
        isRecord(expert) ? expert.contactLive : undefined,
        promoCode,
        settings.serviceWebOrigin,
      );
      if (address.kind === 'page') {
        setState((current) => ({ ...current, chatUrl: address.url }));
        return;
      }
      const refused = address.kind === 'refused';
      logFailure('Opening the chat', refused ? address.reason : 'no stored expert with a live-chat page');
      setState((current) => ({
        ...current,
        isLoading: false,
        problem: refused ? chatRefusedMessage : noChatExpertMessage,
      }));
    }

    void init();
    return () => {
      mounted = false;
    };
  }, []);

  function closeChat() {
    if (closed.current) return;
    closed.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }

  function handleLoad() {
    loads.current = afterLoadCompleted(loads.current);
  }

  // The page stays under the busy dialog until its first load is over, successful or not.
  function handleLoadEnd() {
    loads.current = afterLoadEnded(loads.current);
    setState((current) => (current.isLoading ? { ...current, isLoading: false } : current));
  }

  function handleError() {
    showPageLoadFailed();
  }

  function handleNavigationStateChange({ url }: WebViewNavigationState) {
    const effects = chatPageEffects(url, {
      serviceWebOrigin: settings.serviceWebOrigin,
      switches: switches.current,
      platform: pagePlatformOf(Platform.OS),
      loads: loads.current,
    });
    runPageEffects(effects, { webView: webView.current, close: closeChat });
  }

  return (
    <WebPageLayout
      navigation={navigation}
      title={appTitle}
      isLoading={state.isLoading}
      problem={state.problem}
    >
      <EmbeddedWebView
        ref={webView}
        style={webPageStyle}
        sourceUrl={state.chatUrl}
        basicAuth={serviceWebAuth}
        accessibilityLabel="Chat with your astrologer"
        onLoad={handleLoad}
        onLoadEnd={handleLoadEnd}
        onError={handleError}
        onNavigationStateChange={handleNavigationStateChange}
      />
    </WebPageLayout>
  );
}

/**
 * Reports the first chat screen of this installation, once: the test and the mark are one step
 * in the store's queue, so chat screens opened together report it once. A failed read is not
 * "nothing stored": the step is left undone.
 */
function markFirstChat() {
  void storeItemIfAbsent('appInstalled', 'true').then((wasAbsent) => {
    if (wasAbsent === true) logEvent('App_Installs');
  });
}
