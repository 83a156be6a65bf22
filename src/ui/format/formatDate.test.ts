import { formatEpochSeconds } from './formatDate.ts';

// Node re-reads TZ whenever it is assigned, so each case can pick its own device time zone.
const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

function inZone(zone: string, run: () => void): void {
  process.env.TZ = zone;
  // Guards the test itself: a runtime that ignored the assignment would make it meaningless.
  const expectedOffset = zone === 'UTC' ? 0 : -60;
  expect(new Date(Date.UTC(2021, 0, 15)).getTimezoneOffset()).toBe(expectedOffset);
  run();
}

describe('formatEpochSeconds', () => {
  // 2021-07-01 at 22:30 UTC is already 2 July in Rome (UTC+2 in summer).
  const lateEveningUtc = BigInt(Date.UTC(2021, 6, 1, 22, 30) / 1000);
  // 2021-12-31 at 23:00 UTC is midnight of the new year in Rome (UTC+1 in winter).
  const newYearInRome = BigInt(Date.UTC(2021, 11, 31, 23, 0) / 1000);
  const justBeforeInRome = newYearInRome - 1n;

  it.each([
    ['UTC', lateEveningUtc, '01/07/2021'],
    ['Europe/Rome', lateEveningUtc, '02/07/2021'],
    ['UTC', newYearInRome, '31/12/2021'],
    ['Europe/Rome', newYearInRome, '01/01/2022'],
    ['UTC', justBeforeInRome, '31/12/2021'],
    ['Europe/Rome', justBeforeInRome, '31/12/2021'],
    ['UTC', 0n, '01/01/1970'],
    ['Europe/Rome', -3601n, '31/12/1969'],
  ])('in %s, %s seconds → %s', (zone, seconds, expected) => {
    inZone(zone, () => expect(formatEpochSeconds(seconds)).toBe(expected));
  });

  it.each([
    [8_640_000_000_000n, '13/09/275760'],
    [8_640_000_000_001n, null],
    [-8_640_000_000_001n, null],
    [2n ** 63n - 1n, null],
  ])('at the edge of the calendar, %s seconds → %s', (seconds, expected) => {
    inZone('UTC', () => expect(formatEpochSeconds(seconds)).toBe(expected));
  });
});
