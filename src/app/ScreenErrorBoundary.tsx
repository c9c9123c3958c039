import { CommonActions } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logFailure } from '../base/log';
import { AppButton } from '../common/ui/AppButton';
import { navigationRef } from '../common/navigation/navigationRef';
import { appFontFamily, colors } from '../common/ui/theme';

export const screenFailedTitle = 'Something went wrong';
export const backToMainLabel = 'Back to the main screens';

interface State {
  failed: boolean;
}

/**
 * Stands around every screen of the root stack (and so around every screen inside them): a
 * screen that throws while it is drawn leaves a short message with a way back to the main
 * screens, instead of an empty app. The error is logged.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logFailure('Showing a screen', error);
  }

  backToMain = () => {
    // The main screens come back as at a fresh arrival; the failed screen's route goes with the
    // rest of the stack, and this boundary with it.
    if (navigationRef.isReady()) {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
    }
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} role="alert">
        <Text style={styles.title} role="heading">
          {screenFailedTitle}
        </Text>
        <Text style={styles.detail}>This screen could not be shown.</Text>
        <AppButton title={backToMainLabel} onPress={this.backToMain} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontFamily: appFontFamily, fontSize: 22, fontWeight: '700', color: colors.text, marginBottom: 12 },
  detail: { fontFamily: appFontFamily, fontSize: 16, color: colors.text, marginBottom: 24 },
});
