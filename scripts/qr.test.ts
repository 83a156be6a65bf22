// @vitest-environment node
// The posters are read back as a phone and a guest would: the code is decoded from the SVG
// file and from the PDF's own drawing, and the poster's texts are taken from its page.
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';
import { PDFArray, PDFDocument, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseBase, writeQrCodes, type QrHotel } from './qr/generate.ts';
import { loadQrHotels } from './qr/hotels.mjs';

const BASE = 'https://guest.orvanta.example/';

let hotels: QrHotel[];
let outDir: string;
// One run writes the files that most tests read, so those tests must leave `outDir` unchanged.
// Drawing every hotel's posters can outlast the default timeout, hence the 60 seconds.
beforeAll(async () => {
  hotels = await loadQrHotels();
  outDir = await mkdtemp(path.join(os.tmpdir(), 'qr-test-'));
  await writeQrCodes(hotels, parseBase(BASE), outDir);
}, 60_000);
afterAll(() => rm(outDir, { recursive: true, force: true }));

/**
 * jsQR returns null when it finds no code; the optional chaining turns that into undefined, so a
 * test fails on the address comparison instead of a TypeError.
 */
const decode = (rgba: Uint8Array | Uint8ClampedArray, width: number, height: number) =>
  jsQR(new Uint8ClampedArray(rgba), width, height)?.data;

function decodeSvg(svg: string): string | undefined {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: 400 } }).render();
  return decode(image.pixels, image.width, image.height);
}

/**
 * `y` is the text's baseline in points, measured up from the bottom of the page.
 */
interface PageText {
  readonly text: string;
  readonly y: number;
  readonly size: number;
}
/**
 * `x` and `y` are the lower left corner in points. `color` stays the raw operand text of the fill
 * operator, such as "1 1 1" for white, so it is compared as a string.
 */
interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly color: string;
}

/** The page's texts and filled rectangles, from the operators pdf-lib writes. */
async function readPoster(file: string): Promise<{ texts: PageText[]; rects: Rect[] }> {
  const doc = await PDFDocument.load(await readFile(file));
  const contents = doc.getPages()[0].node.Contents();
  // A PDF page may hold one content stream or an array of them; both become a list, joined below
  // so that the patterns can search the whole page.
  const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
  const ops = streams
    .map((ref) => doc.context.lookup(ref) as PDFRawStream)
    .map((stream) => new TextDecoder('windows-1252').decode(decodePDFRawStream(stream).decode()))
    .join('\n');
  // Takes the size from Tf, the baseline from Tm and the hex string from Tj, in drawing order. The
  // standard fonts write windows-1252 bytes, so <E8> reads as "è". A change in how pdf-lib lays
  // out these operators would leave the list empty or short.
  const texts = [
    ...ops.matchAll(/\/\S+ ([\d.]+) Tf\n(?:.*\n)*?1 0 0 1 [\d.-]+ ([\d.-]+) Tm\n<([0-9A-F]*)> Tj/g),
  ].map(([, size, y, hex]) => ({
    text: new TextDecoder('windows-1252').decode(Buffer.from(hex, 'hex')),
    y: Number(y),
    size: Number(size),
  }));
  // The path runs from 0,0 up to 0,height and then across to width,height, which is why height is
  // captured before width.
  const rects = [
    ...ops.matchAll(
      /([\d. ]+) rg\n(?:.*\n)*?1 0 0 1 ([\d.-]+) ([\d.-]+) cm\n(?:.*\n)*?0 0 m\n0 ([\d.]+) l\n([\d.]+) /g,
    ),
  ].map(([, color, x, y, height, width]) => ({
    x: Number(x),
    y: Number(y),
    width: Number(width),
    height: Number(height),
    color,
  }));
  return { texts, rects };
}

/** Paints the poster's black rectangles inside the white square, as a printer would. */
function decodePosterCode(rects: Rect[]): string | undefined {
  const square = rects.find((r) => r.color === '1 1 1')!;
  // Two pixels per point: a square of 300 points becomes an image 600 pixels wide.
  const scale = 2;
  const side = Math.round(square.width * scale);
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const r of rects.filter((rect) => rect.color === '0 0 0')) {
    // Both edges are rounded, not one edge and the width, so runs that touch in the PDF also meet
    // in the pixels without a gap.
    const left = Math.round((r.x - square.x) * scale);
    const right = Math.round((r.x + r.width - square.x) * scale);
    // PDF measures upwards and image rows run downwards, so the vertical axis is flipped: a
    // rectangle touching the square's upper edge starts at row 0.
    const top = Math.round((square.y + square.height - r.y - r.height) * scale);
    const bottom = Math.round((square.y + square.height - r.y) * scale);
    for (let row = top; row < bottom; row++) {
      // Fills three of the four bytes, leaving alpha at 255.
      for (let col = left; col < right; col++)
        rgba.fill(0, (row * side + col) * 4, (row * side + col) * 4 + 3);
    }
  }
  return decode(rgba, side, side);
}

describe('QR codes and posters', () => {
  it('gives each hotel a code per screen it offers, and the kiosk none', async () => {
    expect(hotels.map((hotel) => hotel.flavor)).not.toContain('totem');
    const files = await readdir(path.join(outDir, 'tarnis'));
    // Both sides are sorted because the order of a directory listing is not guaranteed.
    expect(files.filter((file) => file.endsWith('.pdf')).sort()).toEqual(
      [
        'card',
        'room',
        'shop',
        ...['benessere', 'camera', 'lifestyle', 'notifiche', 'ristorante', 'servizio', 'sport'].map(
          (slug) => `section-${slug}`,
        ),
      ]
        .map((stem) => `${stem}.pdf`)
        .sort(),
    );
    // Three plain screens and seven sections make 10, one SVG for each PDF.
    expect(files.filter((file) => file.endsWith('.svg'))).toHaveLength(10);
    // Tarnis has no such section above, so this also shows that the screens differ by hotel.
    expect(await readdir(path.join(outDir, 'castrel'))).toContain('section-animazione.svg');
  });

  it('decodes the SVG code and the poster code to the screen address', async () => {
    // The address keeps the slash that the file name replaces with a hyphen.
    const address = 'https://guest.orvanta.example/tarnis/section/benessere';
    const svg = await readFile(path.join(outDir, 'tarnis/section-benessere.svg'), 'utf8');
    expect(decodeSvg(svg)).toBe(address);
    const { rects } = await readPoster(path.join(outDir, 'tarnis/section-benessere.pdf'));
    expect(decodePosterCode(rects)).toBe(address);
  });

  it('prints the hotel, the label in Italian, English and German, and the address', async () => {
    // `writeQrCodes` draws the band first, so it is `rects[0]`; its y of 491 is the page height of
    // 595 less the band's 104.
    const { texts, rects } = await readPoster(path.join(outDir, 'tarnis/room.pdf'));
    expect(texts.map((t) => t.text)).toEqual([
      'Orvanta Hotel Tarnis',
      'La mia camera è pronta?',
      'Is my room ready?',
      'Ist mein Zimmer bereit?',
      'https://guest.orvanta.example/tarnis/room',
    ]);
    // The band carries the hotel's colour, darkened as far as its white name needs.
    expect(rects[0]).toMatchObject({
      y: 491,
      width: 420,
      color: expect.stringMatching(/^0\.15\d* 0\.50\d* 0\.55\d*$/),
    });
    // No text enters the code's square, which holds its quiet zone.
    const square = rects.find((r) => r.color === '1 1 1')!;
    for (const { y, size } of texts) {
      // Allows 0.25 of the size for descenders and 0.8 for ascenders. A 12-point line whose
      // baseline is 12 points under the square rises 9.6, leaving 2.4 clear.
      const clear = y - 0.25 * size > square.y + square.height || y + 0.8 * size < square.y;
      expect(clear).toBe(true);
    }
  });

  it('prints a label that reads the same in every language once', async () => {
    const { texts } = await readPoster(path.join(outDir, 'castrel/shop.pdf'));
    expect(texts.map((t) => t.text)).toEqual([
      'Hotel Castrel',
      'Shop',
      'https://guest.orvanta.example/castrel/shop',
    ]);
  });

  it('breaks a long address after a slash, keeping every character', async () => {
    // Given without a final slash, which `parseBase` adds, so the expected address can be joined
    // straight onto `base.href`.
    const base = parseBase('https://guest-services.orvanta-hotel-group.example/mobile/web-app/v2');
    // A folder of its own, because writing a hotel again clears its directory and would replace
    // the shared posters with ones for another base.
    const dir = await mkdtemp(path.join(os.tmpdir(), 'qr-long-'));
    try {
      const solvera = hotels.filter((hotel) => hotel.flavor === 'solveraresort');
      await writeQrCodes(solvera, base, dir);
      const { texts, rects } = await readPoster(
        path.join(dir, 'solveraresort/section-animazione.pdf'),
      );
      // The hotel's name and three labels come first; what remains is the wrapped address.
      const lines = texts.slice(4).map((t) => t.text);
      expect(lines.length).toBeGreaterThan(1);
      expect(lines.join('')).toBe(`${base.href}solveraresort/section/animazione`);
      // The last line is left out, as the address itself ends without a slash.
      for (const line of lines.slice(0, -1)) expect(line).toMatch(/\/$/);
      expect(decodePosterCode(rects)).toBe(`${base.href}solveraresort/section/animazione`);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('parseBase', () => {
  // The URL parser itself gives a bare host its slash, but "/guest" needs one added: without it,
  // resolving "tarnis/room" would drop "guest" from the address.
  it.each([
    ['https://app.orvanta.it/', 'https://app.orvanta.it/'],
    ['https://app.orvanta.it', 'https://app.orvanta.it/'],
    ['https://orvanta.it/guest', 'https://orvanta.it/guest/'],
  ])('takes %s as %s', (text, href) => {
    expect(parseBase(text).href).toBe(href);
  });

  // The first has no scheme, so the URL constructor throws and `parseBase` rewords the error. The
  // others parse and are refused by its own checks, a query and a user sharing one message.
  it.each([
    ['app.orvanta.it', /not an address/],
    ['http://app.orvanta.it/', /https/],
    ['https://app.orvanta.it/?utm=poster', /no user, query or fragment/],
    ['https://user:pw@app.orvanta.it/', /no user, query or fragment/],
  ])('refuses %s', (text, message) => {
    expect(() => parseBase(text)).toThrow(message);
  });
});
