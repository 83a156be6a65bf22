// The processes of `npm run serve`: the workers that share its port, and how each stops.
import cluster from 'node:cluster';

/** A replacement's wait after the first crash; it doubles with each crash within a minute. */
const FIRST_BACKOFF_MS = 100;
const MAX_BACKOFF_MS = 30_000;
const CRASH_MEMORY_MS = 60_000;

/**
 * Stops the process on SIGTERM or SIGINT as a service manager or a terminal asks: `close`
 * stops taking connections and lets what is in flight end, then the process ends. After
 * `graceMs` it ends anyway.
 * @param {() => Promise<unknown>} close
 * @param {number} graceMs
 */
export function stopOnSignals(close, graceMs) {
  let stopping = false;
  const stop = async () => {
    // A terminal's Ctrl-C reaches every process of the group, and the primary passes it on.
    if (stopping) return;
    stopping = true;
    setTimeout(() => {
      console.error(`Calls still in flight after ${graceMs / 1000} s; stopping anyway`);
      process.exit(1);
    }, graceMs).unref();
    await close();
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

/**
 * In a worker: tells the primary why it could not start, and ends.
 * @param {Error} error
 */
export function failWorkerStart(error) {
  process.send({ startFailed: error.message }, () => process.exit(1));
}

/**
 * Runs `count` workers that share one port. Should one fail to start before the server
 * listens, the server stops, naming the cause; one that ends later is replaced, after a wait
 * that grows while they keep ending.
 * @param {object} options
 * @param {number} options.count
 * @param {(url: string) => string} options.started the line that tells the server listens
 */
export function runWorkers({ count, started }) {
  // Each process takes the connections it is ready for, as nginx's workers do. Handed out in
  // turn instead, a few to each process, one process per core served a third as many
  // requests on a busy machine.
  cluster.schedulingPolicy = cluster.SCHED_NONE;
  let listening = 0;
  let stopping = false;
  /** @type {number[]} */
  let crashes = [];
  const causes = new Map();

  const workers = () => Object.values(cluster.workers ?? {});
  function stopAll(exitCode) {
    stopping = true;
    process.exitCode = exitCode;
    for (const worker of workers()) worker.process.kill('SIGTERM');
    if (workers().length === 0) process.exit(exitCode);
  }

  cluster.on('message', (worker, message) => {
    if (message?.startFailed) causes.set(worker.id, message.startFailed);
  });
  cluster.on('listening', (_worker, address) => {
    listening += 1;
    if (listening === count) console.log(started(`http://${address.address}:${address.port}/`));
  });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (workers().length === 0) process.exit(process.exitCode);
      return;
    }
    if (listening < count) {
      const cause = causes.get(worker.id) ?? `a server process ended (${signal ?? code})`;
      console.error(`The server could not start: ${cause}`);
      return stopAll(1);
    }
    const now = Date.now();
    crashes = [...crashes.filter((at) => now - at < CRASH_MEMORY_MS), now];
    const wait = Math.min(MAX_BACKOFF_MS, FIRST_BACKOFF_MS * 2 ** (crashes.length - 1));
    const why = causes.get(worker.id) ?? String(signal ?? code);
    console.error(`A server process ended (${why}); starting another in ${wait / 1000} s`);
    setTimeout(() => stopping || cluster.fork(), wait);
  });
  for (const name of ['SIGTERM', 'SIGINT']) process.on(name, () => stopping || stopAll(0));
  for (let i = 0; i < count; i++) cluster.fork();
}
