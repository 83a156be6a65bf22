// Draws the app's bundled pictures as SVG and writes them, at the paths the app names, under
// public/assets/. Run with `npm run assets` after changing a drawing.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { BACKGROUNDS } from './assets/backgrounds.mjs';
import { cardBackground } from './assets/cardBackground.mjs';
import { emblem } from './assets/emblem.mjs';
import { FLAGS } from './assets/flags.mjs';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

const rasterize = (svg) => new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();

// A palette of 256 colours with light dithering keeps the gradients smooth and the files small.
const asPng = (svg) =>
  sharp(rasterize(svg))
    .png({ palette: true, colors: 256, dither: 0.6, compressionLevel: 9, effort: 10 })
    .toBuffer();

const asJpeg = (svg) => sharp(rasterize(svg)).jpeg({ quality: 78, mozjpeg: true }).toBuffer();

const outputs = [
  ...Object.entries(BACKGROUNDS).map(([flavor, draw]) => [
    `${flavor}/default_background.png`,
    () => asPng(draw()),
  ]),
  ['img/placeholder_16_9.png', () => asPng(emblem())],
  ['img/bvc_background.jpg', () => asJpeg(cardBackground())],
  ...Object.entries(FLAGS).map(([language, draw]) => [
    `totem/${language}.png`,
    () => asPng(draw()),
  ]),
];

for (const [path, make] of outputs) {
  const bytes = await make();
  const target = join(ASSETS, path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, bytes);
  console.log(`${path.padEnd(36)} ${(bytes.length / 1024).toFixed(1).padStart(6)} KiB`);
}
