/*
 * Draws a monogram as a square PNG held wholly in memory, using nothing but zlib for the checksums
 * and compression. `monogramPng` first has `coverage` turn the strokes into one amount from 0 to 1
 * per pixel, then blends white over the background by that amount. The finished rows are deflated
 * and framed by `chunk` in the order PNG requires: header, data, end.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { Monogram } from './monogram.ts';

// iOS wants a full-bleed square; it shows a little more of the picture than an adaptive
// icon's visible 72 of 108 units, so the letters keep their proportion on both platforms.
const VISIBLE_WINDOW = 76;
const CANVAS = 108;

/**
 * The length counts the data alone, while the checksum covers type and data; readers reject a
 * chunk that mixes these up. An empty IEND therefore has length 0 yet takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** How much of each pixel the strokes cover, anti-aliased over one pixel. */
function coverage(mark: Monogram, size: number): Float32Array {
  const scale = size / VISIBLE_WINDOW;
  // (108 - 76) / 2 = 16, so canvas unit 16 falls on pixel 0 and unit 92 on the far edge.
  const offset = (CANVAS - VISIBLE_WINDOW) / 2;
  const toPixels = ([x, y]: readonly [number, number]) => [
    (x - offset) * scale,
    (y - offset) * scale,
  ];
  const half = (mark.strokeWidth * scale) / 2;
  const covered = new Float32Array(size * size);
  for (const stroke of mark.strokes) {
    for (let i = 1; i < stroke.length; i++) {
      const [ax, ay] = toPixels(stroke[i - 1]);
      const [bx, by] = toPixels(stroke[i]);
      const dx = bx - ax;
      const dy = by - ay;
      const lengthSquared = dx * dx + dy * dy;
      const xMin = Math.max(0, Math.floor(Math.min(ax, bx) - half - 1));
      const xMax = Math.min(size - 1, Math.ceil(Math.max(ax, bx) + half + 1));
      const yMin = Math.max(0, Math.floor(Math.min(ay, by) - half - 1));
      const yMax = Math.min(size - 1, Math.ceil(Math.max(ay, by) + half + 1));
      for (let y = yMin; y <= yMax; y++) {
        for (let x = xMin; x <= xMax; x++) {
          const px = x + 0.5 - ax;
          const py = y + 0.5 - ay;
          // Clamping the projection to the segment's ends gives strokes round caps and joins.
          const t = Math.max(0, Math.min(1, (px * dx + py * dy) / lengthSquared));
          const distance = Math.hypot(px - t * dx, py - t * dy);
          // With a half width of 3, a pixel centre 2.5 away gets 1, 3 away 0.5 and 3.5 away 0.
          const value = Math.max(0, Math.min(1, half + 0.5 - distance));
          const index = y * size + x;
          // Keeps the larger value, since adding would thicken the soft edge where segments
          // overlap.
          if (value > covered[index]) covered[index] = value;
        }
      }
    }
  }
  return covered;
}

/** An opaque RGB PNG: white strokes on the background colour (0xAARRGGBB, alpha ignored). */
export function monogramPng(mark: Monogram, background: number, size: number): Buffer {
  const covered = coverage(mark, size);
  const channels = [(background >>> 16) & 0xff, (background >>> 8) & 0xff, background & 0xff];
  // Each row starts with PNG's filter byte, left at 0 for "no filter".
  const rowLength = 1 + size * 3;
  const raw = Buffer.alloc(rowLength * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const amount = covered[y * size + x];
      channels.forEach((channel, c) => {
        raw[y * rowLength + 1 + x * 3 + c] = Math.round(channel + (255 - channel) * amount);
      });
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
