import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTitle } from './constants';
import { images } from './images';
import { appFontFamily, colors } from './theme';

export interface AppHeaderProps {
  title?: string;
  hideDisplayMenu?: boolean;
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
}

const barHeight = 60;
const iconSize = 30;
const iconMargin = 12;

/** The bar at the top of every screen but the onboarding: menu icon, title, and no back button. */
export function AppHeader({ title, hideDisplayMenu, navigation }: AppHeaderProps) {
  const insets = useSafeAreaInsets();
  const openMenu = () => navigation.dispatch(DrawerActions.openDrawer());

  return (
    <View style={[styles.bar, { height: barHeight + insets.top }]}>
      <ImageBackground
        source={images.top_bar}
        resizeMode="cover"
        style={[styles.fill, { paddingTop: insets.top }]}
      >
        <View style={styles.row}>
          {hideDisplayMenu ? null : (
            <Pressable
              onPress={openMenu}
              role="button"
              aria-label="Open menu"
              hitSlop={8}
              style={styles.side}
            >
              <MaterialIcons name="menu" size={iconSize} color={colors.white} />
            </Pressable>
          )}
          <Text style={styles.title} role="heading" numberOfLines={1}>
            {title ?? appTitle}
          </Text>
          {hideDisplayMenu ? null : <View style={styles.side} />}
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: iconSize + iconMargin * 2, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.white,
    fontFamily: appFontFamily,
    fontSize: 20,
    fontWeight: '600',
  },
});
