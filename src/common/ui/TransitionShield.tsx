import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationRef } from '../navigation/navigationRef';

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

function Shield({ testID }: { testID: string }) {
  return <View style={StyleSheet.absoluteFill} testID={testID} aria-hidden />;
}
