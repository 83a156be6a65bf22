// The group's emblem for the drawer header: a sun over waves in a ring, and the wordmark,
// all in white on transparent. Letters are drawn as strokes, so no font is needed.
import { svgDocument } from './svg.mjs';

export const EMBLEM_WIDTH = 320;
export const EMBLEM_HEIGHT = 180;

// Letters on a cap height of 100, each with its advance width.
const LETTERS = {
  O: { width: 92, d: 'M46,0 A44,50 0 1 1 45.9,0 Z' },
  R: { width: 70, d: 'M4,100 V4 H38 C66,4 66,54 38,54 H4 M36,54 L66,100' },
  V: { width: 76, d: 'M2,0 L38,100 L74,0' },
  A: { width: 76, d: 'M2,100 L38,0 L74,100 M15,66 H61' },
  N: { width: 72, d: 'M4,100 V0 L68,100 V0' },
  T: { width: 68, d: 'M0,4 H68 M34,4 V100' },
};

/**
 * Draws the word centred on centreX with its top at `top`. Tracking is in the letters' own
 * 100-unit space, so 26 at a cap height of 30 comes out as 7.8 units. Each character needs an
 * entry in LETTERS, or the width lookup throws.
 */
function wordmark(word, capHeight, tracking, centreX, top) {
  const scale = capHeight / 100;
  const advance = (letter) => LETTERS[letter].width + tracking;
  // Starting from -tracking drops the gap after the last letter. ORVANTA is 530 of letters plus
  // six gaps of 26, so 686.
  const total = [...word].reduce((sum, letter) => sum + advance(letter), -tracking);
  // The group scales x as well, so the centre is divided by the scale first: 160 / 0.3 - 343 =
  // 190.33.
  let x = centreX / scale - total / 2;
  const paths = [...word].map((letter) => {
    const path = `<path d="${LETTERS[letter].d}" transform="translate(${x} 0)"/>`;
    x += advance(letter);
    return path;
  });
  return `<g transform="translate(0 ${top}) scale(${scale})" fill="none" stroke="#ffffff" stroke-width="9" stroke-linejoin="miter">${paths.join('')}</g>`;
}

function mark(cx, cy, r) {
  // Four segments of 0.31r starting at -0.62r end at +0.62r, which centres the wave. Each t
  // mirrors the previous control point, so crests and troughs alternate.
  const wave = (y, amplitude) =>
    `<path d="M${cx - r * 0.62},${y} q${r * 0.155},${-amplitude} ${r * 0.31},0 t${r * 0.31},0 t${r * 0.31},0 t${r * 0.31},0" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>`;
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#ffffff" stroke-width="3"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r - 6}" fill="none" stroke="#ffffff" stroke-width="1" opacity="0.7"/>` +
    `<path d="M${cx - r * 0.36},${cy + 2} A${r * 0.36},${r * 0.36} 0 0 1 ${cx + r * 0.36},${cy + 2} Z" fill="#ffffff"/>` +
    [0, 1, 2, 3, 4]
      .map((i) => {
        // The five angles run from 210 to 330 degrees in steps of 30. SVG's y axis points down, so
        // their negative sines put the rays above the sun, with i = 2 straight up.
        const a = Math.PI * (1 + (i + 1) / 6);
        const [x1, y1] = [cx + Math.cos(a) * r * 0.46, cy + 2 + Math.sin(a) * r * 0.46];
        const [x2, y2] = [cx + Math.cos(a) * r * 0.6, cy + 2 + Math.sin(a) * r * 0.6];
        return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#ffffff" stroke-width="2.5" stroke-linecap="round"/>`;
      })
      .join('') +
    wave(cy + r * 0.22, 7) +
    wave(cy + r * 0.44, 6)
  );
}

export function emblem() {
  const cx = EMBLEM_WIDTH / 2;
  // Side is -1 or 1 and mirrors the line about the centre, leaving 18 units free on each side for
  // the diamond.
  const divider = (side) =>
    `<line x1="${cx + side * 18}" y1="150" x2="${cx + side * 86}" y2="150" stroke="#ffffff" stroke-width="1.5" opacity="0.8"/>`;
  return svgDocument(
    EMBLEM_WIDTH,
    EMBLEM_HEIGHT,
    [],
    [
      mark(cx, 50, 38),
      wordmark('ORVANTA', 30, 26, cx, 106),
      divider(-1),
      divider(1),
      `<path d="M${cx},144 L${cx + 6},150 L${cx},156 L${cx - 6},150 Z" fill="#ffffff"/>`,
    ],
  );
}
