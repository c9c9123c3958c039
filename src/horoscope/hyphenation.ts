import { Platform, type TextProps, type TextStyle } from 'react-native';

// Justified text in a narrow column leaves wide gaps between words unless long words may break.
// Android hyphenates natively; browsers do it by the page's language (the page says "en").
// React Native's style type has no `hyphens`, though react-native-web passes it on to CSS.
const webHyphens: TextStyle = Platform.OS === 'web' ? Object.fromEntries([['hyphens', 'auto']]) : {};

/** Props for a Text of justified running text: it hyphenates where the platform can. */
export const hyphenatedText: Pick<TextProps, 'android_hyphenationFrequency' | 'textBreakStrategy'> = {
  android_hyphenationFrequency: 'full',
  textBreakStrategy: 'highQuality',
};

/** The style that lets a browser hyphenate the text. */
export const hyphenatedStyle = webHyphens;
