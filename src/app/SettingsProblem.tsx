import { StyleSheet, Text, View } from 'react-native';

import { appFontFamily, colors } from '../common/theme';

/** Shown instead of the app when its build settings are unusable: nothing else starts. */
export function SettingsProblem({ problem }: { problem: string }) {
  return (
    <View style={styles.screen} role="alert">
      <Text style={styles.title} role="heading">
        This build of Zodiora cannot start
      </Text>
      <Text style={styles.detail}>{problem}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontFamily: appFontFamily, fontSize: 22, fontWeight: '700', color: colors.text, marginBottom: 12 },
  detail: { fontFamily: appFontFamily, fontSize: 16, color: colors.text },
});
