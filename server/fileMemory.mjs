// The builds' small files and their compressed copies, held in memory with the headers they
// are sent with: a page or a bundle then costs no file-system call, where reading it from disk
// took a stat, an open, reads and a close on libuv's few threads per request.
// A file is looked at again at most once per `recheckMs`, so a new deployment is seen soon.
//
// A deployment copies a new build over the served folder (rsync -a --delete-after) while
// guests load pages: a page served a moment before names bundles that are gone a moment
// later, and a new page can come before the bundles it names. So the pages watched are
// followed as builds: each version of a page holds the hashed files it names, and the files
// they name in turn, and keeps answering them for `keepMs` after a newer version replaced it,
// gone from disk or not. A new version is served once the files it names are there, and once
// every other process holds them too (`shareVersion`).
import { readFile, stat } from 'node:fs/promises';
import { negotiate } from '@fastify/accept-negotiator';
import { contentType, hasCharset } from './webFiles.mjs';

/** The compressed copies beside a build's files, in the order the server prefers them. */
const COPIES = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** A weak validator of a file's size and time, as @fastify/send makes it for the same file. */
const etagOf = ({ size, mtime }) => `W/"${size.toString(16)}-${mtime.getTime().toString(16)}"`;

const stampOf = (stats) => (stats ? `${stats.size}-${stats.mtimeMs}` : '');

/** How long the files of a replaced page stay answered. */
export const KEEP_MS = 5 * 60_000;

/** How long a new page waits for the files it names before it is served anyway. */
export const SWITCH_WAIT_MS = 10_000;

/** Files whose text may name further hashed files: what a page loads. */
const NAMING = /\.(html|js|css)$/;

async function statOrNull(file) {
  try {
    const stats = await stat(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/**
 * @param {object} options
 * @param {(file: string) => Record<string, string>} options.headersFor the headers of a file
 *   beyond its type and validators (caching, policies)
 * @param {number} [options.maxFileBytes] larger files are read from disk on each request
 * @param {number} [options.maxTotalBytes] bytes held in all
 * @param {number} [options.recheckMs]
 * @param {(file: string, text: string) => string[]} [options.namedFiles] the hashed files
 *   (absolute paths) that a page's, a script's or a style sheet's text names
 * @param {number} [options.keepMs]
 * @param {number} [options.switchWaitMs]
 * @param {(page: string, files: string[]) => Promise<void>} [options.shareVersion] resolves
 *   once the other processes serving the same builds hold the files of a page's new version
 */
export function createFileMemory({
  headersFor,
  maxFileBytes = 1 << 20,
  maxTotalBytes = 64 << 20,
  recheckMs = 1000,
  namedFiles = () => [],
  keepMs = KEEP_MS,
  switchWaitMs = SWITCH_WAIT_MS,
  shareVersion = async () => {},
}) {
  /**
   * @typedef {{ files: Set<string>, replacedAt: number | null }} Version a version of a
   *   watched page, with the files it loads
   * @type {Map<string, { checkedAt: number, stamps: string, held: any,
   *   keptBy?: Set<Version>, gone?: boolean, version?: Version, waitingSince?: number,
   *   sharing?: boolean }>}
   */
  const entries = new Map();
  /** The watched pages, each with its versions replaced lately. */
  const watched = new Map();
  const loading = new Map();
  let totalBytes = 0;

  /** Every version of the file, or null when it is not one to hold. */
  async function read(file, statsList) {
    const [original, ...copies] = statsList;
    if (!original || original.size > maxFileBytes) return null;
    const type = contentType(file) ?? 'application/octet-stream';
    const base = {
      'content-type': hasCharset(type) ? `${type}; charset=utf-8` : type,
      'accept-ranges': 'bytes',
      // The answer was chosen by the browser's Accept-Encoding, whichever version it is.
      vary: 'accept-encoding',
      ...headersFor(file),
    };
    const versions = [{ encoding: 'identity', path: file, stats: original }];
    COPIES.forEach(([encoding, suffix], i) => {
      if (copies[i]) versions.push({ encoding, path: `${file}${suffix}`, stats: copies[i] });
    });
    const bodies = await Promise.all(versions.map((version) => readFile(version.path)));
    return {
      bytes: bodies.reduce((sum, body) => sum + body.length, 0),
      encodings: versions.slice(1).map((version) => version.encoding),
      versions: new Map(
        versions.map((version, i) => [
          version.encoding,
          {
            body: bodies[i],
            headers: {
              ...base,
              'content-length': String(bodies[i].length),
              'last-modified': version.stats.mtime.toUTCString(),
              etag: etagOf(version.stats),
              ...(version.encoding === 'identity' ? {} : { 'content-encoding': version.encoding }),
            },
          },
        ]),
      ),
    };
  }

  /** Whether a version of a watched page that names the entry's file is served lately. */
  const isKept = (entry) =>
    [...(entry.keptBy ?? [])].some(
      ({ replacedAt }) => replacedAt === null || Date.now() - replacedAt < keepMs,
    );

  async function refresh(file) {
    const statsList = await Promise.all(
      [file, ...COPIES.map(([, suffix]) => `${file}${suffix}`)].map(statOrNull),
    );
    const stamps = statsList.map(stampOf).join('|');
    const known = entries.get(file);
    if (known && known.stamps === stamps) {
      known.checkedAt = Date.now();
      return known.held;
    }
    // A hashed file keeps its content for good: gone from disk, it is still the one a page
    // served lately loads.
    if (!statsList[0] && known?.held && isKept(known)) {
      Object.assign(known, { checkedAt: Date.now(), gone: true });
      return known.held;
    }
    // Nothing is kept of a missing file, so that asking for made-up names fills no memory.
    if (!statsList[0]) {
      forget(file);
      return null;
    }
    let held = await read(file, statsList).catch(() => null);
    if (held && totalBytes + held.bytes - (known?.held?.bytes ?? 0) > maxTotalBytes) held = null;
    // A deployment deletes a build's files and copies one by one: one can go between the look
    // and the read. A kept file stays as it was, and is looked at again next time.
    if (!held && known?.held && isKept(known)) {
      known.checkedAt = Date.now();
      return known.held;
    }
    if (watched.has(file) && held) {
      const { files, complete } = await filesNamedBy(file, held);
      // A new page whose bundles are still being copied in waits, in its old version.
      const waitingSince = known?.waitingSince ?? Date.now();
      if (!complete && known?.held && Date.now() - waitingSince < switchWaitMs) {
        Object.assign(known, { checkedAt: Date.now(), waitingSince });
        return known.held;
      }
      if (known?.held) {
        // The old version is served meanwhile. A process that does not answer holds no
        // deployment up for more than the wait.
        known.sharing = true;
        await withinWait(shareVersion(file, [...files]));
      }
      return store(file, { stamps, held, version: follow(file, files, known?.version) });
    }
    return store(file, { stamps, held });
  }

  function store(file, entry) {
    // Taken as it is now: a page may have come to keep the file while it was being read.
    const current = entries.get(file);
    totalBytes += (entry.held?.bytes ?? 0) - (current?.held?.bytes ?? 0);
    entries.set(file, { keptBy: current?.keptBy, ...entry, checkedAt: Date.now() });
    return entry.held;
  }

  function forget(file) {
    const entry = entries.get(file);
    if (entry?.version) retire(file, entry.version);
    totalBytes -= entry?.held?.bytes ?? 0;
    entries.delete(file);
  }

  /** Starts the time a replaced (or removed) version of a page keeps its files. */
  function retire(file, version) {
    if (version.replacedAt !== null) return;
    version.replacedAt = Date.now();
    watched.get(file).push(version);
  }

  /** A held file's text, for the names in it. */
  const textOf = (held) => held.versions.get('identity').body.toString('utf8');

  /**
   * The hashed files a version of a page loads: those it names, and those they name in turn,
   * each read into memory; `complete` unless one of them is not on disk.
   */
  async function filesNamedBy(file, held) {
    const files = new Set();
    let complete = true;
    const queue = namedFiles(file, textOf(held));
    while (queue.length > 0) {
      const named = queue.shift();
      if (files.has(named)) continue;
      files.add(named);
      const namedHeld = await load(named);
      if (!entries.has(named)) complete = false;
      if (namedHeld && NAMING.test(named)) queue.push(...namedFiles(named, textOf(namedHeld)));
    }
    return { files, complete };
  }

  /** Makes `files` the current version of a watched page, keeping them until replaced. */
  function follow(file, files, previous) {
    const version = { files, replacedAt: null };
    if (previous) retire(file, previous);
    keep(version);
    return version;
  }

  /** Has the held files of a version kept by it. */
  function keep(version) {
    for (const named of version.files) {
      const entry = entries.get(named);
      if (entry) entry.keptBy = new Set([...(entry.keptBy ?? []), version]);
    }
  }

  /** Resolves with `promise`, or after the switch wait, whichever comes first. */
  function withinWait(promise) {
    let timer;
    const waited = new Promise((resolve) => (timer = setTimeout(resolve, switchWaitMs)));
    return Promise.race([promise, waited]).finally(() => clearTimeout(timer));
  }

  /** Lets go of the versions replaced long enough ago, and of the files only they kept. */
  function sweep() {
    for (const [file, replaced] of watched) {
      const stale = replaced.filter(({ replacedAt }) => Date.now() - replacedAt >= keepMs);
      watched.set(
        file,
        replaced.filter((version) => !stale.includes(version)),
      );
      for (const version of stale) {
        for (const named of version.files) {
          const entry = entries.get(named);
          entry?.keptBy?.delete(version);
          if (entry?.gone && !isKept(entry)) forget(named);
        }
      }
    }
  }

  /** The held version of a file, looked at again if it is due. */
  function load(file) {
    const known = entries.get(file);
    if (known && (known.sharing || Date.now() - known.checkedAt < recheckMs)) {
      return Promise.resolve(known.held);
    }
    if (!loading.has(file)) {
      loading.set(
        file,
        refresh(file).finally(() => loading.delete(file)),
      );
    }
    return loading.get(file);
  }

  /** The version of held versions to send for an Accept-Encoding. */
  function pick(held, acceptEncoding) {
    // As @fastify/static reads it: "*" stands for gzip.
    const accepted = acceptEncoding?.toLowerCase().replace(/\*/g, 'gzip');
    const encoding = (accepted && negotiate(accepted, held.encodings)) || 'identity';
    return held.versions.get(encoding);
  }

  return {
    /**
     * As `get`, at once, for a file held and looked at on disk lately; otherwise undefined,
     * and `get` has to be asked.
     * @param {string} file absolute path
     * @param {string | undefined} acceptEncoding
     */
    peek(file, acceptEncoding) {
      const known = entries.get(file);
      if (!known?.held || (!known.sharing && Date.now() - known.checkedAt >= recheckMs)) {
        return undefined;
      }
      return pick(known.held, acceptEncoding);
    },

    /**
     * The version of a file to send for an Accept-Encoding, with its headers, or null when
     * the file is missing, too large, or not a file: the caller then serves it from disk.
     * @param {string} file absolute path
     * @param {string | undefined} acceptEncoding
     */
    async get(file, acceptEncoding) {
      const held = await load(file);
      return held ? pick(held, acceptEncoding) : null;
    },

    /**
     * Holds the files of a version of a watched page that another process serves, and keeps
     * them as long as a version this process replaced now.
     * @param {string} page absolute path
     * @param {string[]} files absolute paths
     */
    async hold(page, files) {
      const replaced = watched.get(page);
      if (!replaced) return;
      await Promise.all(files.map((file) => load(file)));
      const version = { files: new Set(files), replacedAt: Date.now() };
      keep(version);
      replaced.push(version);
    },

    /**
     * Follows `pages` (absolute paths) as builds, looking at each once per `recheckMs`
     * whether asked for or not, so that every process holds each version's files.
     * @param {string[]} pages
     * @returns {() => void} stops following them
     */
    watch(pages) {
      for (const page of pages) watched.set(page, []);
      const look = () => {
        sweep();
        for (const page of pages) load(page).catch(() => {});
      };
      look();
      const timer = setInterval(look, recheckMs);
      timer.unref();
      return () => clearInterval(timer);
    },
  };
}
