// A section of 40 and one of 500 elements on a mid-range phone: the time from the tap on its
// tile to the first card painted and to the whole list laid out, each as a ratio to a plain
// hand-written page of the same cards (no script, the same pictures over HTTP), itself opened
// by a tap on a static home page, in the same Chromium run; the longest task between the tap
// and the list laid out; then the longest task while the 500 are scrolled to their end.
import {
  CPU_SLOWDOWN,
  ROUNDS,
  launchChromium,
  limitVerdict,
  median,
  phonePage,
  ratioVerdict,
  throttle,
} from './phone.mjs';
import { startBenchServer } from './benchServer.mjs';
import { withDeployment } from './deployment.mjs';

const LARGEST = 500;
/** LIST_SIZES=40 measures one size alone; the scrolling is measured with the largest. */
const SIZES = (process.env.LIST_SIZES ?? `40,${LARGEST}`).split(',').map(Number);
const FLAVOR = 'solveraresort';
const TILE = 'Sport';
const GOAL_RATIO = 1.5;
/** The longest task allowed while a list of the given size fills. */
const GOAL_FILL_TASK = { 40: 50, 500: 100 };
const GOAL_SCROLL_TASK = 50;
// What traces of the app at 4× showed in the time that still misses, for the line of a miss.
const WHY_FILL =
  "the commit of the new page, and the browser's style, layout and paint of its first cards";
const WHY_SCROLL =
  "the browser's own pre-paint, layout, paint and intersection work for the cards that " +
  'content-visibility had skipped; no script of the app runs in those tasks';

const bench = await startBenchServer();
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

const elements = Array.from({ length: LARGEST }, (_, i) => element(i));

/** A static home page whose one tile opens the static list, noting the moment of the tap. */
function staticHome(count) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Home</title></head>
<body><main><a href="list-${count}.html" onpointerdown="sessionStorage.benchTap = performance.timeOrigin + performance.now()"
style="display:block;margin:16px;padding:64px 0;text-align:center;background:#009688;color:#fff">${TILE}</a></main></body></html>`;
}

/**
 * The same header and cards as a plain hand-written page: no script, one small style sheet,
 * every picture but the first screenful's lazy. The first card's title and text carry
 * `elementtiming`, so the browser itself notes when they paint, and the page needs no watcher
 * while it is parsed.
 */
function staticList(count) {
  const cards = elements
    .slice(0, count)
    .map(
      (e, i) =>
        `<article><div class="pic">${
          e.img === 'false'
            ? ''
            : `<img src="${e.img}" alt=""${i < 2 ? '' : ' loading="lazy"'} decoding="async">`
        }</div><div class="body"><h2${i === 0 ? ' elementtiming="card"' : ''}>${e.title}</h2>${
          i === 0 ? e.excerpt.replace('<p>', '<p elementtiming="card">') : e.excerpt
        }</div></article>`,
    )
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Sport</title><style>
body{margin:0;font-family:Roboto,Helvetica,Arial,sans-serif}
header{height:256px;background:#009688;color:#fff;display:flex;align-items:flex-end}
h1{margin:0 0 16px 72px;font-size:1.25rem}
article{margin:24px;border-radius:4px;box-shadow:0 3px 4px #0003}
.pic{aspect-ratio:4/3;position:relative;overflow:hidden}
img{position:absolute;width:100%;height:100%;object-fit:cover}
.body{padding:16px}
h2{margin:0 0 16px;text-align:center;font-size:1.5rem;font-weight:400}
p{margin:0}
</style></head><body><header><h1>Sport</h1></header><main>${cards}</main></body></html>`;
}

// Runs in the app's page: resolves with the moments (wall-clock milliseconds, comparable
// across pages) of the first card painted and of the whole list laid out (a frame after the
// layout that the last card forced), and notes every long task meanwhile. A frame after the
// first card is in the document stands for its paint: the browser's element timing, which
// times the hand-written page, reports nothing that first paints while the page fades in.
function watchCards(count) {
  const now = () => performance.timeOrigin + performance.now();
  const afterPaint = () =>
    new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(now()), 0)));
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.benchTasks.push({ at: performance.timeOrigin + entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask' });
  return new Promise((resolve) => {
    let first;
    const check = () => {
      const cards = document.querySelectorAll('[data-route="ListaElementiPage"] article');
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

// Runs in the static list's page, registered before it loads: only a listener for the end of
// parsing, which lays the page out and waits for the next frame, as the app's watcher does.
function watchStatic() {
  if (!/\/list-\d+\.html$/.test(location.pathname)) return;
  window.benchLaidOut = new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => {
      void document.body.offsetHeight;
      requestAnimationFrame(() =>
        setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0),
      );
    }),
  );
}

/** The moment the static page's first card painted, from the browser's buffered entries. */
function staticFirstPaint() {
  return new Promise((resolve) =>
    new PerformanceObserver((list, observer) => {
      observer.disconnect();
      const times = list.getEntries().map((entry) => entry.renderTime);
      resolve(performance.timeOrigin + Math.min(...times));
    }).observe({ type: 'element', buffered: true }),
  );
}

/**
 * A tap at the middle of the element with the mouse alone: a locator's click also lays
 * listeners of its own on the page to check what it hits, which run in the tap's own task.
 */
async function tapMiddle(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const tapTimes = `window.addEventListener('pointerdown', () => (window.benchTap = performance.timeOrigin + performance.now()), { capture: true, once: true });`;

/** The app from the tap on the section's tile; the page stays open for the scrolling. */
async function measureApp(browser, appUrl, count) {
  const page = await phonePage(browser);
  await page.goto(`${appUrl}${FLAVOR}/`);
  const tile = page.getByRole('main').getByRole('link').getByText(TILE, { exact: true });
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
    [tapTimes, `(${watchCards.toString()})(${count})`],
  );
  await tapMiddle(page, tile);
  const { tap, firstCard, laidOut, tasks } = await page.evaluate(async (limit) => {
    // A list that never fills ends the figure instead of the run.
    const late = new Promise((_, reject) =>
      setTimeout(() => reject(new Error('the list did not fill within a minute')), limit),
    );
    return {
      tap: window.benchTap,
      ...(await Promise.race([window.benchTimes, late])),
      tasks: window.benchTasks,
    };
  }, 60_000);
  // A task that began before the tap (the tap's own dispatch included) is not the list's.
  const fill = tasks.filter((task) => task.at + task.ms > tap && task.at < laidOut);
  return {
    page,
    firstCard: firstCard - tap,
    laidOut: laidOut - tap,
    longest: Math.max(0, ...fill.map((task) => task.ms)),
  };
}

/** The static list from the tap on the static home page's tile. */
async function measureStatic(browser, count, scroll) {
  const page = await phonePage(browser);
  await page.addInitScript(watchStatic);
  await page.goto(`${bench.url}home-${count}.html`);
  await throttle(page);
  await tapMiddle(page, page.getByText(TILE, { exact: true }));
  await page.waitForURL(`**/list-${count}.html`);
  const laidOut = await page.evaluate(() => window.benchLaidOut);
  const firstCard = await page.evaluate(staticFirstPaint);
  const tap = await page.evaluate(() => Number(sessionStorage.benchTap));
  // The static page scrolls without a long task on any machine; once shows that this one can.
  const longest = scroll ? await longestTaskWhileScrolling(page, 'html') : undefined;
  await page.context().close();
  return { firstCard: firstCard - tap, laidOut: laidOut - tap, longest };
}

/** Scrolls the list to its end as a finger would, and reports the longest task on the way. */
async function longestTaskWhileScrolling(page, scrollerSelector) {
  await page.evaluate(() => {
    window.benchLongest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.benchLongest = Math.max(window.benchLongest, entry.duration);
    }).observe({ type: 'longtask' });
  });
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
  return page.evaluate(() => window.benchLongest);
}

const range = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

/** One size: the app and the static page in alternate rounds, then their figures. */
async function measureSize(browser, webUrl, backofficeUrl, count) {
  bench.serve({
    pages: {
      [`/home-${count}.html`]: staticHome(count),
      [`/list-${count}.html`]: staticList(count),
    },
    answer: JSON.stringify(elements.slice(0, count)),
    backofficeUrl,
  });
  const scrolls = count === LARGEST;
  const app = { firstCard: [], laidOut: [], longest: [] };
  const reference = { firstCard: [], laidOut: [] };
  const scrollTasks = [];
  let referenceScroll;
  for (let round = 0; round < ROUNDS; round++) {
    const run = await measureApp(browser, webUrl, count);
    for (const key of Object.keys(app)) app[key].push(run[key]);
    if (scrolls)
      scrollTasks.push(
        await longestTaskWhileScrolling(
          run.page,
          '[data-route="ListaElementiPage"] [data-scroll-page]',
        ),
      );
    await run.page.context().close();
    const plain = await measureStatic(browser, count, scrolls && round === 0);
    reference.firstCard.push(plain.firstCard);
    reference.laidOut.push(plain.laidOut);
    referenceScroll ??= plain.longest;
  }
  const prefix = `list: ${count} elements at ${CPU_SLOWDOWN}× CPU, median of ${ROUNDS}`;
  const missed = [];
  for (const [name, key] of [
    ['tap to first card painted', 'firstCard'],
    ['tap to all cards laid out', 'laidOut'],
  ]) {
    const ours = median(app[key]);
    const plain = median(reference[key]);
    console.log(
      `${prefix}: ${name} ${ours.toFixed(0)} ms (${range(app[key])}), ` +
        `hand-written page opened by a tap ${plain.toFixed(0)} ms (${range(reference[key])}), ` +
        ratioVerdict(ours / plain, GOAL_RATIO),
    );
    if (ours / plain > GOAL_RATIO) missed.push(name);
  }
  const worstFill = Math.max(...app.longest);
  console.log(
    `${prefix}: longest task from the tap to the list laid out ${worstFill.toFixed(0)} ms ` +
      `(median of the rounds ${median(app.longest).toFixed(0)} ms) ` +
      limitVerdict(worstFill, GOAL_FILL_TASK[count], 'ms', true),
  );
  if (worstFill >= GOAL_FILL_TASK[count]) missed.push('longest task');
  if (missed.length)
    console.log(`list: ${count} elements: why (${missed.join(', ')}): ${WHY_FILL}`);
  if (!scrolls) return;
  const worst = Math.max(...scrollTasks);
  console.log(
    `list: ${ROUNDS} scrolls of ${count} elements to the end at ${CPU_SLOWDOWN}× CPU: longest task ${worst.toFixed(0)} ms ` +
      `(median of the scrolls ${median(scrollTasks).toFixed(0)} ms; hand-written page ${referenceScroll.toFixed(0)} ms) ` +
      limitVerdict(worst, GOAL_SCROLL_TASK, 'ms', true),
  );
  if (worst >= GOAL_SCROLL_TASK)
    console.log(`list: scrolling ${count} elements: why: ${WHY_SCROLL}`);
}

await withDeployment('list', { flavor: FLAVOR, bench }, async ({ webUrl, backofficeUrl }) => {
  const browser = await launchChromium();
  try {
    for (const count of SIZES) await measureSize(browser, webUrl, backofficeUrl, count);
  } finally {
    await browser.close();
  }
});
