// The log of calls that a server behind failed. A hung or unreachable back office fails
// every call at once; one line per call would bury the log, so a burst is told as its first
// failure and then a summary line per interval for as long as it lasts.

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
  /** Failures since the last line, by what failed and how. */
  let counts = new Map();
  let timer = null;

  function summarize() {
    if (counts.size === 0) {
      timer = null;
      return;
    }
    const total = [...counts.values()].reduce((sum, count) => sum + count, 0);
    const kinds = [...counts].map(([failure, count]) => `${count} × ${failure}`).join('; ');
    write(
      `${total} more failed ${total === 1 ? 'call' : 'calls'} in ${intervalMs / 1000} s: ${kinds}`,
    );
    counts = new Map();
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
      counts.set(failure, (counts.get(failure) ?? 0) + 1);
    },
    /** Writes what is still counted. */
    flush() {
      if (counts.size > 0) summarize();
      clearTimeout(timer);
      timer = null;
    },
  };
}
