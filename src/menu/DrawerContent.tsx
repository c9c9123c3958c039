import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContentScrollView } from '@react-navigation/drawer';
import { StyleSheet, Text } from 'react-native';

import { appTitle } from '../common/constants';
import { appFontFamily, colors } from '../common/theme';

/** The drawer's menu panel; its items come with the menu's own work. */
export function DrawerContent(props: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView {...props} contentContainerStyle={styles.panel} aria-label="Menu">
      <Text style={styles.title} role="heading">
        {appTitle}
      </Text>
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 40, paddingHorizontal: 20 },
  title: { fontFamily: appFontFamily, fontSize: 22, fontWeight: '700', color: colors.purple },
});
