// A section of 500 elements at 4× CPU throttling: the time from the tap on its tile to the
// first card painted and to the whole list laid out, each as a ratio to a static HTML page of
// the same 500 cards loaded in the same Chromium run; then the longest task while the list is
// scrolled to its end.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startBackoffice } from '../backoffice/server.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { startWebServer } from '../scripts/serve.mjs';

const ELEMENTS = 500;
const ROUNDS = 5;
const THROTTLING = 4;
const FLAVOR = 'solveraresort';
const TILE = 'Sport';
const PICTURES = 'https://pictures.bench.example/';
const GOAL_RATIO = 1.5;
const GOAL_LONG_TASK = 100;

const PICTURE = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#8ab"/></svg>`,
);

function element(i) {
  return {
    title: `Corso di tennis ${i + 1}`,
    thumb: `${PICTURES}thumb-${i}.svg`,
    img: i % 9 === 0 ? 'false' : `${PICTURES}img-${i}.svg`,
    content: '<p>Lezioni individuali e di gruppo sui campi in terra rossa.</p>',
    excerpt: `<p>Lezioni per tutti i livelli, <a href="https://hotel.example/tennis/${i}">prenota</a> alla reception.</p>`,
    tel: '+39 0471 123456',
    mail: 'sport@hotel.example',
    orari: '9:00–19:00',
    gallery: [`${PICTURES}g-${i}.svg`],
    titleservizi: null,
    servizi: null,
  };
}

const elements = Array.from({ length: ELEMENTS }, (_, i) => element(i));

/** The same header and cards as plain HTML and CSS, with no script at all. */
function staticPage() {
  const cards = elements
    .map(
      (e) =>
        `<article class="card"><div class="pic">${
          e.img === 'false' ? '' : `<img src="${e.img}" alt="" loading="lazy" decoding="async">`
        }</div><div class="body"><h2>${e.title}</h2>${e.excerpt}</div></article>`,
    )
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Sport</title><style>
body{margin:0;font-family:Roboto,Helvetica,Arial,sans-serif;background:#fff}
header{position:sticky;top:-200px;height:256px;background:#009688;color:#fff}
header h1{position:absolute;left:72px;bottom:16px;margin:0;font-size:1.25rem}
.card{margin:24px;border-radius:4px;box-shadow:0 3px 3px -2px #0003,0 3px 4px #00000024}
.pic{aspect-ratio:4/3;position:relative;overflow:hidden}
.pic img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.body{padding:16px;display:flex;flex-direction:column;gap:16px}
h2{margin:0;text-align:center;font-size:1.5rem;font-weight:400}
</style></head><body><header><h1>Sport</h1></header><main>${cards}</main></body></html>`;
}

// Runs in the page: resolves with the moments (on the page's clock) of the first card
// painted and of the whole list laid out. A frame after the DOM change stands for its paint.
function watchCards(count) {
  const afterPaint = () =>
    new Promise((done) =>
      requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)),
    );
  return new Promise((resolve) => {
    let first;
    const check = () => {
      const cards = document.querySelectorAll(
        '[data-route="ListaElementiPage"] article, body > main > article',
      );
      if (cards.length > 0 && first === undefined) first = afterPaint();
      if (cards.length < count) return;
      observer.disconnect();
      void document.body.offsetHeight;
      Promise.all([first, afterPaint()]).then(([firstCard, laidOut]) =>
        resolve({ firstCard, laidOut }),
      );
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
    check();
  });
}

const WATCH = `(${watchCards.toString()})(${ELEMENTS})`;

async function throttle(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
}

/** The 500 elements, their pictures and the static page, all served from memory. */
async function serveBenchContent(page, appUrl) {
  await page.route(`${PICTURES}**`, (route) =>
    route.fulfill({ body: PICTURE, contentType: 'image/svg+xml' }),
  );
  await page.route('**/admin-ajax.php?action=get_elementi*', (route) =>
    route.fulfill({ json: elements }),
  );
  await page.route(`${appUrl}bench-static.html`, (route) =>
    route.fulfill({ body: staticPage(), contentType: 'text/html; charset=utf-8' }),
  );
}

/** The app from the tap on the section's tile; the page stays open for the scrolling. */
async function measureApp(browser, appUrl) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await serveBenchContent(page, appUrl);
  await page.goto(`${appUrl}${FLAVOR}/`);
  const tile = page.getByRole('main').getByRole('button').getByText(TILE, { exact: true });
  await tile.waitFor();
  await throttle(page);
  await page.evaluate((watch) => {
    window.addEventListener('pointerdown', () => (window.benchTap = performance.now()), {
      capture: true,
      once: true,
    });
    window.benchTimes = eval(watch);
  }, WATCH);
  await tile.click();
  const { tap, firstCard, laidOut } = await page.evaluate(async () => ({
    tap: window.benchTap,
    ...(await window.benchTimes),
  }));
  return { page, firstCard: firstCard - tap, laidOut: laidOut - tap };
}

/** The static page from the start of its navigation, the moment 0 of its clock. */
async function measureStatic(browser, appUrl) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await serveBenchContent(page, appUrl);
  await throttle(page);
  await page.addInitScript((watch) => {
    window.benchTimes = eval(watch);
  }, WATCH);
  await page.goto(`${appUrl}bench-static.html`);
  const times = await page.evaluate(() => window.benchTimes);
  await page.close();
  return times;
}

/** Scrolls the list to its end as a finger would, and reports the longest task on the way. */
async function longestTaskWhileScrolling(page) {
  await page.evaluate(() => {
    window.benchLongest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.benchLongest = Math.max(window.benchLongest, entry.duration);
    }).observe({ type: 'longtask' });
  });
  const scroller = page.locator('[data-route="ListaElementiPage"] [data-scroll-page]');
  const box = await scroller.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (;;) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
    const atEnd = await scroller.evaluate(
      (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    );
    if (atEnd) break;
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => window.benchLongest);
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const verdict = (met) => (met ? 'met' : 'missed');

const outDir = await mkdtemp(join(tmpdir(), 'list-bench-'));
let backoffice;
let web;
let browser;
try {
  await buildWeb({ flavors: [FLAVOR], outDir });
  backoffice = await startBackoffice({ port: 0 });
  web = await startWebServer({
    distDir: outDir,
    flavors: [FLAVOR],
    backofficeFor: (flavor) => `${backoffice.url}${flavor}/wp-admin/`,
    roomStatusUrl: `${backoffice.url}rooms/`,
    mediaOrigins: [backoffice.url],
  });
  browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  });

  const app = { firstCard: [], laidOut: [] };
  const reference = { firstCard: [], laidOut: [] };
  let longest;
  for (let round = 0; round < ROUNDS; round++) {
    const run = await measureApp(browser, web.url);
    app.firstCard.push(run.firstCard);
    app.laidOut.push(run.laidOut);
    if (round === ROUNDS - 1) longest = await longestTaskWhileScrolling(run.page);
    await run.page.close();
    const plain = await measureStatic(browser, web.url);
    reference.firstCard.push(plain.firstCard);
    reference.laidOut.push(plain.laidOut);
  }
  for (const [name, key] of [
    ['tap to first card painted', 'firstCard'],
    ['tap to list laid out', 'laidOut'],
  ]) {
    const ours = median(app[key]);
    const plain = median(reference[key]);
    const ratio = ours / plain;
    console.log(
      `list: ${ELEMENTS} elements at ${THROTTLING}× CPU: ${name} ${ours.toFixed(0)} ms, ` +
        `static page ${plain.toFixed(0)} ms, ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO}×: ${verdict(ratio <= GOAL_RATIO)})`,
    );
  }
  console.log(
    `list: scrolling ${ELEMENTS} elements to the end: longest task ${longest.toFixed(0)} ms ` +
      `(goal < ${GOAL_LONG_TASK} ms: ${verdict(longest < GOAL_LONG_TASK)})`,
  );
} catch (error) {
  console.log(`list: not measured (${String(error?.message ?? error).split('\n')[0]})`);
} finally {
  await browser?.close();
  await web?.close();
  await backoffice?.close();
  await rm(outDir, { recursive: true, force: true });
}
