// The picture over the loyalty-card and room-readiness forms, shared by every hotel: a night
// sky in deep blue warming to gold, soft out-of-focus lights and flowing bands.
import { radial, random, rolling, smoothArea, svgDocument, vertical } from './svg.mjs';

/**
 * The size is also the coordinate system, since svgDocument turns it into the viewBox. Light
 * positions scale with it, but the band heights 500, 580 and 650 are plain units and have to be
 * moved by hand.
 */
export const CARD_WIDTH = 1280;
export const CARD_HEIGHT = 720;

export function cardBackground() {
  // A fixed seed places the lights alike on every run. Each light takes four draws, in the order
  // radius, opacity, cx, cy, because the arguments are evaluated before light runs; an added or
  // reordered draw moves the lights after it.
  const rand = random(3);
  const [W, H] = [CARD_WIDTH, CARD_HEIGHT];
  const light = (gradient, r, opacity) =>
    `<circle cx="${rand() * W}" cy="${H * 0.1 + rand() * H * 0.6}" r="${r}" fill="url(#${gradient})" opacity="${opacity}"/>`;
  const lights = [
    ...Array.from({ length: 12 }, () => light('glow', 40 + rand() * 50, 0.2 + rand() * 0.2)),
    ...Array.from({ length: 26 }, () => light('bokeh', 6 + rand() * 16, 0.35 + rand() * 0.45)),
  ].join('');
  const band = (base, waves, colour, opacity) => {
    const points = rolling(W, base, waves, 80);
    // Stroking the closed outline would also draw its sides and bottom, so two cuts leave the wavy
    // top: "M-80,730 L-80,y C… L1360,730 Z" becomes "M-80,y C…".
    const edge = smoothArea(points, H + 10)
      .replace(/ L[^L]*$/, '')
      .replace(/^M[^L]*L/, 'M');
    return (
      `<path d="${smoothArea(points, H + 10)}" fill="${colour}" opacity="${opacity}"/>` +
      `<path d="${edge}" fill="none" stroke="#e9c27d" stroke-width="1.6" opacity="0.55"/>`
    );
  };
  // Body order is paint order: each band sits lower and is more opaque than the last, and covers
  // it.
  return svgDocument(
    W,
    H,
    [
      vertical('sky', [
        [0, '#0a1626'],
        [0.5, '#15304d'],
        [0.85, '#5a5a63'],
        [1, '#b08752'],
      ]),
      radial(
        'warm',
        [
          [0, '#f5c97f', 0.55],
          [1, '#f5c97f', 0],
        ],
        0.72,
        0.78,
        0.55,
      ),
      radial('bokeh', [
        [0, '#fff3d6', 1],
        [0.6, '#f2c57a', 0.55],
        [1, '#f2c57a', 0],
      ]),
      radial('glow', [
        [0, '#ffc86e', 0.8],
        [0.55, '#e8a94f', 0.45],
        [1, '#e8a94f', 0],
      ]),
    ],
    [
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
      `<rect width="${W}" height="${H}" fill="url(#warm)"/>`,
      lights,
      band(
        500,
        [
          [46, 1300, 0.3],
          [16, 460, 1.4],
        ],
        '#102742',
        0.75,
      ),
      band(
        580,
        [
          [34, 1000, 2.1],
          [12, 380, 0.2],
        ],
        '#0b1d33',
        0.85,
      ),
      band(
        650,
        [
          [22, 900, 1.2],
          [8, 320, 2.6],
        ],
        '#071424',
        0.95,
      ),
    ],
  );
}
