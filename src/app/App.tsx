import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settingsProblem } from '../base/settings';
import { ToastHost } from '../common/ui/toasts';
import { TransitionShield } from '../common/ui/TransitionShield';
import { alerts } from '../platform/alerts';
import { checkUpdateNeeded } from './checkUpdateNeeded';
import { SettingsProblem } from './SettingsProblem';
import { useDeliveredNotifications } from './useDeliveredNotifications';
import { ZodioraApp } from './ZodioraApp';

const { AlertHost } = alerts;

/** The root component: the navigation tree, with the update check started after the first showing. */
export default function App() {
  return settingsProblem === null ? <RunningApp /> : <SettingsProblem problem={settingsProblem} />;
}

function RunningApp() {
  useEffect(() => {
    void checkUpdateNeeded();
  }, []);
  useDeliveredNotifications();

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ZodioraApp />
        <TransitionShield />
        <AlertHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
