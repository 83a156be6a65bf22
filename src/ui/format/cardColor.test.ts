/*
 * Checks the conversion of 0xRRGGBBAA values to CSS, first over several opacities, then on values
 * negative or wider than 32 bits.
 */
import { rgbaColorToCss } from './cardColor.ts';

describe('rgbaColorToCss', () => {
  // The lowest byte 0x80 is 128, and 128 / 255 gives 0.502; a full 0xff drops the alpha part.
  it.each([
    [0x1e88e5ffn, 'rgb(30, 136, 229)'],
    [0x1e88e580n, 'rgba(30, 136, 229, 0.502)'],
    [0x1e88e500n, 'rgba(30, 136, 229, 0)'],
    [0xff000001n, 'rgba(255, 0, 0, 0.004)'],
    [0x00000000n, 'rgba(0, 0, 0, 0)'],
    [0xffffffffn, 'rgb(255, 255, 255)'],
  ])('0x%s → %s', (color, expected) => {
    expect(rgbaColorToCss(color)).toBe(expected);
  });

  // All bits of -1n are set, so its low 32 read as opaque white; those of -(2n ** 63n) are all
  // clear.
  it.each([
    [0xab_1e88e5ffn, 'rgb(30, 136, 229)'],
    [0x7fffffff_1e88e580n, 'rgba(30, 136, 229, 0.502)'],
    [-1n, 'rgb(255, 255, 255)'],
    [-(2n ** 63n), 'rgba(0, 0, 0, 0)'],
  ])('ignores the bits above 31 of %s', (color, expected) => {
    expect(rgbaColorToCss(color)).toBe(expected);
  });
});
