import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppHeader } from './AppHeader';
import { BusyDialog } from './BusyDialog';
import { appFontFamily, colors } from './theme';

export interface WebPageLayoutProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  title?: string;
  hideDisplayMenu?: boolean;
  isLoading: boolean;
  /** Why there is no page to show; the web view gives way to this message. */
  problem: string | null;
  /** The web view, shown when there is no problem. */
  children: ReactNode;
}

/** What the screens that show a web page share: the busy dialog, the header, the page or why not. */
export function WebPageLayout({
  navigation,
  title,
  hideDisplayMenu,
  isLoading,
  problem,
  children,
}: WebPageLayoutProps) {
  return (
    <View style={styles.screen}>
      <BusyDialog visible={isLoading} message="Loading..." />
      <AppHeader navigation={navigation} title={title} hideDisplayMenu={hideDisplayMenu} />
      {problem === null ? (
        children
      ) : (
        <View style={webPageStyle}>
          <Text style={styles.problem} role="alert">
            {problem}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
  problem: {
    fontFamily: appFontFamily,
    fontSize: 16,
    color: colors.mutedText,
    textAlign: 'center',
    padding: 24,
  },
});

/** The web view's place, right below the header: a gap there would show as a white strip over the page. */
export const webPageStyle = styles.page;
