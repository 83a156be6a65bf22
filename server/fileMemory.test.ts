// @vitest-environment node
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFileMemory } from './fileMemory.mjs';

/**
 * Checks the file memory against real files in a temporary folder made anew for each test: which
 * version a request gets, the validators sent with it, and when a change on disk is noticed. Each
 * test creates its own memory, and recheckMs decides whether a second get looks at the disk again
 * or answers from what is held.
 */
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
    // The three bodies differ, so the body alone tells which version was picked. "*" gives gzip
    // although br comes first, because it is rewritten to gzip before negotiation.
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
    // The compressed copy has 15 bytes, so its tag starts with f; the page's own 4 bytes would
    // give 4.
    const { size, mtime } = await stat(at('index.html.gz'));
    expect(held!.headers.etag).toBe(`W/"${size.toString(16)}-${mtime.getTime().toString(16)}"`);
    expect(held!.headers['last-modified']).toBe(mtime.toUTCString());
  });

  it('sees a new deployment once the file has been looked at again', async () => {
    // With 0 an entry is due at once, so each get compares sizes and times again.
    const memory = createFileMemory({ headersFor, recheckMs: 0 });
    await writeFile(at('index.html'), 'old page');
    await writeFile(at('index.html.gz'), 'old compressed');
    expect(String((await memory.get(at('index.html'), 'gzip'))!.body)).toBe('old compressed');
    await writeFile(at('index.html'), 'the new page');
    await rm(at('index.html.gz'));
    expect(String((await memory.get(at('index.html'), 'gzip'))!.body)).toBe('the new page');
    await rm(at('index.html'));
    // A missing file's entry is dropped, so the file written next is read afresh.
    expect(await memory.get(at('index.html'), 'gzip')).toBeNull();
    await writeFile(at('index.html'), 'back again');
    expect(String((await memory.get(at('index.html'), 'gzip'))!.body)).toBe('back again');
  });

  it('keeps the held version between looks, and leaves large files and folders to the disk', async () => {
    // "{}" has 2 bytes and is held; the padded JSON has 20, over the limit of 8.
    const memory = createFileMemory({ headersFor, maxFileBytes: 8, recheckMs: 60_000 });
    await writeFile(at('small.json'), '{}');
    await writeFile(at('large.json'), JSON.stringify({ pad: 'x'.repeat(10) }));
    expect(String((await memory.get(at('small.json'), undefined))!.body)).toBe('{}');
    await writeFile(at('small.json'), '[]');
    expect(String((await memory.get(at('small.json'), undefined))!.body)).toBe('{}');
    expect(await memory.get(at('large.json'), undefined)).toBeNull();
    // A folder counts as a missing file here, so the answer is null and nothing is kept.
    expect(await memory.get(dir, undefined)).toBeNull();
  });
});
