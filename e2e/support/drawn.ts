import { expect, type Locator, type Page } from '@playwright/test';

/**
 * What a person sees, read from the pixels the browser draws rather than from the styles asked
 * for: the contrast of each text with whatever lies behind it (pictures included), the ground
 * under a mark. Every measure takes a screenshot with the text (or the marks) hidden, so that only
 * the ground is drawn, and compares each colour drawn on top with every pixel of that ground.
 */

export interface TextContrast {
  text: string;
  /** The lowest contrast ratio of the text with any pixel behind it, 1 to 21. */
  ratio: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Ink {
  /** The colour drawn on top, 0 to 255 each, and its strength, 0 to 1, with every opacity counted. */
  rgb: [number, number, number];
  alpha: number;
  boxes: Box[];
  text: string;
}

const hideText = `*, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important;
  text-shadow: none !important; caret-color: transparent !important; }`;

/** The screen as drawn with `css` laid over the page, as a PNG. */
async function groundShot(page: Page, css: string): Promise<string> {
  const style = await page.addStyleTag({ content: css });
  try {
    const png = await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
    return png.toString('base64');
  } finally {
    await style.evaluate((element) => (element as Element).remove());
  }
}

/**
 * The lowest contrast of each ink with the pixels of the ground shot inside its boxes, worked out
 * in the page (the pixels stay there).
 */
function lowestContrasts(page: Page, ground: string, inks: readonly Ink[]): Promise<number[]> {
  return page.evaluate(
    async ({ base64, inks: all }) => {
      const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      return all.map(({ rgb: [r, g, b], alpha, boxes }) => {
        let lowest = 21;
        for (const box of boxes) {
          const left = Math.max(0, Math.floor(box.x));
          const top = Math.max(0, Math.floor(box.y));
          const right = Math.min(width, Math.ceil(box.x + box.width));
          const bottom = Math.min(height, Math.ceil(box.y + box.height));
          for (let y = top; y < bottom; y += 1) {
            for (let x = left; x < right; x += 1) {
              const at = (y * width + x) * 4;
              const [br, bg, bb] = [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
              const behind = luminance(br, bg, bb);
              const drawn = luminance(
                r * alpha + br * (1 - alpha),
                g * alpha + bg * (1 - alpha),
                b * alpha + bb * (1 - alpha),
              );
              const ratio = (Math.max(behind, drawn) + 0.05) / (Math.min(behind, drawn) + 0.05);
              if (ratio < lowest) lowest = ratio;
            }
          }
        }
        return lowest;
      });
    },
    { base64: ground, inks },
  );
}

/**
 * Every text in view inside `scope`, with the lowest contrast it has over what is drawn behind it.
 * Text that is clipped away, transparent or out of the window is left out.
 */
export async function textContrasts(
  page: Page,
  scope: Locator = page.locator('body'),
): Promise<TextContrast[]> {
  const inks: Ink[] = await scope.evaluate((root) => {
    const colour = (text: string): [number, number, number, number] => {
      const parts = text.match(/[\d.]+/g)?.map(Number) ?? [];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const found: Ink[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!element || text === '') continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      let alpha = colour(getComputedStyle(element).color)[3];
      // The window, and every ancestor that clips, cut the text's boxes down to what shows.
      let clip = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      for (let up: Element | null = element; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        alpha *= Number(style.opacity);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const r = up.getBoundingClientRect();
          clip = {
            left: Math.max(clip.left, r.left),
            top: Math.max(clip.top, r.top),
            right: Math.min(clip.right, r.right),
            bottom: Math.min(clip.bottom, r.bottom),
          };
        }
      }
      if (alpha < 0.01) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = Array.from(range.getClientRects())
        .map((r) => ({
          x: Math.max(r.left, clip.left),
          y: Math.max(r.top, clip.top),
          width: Math.min(r.right, clip.right) - Math.max(r.left, clip.left),
          height: Math.min(r.bottom, clip.bottom) - Math.max(r.top, clip.top),
        }))
        .filter((box) => box.width > 1 && box.height > 1);
      if (boxes.length === 0) continue;
      const [r, g, b] = colour(getComputedStyle(element).color);
      found.push({ rgb: [r, g, b], alpha, boxes, text });
    }
    return found;
  });
  const ratios = await lowestContrasts(page, await groundShot(page, hideText), inks);
  return inks.map((ink, index) => ({ text: ink.text, ratio: ratios[index] ?? 1 }));
}

/** The texts whose contrast falls below `least`, with their ratios rounded: [] when all pass. */
export async function textsBelowContrast(page: Page, least: number, scope?: Locator): Promise<string[]> {
  return (await textContrasts(page, scope))
    .filter(({ ratio }) => ratio < least)
    .map(({ text, ratio }) => `${ratio.toFixed(2)}: ${text.slice(0, 60)}`);
}

/**
 * The lowest contrast of a mark's own fill with the ground around it: the pixels of `area` as
 * drawn with every element matching `marks` hidden.
 */
export async function markContrast(page: Page, mark: Locator, area: Locator, marks: string): Promise<number> {
  const fill = await mark.evaluate((element) => getComputedStyle(element).backgroundColor);
  const rgb = (fill.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number) as [number, number, number];
  const box = await area.boundingBox();
  if (!box) throw new Error('the area is not drawn');
  const ground = await groundShot(page, `${marks} { visibility: hidden !important; }`);
  const [ratio] = await lowestContrasts(page, ground, [{ rgb, alpha: 1, boxes: [box], text: '' }]);
  return ratio ?? 1;
}

/** The words of a text grouped by the line they are drawn on, top to bottom. */
export async function drawnLines(text: Locator): Promise<string[][]> {
  return text.evaluate((element) => {
    const lines = new Map<number, string[]>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (const match of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const top = Math.round(range.getBoundingClientRect().top);
        lines.set(top, [...(lines.get(top) ?? []), match[0]]);
      }
    }
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, words]) => words);
  });
}

/** The pixels drawn inside `box` (in CSS pixels) right now: four values a pixel, 0 to 255. */
async function drawnPixels(page: Page, box: Box): Promise<number[]> {
  // Animations run on: what is measured is what the user sees at that moment.
  const png = await page.screenshot({ clip: box, scale: 'css', caret: 'hide' });
  return page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    return Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data);
  }, png.toString('base64'));
}

/** The mean relative luminance, 0 to 1, of what is drawn in `box` right now. */
export async function drawnLuminance(page: Page, box: Box): Promise<number> {
  const data = await drawnPixels(page, box);
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  let sum = 0;
  for (let at = 0; at < data.length; at += 4) {
    sum +=
      0.2126 * channel(data[at] ?? 0) +
      0.7152 * channel(data[at + 1] ?? 0) +
      0.0722 * channel(data[at + 2] ?? 0);
  }
  return sum / (data.length / 4);
}

/**
 * The share, 0 to 1, of the pixels drawn inside `box` on the screen that have the colour `rgb`
 * (within a small tolerance): whether a thing is seen, not only present in the page.
 */
export async function shareDrawnIn(
  page: Page,
  box: Box,
  rgb: readonly [number, number, number],
): Promise<number> {
  const data = await drawnPixels(page, box);
  let matching = 0;
  for (let at = 0; at < data.length; at += 4) {
    if ([0, 1, 2].every((c) => Math.abs((data[at + c] ?? 0) - (rgb[c] ?? 0)) <= 8)) matching += 1;
  }
  return matching / (data.length / 4);
}

/** Where an element is drawn once it has stopped moving (a page slides in after a tab press). */
export async function stillBox(element: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await element.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const box = await element.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return box;
}
