import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { pathData, type Monogram } from './monogram.ts';

// iOS wants a full-bleed square; it shows a little more of the picture than an adaptive
// icon's visible 72 of 108 units, so the letters keep their proportion on both platforms.
const VISIBLE_WINDOW = 76;
const CANVAS = 108;

const rgbHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** White strokes on the background colour (0xAARRGGBB, alpha ignored), as iOS crops it. */
export function monogramSvg(mark: Monogram, background: number): string {
  const offset = (CANVAS - VISIBLE_WINDOW) / 2;
  const width = Number(mark.strokeWidth.toFixed(2));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${offset} ${offset} ${VISIBLE_WINDOW} ${VISIBLE_WINDOW}">`,
    `<rect width="${CANVAS}" height="${CANVAS}" fill="${rgbHex(background)}"/>`,
    `<path d="${pathData(mark.strokes)}" fill="none" stroke="#ffffff" stroke-width="${width}"`,
    ` stroke-linecap="round" stroke-linejoin="round"/>`,
    `</svg>`,
  ].join('');
}

/** The icon as an opaque PNG of size × size pixels. */
export async function monogramPng(mark: Monogram, background: number, size: number) {
  const rendered = new Resvg(monogramSvg(mark, background), {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  }).render();
  // App Store Connect refuses an app icon that has an alpha channel, even an opaque one.
  return sharp(rendered.asPng()).removeAlpha().png({ compressionLevel: 9 }).toBuffer();
}
