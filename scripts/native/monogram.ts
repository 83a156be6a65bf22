// Launcher icons are the hotel's initials, drawn as strokes, so that both platforms draw one
// picture from the flavor table without shipping a font or an image editor's output.

export type Point = readonly [number, number];
/** A polyline; a glyph is a few of them. */
export type Stroke = readonly Point[];

export interface Monogram {
  /** Polylines in the 108×108 canvas of an adaptive icon. */
  readonly strokes: readonly Stroke[];
  readonly strokeWidth: number;
}

const O = '1,0 3,0 4,1 4,5 3,6 1,6 0,5 0,1 1,0';
const P = '0,6 0,0 3,0 4,1 4,2 3,3 0,3';
// Glyphs on a 4 × 6 grid, y pointing down, curves drawn as chamfered corners: points of a
// polyline are separated by spaces, polylines by "|".
const GLYPH_SOURCES: Readonly<Record<string, string>> = {
  A: '0,6 0,2 2,0 4,2 4,6 | 0,3.5 4,3.5',
  B: '0,3 3,3 4,4 4,5 3,6 0,6 0,0 3,0 4,1 4,2 3,3',
  C: '4,1 3,0 1,0 0,1 0,5 1,6 3,6 4,5',
  D: '0,0 0,6 2.5,6 4,4.5 4,1.5 2.5,0 0,0',
  E: '4,0 0,0 0,6 4,6 | 0,3 3,3',
  F: '4,0 0,0 0,6 | 0,3 3,3',
  G: '4,1 3,0 1,0 0,1 0,5 1,6 3,6 4,5 4,3 2,3',
  H: '0,0 0,6 | 4,0 4,6 | 0,3 4,3',
  I: '2,0 2,6 | 1,0 3,0 | 1,6 3,6',
  J: '4,0 4,5 3,6 1,6 0,5',
  K: '0,0 0,6 | 4,0 0,3 4,6',
  L: '0,0 0,6 4,6',
  M: '0,6 0,0 2,3 4,0 4,6',
  N: '0,6 0,0 4,6 4,0',
  O,
  P,
  Q: `${O} | 2.5,4.5 4,6`,
  R: `${P} | 2,3 4,6`,
  S: '4,1 3,0 1,0 0,1 0,2 1,3 3,3 4,4 4,5 3,6 1,6 0,5',
  T: '0,0 4,0 | 2,0 2,6',
  U: '0,0 0,5 1,6 3,6 4,5 4,0',
  V: '0,0 2,6 4,0',
  W: '0,0 1,6 2,3 3,6 4,0',
  X: '0,0 4,6 | 4,0 0,6',
  Y: '0,0 2,3 4,0 | 2,3 2,6',
  Z: '0,0 4,0 0,6 4,6',
};

const GLYPHS: Readonly<Record<string, readonly Stroke[]>> = Object.fromEntries(
  Object.entries(GLYPH_SOURCES).map(([letter, source]) => [
    letter,
    source.split('|').map((stroke) =>
      stroke
        .trim()
        .split(' ')
        .map((point): Point => {
          const [x, y] = point.split(',').map(Number);
          return [x, y];
        }),
    ),
  ]),
);

const GLYPH_WIDTH = 4;
const GLYPH_HEIGHT = 6;
const GAP = 1.6;
const MAX_LETTERS = 3;
// The letters stay inside the part of an adaptive icon that every launcher mask shows.
const BOX_WIDTH = 48;
const BOX_HEIGHT = 30;
const CANVAS = 108;
// Three letters leave thin strokes; this keeps them legible at launcher size.
const MIN_STROKE = 3;

/** The first letter of each word of the title, without accents: "Hotel Castrel" gives "HC". */
export function initials(title: string): string {
  const letters = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .split(/\s+/)
    .map((word) => word.charAt(0))
    .filter((letter) => letter in GLYPHS)
    .slice(0, MAX_LETTERS)
    .join('');
  if (!letters) throw new Error(`The title "${title}" has no letter to draw an icon from`);
  return letters;
}

export function monogram(text: string): Monogram {
  const letters = [...text];
  const width = letters.length * GLYPH_WIDTH + (letters.length - 1) * GAP;
  const scale = Math.min(BOX_WIDTH / width, BOX_HEIGHT / GLYPH_HEIGHT);
  const left = (CANVAS - width * scale) / 2;
  const top = (CANVAS - GLYPH_HEIGHT * scale) / 2;
  const strokes = letters.flatMap((letter, index) => {
    const x0 = left + index * (GLYPH_WIDTH + GAP) * scale;
    return GLYPHS[letter].map((stroke) =>
      stroke.map(([x, y]): Point => [x0 + x * scale, top + y * scale]),
    );
  });
  return { strokes, strokeWidth: Math.max(0.8 * scale, MIN_STROKE) };
}

/** SVG/VectorDrawable path data of the strokes, two decimals. */
export function pathData(strokes: readonly Stroke[]): string {
  const coordinate = (value: number) => Number(value.toFixed(2));
  return strokes
    .map((stroke) =>
      stroke
        .map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${coordinate(x)},${coordinate(y)}`)
        .join(' '),
    )
    .join(' ');
}
