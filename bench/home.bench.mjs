// The home screen of the default flavor's production web build:
//   - its JavaScript, gzip -9: the page's own first script, which draws home, and the entry
//     chunk with every chunk it imports statically, before which the app answers no tap;
//   - whether the drawn home answers a tap with none of the app's JavaScript;
//   - the time from navigation to the home tiles painted on a mid-range phone, as a ratio to
//     a static HTML page of the same tiles, served by the same server in the same run;
//   - the time from a tap on the drawn home's tile to the section's title painted, on a slow
//     line, as a ratio to a plain link between two static pages of the same looks;
//   - home's first paint with the frames of the screens' addresses in the page, against the
//     same page without them;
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
const FIRST_SCRIPT_GOAL_KIB = 4;
const RATIO_GOAL = 1.25;
const TAP_RATIO_GOAL = 1.1;
/** A slow mobile line: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const SECTION_PATH = 'section/ristorante';
const SECTION_TITLE = 'Restaurant';
const ENTRY = '**/assets/index-*.js';
/** Home's tiles: links to their screens' addresses (the kiosk's are buttons). */
const TILES = 'main :is(a, button)';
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
  return Promise.all(
    sources.map(async (source) => ({
      source,
      code: await readFile(join(distDir, row.flavor, source), 'utf8'),
    })),
  );
}

async function reportSize(row, chunks, distDir) {
  const blocking = await blockingScripts(row, distDir);
  const beforePaint = blocking.reduce((sum, { code }) => sum + gzipped(code), 0);
  console.log(
    `home: ${row.flavor}: JavaScript before the home screen paints ${kib(beforePaint)} KiB gzip -9 in ` +
      `${blocking.length} blocking script(s), the tiles being drawn into the page ` +
      limitVerdict(beforePaint / 1024, SIZE_GOAL_KIB, 'KiB'),
  );
  const first = blocking.find(({ source }) => source.includes('first-screen'));
  const firstSize = first ? gzipped(first.code) : 0;
  console.log(
    `home: ${row.flavor}: the drawn page's own script (${first?.source ?? 'missing'}) ` +
      `${kib(firstSize)} KiB gzip -9 ${limitVerdict(firstSize / 1024, FIRST_SCRIPT_GOAL_KIB, 'KiB', true)}`,
  );
  const home = homeChunks(chunks);
  const gzip = home.reduce((sum, chunk) => sum + gzipped(chunk.code), 0);
  console.log(
    `home: ${row.flavor}: JavaScript before the app itself answers a tap (entry and its static imports) ` +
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
        `MUI with Emotion ${kib(mui)} KiB (the theme, ButtonBase, AppBar, ` +
        `Typography, icons, the sx engine), the app's own start-up and home screen ${kib(app)} KiB: ` +
        'what is left is what the home screen is drawn and hydrated with (the ripple, the ' +
        "section pictures' service code and the device services already come after it)",
    );
  }
}

/** The app's home screen as it stands once drawn, as one page without scripts. */
async function writeStaticHome(browser, appUrl, file) {
  const page = await browser.newPage();
  await page.goto(appUrl);
  await page.locator(TILES).first().waitFor();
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
  const tiles = await page.locator(TILES).count();
  await page.close();
  await writeFile(file, html);
  return tiles;
}

/** The page's markup as it stands, with its styles and without scripts, as one static page. */
const snapshot = () => {
  // Emotion inserts its rules through the CSS object model, so style elements may be empty.
  const rules = [...document.styleSheets].flatMap((sheet) =>
    [...sheet.cssRules].map((rule) => rule.cssText),
  );
  const body = document.body.cloneNode(true);
  body.querySelectorAll('script, template').forEach((node) => node.remove());
  return `<!doctype html><html lang="${document.documentElement.lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${document.title}</title>
<style>${rules.join('\n')}</style></head>${body.outerHTML}</html>`;
};

/**
 * Two static pages, home and the section, as the drawn page shows them, home's tile linking
 * to the section: the reference for a tap on the drawn home.
 */
async function writeStaticLink(browser, appUrl, dir) {
  const page = await browser.newPage();
  await page.route(ENTRY, (route) => route.abort());
  await page.goto(`${appUrl}${SECTION_PATH}`);
  await page.locator('#early-screen h1', { hasText: SECTION_TITLE }).waitFor();
  const section = await page.evaluate(snapshot);
  await page.close();
  const home = await readFile(join(dir, 'static-home.html'), 'utf8');
  await writeFile(join(dir, 'static-section.html'), section);
  await writeFile(
    join(dir, 'static-link.html'),
    home.replaceAll(
      `href="${new URL(appUrl).pathname}${SECTION_PATH}"`,
      'href="static-section.html"',
    ),
  );
}

/**
 * Milliseconds from a tap on the section's tile of `homeUrl` to the section's title painted,
 * on the slow line at 4× CPU. On the app's page its code is held back, so that the tap meets
 * the drawn home; the page at the section's address then loads as it would.
 */
async function tapToTitle(browser, homeUrl, holdApp) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    let held = !holdApp;
    await page.route(ENTRY, (route) => {
      if (held) return route.continue();
      held = true;
      // Never answered: the page is left before it could be.
      return undefined;
    });
    await page.addInitScript((title) => {
      const now = () => performance.timeOrigin + performance.now();
      addEventListener('pointerdown', () => (sessionStorage.benchTap = String(now())), {
        capture: true,
      });
      const observer = new MutationObserver(() => {
        const titles = [...document.querySelectorAll('h1')];
        if (!titles.some((heading) => heading.textContent === title)) return;
        observer.disconnect();
        requestAnimationFrame(() => (window.benchTitleAt = now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, SECTION_TITLE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The page's load would wait for the app's held-back code.
    await page.goto(homeUrl, { waitUntil: 'commit' });
    const tile = page.locator('main a').filter({ hasText: SECTION_TITLE }).first();
    await tile.waitFor();
    const box = await tile.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.benchTitleAt !== undefined, undefined, {
      timeout: 60_000,
    });
    return await page.evaluate(() => window.benchTitleAt - Number(sessionStorage.benchTap));
  } finally {
    await context.close();
  }
}

/** Whether a tap on the drawn home's first tile opens its address with no script of the app. */
async function answersWithoutApp(browser, appUrl) {
  const page = await browser.newPage();
  try {
    await page.route('**/assets/*.js', (route) =>
      route.request().url().includes('/first-screen-') ? route.continue() : route.abort(),
    );
    await page.goto(appUrl);
    const tile = page.locator('main a').first();
    const href = await tile.getAttribute('href');
    await tile.click();
    await page.waitForURL((url) => url.pathname === href, { timeout: 10_000 });
    return href;
  } catch {
    return null;
  } finally {
    await page.close();
  }
}

/** Milliseconds to the first contentful paint of a cold load of `url` at 4× CPU. */
async function firstPaint(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise((resolve) =>
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (!paint) return;
            observer.disconnect();
            resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true }),
        ),
    );
  } finally {
    await context.close();
  }
}

/** The page as built, without the templates of the frames drawn at the screens' addresses. */
async function writeHomeWithoutFrames(dir) {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const without = html.replace(/<template id="early-screen-[^"]*">[\s\S]*?<\/template>\s*/g, '');
  await writeFile(join(dir, 'home-without-frames.html'), without);
  return { withBytes: html.length, withoutBytes: without.length };
}

async function alternate(rounds, measures) {
  const figures = measures.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (const [index, measure] of measures.entries()) figures[index].push(await measure());
  }
  return figures;
}

/** Milliseconds from navigation to the frame after the home tiles are in the document. */
async function timeToTiles(browser, url, tiles) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript((count) => {
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('main :is(a, button)').length < count) return;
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
    await reportTaps(browser, appUrl, join(distDir, row.flavor), row.flavor);
    await reportFramesOnHome(browser, appUrl, join(distDir, row.flavor), row.flavor);
    await reportWire(web.url, row.flavor, entryFile);
  } finally {
    await browser.close();
    await web.close();
    await backoffice.close();
  }
}

async function reportTaps(browser, appUrl, dir, flavor) {
  const opened = await answersWithoutApp(browser, appUrl);
  console.log(
    `home: ${flavor}: the app's JavaScript before the drawn home answers a tap: ` +
      (opened
        ? `none, a tap with all of it blocked opened ${opened} (goal: none: met)`
        : 'all of it, a tap with it blocked opened nothing (goal: none: missed)'),
  );
  await writeStaticLink(browser, appUrl, dir);
  const [app, plain] = await alternate(ROUNDS, [
    () => tapToTitle(browser, appUrl, true),
    () => tapToTitle(browser, `${appUrl}static-link.html`, false),
  ]);
  console.log(
    `home: ${flavor}: tap on the drawn home to the section's title painted, 150 ms and 1.6 Mbit/s ` +
      `at ${CPU_SLOWDOWN}× CPU, median of ${ROUNDS}: app ${median(app).toFixed(0)} ms, ` +
      `a plain link between two static pages ${median(plain).toFixed(0)} ms, ` +
      ratioVerdict(median(app) / median(plain), TAP_RATIO_GOAL),
  );
  if (median(app) / median(plain) > TAP_RATIO_GOAL)
    console.log(
      `home: why: the page at the section's address is the app's whole page, its templates ` +
        `included, revalidated and parsed before its first script draws the frame`,
    );
}

async function reportFramesOnHome(browser, appUrl, dir, flavor) {
  const { withBytes, withoutBytes } = await writeHomeWithoutFrames(dir);
  const [built, without] = await alternate(ROUNDS * 6, [
    () => firstPaint(browser, appUrl),
    () => firstPaint(browser, `${appUrl}home-without-frames.html`),
  ]);
  const cost = median(built) - median(without);
  console.log(
    `home: ${flavor}: home's first paint at ${CPU_SLOWDOWN}× CPU, median of ${ROUNDS * 6} cold loads: ` +
      `${median(built).toFixed(0)} ms with the frames of the screens' addresses in the page ` +
      `(${kib(withBytes)} KiB), ${median(without).toFixed(0)} ms without (${kib(withoutBytes)} KiB): ` +
      `${cost.toFixed(0)} ms (goal: no cost beyond the noise: ${cost <= Math.max(5, median(without) * 0.05) ? 'met' : 'missed'})`,
  );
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
