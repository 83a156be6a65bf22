// Writes brotli (.br) and gzip (.gz) copies beside a build's text files, once, at build time,
// so that the web server (or nginx's gzip_static and brotli_static) sends them without
// compressing on every request.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TEXT_FILE = /\.(html|js|mjs|css|json|svg|webmanifest|txt|xml)$/;
// Below this size a compressed copy saves less than its extra headers cost.
const MIN_BYTES = 1024;

async function compressFile(file) {
  const source = await readFile(file);
  if (source.length < MIN_BYTES) return;
  const [br, gz] = await Promise.all([
    brotli(source, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    }),
    gzip(source, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  // A copy that is not smaller is left out; the server then sends the file itself.
  await Promise.all([
    br.length < source.length && writeFile(`${file}.br`, br),
    gz.length < source.length && writeFile(`${file}.gz`, gz),
  ]);
}

/** Compresses every text file below `dir`; run it after everything else has written there. */
export async function precompress(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && TEXT_FILE.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
  await Promise.all(files.map(compressFile));
}
