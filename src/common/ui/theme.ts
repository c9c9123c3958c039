import { Platform } from 'react-native';

/**
 * "Corbel" is a licensed face the app does not ship; it is named first where the platform takes
 * a list (the browser), and a system face stands in elsewhere.
 */
export const appFontFamily = Platform.select({
  web: 'Corbel, Candara, "Segoe UI", "Helvetica Neue", Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});

export const colors = {
  purple: '#5b2bb5',
  pressedPurple: '#3f1d80',
  deepPurple: '#1b0b3a',
  grey: '#c8c8d0',
  /** Small marks on white: dark enough for 3:1 against the page. */
  markGrey: '#858095',
  lightGrey: '#ececf1',
  text: '#26213a',
  mutedText: '#5e5873',
  white: '#ffffff',
  /** What lies behind a dialog or the open drawer: dimmed, so the eye goes to what is in front. */
  scrim: 'rgba(0, 0, 0, 0.5)',
} as const;

export const dialogTextStyle = {
  fontFamily: appFontFamily,
  fontSize: 18,
  color: colors.text,
} as const;

/** The label above a form field: the same on every form. */
export const fieldLabelStyle = {
  fontFamily: appFontFamily,
  fontSize: 16,
  fontWeight: '600',
  color: colors.text,
  marginTop: 6,
} as const;
