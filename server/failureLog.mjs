// The log of calls that a server behind failed. A hung or unreachable back office fails
// every call at once; one line per call would bury the log, so a burst is told as its first
// failure and then a summary line per interval for as long as it lasts.

/** How many kinds of failure a summary line names; the others it counts. */
export const LISTED_KINDS = 5;

/** How long one summary line covers. */
export const FAILURE_LOG_INTERVAL_MS = 10_000;

/**
 * @param {object} [options]
 * @param {number} [options.intervalMs]
 * @param {(line: string) => void} [options.write]
 */
export function createFailureLog({
  intervalMs = FAILURE_LOG_INTERVAL_MS,
  write = (line) => console.error(line),
} = {}) {
  /** Failures since the last line, by what failed and how, in the order they first came. */
  let counts = new Map();
  /** Failures since the last line of kinds beyond those listed. */
  let others = 0;
  let timer = null;

  function summarize() {
    if (counts.size === 0 && others === 0) {
      timer = null;
      return;
    }
    const listed = [...counts].map(([failure, count]) => `${count} × ${failure}`);
    if (others > 0) listed.push(`${others} × other failures`);
    const total = [...counts.values()].reduce((sum, count) => sum + count, others);
    write(
      `${total} more failed ${total === 1 ? 'call' : 'calls'} in ${intervalMs / 1000} s: ${listed.join('; ')}`,
    );
    counts = new Map();
    others = 0;
    timer = setTimeout(summarize, intervalMs).unref();
  }

  return {
    /** @param {string} failure what failed and how, with no query: e.g. "GET /rooms/api.php: no answer (504)" */
    record(failure) {
      if (timer === null) {
        write(failure);
        timer = setTimeout(summarize, intervalMs).unref();
        return;
      }
      if (counts.has(failure) || counts.size < LISTED_KINDS) {
        counts.set(failure, (counts.get(failure) ?? 0) + 1);
      } else {
        others += 1;
      }
    },
    /** Writes what is still counted. */
    flush() {
      if (counts.size > 0 || others > 0) summarize();
      clearTimeout(timer);
      timer = null;
    },
  };
}
