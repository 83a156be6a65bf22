// A guest's page comes from one worker and its bundles, on other connections, from others. So
// a worker about to serve a new version of a page first has every other worker hold the files
// that version names, through the primary: a deployment that follows at once and deletes them
// then breaks no page load, even on a worker that never looked at that version itself.
import cluster from 'node:cluster';

/** Primary: passes each worker's new version on to the others, and tells it once all hold it. */
export function relaySharedVersions() {
  // Only workers that listen have taken up the messages; one still starting reads the builds
  // as they are then.
  const listening = new Set();
  /** @type {Map<string, { from: import('node:cluster').Worker, holding: Set<number> }>} */
  const pending = new Map();
  const settle = (id) => {
    const { from, holding } = pending.get(id);
    if (holding.size > 0) return;
    pending.delete(id);
    if (from.isConnected()) from.send({ versionShared: id });
  };
  cluster.on('listening', (worker) => listening.add(worker.id));
  cluster.on('exit', (worker) => {
    listening.delete(worker.id);
    for (const [id, { holding }] of pending) {
      if (holding.delete(worker.id)) settle(id);
    }
  });
  cluster.on('message', (from, message) => {
    if (message?.shareVersion) {
      const version = message.shareVersion;
      const others = [...listening]
        .map((id) => cluster.workers?.[id])
        .filter((worker) => worker && worker !== from && worker.isConnected());
      pending.set(version.id, { from, holding: new Set(others.map((worker) => worker.id)) });
      for (const worker of others) worker.send({ holdVersion: version });
      settle(version.id);
    } else if (message?.versionHeld && pending.get(message.versionHeld)?.holding.delete(from.id)) {
      settle(message.versionHeld);
    }
  });
}

let shared = 0;
/** @type {Map<string, () => void>} */
const waiting = new Map();

/**
 * Resolves once every other worker holds `files` for `page`; at once outside a cluster.
 * @param {string} page
 * @param {string[]} files
 * @returns {Promise<void>}
 */
export function shareVersion(page, files) {
  // A worker whose primary is gone is stopping.
  if (!cluster.isWorker || !process.connected) return Promise.resolve();
  const id = `${process.pid}-${shared++}`;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    process.send({ shareVersion: { id, page, files } });
  });
}

/**
 * In a worker: holds the versions other workers share, with `hold`, and tells the primary.
 * @param {(page: string, files: string[]) => Promise<void>} hold
 */
export function holdSharedVersions(hold) {
  if (!cluster.isWorker) return;
  process.on('message', async (message) => {
    if (message?.versionShared) {
      waiting.get(message.versionShared)?.();
      waiting.delete(message.versionShared);
    } else if (message?.holdVersion) {
      const { id, page, files } = message.holdVersion;
      await hold(page, files).catch(() => {});
      if (process.connected) process.send({ versionHeld: id });
    }
  });
}
