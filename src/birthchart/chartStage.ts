import { StyleSheet, type ImageProps, type ViewProps } from 'react-native';

/*
 * What both full-screen chart twins draw alike: a stage that clips the zoomed picture and carries
 * its name, and the picture itself, hidden from screen readers. Named once, on the stage: the
 * browser would draw a named picture as a named box around an image of the same name, met twice
 * by a screen reader.
 */

/** The stage's name while it holds a picture; an empty stage is not announced. */
export function stageName(imageUrl: string | null, label: string): Pick<ViewProps, 'role' | 'aria-label'> {
  return imageUrl !== null ? { role: 'img', 'aria-label': label } : {};
}

/** The picture's own properties: fitted into the stage, and left to the stage's name. */
export const stagePicture = {
  resizeMode: 'contain',
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  testID: 'full-screen-chart',
} as const satisfies Partial<ImageProps>;

export const stageStyles = StyleSheet.create({
  stage: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
