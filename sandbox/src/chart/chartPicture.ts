/**
 * Draws a natal chart wheel as SVG and renders it to PNG: the twelve signs around the rim with
 * their glyphs, the ascendant at the left as in western charts, the midheaven, and the sun, moon
 * and planets at their longitudes with their glyphs and degrees in their signs.
 */
import { renderAsync } from '@resvg/resvg-js';

import { escapeHtml } from '../http';
import { SIGN_GLYPHS, SIGN_NAMES, type ChartPosition, type NatalChart } from './natalChart';

export interface ChartCaption {
  /** "Ann" */
  name: string;
  /** "12 May 1990, 08:30, Springfield, IL, USA" */
  birth: string;
  /** "America/Chicago (from the place)" */
  timeZone: string;
}

const SIZE = 800;
const TOP = 90;
const CENTRE = { x: SIZE / 2, y: TOP + SIZE / 2 };
const RIM = 370;
const SIGN_RING = 310;
const PLANET_RING = 255;
const DEGREE_RING = 212;
const INNER = 180;
const FONT = 'DejaVu Sans';

// Fire, earth, air and water, as the signs follow each other from Aries.
const ELEMENT_FILLS = ['#fbe3dc', '#e3f0da', '#fdf3d3', '#dce8f7'] as const;

/** The point at a longitude on a circle of radius `r`, with the ascendant at the left. */
function at(longitude: number, ascendant: number, r: number): { x: number; y: number } {
  const angle = ((180 + longitude - ascendant) * Math.PI) / 180;
  return { x: CENTRE.x + r * Math.cos(angle), y: CENTRE.y - r * Math.sin(angle) };
}

const n = (value: number): string => value.toFixed(1);

function sector(from: number, to: number, ascendant: number, outer: number, inner: number): string {
  const a = at(from, ascendant, outer);
  const b = at(to, ascendant, outer);
  const c = at(to, ascendant, inner);
  const d = at(from, ascendant, inner);
  // Longitude grows counterclockwise on the page, so the outer arc is drawn with sweep flag 0.
  return `M${n(a.x)} ${n(a.y)} A${outer} ${outer} 0 0 0 ${n(b.x)} ${n(b.y)} L${n(c.x)} ${n(c.y)} A${inner} ${inner} 0 0 1 ${n(d.x)} ${n(d.y)} Z`;
}

/** Spreads glyphs that would overlap apart along the wheel, keeping their order. */
function spreadOut(longitudes: readonly number[], gap: number): number[] {
  const order = longitudes
    .map((longitude, index) => ({ longitude, index }))
    .sort((a, b) => a.longitude - b.longitude);
  const placed = order.map((item) => item.longitude);
  for (let round = 0; round < 20; round++) {
    let moved = false;
    for (let i = 0; i < placed.length; i++) {
      const next = (i + 1) % placed.length;
      const current = placed[i] as number;
      let distance = (placed[next] as number) - current;
      if (next === 0) distance += 360;
      if (placed.length > 1 && distance < gap) {
        const push = (gap - distance) / 2;
        placed[i] = current - push;
        placed[next] = (placed[next] as number) + push;
        moved = true;
      }
    }
    if (!moved) break;
  }
  const result = new Array<number>(longitudes.length);
  order.forEach((item, i) => {
    result[item.index] = placed[i] as number;
  });
  return result;
}

function degreeText(position: ChartPosition): string {
  const minutes = Math.floor(position.degreeInSign * 60);
  return `${Math.floor(minutes / 60)}°${String(minutes % 60).padStart(2, '0')}′`;
}

/** The chart wheel as an SVG document. Every text from the request is escaped. */
export function chartSvg(chart: NatalChart, caption: ChartCaption): string {
  const asc = chart.ascendant.longitude;
  const parts: string[] = [];
  parts.push(`<rect width="${SIZE}" height="${SIZE + TOP + 40}" fill="#ffffff"/>`);
  parts.push(
    `<text x="${SIZE / 2}" y="38" font-size="28" font-weight="bold" text-anchor="middle" fill="#3f1d80">${escapeHtml(caption.name)}</text>`,
    `<text x="${SIZE / 2}" y="68" font-size="17" text-anchor="middle" fill="#26213a">${escapeHtml(caption.birth)}</text>`,
    `<text x="${SIZE / 2}" y="${SIZE + TOP + 22}" font-size="14" text-anchor="middle" fill="#5e5873">Time zone ${escapeHtml(caption.timeZone)}</text>`,
  );

  SIGN_NAMES.forEach((sign, index) => {
    const from = index * 30;
    const fill = ELEMENT_FILLS[index % 4] as string;
    parts.push(
      `<path d="${sector(from, from + 30, asc, RIM, SIGN_RING)}" fill="${fill}" stroke="#5b2bb5" stroke-width="1.5"/>`,
    );
    const mark = at(from + 15, asc, (RIM + SIGN_RING) / 2);
    parts.push(
      `<text x="${n(mark.x)}" y="${n(mark.y + 11)}" font-size="32" text-anchor="middle" fill="#3f1d80">${SIGN_GLYPHS[sign]}</text>`,
    );
    for (let degree = 5; degree < 30; degree += 5) {
      const outer = at(from + degree, asc, SIGN_RING);
      const inner = at(from + degree, asc, SIGN_RING - (degree % 10 === 0 ? 10 : 6));
      parts.push(
        `<line x1="${n(outer.x)}" y1="${n(outer.y)}" x2="${n(inner.x)}" y2="${n(inner.y)}" stroke="#858095" stroke-width="1"/>`,
      );
    }
  });
  parts.push(
    `<circle cx="${CENTRE.x}" cy="${CENTRE.y}" r="${INNER}" fill="#f7f4fc" stroke="#5b2bb5" stroke-width="1.5"/>`,
  );

  // The axes: ascendant to descendant, midheaven to the lowest point.
  for (const [angle, label] of [
    [chart.ascendant, 'AC'],
    [chart.midheaven, 'MC'],
  ] as const) {
    const from = at(angle.longitude, asc, SIGN_RING);
    const to = at(angle.longitude + 180, asc, SIGN_RING);
    parts.push(
      `<line x1="${n(from.x)}" y1="${n(from.y)}" x2="${n(to.x)}" y2="${n(to.y)}" stroke="#5b2bb5" stroke-width="2" stroke-dasharray="6 4"/>`,
    );
    const tag = at(angle.longitude, asc, RIM + 16);
    parts.push(
      `<text x="${n(tag.x)}" y="${n(tag.y + 6)}" font-size="16" font-weight="bold" text-anchor="middle" fill="#5b2bb5">${label}</text>`,
    );
  }

  const shown = spreadOut(
    chart.bodies.map((body) => body.longitude),
    9,
  );
  chart.bodies.forEach((body, index) => {
    const tickOuter = at(body.longitude, asc, SIGN_RING);
    const tickInner = at(body.longitude, asc, SIGN_RING - 16);
    const glyph = at(shown[index] as number, asc, PLANET_RING);
    const degree = at(shown[index] as number, asc, DEGREE_RING);
    parts.push(
      `<line x1="${n(tickOuter.x)}" y1="${n(tickOuter.y)}" x2="${n(tickInner.x)}" y2="${n(tickInner.y)}" stroke="#1b0b3a" stroke-width="2"/>`,
      `<text x="${n(glyph.x)}" y="${n(glyph.y + 10)}" font-size="28" text-anchor="middle" fill="#1b0b3a">${body.glyph}</text>`,
      `<text x="${n(degree.x)}" y="${n(degree.y + 6)}" font-size="15" text-anchor="middle" fill="#26213a">${degreeText(body)}</text>`,
    );
  });

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE + TOP + 40}" ` +
    `viewBox="0 0 ${SIZE} ${SIZE + TOP + 40}" font-family="${FONT}">${parts.join('')}</svg>`
  );
}

// The font ships with the sandbox's packages, so that the glyphs look the same on every machine.
const fontFile = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');

/** The chart wheel as a PNG picture, drawn off the main thread: the sandbox answers others meanwhile. */
export async function chartPng(chart: NatalChart, caption: ChartCaption): Promise<Buffer> {
  const picture = await renderAsync(chartSvg(chart, caption), {
    font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: FONT },
  });
  return picture.asPng();
}
