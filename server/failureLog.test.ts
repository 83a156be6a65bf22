// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createFailureLog } from './failureLog.mjs';

// The log's interval runs on `setTimeout`, so faked timers let a test cross it at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('tells a burst by its first failure and one summary per interval, then falls quiet', () => {
  const lines: string[] = [];
  const log = createFailureLog({ intervalMs: 10_000, write: (line) => lines.push(line) });
  const timeout = 'GET /rooms/api.php: no answer in time (504)';
  const refused = 'GET /tarnis/wp-admin/admin-ajax.php: connect ECONNREFUSED (502)';

  for (let i = 0; i < 100; i++) log.record(timeout);
  log.record(refused);
  // The first call is written and not counted, which leaves 99 of the 100 for the summary.
  expect(lines).toEqual([timeout]);

  vi.advanceTimersByTime(10_000);
  expect(lines.slice(1)).toEqual([
    `100 more failed calls in 10 s: 99 × ${timeout}; 1 × ${refused}`,
  ]);

  // The burst goes on: one more line for the next interval.
  for (let i = 0; i < 50; i++) log.record(refused);
  // The summary set the next timer itself, so these 50 are counted and none is written at once.
  vi.advanceTimersByTime(10_000);
  expect(lines.slice(2)).toEqual([`50 more failed calls in 10 s: 50 × ${refused}`]);

  // A quiet interval ends the burst; the next failure is told at once again.
  vi.advanceTimersByTime(30_000);
  // The first empty interval writes nothing and sets no further timer.
  expect(lines).toHaveLength(3);
  log.record(timeout);
  expect(lines.slice(3)).toEqual([timeout]);
});

it('writes what is still counted when the server closes', () => {
  const lines: string[] = [];
  const log = createFailureLog({ intervalMs: 10_000, write: (line) => lines.push(line) });
  log.record('a');
  log.record('a');
  log.flush();
  expect(lines).toEqual(['a', '1 more failed call in 10 s: 1 × a']);
  // `flush` also clears the timer its own summary has just set, so no later line can come.
  vi.advanceTimersByTime(60_000);
  expect(lines).toHaveLength(2);
});

it('names the first few kinds of failure in a summary and counts the others', () => {
  const lines: string[] = [];
  const log = createFailureLog({ intervalMs: 10_000, write: (line) => lines.push(line) });
  // Opens the burst without taking one of the five listed kinds.
  log.record('first');
  // Thousands of kinds, as thousands of spellings of one address would make.
  for (let i = 0; i < 5000; i++) log.record(`GET /kind/${i % 1000}: status 600 (502)`);
  vi.advanceTimersByTime(10_000);
  // Each of the 1000 kinds comes 5 times: the first five make 25 calls, and 5000 - 25 = 4975 are
  // left as others.
  expect(lines.slice(1)).toEqual([
    '5000 more failed calls in 10 s: ' +
      [0, 1, 2, 3, 4].map((i) => `5 × GET /kind/${i}: status 600 (502)`).join('; ') +
      '; 4975 × other failures',
  ]);
});
