import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContentScrollView, useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { settings } from '../base/settings';
import { images } from '../common/ui/images';
import { returnFocusToMenuOpener } from '../common/navigation/menuOpener';
import { removeItem, retrieveItem, storeItem } from '../common/services/store';
import { appFontFamily, colors } from '../common/ui/theme';
import { fetchRemoteSettingsAgain } from '../common/services/remoteSettingsAgain';
import { focus } from '../platform/focus';

type DrawerNavigation = DrawerContentComponentProps['navigation'];

// Each item's press, step by step. The writes that are not waited for are served before the next
// screen's reads, since the store serves requests in order.

function openLiveAstrologers(navigation: DrawerNavigation) {
  // Both store calls are issued before the navigation, which puts them ahead of any read the
  // expert list makes when it opens.
  navigation.closeDrawer();
  void storeItem('utm_content', 'liveastrologers');
  void removeItem('selectedPsychic');
  // "Main" is the root stack's route: the drawer's own expert list opens inside it.
  navigation.navigate('Main', { screen: 'PsychicList' });
}

/**
 * Names the stack's first screen because a stack keeps its place: after a chart result, going to
 * "BirthChart" alone would show "BirthChart_2" again.
 */
function openBirthChart(navigation: DrawerNavigation) {
  navigation.closeDrawer();
  navigation.navigate('BirthChart', { screen: 'BirthChart_1' });
}

/**
 * "Home" is a screen inside the "Horoscope" stack, not a route of the drawer itself.
 */
function openHoroscopes(navigation: DrawerNavigation) {
  navigation.closeDrawer();
  navigation.navigate('Horoscope', { screen: 'Home' });
}

function openChineseZodiac(navigation: DrawerNavigation) {
  navigation.closeDrawer();
  navigation.navigate('ChineseZodiac', { screen: 'ChineseZodiac_1' });
}

async function openAdvisorOfTheMonth(navigation: DrawerNavigation) {
  let address = await retrieveItem('advisor_of_the_month_url');
  // No start has reached the remote settings yet: ask them now rather than show no page.
  if (typeof address !== 'string' && (await fetchRemoteSettingsAgain())) {
    address = await retrieveItem('advisor_of_the_month_url');
  }
  // Absent or not a text: the empty text, so that the sign-up screen shows no page.
  await storeItem('displayUrl', typeof address === 'string' ? address : '');
  navigation.closeDrawer();
  navigation.navigate('SignupScreen');
}

/**
 * The address is known at the press, so nothing is waited for. "displayUrl" is a single slot: each
 * press replaces the page an earlier one left there.
 */
function openPage(navigation: DrawerNavigation, address: string) {
  void storeItem('displayUrl', address);
  navigation.closeDrawer();
  navigation.navigate('SignupScreen');
}

/**
 * "pictureSize" matters only together with "picture", and a picture without it would be drawn at
 * size 0. "indent" is left padding, for an item with no picture to line its text up.
 */
interface MenuItemProps {
  label: string;
  picture?: ImageSourcePropType;
  pictureSize?: number;
  small?: boolean;
  indent?: number;
  onPress: () => void;
}

/**
 * The label names the whole button for screen readers, so the picture is hidden from them and is
 * not announced separately.
 */
function MenuItem({ label, picture, pictureSize = 0, small, indent = 0, onPress }: MenuItemProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.item, { paddingLeft: indent }, pressed ? styles.pressed : null]}
    >
      {picture === undefined ? null : (
        <Image
          source={picture}
          resizeMode="contain"
          style={{ width: pictureSize, height: pictureSize }}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      )}
      <Text style={[styles.label, small ? styles.smallLabel : null]}>{label}</Text>
    </Pressable>
  );
}

/** The drawer's menu: the three features, the live astrologers and three of Orvanta's pages. */
export function DrawerContent(props: DrawerContentComponentProps) {
  // Sizes follow the window and are worked out again when it changes: at 400 by 800 the top
  // padding is 80, the feature pictures are 64 wide, the contact picture is 56 and the privacy
  // item is indented by 80.
  const { width, height } = useWindowDimensions();
  const { navigation } = props;
  const open = useDrawerStatus() === 'open';
  const panel = useRef<View>(null);
  // Tells a closing from a drawer that has not been opened yet. Without it the first run of the
  // effect, with the drawer closed, would pull the focus to the menu opener. As a ref, it changes
  // without a new render.
  const wasOpen = useRef(false);

  // Closed, the panel is parked off screen: out of the screen reader's tree and of the Tab order.
  // Open, it holds the focus until it closes, and then gives it back to the control that opened it.
  useEffect(() => {
    // Comes first in both directions: the panel must be reachable before the focus moves into it,
    // and is out of reach before the focus goes back.
    focus.setOutOfReach(panel.current, !open);
    if (open) {
      wasOpen.current = true;
      focus.moveFocusInto(panel.current);
      // The returned value is the effect's cleanup. React runs it before the next run, so the
      // focus is no longer held here when the closing run hands it back.
      return focus.keepFocusWithin(panel.current, () => props.navigation.closeDrawer());
    }
    // Resetting the flag makes the hand-back happen once per closing, even if the effect runs
    // again while closed.
    if (wasOpen.current) {
      wasOpen.current = false;
      returnFocusToMenuOpener();
    }
    return undefined;
  }, [open, props.navigation]);

  // The same state is told several ways because platforms listen to different props: the aria ones
  // serve the browser, "accessibilityViewIsModal" and "accessibilityElementsHidden" iOS, and
  // "importantForAccessibility" Android. A "tabIndex" of -1 lets code focus the panel without
  // making it a Tab stop.
  return (
    <View
      ref={panel}
      style={styles.panel}
      role="dialog"
      aria-label="Menu"
      aria-modal={open}
      aria-hidden={!open}
      accessibilityViewIsModal={open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      tabIndex={-1}
    >
      <DrawerContentScrollView {...props} contentContainerStyle={styles.content}>
        <View style={{ paddingTop: height * 0.1 }}>
          {[
            { label: 'Live Astrologers', picture: images.fortune_teller, press: openLiveAstrologers },
            { label: 'Birth Chart', picture: images.parchment, press: openBirthChart },
            { label: 'Horoscopes', picture: images.horoscope, press: openHoroscopes },
            { label: 'Chinese Zodiac Sign', picture: images.zodiac_1, press: openChineseZodiac },
            {
              label: 'Advisor of the month',
              picture: images.employee_of_the_month,
              // Drops the promise, so this entry returns nothing, like the other handlers in the
              // list.
              press: (nav: DrawerNavigation) => void openAdvisorOfTheMonth(nav),
            },
          ].map((item) => (
            <MenuItem
              key={item.label}
              label={item.label}
              picture={item.picture}
              pictureSize={width * 0.16}
              onPress={() => item.press(navigation)}
            />
          ))}
        </View>
        <MenuItem
          label="Contact us"
          picture={images.contact_us}
          pictureSize={width * 0.14}
          onPress={() => openPage(navigation, settings.helpCentreUrl)}
        />
        <MenuItem
          label="Privacy Policy"
          small
          indent={width * 0.2}
          onPress={() => openPage(navigation, `${settings.serviceWebOrigin}/lp/privacy-policy/`)}
        />
      </DrawerContentScrollView>
    </View>
  );
}

/**
 * The minimum height of 48 keeps the small, pictureless item as easy to hit as the rest. The panel
 * has no outline because it can take the focus itself.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, outlineWidth: 0 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 48, paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  label: { fontFamily: appFontFamily, fontSize: 18, fontWeight: '700', color: colors.mutedText },
  smallLabel: { fontSize: 14 },
});
