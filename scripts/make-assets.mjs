// Draws the app's bundled pictures as SVG and writes them, at the paths the app names, under
// public/assets/. Run with `npm run assets` after changing a drawing.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { BACKGROUNDS, HEIGHT, WIDTH } from './assets/backgrounds.mjs';
import { cardBackground } from './assets/cardBackground.mjs';
import { emblem } from './assets/emblem.mjs';
import { FLAGS } from './assets/flags.mjs';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

const rasterize = (svg) => new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();

// A palette of 256 colours with light dithering keeps the gradients smooth and the files small.
const paletted = (image) =>
  image
    .png({ palette: true, colors: 256, dither: 0.6, compressionLevel: 9, effort: 10 })
    .toBuffer();

const asPng = (svg) => paletted(sharp(rasterize(svg)));

// The installed web app's icons are the middle square of the hotel's own picture. The plain
// icon has rounded corners, as launchers that show it unmasked expect; the maskable one fills
// its square to the edges, for the launcher to cut its own shape out of it.
const iconOf = (draw, size, rounded) => {
  const square = sharp(rasterize(draw()))
    .extract({ left: (WIDTH - HEIGHT) / 2, top: 0, width: HEIGHT, height: HEIGHT })
    .resize(size, size);
  const corners = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${size * 0.18}"/></svg>`;
  return paletted(
    rounded ? square.composite([{ input: Buffer.from(corners), blend: 'dest-in' }]) : square,
  );
};

const ICONS = [
  ['icon_192.png', 192, true],
  ['icon_512.png', 512, true],
  ['icon_maskable_512.png', 512, false],
];

const asJpeg = (svg) => sharp(rasterize(svg)).jpeg({ quality: 78, mozjpeg: true }).toBuffer();

const outputs = [
  ...Object.entries(BACKGROUNDS).map(([flavor, draw]) => [
    `${flavor}/default_background.png`,
    () => asPng(draw()),
  ]),
  ...Object.entries(BACKGROUNDS).flatMap(([flavor, draw]) =>
    ICONS.map(([name, size, rounded]) => [`${flavor}/${name}`, () => iconOf(draw, size, rounded)]),
  ),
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
