import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { lateTaps } from '../../platform/lateTaps';
import { navigationRef } from '../navigation/navigationRef';
import { busyDialogFadeMs } from './BusyDialog';

/** How long after a navigation the app takes no taps: the span of a quick double tap. */
const transitionMs = 500;

/**
 * For a moment after every navigation a layer over the whole app takes the taps. The second tap
 * of a double tap would otherwise land on the screen that the first one opened, on a control the
 * user has not seen yet (a card under the button that led to the list).
 */
export function TransitionShield() {
  const [up, setUp] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = navigationRef.addListener('state', () => {
      if (timer !== null) clearTimeout(timer);
      setUp(true);
      timer = setTimeout(() => {
        timer = null;
        setUp(false);
      }, transitionMs);
    });
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  return up ? <Shield testID="transition-shield" /> : null;
}

/**
 * The same moment for a dialog, drawn last inside it: for `transitionMs` after the dialog appears
 * a layer over it takes the taps. The app's own shield lies beneath dialogs, and a tap meant for
 * the screen behind (the second of a double tap that opened a screen with a popup) would
 * otherwise act on a dialog the user has not seen yet.
 */
export function DialogShield() {
  const [up, setUp] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setUp(false), transitionMs);
    return () => clearTimeout(timer);
  }, []);
  return up ? <Shield testID="dialog-shield" /> : null;
}

/**
 * The same moment for each page loaded into a web view, which comes later than its screen: for
 * `transitionMs` after a page is in view (its load has ended and the busy dialog over it has
 * faded), a layer over the page takes the taps. A slow second tap
 * on the control that opened the page (or on a link of the page before) would otherwise land on
 * a control of the new page the user has not seen yet ("Sign in to start" under "Chat Now").
 * `pageLoaded` goes to the web view's load end; `shield` is drawn over the page, last.
 */
export function usePageShield(): { shield: ReactNode; pageLoaded: () => void } {
  const [up, setUp] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const pageLoaded = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    setUp(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setUp(false);
    }, busyDialogFadeMs + transitionMs);
  }, []);
  return { shield: up ? <Shield testID="page-shield" /> : null, pageLoaded };
}

function Shield({ testID }: { testID: string }) {
  // As the layer goes, a tap that began under it but that a busy page has not handled yet goes too.
  useLayoutEffect(() => () => lateTaps.dropTapsBegunBeforeNow(), []);
  return <View style={StyleSheet.absoluteFill} testID={testID} aria-hidden />;
}
