/** Shown for an amount that is not a number at all (NaN, or an overflowed literal). */
export const NO_AMOUNT = '—';

// toFixed already rounds the double's exact binary value with ties away from zero, but only
// below 1e21; above that every double is a whole number, so its exact digits are BigInt's.
const FIXED_NOTATION_LIMIT = 1e21;

/**
 * An amount in euro with exactly two decimals, no currency sign and no grouping:
 * 12 → "12.00", 0.125 → "0.13", 2.675 → "2.67" (its binary value lies below the tie).
 */
export function toEuro(amount: number): string {
  if (!Number.isFinite(amount)) return NO_AMOUNT;
  if (Math.abs(amount) >= FIXED_NOTATION_LIMIT) return `${BigInt(amount)}.00`;
  const text = amount.toFixed(2);
  // A negative amount that rounds to zero is still zero: no "-0.00" on a balance.
  return text === '-0.00' ? '0.00' : text;
}
