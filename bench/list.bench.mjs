// A section of 500 elements on a mid-range phone: the time from the tap on its tile to the
// first card painted and to the whole list laid out, each as a ratio to a static HTML page of
// the same 500 cards, itself opened by a tap on a static home page, in the same Chromium run;
// then the longest task while the list is scrolled to its end, once per round.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackoffice } from '../backoffice/server.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { startWebServer } from '../server/serve.mjs';
import { startSectionServer } from './sectionServer.mjs';
import {
  CPU_SLOWDOWN,
  ROUNDS,
  launchChromium,
  limitVerdict,
  longestTask,
  median,
  phonePage,
  ratioVerdict,
  throttle,
  watchLongTasks,
} from './phone.mjs';

const ELEMENTS = 500;
const FLAVOR = 'solveraresort';
const TILE = 'Sport';
const GOAL_RATIO = 1.5;
const GOAL_LONG_TASK = 50;

const bench = await startSectionServer();
const PICTURES = `${bench.url}pictures/`;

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

/** A static home page whose one tile opens the static list, noting the moment of the tap. */
function staticHome() {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Home</title></head>
<body><main><a href="list.html" onpointerdown="sessionStorage.benchTap = performance.timeOrigin + performance.now()"
style="display:block;margin:16px;padding:64px 0;text-align:center;background:#009688;color:#fff">${TILE}</a></main></body></html>`;
}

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

// Runs in the page: resolves with the moments (wall-clock milliseconds, comparable across
// pages) of the first card painted and of the whole list laid out. A frame after the DOM
// change stands for its paint.
function watchCards(count) {
  const now = () => performance.timeOrigin + performance.now();
  const afterPaint = () =>
    new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(now()), 0)));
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

const tapTimes = `window.addEventListener('pointerdown', () => (window.benchTap = performance.timeOrigin + performance.now()), { capture: true, once: true });`;

/** The app from the tap on the section's tile; the page stays open for the scrolling. */
async function measureApp(browser, appUrl) {
  const page = await phonePage(browser);
  await page.goto(`${appUrl}${FLAVOR}/`);
  const tile = page.getByRole('main').getByRole('button').getByText(TILE, { exact: true });
  await tile.waitFor();
  // The tiles show before the app runs; the figure is about the list, so the app has started
  // and fetched its screens' code by the time of the tap, as on a phone a moment after start.
  await page.waitForLoadState('networkidle');
  await throttle(page);
  await page.evaluate(
    ([taps, watch]) => {
      eval(taps);
      window.benchTimes = eval(watch);
    },
    [tapTimes, WATCH],
  );
  await tile.click();
  const { tap, firstCard, laidOut } = await page.evaluate(async () => ({
    tap: window.benchTap,
    ...(await window.benchTimes),
  }));
  return { page, firstCard: firstCard - tap, laidOut: laidOut - tap };
}

/** The static list from the tap on the static home page's tile. */
async function measureStatic(browser, scroll) {
  const page = await phonePage(browser);
  await page.goto(`${bench.url}home.html`);
  await throttle(page);
  await page.addInitScript((watch) => {
    if (location.pathname.endsWith('/list.html')) window.benchTimes = eval(watch);
  }, WATCH);
  await page.getByText(TILE, { exact: true }).click();
  await page.waitForURL('**/list.html');
  const { tap, firstCard, laidOut } = await page.evaluate(async () => ({
    tap: Number(sessionStorage.benchTap),
    ...(await window.benchTimes),
  }));
  // The static page scrolls without a long task on any machine; once shows that this one can.
  const longest = scroll ? await longestTaskWhileScrolling(page, 'html') : undefined;
  await page.context().close();
  return { firstCard: firstCard - tap, laidOut: laidOut - tap, longest };
}

/** Scrolls the list to its end as a finger would, and reports the longest task on the way. */
async function longestTaskWhileScrolling(page, scrollerSelector) {
  await watchLongTasks(page);
  const scroller = page.locator(scrollerSelector);
  const box = await scroller.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A bound, so that a list that stops scrolling ends the figure instead of the run.
  for (let step = 0; step < 2000; step++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
    const atEnd = await scroller.evaluate(
      (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    );
    if (atEnd) break;
    if (step === 1999) throw new Error('the list stopped scrolling before its end');
  }
  await page.waitForTimeout(500);
  return longestTask(page);
}

const outDir = await mkdtemp(join(tmpdir(), 'list-bench-'));
let backoffice;
let web;
let browser;
try {
  await buildWeb({ flavors: [FLAVOR], outDir });
  backoffice = await startBackoffice({ port: 0 });
  bench.serve({
    pages: { '/home.html': staticHome(), '/list.html': staticPage() },
    backofficeUrl: backoffice.url,
    answer: JSON.stringify(elements),
  });
  web = await startWebServer({
    distDir: outDir,
    flavors: [FLAVOR],
    backofficeFor: (flavor) => `${bench.url}${flavor}/wp-admin/`,
    roomStatusUrl: `${backoffice.url}rooms/`,
    mediaOrigins: [backoffice.url, bench.url],
  });
  browser = await launchChromium();

  const app = { firstCard: [], laidOut: [] };
  const reference = { firstCard: [], laidOut: [] };
  const longest = [];
  const referenceLongest = [];
  for (let round = 0; round < ROUNDS; round++) {
    const run = await measureApp(browser, web.url);
    app.firstCard.push(run.firstCard);
    app.laidOut.push(run.laidOut);
    longest.push(
      await longestTaskWhileScrolling(
        run.page,
        '[data-route="ListaElementiPage"] [data-scroll-page]',
      ),
    );
    await run.page.context().close();
    const plain = await measureStatic(browser, round === 0);
    reference.firstCard.push(plain.firstCard);
    reference.laidOut.push(plain.laidOut);
    if (plain.longest !== undefined) referenceLongest.push(plain.longest);
  }
  for (const [name, key] of [
    ['tap to first card painted', 'firstCard'],
    ['tap to all cards laid out', 'laidOut'],
  ]) {
    const ours = median(app[key]);
    const plain = median(reference[key]);
    console.log(
      `list: ${ELEMENTS} elements at ${CPU_SLOWDOWN}× CPU, median of ${ROUNDS}: ${name} ${ours.toFixed(0)} ms, ` +
        `static page opened by a tap ${plain.toFixed(0)} ms, ${ratioVerdict(ours / plain, GOAL_RATIO)}`,
    );
  }
  const worst = Math.max(...longest);
  console.log(
    `list: ${ROUNDS} scrolls of ${ELEMENTS} elements to the end at ${CPU_SLOWDOWN}× CPU: longest task ${worst.toFixed(0)} ms ` +
      `(median of the scrolls ${median(longest).toFixed(0)} ms; static page ${Math.max(...referenceLongest).toFixed(0)} ms) ` +
      limitVerdict(worst, GOAL_LONG_TASK, 'ms', true),
  );
} catch (error) {
  console.log(`list: not measured (${String(error?.message ?? error).split('\n')[0]})`);
} finally {
  await browser?.close();
  await web?.close();
  await backoffice?.close();
  await bench.close();
  await rm(outDir, { recursive: true, force: true });
}
