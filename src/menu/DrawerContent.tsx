import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContentScrollView, useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTitle } from '../common/constants';
import { returnFocusToMenuOpener } from '../common/menuOpener';
import { appFontFamily, colors } from '../common/theme';
import { focus } from '../platform/focus';

/** The drawer's menu panel; its items come with the menu's own work. */
export function DrawerContent(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const panel = useRef<View>(null);
  const wasOpen = useRef(false);

  // Closed, the panel is parked off screen: out of the screen reader's tree and of the Tab order.
  // Open, it holds the focus until it closes, and then gives it back to the control that opened it.
  useEffect(() => {
    focus.setOutOfReach(panel.current, !open);
    if (open) {
      wasOpen.current = true;
      focus.moveFocusInto(panel.current);
      return focus.keepFocusWithin(panel.current, () => props.navigation.closeDrawer());
    }
    if (wasOpen.current) {
      wasOpen.current = false;
      returnFocusToMenuOpener();
    }
    return undefined;
  }, [open, props.navigation]);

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
        <Text style={styles.title} role="heading" aria-level={2}>
          {appTitle}
        </Text>
      </DrawerContentScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, outlineWidth: 0 },
  content: { paddingTop: 40, paddingHorizontal: 20 },
  title: { fontFamily: appFontFamily, fontSize: 22, fontWeight: '700', color: colors.purple },
});
