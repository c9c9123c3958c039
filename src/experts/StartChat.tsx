import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { isRecord } from '../base/isRecord';
import { logFailure } from '../base/log';
import { settings } from '../base/settings';
import { logEvent } from '../common/services/analytics';
import { appTitle } from '../common/constants';
import { retrieveItem, storeItemIfAbsent } from '../common/services/store';
import {
  afterLoadCompleted,
  afterLoadEnded,
  chatAddress,
  chatPageEffects,
  initialChatLoads,
  type ChatLoads,
} from './chatWebView';
import { SiteWebPage, useSitePage } from './SiteWebPage';
import { pagePlatformOf } from './webViewPages';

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
  const loads = useRef<ChatLoads>(initialChatLoads);
  const closed = useRef(false);
  const page = useSitePage(
    (url, switches) =>
      chatPageEffects(url, {
        serviceWebOrigin: settings.serviceWebOrigin,
        switches,
        platform: pagePlatformOf(Platform.OS),
        loads: loads.current,
      }),
    closeChat,
  );
  const { readSwitches } = page;

  useEffect(() => {
    let mounted = true;

    async function init() {
      const promoCode = await retrieveItem('promo_code');
      readSwitches();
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
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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

  return (
    <SiteWebPage
      page={page}
      navigation={navigation}
      title={appTitle}
      isLoading={state.isLoading}
      problem={state.problem}
      sourceUrl={state.chatUrl}
      accessibilityLabel="Chat with your astrologer"
      onLoad={handleLoad}
      onLoadEnd={handleLoadEnd}
    />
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
