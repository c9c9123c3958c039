import {
  DrawerActions,
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focus } from '../../platform/focus';
import { appTitle } from '../constants';
import { IconButton } from './IconButton';
import { images } from './images';
import { rememberMenuOpener } from '../navigation/menuOpener';
import { appFontFamily, colors } from './theme';

export interface AppHeaderProps {
  title?: string;
  hideDisplayMenu?: boolean;
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
}

const barHeight = 60;
const iconSize = 30;
const sideWidth = 56;

/**
 * Whether a drawer encloses the screen that draws the header. The root stack's screens (the
 * popup's web page, the screens a push message opens over the main screens) have none, and a menu
 * icon there would do nothing. Drawn outside any navigator, the header keeps its menu.
 */
function useDrawerAbove(): boolean {
  const screenNavigation = useContext(NavigationContext);
  if (screenNavigation === undefined) return true;
  for (let at: typeof screenNavigation | undefined = screenNavigation; at; at = at.getParent()) {
    if (at.getState()?.type === 'drawer') return true;
  }
  return false;
}

/** The bar at the top of every screen but the onboarding: menu icon, title, and no back button. */
export function AppHeader({ title, hideDisplayMenu: hiddenByScreen, navigation }: AppHeaderProps) {
  const insets = useSafeAreaInsets();
  const drawerAbove = useDrawerAbove();
  const hideDisplayMenu = hiddenByScreen === true || !drawerAbove;
  const menuButton = useRef<View>(null);
  const heading = useRef<Text>(null);
  useHeadingFocusOnArrival(heading);
  const openMenu = () => {
    rememberMenuOpener(menuButton.current);
    navigation.dispatch(DrawerActions.openDrawer());
  };

  // The bar's own purple lies under the picture, so that the white title and icon stay readable
  // while the picture loads, or when it does not; the picture covers the bar at every width.
  return (
    <View style={[styles.bar, { minHeight: barHeight + insets.top, paddingTop: insets.top }]}>
      <Image
        source={images.top_bar}
        resizeMode="cover"
        style={styles.picture}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View style={styles.row}>
        {hideDisplayMenu ? null : (
          <IconButton
            ref={menuButton}
            icon="menu"
            accessibilityLabel="Open menu"
            onPress={openMenu}
            size={iconSize}
            color={colors.white}
            onDark
            style={styles.side}
          />
        )}
        <Text ref={heading} style={styles.title} role="heading" aria-level={1} numberOfLines={2}>
          {title ?? appTitle}
        </Text>
        {hideDisplayMenu ? null : <View style={styles.side} />}
      </View>
    </View>
  );
}

/**
 * Each time the header's screen comes into view (a navigation to it, or back to it), its title
 * takes the focus, so that a screen reader starts on the new screen and not on the page.
 */
export function useHeadingFocusOnArrival(heading: RefObject<Text | null>) {
  const screen = useContext(NavigationContext);
  useEffect(() => {
    if (!screen) return undefined;
    let stopWaiting: () => void = () => undefined;
    const arrive = () => {
      stopWaiting();
      stopWaiting = focus.focusScreenHeading(heading.current);
    };
    if (screen.isFocused()) arrive();
    const stopListening = screen.addListener('focus', arrive);
    return () => {
      stopListening();
      stopWaiting();
    };
  }, [screen, heading]);
}

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden', backgroundColor: colors.purple },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  row: {
    flex: 1,
    minHeight: barHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  side: { width: sideWidth, minHeight: 48 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.white,
    fontFamily: appFontFamily,
    fontSize: 20,
    fontWeight: '600',
  },
});
