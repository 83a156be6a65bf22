// @vitest-environment node
import { mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFileMemory } from './fileMemory.mjs';
import { hashedFilesNamedIn } from './webFiles.mjs';

// Files that a deployment deletes just after the memory looked at them, before it reads them.
const goneBeforeRead = vi.hoisted(() => new Set<string>());
vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  const readFile = async (file: string) => {
    if (goneBeforeRead.delete(file)) await fs.rm(file);
    return fs.readFile(file);
  };
  return { ...fs, readFile, default: { ...fs, readFile } };
});

let dir: string;
const at = (name: string) => path.join(dir, name);

beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'file-memory-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const headersFor = () => ({ 'cache-control': 'no-cache' });

describe('createFileMemory', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'gzip'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
  ])('answers "Accept-Encoding: %s" with the %s version', async (accepted, encoding) => {
    await writeFile(at('app.js'), 'plain');
    await writeFile(at('app.js.br'), 'brotli');
    await writeFile(at('app.js.gz'), 'gzip');
    const held = await createFileMemory({ headersFor }).get(at('app.js'), accepted);
    expect(String(held!.body)).toBe({ br: 'brotli', gzip: 'gzip', identity: 'plain' }[encoding]);
    expect(held!.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(held!.headers).toMatchObject({
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'no-cache',
      vary: 'accept-encoding',
    });
  });

  it('validates each version by its own size and time, as @fastify/send does', async () => {
    await writeFile(at('index.html'), 'page');
    await writeFile(at('index.html.gz'), 'compressed page');
    const held = await createFileMemory({ headersFor }).get(at('index.html'), 'gzip');
    const { size, mtime } = await stat(at('index.html.gz'));
    expect(held!.headers.etag).toBe(`W/"${size.toString(16)}-${mtime.getTime().toString(16)}"`);
    expect(held!.headers['last-modified']).toBe(mtime.toUTCString());
  });

  it('sees a new deployment once the file has been looked at again', async () => {
    const memory = createFileMemory({ headersFor, recheckMs: 0 });
    await writeFile(at('index.html'), 'old page');
    await writeFile(at('index.html.gz'), 'old compressed');
    expect(String((await memory.get(at('index.html'), 'gzip'))!.body)).toBe('old compressed');
    await writeFile(at('index.html'), 'the new page');
    await rm(at('index.html.gz'));
    expect(String((await memory.get(at('index.html'), 'gzip'))!.body)).toBe('the new page');
    await rm(at('index.html'));
    expect(await memory.get(at('index.html'), 'gzip')).toBeNull();
    await writeFile(at('index.html'), 'back again');
    expect(String((await memory.get(at('index.html'), 'gzip'))!.body)).toBe('back again');
  });

  it('keeps the held version between looks, and leaves large files and folders to the disk', async () => {
    const memory = createFileMemory({ headersFor, maxFileBytes: 8, recheckMs: 60_000 });
    await writeFile(at('small.json'), '{}');
    await writeFile(at('large.json'), JSON.stringify({ pad: 'x'.repeat(10) }));
    expect(String((await memory.get(at('small.json'), undefined))!.body)).toBe('{}');
    await writeFile(at('small.json'), '[]');
    expect(String((await memory.get(at('small.json'), undefined))!.body)).toBe('{}');
    expect(await memory.get(at('large.json'), undefined)).toBeNull();
    expect(await memory.get(dir, undefined)).toBeNull();
  });
});

describe('a watched page', () => {
  /** A build in `dir`: a page naming its entry, which imports a chunk. */
  async function writeBuild(hash: string) {
    await mkdir(at('assets'), { recursive: true });
    await writeFile(at(`assets/chunk-${hash}.js`), `chunk ${hash}`);
    await writeFile(at(`assets/index-${hash}.js`), `import('./chunk-${hash}.js'); // ${hash}`);
    await writeFile(at('index.html'), `<script src="/f/assets/index-${hash}.js"></script>`);
  }
  const removeBuild = (hash: string) =>
    Promise.all(['index', 'chunk'].map((name) => rm(at(`assets/${name}-${hash}.js`))));
  const text = async (memory: ReturnType<typeof createFileMemory>, name: string) => {
    const held = await memory.get(at(name), undefined);
    return held && String(held.body);
  };

  beforeEach(() => {
    // The clock only: the memory looks at the disk on every call (recheckMs 0).
    vi.useFakeTimers({ toFake: ['Date'] });
    return () => vi.useRealTimers();
  });

  const watchedMemory = (options: Partial<Parameters<typeof createFileMemory>[0]> = {}) => {
    const memory = createFileMemory({
      headersFor,
      recheckMs: 0,
      keepMs: 60_000,
      switchWaitMs: 5000,
      namedFiles: (file: string, text: string) => hashedFilesNamedIn(dir, file, text),
      ...options,
    });
    // Its first look only; the test's own calls look again.
    memory.watch([at('index.html')])();
    return memory;
  };

  it('keeps answering the files an old version names, for a while after it was replaced', async () => {
    await writeBuild('AAAAAAAA');
    const memory = watchedMemory();
    expect(await text(memory, 'index.html')).toContain('index-AAAAAAAA');
    await writeBuild('BBBBBBBB');
    await removeBuild('AAAAAAAA');
    expect(await text(memory, 'index.html')).toContain('index-BBBBBBBB');
    // The chunk was never asked for before it went: it was read with the page.
    expect(await text(memory, 'assets/chunk-AAAAAAAA.js')).toBe('chunk AAAAAAAA');
    vi.advanceTimersByTime(60_000);
    expect(await text(memory, 'assets/chunk-AAAAAAAA.js')).toBeNull();
    expect(await text(memory, 'assets/chunk-BBBBBBBB.js')).toBe('chunk BBBBBBBB');
  });

  it.each(['the file', 'its brotli copy'])(
    "keeps an old version's file when %s goes between the look and the read",
    async (going) => {
      await writeBuild('AAAAAAAA');
      const chunk = at('assets/chunk-AAAAAAAA.js');
      await writeFile(`${chunk}.br`, 'brotli chunk');
      await writeFile(`${chunk}.gz`, 'gzip chunk');
      const memory = watchedMemory();
      expect(await text(memory, 'index.html')).toContain('index-AAAAAAAA');
      await writeBuild('BBBBBBBB');
      expect(await text(memory, 'index.html')).toContain('index-BBBBBBBB');
      // The old build being deleted file by file: one copy gone, the next one going.
      await rm(`${chunk}.gz`);
      goneBeforeRead.add(going === 'the file' ? chunk : `${chunk}.br`);
      expect(await text(memory, 'assets/chunk-AAAAAAAA.js')).toBe('chunk AAAAAAAA');
      await rm(chunk, { force: true });
      await rm(`${chunk}.br`, { force: true });
      expect(await text(memory, 'assets/chunk-AAAAAAAA.js')).toBe('chunk AAAAAAAA');
    },
  );

  it('serves a new version once the files it names are there, or after a wait', async () => {
    await writeBuild('AAAAAAAA');
    const memory = watchedMemory();
    await text(memory, 'index.html');
    await writeFile(at('index.html'), '<script src="/f/assets/index-BBBBBBBB.js"></script>');
    expect(await text(memory, 'index.html')).toContain('index-AAAAAAAA');
    await writeFile(at('assets/index-BBBBBBBB.js'), 'import("./chunk-BBBBBBBB.js");');
    expect(await text(memory, 'index.html')).toContain('index-AAAAAAAA');
    await writeFile(at('assets/chunk-BBBBBBBB.js'), 'chunk');
    expect(await text(memory, 'index.html')).toContain('index-BBBBBBBB');

    // A build that names a file it lacks is served all the same, in the end.
    await writeFile(at('index.html'), '<script src="/f/assets/index-CCCCCCCC.js"></script>');
    expect(await text(memory, 'index.html')).toContain('index-BBBBBBBB');
    vi.advanceTimersByTime(5000);
    expect(await text(memory, 'index.html')).toContain('index-CCCCCCCC');
  });

  describe('a watched page served by several processes', () => {
    const buildB = () => ['index', 'chunk'].map((name) => at(`assets/${name}-BBBBBBBB.js`));

    it('serves a new version only once the other processes hold its files', async () => {
      await writeBuild('AAAAAAAA');
      let shared = () => {};
      const shareVersion = vi.fn(() => new Promise<void>((resolve) => (shared = resolve)));
      const memory = watchedMemory({ shareVersion });
      expect(await text(memory, 'index.html')).toContain('index-AAAAAAAA');
      // The first version each process reads for itself, as it starts.
      expect(shareVersion).not.toHaveBeenCalled();

      await writeBuild('BBBBBBBB');
      const switching = text(memory, 'index.html');
      await vi.waitFor(() => expect(shareVersion).toHaveBeenCalledOnce());
      expect(shareVersion).toHaveBeenCalledWith(at('index.html'), buildB());
      // Meanwhile the old version is served, at once.
      expect(await text(memory, 'index.html')).toContain('index-AAAAAAAA');
      expect(memory.peek(at('index.html'), undefined)?.body.toString()).toContain('AAAAAAAA');
      shared();
      await switching;
      expect(await text(memory, 'index.html')).toContain('index-BBBBBBBB');
      expect(shareVersion).toHaveBeenCalledOnce();
    });

    it('serves it after the wait when another process does not answer', async () => {
      await writeBuild('AAAAAAAA');
      const memory = watchedMemory({ shareVersion: () => new Promise(() => {}), switchWaitMs: 50 });
      await text(memory, 'index.html');
      await writeBuild('BBBBBBBB');
      expect(await text(memory, 'index.html')).toContain('index-BBBBBBBB');
    });

    it('keeps the files of a version another process serves, for a while', async () => {
      await writeBuild('AAAAAAAA');
      const memory = watchedMemory();
      await text(memory, 'index.html');
      // Another process took up build B, which this one never looked at before it went.
      await writeBuild('BBBBBBBB');
      await memory.hold(at('index.html'), buildB());
      await writeBuild('AAAAAAAA');
      await removeBuild('BBBBBBBB');
      expect(await text(memory, 'assets/chunk-BBBBBBBB.js')).toBe('chunk BBBBBBBB');
      vi.advanceTimersByTime(60_000);
      expect(await text(memory, 'index.html')).toContain('index-AAAAAAAA');
      expect(await text(memory, 'assets/chunk-BBBBBBBB.js')).toBeNull();
    });
  });
});

describe('hashedFilesNamedIn', () => {
  it('finds the hashed files a page, a preload list and an import name, and nothing else', () => {
    const flavor = '/dist/tarnis';
    const text = [
      '<script src="/tarnis/assets/index-DOqGawj5.js"></script>',
      '"assets/GalleryCarousel-BzVZvc7c.css"',
      'import(`./ElementoPage-CfsEPqlI.js`)',
      // Not hashed, or not a name at all.
      '"assets/locale/localization_it.json" "assets/img/placeholder_16_9.png"',
      '<path d="M2m6-6v-5c0-3.07"/>',
    ].join('\n');
    expect(hashedFilesNamedIn(flavor, `${flavor}/assets/index-DOqGawj5.js`, text)).toEqual([
      `${flavor}/assets/index-DOqGawj5.js`,
      `${flavor}/assets/GalleryCarousel-BzVZvc7c.css`,
      `${flavor}/assets/ElementoPage-CfsEPqlI.js`,
    ]);
  });
});
