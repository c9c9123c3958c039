import { Platform, type TextProps, type TextStyle } from 'react-native';

// Justified text in a narrow column leaves wide gaps between words unless long words may break.
// Android hyphenates natively; a browser does it by the page's language (the page says "en")
// only where it has a hyphenation dictionary for it, which many do not (Chromium on Linux, for
// one), and iOS's text does not hyphenate here. Where nothing hyphenates the text is aligned left.
// React Native's style type has no `hyphens`, though react-native-web passes it on to CSS.
const webHyphens: TextStyle = Platform.OS === 'web' ? Object.fromEntries([['hyphens', 'auto']]) : {};

/** Props for a Text of running text: it hyphenates where the platform can. */
export const hyphenatedText: Pick<TextProps, 'android_hyphenationFrequency' | 'textBreakStrategy'> = {
  android_hyphenationFrequency: 'full',
  textBreakStrategy: 'highQuality',
};

/** The style that lets a browser hyphenate the text. */
export const hyphenatedStyle = webHyphens;

/** How running text is aligned: justified only where long words can break, else from the left. */
export function readingTextAlign(platform: string, browserHyphenates: () => boolean): 'justify' | 'left' {
  if (platform === 'android') return 'justify';
  if (platform === 'web') return browserHyphenates() ? 'justify' : 'left';
  return 'left';
}

let hyphenatesHere: boolean | null = null;

/**
 * Whether this browser hyphenates English: a long word in a box narrower than it breaks into
 * lines only when the browser can hyphenate it (nothing else may break it). Measured once.
 */
export function browserHyphenatesEnglish(): boolean {
  if (hyphenatesHere !== null) return hyphenatesHere;
  if (typeof document === 'undefined' || !document.body) return false;
  const box = document.createElement('div');
  box.lang = 'en';
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, {
    position: 'absolute',
    visibility: 'hidden',
    width: '3em',
    font: '16px/20px sans-serif',
    hyphens: 'auto',
    whiteSpace: 'normal',
    wordBreak: 'normal',
    overflowWrap: 'normal',
  });
  box.textContent = 'extraordinarily';
  document.body.appendChild(box);
  hyphenatesHere = box.getBoundingClientRect().height > 30;
  box.remove();
  return hyphenatesHere;
}

/** The alignment of running text on this platform. */
export const readingAlign = (): 'justify' | 'left' => readingTextAlign(Platform.OS, browserHyphenatesEnglish);
