import { Platform, type PressableAndroidRippleConfig } from 'react-native';

/** The ripple of a pressed control on Android, over light or dark ground. */
export function ripple(onDark: boolean, borderless = false): PressableAndroidRippleConfig | undefined {
  if (Platform.OS !== 'android') return undefined;
  return { color: onDark ? 'rgba(255, 255, 255, 0.32)' : 'rgba(0, 0, 0, 0.16)', borderless };
}

/** Controls are at least this many points wide and high, so that a finger finds them. */
export const minTapSize = 48;
