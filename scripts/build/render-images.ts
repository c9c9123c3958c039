/**
 * Renders the app's pictures from their SVG sources beside them in assets/images/.
 *
 * Each SVG is placed alone on a page sized exactly to the target picture and screenshotted with
 * Chromium in headless mode (transparent pictures keep their alpha channel).
 *
 * Run from the repository root:
 *   npm run images                                # render every picture
 *   npm run images -- icon top_bar                # render only the named pictures
 *
 * Chromium is the system's: CHROMIUM_PATH, else the one on PATH.
 */
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from '../checks/chromium';

interface Picture {
  /** Base name shared by the SVG source and the PNG output. */
  name: string;
  width: number;
  height: number;
  /** Keep the alpha channel instead of painting a white page behind the picture. */
  transparent: boolean;
}

const PICTURES: readonly Picture[] = [
  { name: 'icon', width: 1024, height: 1024, transparent: true },
  { name: 'adaptive-icon', width: 1024, height: 1024, transparent: true },
  { name: 'favicon', width: 48, height: 48, transparent: true },
  { name: 'notification-icon', width: 96, height: 96, transparent: true },
  { name: 'Splash', width: 1242, height: 2436, transparent: false },
  { name: 'top_bar', width: 1080, height: 220, transparent: false },
  { name: 'top_bar_1', width: 1080, height: 1400, transparent: false },
  { name: 'onBoarding_1', width: 1000, height: 1000, transparent: true },
  { name: 'onBoarding_2', width: 1000, height: 1000, transparent: true },
  { name: 'onBoarding_4', width: 1000, height: 1000, transparent: true },
  { name: 'onBoarding_5', width: 1000, height: 1000, transparent: true },
  { name: 'fortune_teller', width: 256, height: 256, transparent: true },
  { name: 'parchment', width: 256, height: 256, transparent: true },
  { name: 'horoscope', width: 256, height: 256, transparent: true },
  { name: 'zodiac_1', width: 256, height: 256, transparent: true },
  { name: 'employee_of_the_month', width: 256, height: 256, transparent: true },
  { name: 'contact_us', width: 256, height: 256, transparent: true },
  { name: '3_free_mins', width: 900, height: 600, transparent: true },
  { name: 'step_band', width: 600, height: 60, transparent: true },
  { name: 'psychic_list_bg', width: 1080, height: 420, transparent: false },
  { name: 'app_bg', width: 540, height: 960, transparent: false },
  { name: 'purpleStar', width: 64, height: 64, transparent: true },
  { name: 'star', width: 64, height: 64, transparent: true },
  { name: 'close', width: 90, height: 90, transparent: true },
];

/** Each picture's SVG source lies beside its PNG. */
const IMAGES_DIR = path.resolve(__dirname, '..', '..', 'assets', 'images');

function pageFor(svg: string, picture: Picture): string {
  const background = picture.transparent ? 'transparent' : '#ffffff';
  return `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <style>
      html, body { margin: 0; padding: 0; overflow: hidden; background: ${background}; }
      svg { display: block; width: ${picture.width}px; height: ${picture.height}px; }
    </style>
  </head>
  <body>${svg}</body>
</html>`;
}

async function main(): Promise<void> {
  const only = new Set(process.argv.slice(2));
  const selected = only.size > 0 ? PICTURES.filter((p) => only.has(p.name)) : PICTURES;
  if (selected.length === 0) {
    throw new Error(`No picture matches: ${[...only].join(', ')}`);
  }
  mkdirSync(IMAGES_DIR, { recursive: true });

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', ...chromiumArgs],
  });
  try {
    for (const picture of selected) {
      const svg = readFileSync(path.join(IMAGES_DIR, `${picture.name}.svg`), 'utf8');
      const page = await browser.newPage({
        viewport: { width: picture.width, height: picture.height },
        deviceScaleFactor: 1,
      });
      try {
        await page.setContent(pageFor(svg, picture), { waitUntil: 'load' });
        const output = path.join(IMAGES_DIR, `${picture.name}.png`);
        await page.screenshot({ path: output, omitBackground: picture.transparent, type: 'png' });
        const kb = (statSync(output).size / 1024).toFixed(1);
        console.log(`${picture.name}.png  ${picture.width}x${picture.height}  ${kb} KB`);
      } finally {
        await page.close();
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
