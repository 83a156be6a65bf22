/*
 * Pins the rounding and notation of amounts: ties, negatives, zeros, values too large for
 * toFixed's plain notation, and input that is not finite.
 */
import { NO_AMOUNT, toEuro } from './toEuro.ts';

describe('toEuro', () => {
  it.each([
    [12, '12.00'],
    [3.456, '3.46'],
    [0.125, '0.13'],
    [2.675, '2.67'],
    [1234.5, '1234.50'],
    [0, '0.00'],
    [0.005, '0.01'], // binary value just above the tie
    [0.015, '0.01'], // binary value just below the tie
    [1.005, '1.00'],
    [999.995, '1000.00'],
  ])('%d → %s', (amount, expected) => {
    expect(toEuro(amount)).toBe(expected);
  });

  it.each([
    [-12, '-12.00'],
    [-0.125, '-0.13'],
    [-2.675, '-2.67'],
    [-1234.5, '-1234.50'],
  ])('negative %d → %s, the same rule mirrored', (amount, expected) => {
    expect(toEuro(amount)).toBe(expected);
  });

  // toFixed gives "-0.00" for the two small negatives, which toEuro replaces; for -0 it already
  // gives "0.00".
  it.each([
    [-0, '0.00'],
    [-0.001, '0.00'],
    [-0.004999, '0.00'],
  ])('%d rounds to an unsigned zero', (amount, expected) => {
    expect(toEuro(amount)).toBe(expected);
  });

  // The first value is the last double below 1e21, 131072 short of it, and still goes through
  // toFixed. From 1e21 on, the digits come from BigInt.
  it.each([
    [9.999999999999999e20, '999999999999999868928.00'],
    [1e21, '1000000000000000000000.00'],
    [-1e21, '-1000000000000000000000.00'],
    [2 ** 80, '1208925819614629174706176.00'],
  ])('%d beyond fixed notation keeps its exact digits', (amount, expected) => {
    expect(toEuro(amount)).toBe(expected);
  });

  it('writes the largest double without an exponent', () => {
    const text = toEuro(Number.MAX_VALUE);
    // The largest double has 309 digits before the point: the 19 written here and 290 more.
    expect(text).toMatch(/^1797693134862315708\d{290}\.00$/);
  });

  it.each([NaN, Infinity, -Infinity])('%d shows the no-amount mark', (amount) => {
    expect(toEuro(amount)).toBe(NO_AMOUNT);
  });
});
