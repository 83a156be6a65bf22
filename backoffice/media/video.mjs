// The room-tour video of the demo: a sunrise over the sea, three seconds long, drawn here
// and encoded with the small H.264 writer, so that no video file is shipped.

import {
  LEVEL,
  PROFILE_BASELINE,
  pictureParameterSet,
  sequenceParameterSet,
  sliceNal,
} from './h264.mjs';
import { mp4File } from './mp4.mjs';

/**
 * Both sides must be multiples of 16, because the encoder works in whole macroblocks: 256 x 144 is
 * 16 by 9 of them.
 */
const WIDTH = 256;
const HEIGHT = 144;
const FPS = 8;
const FRAMES = 24;
/**
 * Rows 0 to 91 are sky, and the sea starts at row 92.
 */
const HORIZON = 92;

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/**
 * The sea carries a shimmer of diagonal stripes, two pixels in seven, in a band around the middle.
 * The band widens from 6 to about 36 pixels each side towards the bottom, while its brightness
 * fades to nothing.
 */
function skyOrSea(x, y) {
  if (y < HORIZON) return mix([38, 70, 140], [250, 170, 110], y / HORIZON);
  const depth = (y - HORIZON) / (HEIGHT - HORIZON);
  const shimmer = Math.abs(x - WIDTH / 2) < 6 + 30 * depth && (y + x) % 7 < 2 ? 40 : 0;
  return mix([40, 120, 150], [10, 50, 80], depth).map((v) => v + shimmer * (1 - depth));
}

function rgbAt(x, y, sunY) {
  const dx = x - WIDTH / 2;
  const dy = y - sunY;
  const distance = Math.sqrt(dx * dx + dy * dy);
  if (y < HORIZON && distance < 18) return [255, 236, 150];
  // Full at the disc's edge, 18 pixels from the centre, and gone at 28; at 23 it is 0.5, which
  // mixes in 30% of the glow colour.
  const glow = y < HORIZON ? Math.max(0, 1 - (distance - 18) / 10) : 0;
  return mix(skyOrSea(x, y), [255, 220, 140], glow * 0.6);
}

// BT.601 studio range, what decoders assume when the stream says nothing else; samples stay
// within 1..254 so that no PCM byte can look like a start code.
const clamp = (v) => Math.min(254, Math.max(1, Math.round(v)));
/**
 * Black gives 16 and white 235; in the two chroma formulas any grey gives 128.
 */
const toY = ([r, g, b]) => clamp(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255);
const toCb = ([r, g, b]) => clamp(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255);
const toCr = ([r, g, b]) => clamp(128 + (112 * r - 93.786 * g - 18.214 * b) / 255);

/**
 * Must not fall below 28, where the glow ends, or the redrawn square would cut it off.
 */
const SUN_REACH = 30; // beyond this distance from the sun's centre a pixel is background

let background;
/**
 * Computed on first use and then kept, since sky and sea are the same in each frame. Callers must
 * copy it before drawing.
 */
function backgroundRgb() {
  if (background) return background;
  background = new Float32Array(WIDTH * HEIGHT * 3);
  for (let py = 0; py < HEIGHT; py++) {
    for (let px = 0; px < WIDTH; px++) background.set(skyOrSea(px, py), (py * WIDTH + px) * 3);
  }
  return background;
}

function drawFrame(index) {
  // The sun's centre rises from row 102, below the horizon, to row 40 in the last frame.
  const sunY = HORIZON + 10 - (index / (FRAMES - 1)) * 62;
  // A copy, so the sun is not painted into the shared background.
  const rgb = Float32Array.from(backgroundRgb());
  for (
    let py = Math.max(0, Math.floor(sunY - SUN_REACH));
    py < Math.min(HORIZON, sunY + SUN_REACH);
    py++
  ) {
    for (let px = WIDTH / 2 - SUN_REACH; px < WIDTH / 2 + SUN_REACH; px++) {
      rgb.set(rgbAt(px, py, sunY), (py * WIDTH + px) * 3);
    }
  }
  const y = new Uint8Array(WIDTH * HEIGHT);
  for (let i = 0; i < WIDTH * HEIGHT; i++) y[i] = toY(rgb.subarray(i * 3, i * 3 + 3));
  const cb = new Uint8Array((WIDTH * HEIGHT) / 4);
  const cr = new Uint8Array((WIDTH * HEIGHT) / 4);
  const average = [0, 0, 0];
  for (let cy = 0; cy < HEIGHT / 2; cy++) {
    for (let cx = 0; cx < WIDTH / 2; cx++) {
      // Chroma has half the resolution each way, so one sample averages a 2 x 2 block: for cx 2,
      // cy 1 these are pixels 516, 517, 772 and 773.
      const corner = 2 * cy * WIDTH + 2 * cx;
      for (let c = 0; c < 3; c++) {
        const at = (i) => rgb[i * 3 + c];
        average[c] =
          (at(corner) + at(corner + 1) + at(corner + WIDTH) + at(corner + WIDTH + 1)) / 4;
      }
      cb[cy * (WIDTH / 2) + cx] = toCb(average);
      cr[cy * (WIDTH / 2) + cx] = toCr(average);
    }
  }
  return { width: WIDTH, height: HEIGHT, y, cb, cr };
}

/**
 * Compares the final samples, not the colours, because a skipped macroblock repeats the previous
 * picture exactly.
 */
function macroblockDiffers(a, b, mbX, mbY) {
  for (let row = 0; row < 16; row++) {
    const start = (mbY * 16 + row) * WIDTH + mbX * 16;
    for (let col = 0; col < 16; col++) if (a.y[start + col] !== b.y[start + col]) return true;
  }
  for (const plane of ['cb', 'cr']) {
    for (let row = 0; row < 8; row++) {
      const start = (mbY * 8 + row) * (WIDTH / 2) + mbX * 8;
      for (let col = 0; col < 8; col++)
        if (a[plane][start + col] !== b[plane][start + col]) return true;
    }
  }
  return false;
}

export function mp4Tour() {
  const frames = Array.from({ length: FRAMES }, (_, i) => drawFrame(i));
  // Frame 0 has no predecessor, but sliceNal does not call the function for index 0.
  const nals = frames.map((frame, i) =>
    sliceNal(frame, i, (mbX, mbY) => macroblockDiffers(frame, frames[i - 1], mbX, mbY)),
  );
  return mp4File({
    width: WIDTH,
    height: HEIGHT,
    fps: FPS,
    sps: sequenceParameterSet(WIDTH / 16, HEIGHT / 16),
    pps: pictureParameterSet(),
    profile: PROFILE_BASELINE,
    level: LEVEL,
    frames: nals,
  });
}
