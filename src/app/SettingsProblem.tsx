import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appFontFamily, colors } from '../common/ui/theme';
import { launchScreen } from '../platform/launchScreen';

/** Shown instead of the app when its build settings are unusable: nothing else starts. */
export function SettingsProblem({ problem }: { problem: string }) {
  // Nothing else takes the launch picture down, and it would hide this message.
  useEffect(() => {
    void launchScreen.dismiss();
  }, []);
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
