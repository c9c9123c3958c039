/*
 * Builds simple placeholder screens for the navigator: a header with a name centred below it,
 * where a route param can hide the header's display menu.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { AppHeader } from './AppHeader';
import { appFontFamily, colors } from './theme';

interface PendingScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: { name: string; params?: object };
}

/**
 * Params have no fixed shape here, so only a literal true hides the menu; missing params, a
 * missing key or the string "true" all give false.
 */
function hidesMenu(params: object | undefined): boolean {
  return params !== undefined && 'hideDisplayMenu' in params && params.hideDisplayMenu === true;
}

/** A screen that is routed already but whose content is still to come: it shows its route's name. */
export function pendingScreen(screenName: string) {
  // Each call makes a new component type, and React remounts a screen whose type changes, so call
  // the factory outside rendering.
  function Pending({ navigation, route }: PendingScreenProps) {
    return (
      <View style={styles.screen}>
        <AppHeader navigation={navigation} hideDisplayMenu={hidesMenu(route.params)} />
        <View style={styles.body}>
          <Text style={styles.name}>{screenName}</Text>
        </View>
      </View>
    );
  }
  Pending.displayName = screenName;
  return Pending;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: appFontFamily, fontSize: 18, color: colors.mutedText },
});
