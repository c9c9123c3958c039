import { Dimensions, type ScaledSize } from 'react-native';

/** The widest the app is drawn in a browser: a large phone's width. Wider windows centre it. */
export const phoneWidthMax = 480;

/** The window as the app's screens see it: never wider than a phone. */
export function phoneWindow(window: ScaledSize): ScaledSize {
  return window.width > phoneWidthMax ? { ...window, width: phoneWidthMax } : window;
}

/**
 * In a desktop-wide browser window the app keeps a phone's width, centred (the page's own style
 * narrows its root to the same width): its screens size themselves by the window's width (the
 * slides, the cards, the drawer), so the window they are told of is narrowed to match. The
 * browser's Dimensions hands each listener the one record that every later read returns, so a
 * listener set before any screen narrows it for all of them.
 */
export function keepPhoneWidth(): void {
  const current = Dimensions.get('window');
  Object.assign(current, phoneWindow(current));
  Dimensions.addEventListener('change', (dimensions: { window: ScaledSize }) => {
    dimensions.window = phoneWindow(dimensions.window);
  });
}
