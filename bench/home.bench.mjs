// The home screen of the default flavor's production web build:
//   - its JavaScript, gzip -9: the entry chunk and every chunk it imports statically;
//   - the time from navigation to the home tiles painted on a mid-range phone, as a ratio to
//     a static HTML page of the same tiles, served by the same server in the same run;
//   - the entry script as the web server sends it to a browser that accepts compression.
import { request } from 'node:http';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants, gzipSync } from 'node:zlib';
import { build } from 'vite';
import { startBackoffice } from '../backoffice/server.mjs';
import { WEB_BUILD_ENV } from '../scripts/build-web.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { loadFlavorTable } from '../scripts/flavors.mjs';
import { startWebServer } from '../server/serve.mjs';
import {
  CPU_SLOWDOWN,
  PHONE,
  ROUNDS,
  launchChromium,
  limitVerdict,
  median,
  ratioVerdict,
} from './phone.mjs';

const SIZE_GOAL_KIB = 110;
const RATIO_GOAL = 1.25;
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const kib = (bytes) => (bytes / 1024).toFixed(1);

/**
 * Builds the flavor as `npm run build:web` does, for /<flavor>/ and with its compressed copies,
 * keeping the bundler's account of its chunks.
 */
async function buildFlavor(row, outDir) {
  Object.assign(process.env, WEB_BUILD_ENV, { NODE_ENV: 'production', VITE_APP_ID: row.appIds[0] });
  const output = await build({
    root: projectRoot,
    mode: 'production',
    base: `/${row.flavor}/`,
    logLevel: 'silent',
    build: { outDir: join(outDir, row.flavor), emptyOutDir: true },
  });
  await precompress(join(outDir, row.flavor));
  return (Array.isArray(output) ? output[0] : output).output.filter(
    (item) => item.type === 'chunk',
  );
}

/** The entry chunk and what it imports statically: what runs before the first screen. */
function homeChunks(chunks) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set();
  const visit = (chunk) => {
    if (found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  chunks.filter((chunk) => chunk.isEntry).forEach(visit);
  return [...found];
}

const ownerOf = (id) => {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (match) return match[1];
  return id.includes('/src/') ? `src/${id.split('/src/')[1].split('/')[0]}` : 'other';
};

/**
 * Each package's (or app folder's) share of the given gzip total, largest first: its modules'
 * code as the bundler renders it, before minification, compressed on its own, and scaled so
 * that the shares add up to the total. An estimate, good to a KiB or so.
 */
function composition(chunks, total) {
  const code = new Map();
  for (const chunk of chunks) {
    for (const [id, info] of Object.entries(chunk.modules)) {
      const owner = ownerOf(id);
      code.set(owner, (code.get(owner) ?? '') + (info.code ?? ''));
    }
  }
  const sizes = [...code].map(([owner, text]) => [owner, gzipped(text)]);
  const sum = sizes.reduce((all, [, size]) => all + size, 0);
  return sizes.map(([owner, size]) => [owner, (size * total) / sum]).sort((a, b) => b[1] - a[1]);
}

const gzipped = (code) => gzipSync(code, { level: constants.Z_BEST_COMPRESSION }).length;

/** The scripts that hold up the page's first paint: classic ones, neither deferred nor async. */
async function blockingScripts(row, distDir) {
  const html = await readFile(join(distDir, row.flavor, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b([^>]*)>/g)]
    .map(([, attributes]) => attributes)
    .filter((attributes) => !/type="module"|\bdefer\b|\basync\b/.test(attributes))
    .map((attributes) => /src="\/[^/]+\/([^"]+)"/.exec(attributes)?.[1]);
  return Promise.all(sources.map((source) => readFile(join(distDir, row.flavor, source), 'utf8')));
}

async function reportSize(row, chunks, distDir) {
  const blocking = await blockingScripts(row, distDir);
  const beforePaint = blocking.reduce((sum, code) => sum + gzipped(code), 0);
  console.log(
    `home: ${row.flavor}: JavaScript before the home screen paints ${kib(beforePaint)} KiB gzip -9 in ` +
      `${blocking.length} blocking script(s), the tiles being drawn into the page ` +
      limitVerdict(beforePaint / 1024, SIZE_GOAL_KIB, 'KiB'),
  );
  const home = homeChunks(chunks);
  const gzip = home.reduce((sum, chunk) => sum + gzipped(chunk.code), 0);
  console.log(
    `home: ${row.flavor}: JavaScript before the home screen answers a tap (entry and its static imports) ` +
      `${kib(gzip)} KiB gzip -9 in ${home.length} chunk(s) ${limitVerdict(gzip / 1024, SIZE_GOAL_KIB, 'KiB')}`,
  );
  const parts = composition(home, gzip);
  const shareOf = (test) =>
    parts.filter(([owner]) => test(owner)).reduce((sum, [, size]) => sum + size, 0);
  const react = shareOf((owner) => /^(react|react-dom|scheduler)$/.test(owner));
  const mui = shareOf((owner) => /^(@mui|@emotion)\/|^stylis$/.test(owner));
  const app = shareOf((owner) => owner.startsWith('src/'));
  console.log(
    `home: of it, about: ${parts
      .slice(0, 8)
      .map(([owner, size]) => `${owner} ${kib(size)} KiB`)
      .join(', ')}`,
  );
  if (gzip > SIZE_GOAL_KIB * 1024) {
    console.log(
      `home: why: React itself is ${kib(react)} KiB of it (react-dom's client, hydration included), ` +
        `MUI with Emotion ${kib(mui)} KiB (the theme, ButtonBase with its ripple, AppBar, ` +
        `Typography, icons, the sx engine), the app's own start-up and home screen ${kib(app)} KiB: ` +
        'what is left is what the home screen is drawn and hydrated with',
    );
  }
}

/** The app's home screen as it stands once drawn, as one page without scripts. */
async function writeStaticHome(browser, appUrl, file) {
  const page = await browser.newPage();
  await page.goto(appUrl);
  await page.locator('main button').first().waitFor();
  const html = await page.evaluate(() => {
    // Emotion inserts its rules through the CSS object model, so style elements may be empty.
    const rules = [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules].map((rule) => rule.cssText),
    );
    const body = document.body.cloneNode(true);
    // Only what is on screen: no scripts, and not the first screen in the other languages.
    body.querySelectorAll('script, template').forEach((node) => node.remove());
    return `<!doctype html><html lang="${document.documentElement.lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${document.title}</title>
<style>${rules.join('\n')}</style></head>${body.outerHTML}</html>`;
  });
  const tiles = await page.locator('main button').count();
  await page.close();
  await writeFile(file, html);
  return tiles;
}

/** Milliseconds from navigation to the frame after the home tiles are in the document. */
async function timeToTiles(browser, url, tiles) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript((count) => {
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('main button').length < count) return;
        observer.disconnect();
        requestAnimationFrame(() => (window.tilesShownAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true });
    }, tiles);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(() => window.tilesShownAt !== undefined, undefined, {
      timeout: 60_000,
    });
    return await page.evaluate(() => window.tilesShownAt);
  } finally {
    await context.close();
  }
}

/** The raw bytes and headers of one answer, as they come over the wire. */
function fetchRaw(url, headers) {
  return new Promise((resolve, reject) => {
    const ask = request(url, { headers }, (response) => {
      let bytes = 0;
      response.on('data', (data) => (bytes += data.length));
      response.on('end', () => resolve({ headers: response.headers, bytes }));
      response.on('error', reject);
    });
    ask.on('error', reject);
    ask.end();
  });
}

async function reportWire(serverUrl, flavor, entryFile) {
  const { headers, bytes } = await fetchRaw(`${serverUrl}${flavor}/${entryFile}`, {
    'accept-encoding': 'br, gzip',
  });
  const encoding = headers['content-encoding'] ?? 'uncompressed';
  const cache = headers['cache-control'] ?? 'no cache-control';
  const compressed = encoding === 'br' || encoding === 'gzip';
  const immutable = /\bimmutable\b/.test(cache) && /max-age=\d{7,}/.test(cache);
  console.log(
    `home: ${flavor}: entry script over the wire ${kib(bytes)} KiB, ${encoding}, "${cache}" ` +
      `(goal: brotli or gzip, cached as immutable: ${compressed && immutable ? 'met' : `missed, ${compressed ? '' : 'not compressed'}${!compressed && !immutable ? ', ' : ''}${immutable ? '' : 'not immutable'}`})`,
  );
}

async function reportTiming(row, distDir, entryFile) {
  const backoffice = await startBackoffice({ port: 0 });
  const web = await startWebServer({
    distDir,
    flavors: [row.flavor],
    backofficeFor: (flavor) => `${backoffice.url}${flavor}/wp-admin/`,
    roomStatusUrl: `${backoffice.url}rooms/`,
    mediaOrigins: [backoffice.url],
  });
  const browser = await launchChromium();
  try {
    const appUrl = `${web.url}${row.flavor}/`;
    const tiles = await writeStaticHome(
      browser,
      appUrl,
      join(distDir, row.flavor, 'static-home.html'),
    );
    const staticUrl = `${appUrl}static-home.html`;
    await timeToTiles(browser, appUrl, tiles);
    await timeToTiles(browser, staticUrl, tiles);
    const app = [];
    const page = [];
    for (let round = 0; round < ROUNDS; round++) {
      app.push(await timeToTiles(browser, appUrl, tiles));
      page.push(await timeToTiles(browser, staticUrl, tiles));
    }
    const ratio = median(app) / median(page);
    console.log(
      `home: ${row.flavor}: navigation to home tiles painted at ${CPU_SLOWDOWN}× CPU, median of ${ROUNDS}: ` +
        `app ${median(app).toFixed(0)} ms, static page of the same ${tiles} tiles ${median(page).toFixed(0)} ms, ` +
        ratioVerdict(ratio, RATIO_GOAL),
    );
    await reportWire(web.url, row.flavor, entryFile);
  } finally {
    await browser.close();
    await web.close();
    await backoffice.close();
  }
}

const { DEFAULT_APP_ID, findFlavorRow } = await loadFlavorTable();
const row = findFlavorRow(DEFAULT_APP_ID);
const distDir = await mkdtemp(join(tmpdir(), 'home-bench-'));
try {
  const chunks = await buildFlavor(row, distDir);
  await reportSize(row, chunks, distDir);
  const entryFile = chunks.find((chunk) => chunk.isEntry).fileName;
  await reportTiming(row, distDir, entryFile).catch((error) =>
    console.log(`home: time to the home screen: not measured (${error.message.split('\n')[0]})`),
  );
} finally {
  await rm(distDir, { recursive: true, force: true });
}
