import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

export type NavigatingPress = (press: () => void | Promise<void>) => void;

/**
 * Makes a screen's presses that navigate navigate once. A press runs only while the screen is the
 * focused one and no earlier press is still on its way (storing, then navigating); a second tap
 * during the transition does nothing. A press that ends without leaving the screen (an offline
 * expert's toast, an input check) frees the next one, and so does coming back to the screen.
 */
export function useNavigateOnce(
  navigation: Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>,
): NavigatingPress {
  const underWay = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        underWay.current = false;
      }),
    [navigation],
  );

  return useCallback(
    (press) => {
      if (underWay.current || !navigation.isFocused()) return;
      underWay.current = true;
      const release = () => {
        if (navigation.isFocused()) underWay.current = false;
      };
      let result: void | Promise<void>;
      try {
        result = press();
      } catch (error) {
        underWay.current = false;
        throw error;
      }
      void Promise.resolve(result).then(release, release);
    },
    [navigation],
  );
}
