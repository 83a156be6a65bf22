/*
 * Checks the darkening against fixed colours: those too light for white text must land on an exact
 * shade, the others must come back unchanged.
 */
import { contrastWithWhite, readableWithWhite } from './contrast.ts';

const rgbOf = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff] as const;

describe('readableWithWhite', () => {
  it.each([
    ['the toast red', 0xfff44336, 0xffd93c30],
    ['the link blue', 0xff2196f3, 0xff1b7ac6],
    ['the accent red', 0xffff0000, 0xffee0000],
    ['white', 0xffffffff, 0xff767676],
  ])('darkens %s to the lightest shade that reaches 4.5:1', (_name, argb, expected) => {
    // White first passes at step 118 of 256: 255 * 118 / 256 rounds to 118, or 0x76.
    const darker = readableWithWhite(argb);
    expect(darker.toString(16)).toBe(expected.toString(16));
    expect(contrastWithWhite(rgbOf(darker))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['a dark blue', 0xff1976d2],
    ['black', 0xff000000],
    ['the grey at the threshold', 0xff767676],
  ])('keeps %s, already readable', (_name, argb) => {
    expect(readableWithWhite(argb)).toBe(argb);
  });
});
