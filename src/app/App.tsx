import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settingsProblem } from '../base/settings';
import { ToastHost } from '../common/ui/toasts';
import { TransitionShield } from '../common/ui/TransitionShield';
import { alerts } from '../platform/alerts';
import { checkUpdateNeeded } from './checkUpdateNeeded';
import { GestureRoot } from './GestureRoot';
import { preloadLaterScreens } from './laterScreensScript';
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
    // The screens after the first come while the launch picture shows, so none of them waits later.
    preloadLaterScreens();
    void checkUpdateNeeded();
  }, []);
  useDeliveredNotifications();

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ZodioraApp />
        <TransitionShield />
        <AlertHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
