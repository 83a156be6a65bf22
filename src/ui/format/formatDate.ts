import { format } from 'date-fns';

// The range of a JavaScript Date, in seconds either side of the epoch.
const MAX_DATE_SECONDS = 8_640_000_000_000n;

/**
 * A date given in seconds since 1970-01-01 UTC as "dd/MM/yyyy" in the device's time zone,
 * or null when no calendar date can be shown for it.
 */
export function formatEpochSeconds(seconds: bigint): string | null {
  if (seconds > MAX_DATE_SECONDS || seconds < -MAX_DATE_SECONDS) return null;
  return format(new Date(Number(seconds) * 1000), 'dd/MM/yyyy');
}
