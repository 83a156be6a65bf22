// The builds' small files and their compressed copies, held in memory with the headers they
// are sent with: a page or a bundle then costs no file-system call, where reading it from disk
// took a stat, an open, reads and a close on libuv's few threads per request.
// A file is looked at again at most once per `recheckMs`, so a new deployment is seen soon.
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
 */
export function createFileMemory({
  headersFor,
  maxFileBytes = 1 << 20,
  maxTotalBytes = 64 << 20,
  recheckMs = 1000,
}) {
  /** @type {Map<string, { checkedAt: number, stamps: string, held: any }>} */
  const entries = new Map();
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
    if (known) totalBytes -= known.held?.bytes ?? 0;
    // Nothing is kept of a missing file, so that asking for made-up names fills no memory.
    if (!statsList[0]) {
      entries.delete(file);
      return null;
    }
    let held = await read(file, statsList).catch(() => null);
    if (held && totalBytes + held.bytes > maxTotalBytes) held = null;
    totalBytes += held?.bytes ?? 0;
    entries.set(file, { checkedAt: Date.now(), stamps, held });
    return held;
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
      if (!known?.held || Date.now() - known.checkedAt >= recheckMs) return undefined;
      return pick(known.held, acceptEncoding);
    },

    /**
     * The version of a file to send for an Accept-Encoding, with its headers, or null when
     * the file is missing, too large, or not a file: the caller then serves it from disk.
     * @param {string} file absolute path
     * @param {string | undefined} acceptEncoding
     */
    async get(file, acceptEncoding) {
      const known = entries.get(file);
      let held = known?.held;
      if (!known || Date.now() - known.checkedAt >= recheckMs) {
        if (!loading.has(file)) {
          loading.set(
            file,
            refresh(file).finally(() => loading.delete(file)),
          );
        }
        held = await loading.get(file);
      }
      return held ? pick(held, acceptEncoding) : null;
    },
  };
}
