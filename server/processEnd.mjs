// Work to do however this process ends: by its own exit, a failure, or a signal that would
// end it (Ctrl-C, a kill, a closed terminal), after which the signal does what it would have.

const SIGNALS = /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP']);

/**
 * Runs `cleanup` (synchronous) once when the process ends; the returned function unregisters it.
 * @param {() => void} cleanup
 */
export function onProcessEnd(cleanup) {
  let done = false;
  const runOnce = () => {
    if (done) return;
    done = true;
    unregister();
    cleanup();
  };
  const onSignal = (signal) => {
    runOnce();
    // The signal ends the process as it would have, unless someone else handles it.
    if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
  };
  function unregister() {
    process.off('exit', runOnce);
    for (const signal of SIGNALS) process.off(signal, onSignal);
  }
  process.once('exit', runOnce);
  for (const signal of SIGNALS) process.on(signal, onSignal);
  return unregister;
}
