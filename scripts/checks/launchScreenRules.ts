/**
 * What the generated Android project must hold for its system launch screen: the splash theme on
 * the app's activity, the brand colour behind it, and at every density a logo that the system can
 * show whole. Android 12 and later draw the launch screen's picture as an icon: a 288 dp square of
 * which only the circle of 192 dp in its middle is seen. Used by `npm run test:android-project`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readRgbaPng, type RgbaPicture } from './pngPixels';

export interface ExpectedLaunchScreen {
  /** The colour behind the logo, the same as behind the app's own launch picture. */
  readonly backgroundColor: string;
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The part of the 288 dp square the system shows: a circle 192 dp across. */
const shownDiameter = 192 / 288;
/** Less than this across, the logo is a speck in the icon's place. */
const leastLogoSpan = 0.4;
/** How far the logo's middle may lie from the square's, as a part of its side. */
const centreTolerance = 0.05;

const resDir = 'app/src/main/res';

function textProblems(androidDir: string, expected: ExpectedLaunchScreen): string[] {
  const checks: { file: string; what: string; holds: (text: string) => boolean }[] = [
    {
      file: 'app/src/main/AndroidManifest.xml',
      what: 'the launch screen theme on the main activity',
      holds: (text) =>
        /<activity android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(
          text,
        ),
    },
    {
      file: `${resDir}/values/styles.xml`,
      what: 'a launch screen theme with the logo on the launch screen colour',
      holds: (text) => {
        const theme =
          /<style name="Theme\.App\.SplashScreen" parent="Theme\.SplashScreen">([\s\S]*?)<\/style>/.exec(
            text,
          )?.[1] ?? '';
        return (
          theme.includes('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>') &&
          theme.includes('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>')
        );
      },
    },
    {
      file: `${resDir}/values/colors.xml`,
      what: `the launch screen colour ${expected.backgroundColor}`,
      holds: (text) =>
        text
          .toLowerCase()
          .includes(
            `<color name="splashscreen_background">${expected.backgroundColor.toLowerCase()}</color>`,
          ),
    },
  ];
  return checks.flatMap(({ file, what, holds }) => {
    const path = join(androidDir, file);
    if (!existsSync(path)) return [`${file}: missing (should hold ${what})`];
    return holds(readFileSync(path, 'utf8')) ? [] : [`${file}: lacks ${what}`];
  });
}

/** What is wrong with a logo picture meant to be `side` pixels square, or null. */
export function logoProblem(picture: RgbaPicture, side: number): string | null {
  if (picture.width !== side || picture.height !== side) {
    return `is ${picture.width}×${picture.height}, not the ${side}×${side} of the icon's square`;
  }
  let left = side;
  let right = -1;
  let top = side;
  let bottom = -1;
  let outsideCircle = false;
  const radius = (side * shownDiameter) / 2;
  const middle = (side - 1) / 2;
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      // Faint edge pixels of anti-aliasing do not count.
      if ((picture.pixels[(y * side + x) * 4 + 3] ?? 0) < 32) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
      if (Math.hypot(x - middle, y - middle) > radius) outsideCircle = true;
    }
  }
  if (right < 0) return 'is empty';
  if (outsideCircle) return 'reaches outside the circle the system shows, which cuts it off';
  const width = (right - left + 1) / side;
  const height = (bottom - top + 1) / side;
  if (Math.min(width, height) < leastLogoSpan) {
    return `is ${Math.round(width * 100)}% × ${Math.round(height * 100)}% of the square, too small to make out`;
  }
  const offCentre =
    Math.max(Math.abs((left + right) / 2 - middle), Math.abs((top + bottom) / 2 - middle)) / side;
  if (offCentre > centreTolerance) return 'is not centred in the square';
  return null;
}

function logoProblems(androidDir: string): string[] {
  return Object.entries(densities).flatMap(([density, multiplier]) => {
    const file = `${resDir}/drawable-${density}/splashscreen_logo.png`;
    const path = join(androidDir, file);
    if (!existsSync(path)) return [`${file}: missing (should hold the launch screen logo)`];
    const picture = readRgbaPng(readFileSync(path));
    if (typeof picture === 'string') return [`${file}: ${picture}`];
    const problem = logoProblem(picture, 288 * multiplier);
    return problem === null ? [] : [`${file}: the launch screen logo ${problem}`];
  });
}

/** Every rule of the launch screen that the project at `androidDir` breaks. */
export function launchScreenProblems(androidDir: string, expected: ExpectedLaunchScreen): string[] {
  return [...textProblems(androidDir, expected), ...logoProblems(androidDir)];
}
