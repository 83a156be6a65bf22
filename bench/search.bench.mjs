// The search on a mid-range phone, over 440 elements (the most sections a flavor offers, 8,
// of 55 elements each: as many as 11 sections of 40) with texts of some 150 words:
//   - opening the search once every section is in the response cache: the time from the tap
//     to the index being ready, and the longest task on the way;
//   - typing a word, one key every 150 ms: the longest task while the results follow, and
//     the time from the last key to its results shown.
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { startBenchServer } from './benchServer.mjs';
import { withDeployment } from './deployment.mjs';
import {
  CPU_SLOWDOWN,
  ROUNDS,
  launchChromium,
  limitVerdict,
  median,
  phonePage,
  throttle,
} from './phone.mjs';

const FLAVOR = 'solveraresort';
const PER_SECTION = 55;
const QUERY = 'colazione';
const KEY_DELAY_MS = 150;
const GOAL_LONG_TASK = 50;

const en = JSON.parse(
  await readFile(new URL('../public/assets/locale/localization_en.json', import.meta.url), 'utf8'),
);

// A vocabulary of some thousands of made-up words, with the ones guests look for among them.
const SYLLABLES =
  'ca co la zio ne sau na pi sci tra mon to ve ri ter raz za be nes se re mas sag gio gior ta lu ce fo re sta'.split(
    ' ',
  );
// mulberry32: the same texts in every run.
let seed = 7;
const random = (n) => {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) % n;
};
const madeUp = () =>
  Array.from({ length: 2 + random(3) }, () => SYLLABLES[random(SYLLABLES.length)]).join('');
const WORDS = [
  ...Array.from({ length: 3000 }, madeUp),
  ...'colazione caffè sauna piscina terrazza massaggio escursione'.split(' '),
];
const words = (n) => Array.from({ length: n }, () => WORDS[random(WORDS.length)]).join(' ');

function element(slug, i, pictures) {
  return {
    title: `${words(2)} ${i + 1}`,
    img: `${pictures}${slug}-${i}.jpg`,
    excerpt: `<p>${words(20)}</p>`,
    content: `<p>${words(50)}</p><ul><li>${words(8)}</li><li>${words(8)}</li></ul><p><strong>${words(10)}</strong> ${words(50)}</p>`,
  };
}

// Photographs, as hotels send them: a JPEG decodes off the main thread, where an SVG picture
// would be drawn on it, a cost no hotel's list has.
const photo = await sharp({
  create: { width: 800, height: 600, channels: 3, background: { r: 120, g: 160, b: 170 } },
})
  .jpeg({ quality: 80 })
  .toBuffer();
const bench = await startBenchServer({ picture: { type: 'image/jpeg', body: photo } });
const sections = new Map();
const answerFor = (slug) => {
  if (!sections.has(slug)) {
    const list = Array.from({ length: PER_SECTION }, (_, i) =>
      element(slug, i, `${bench.url}pictures/`),
    );
    sections.set(slug, JSON.stringify(list));
  }
  return sections.get(slug);
};

// Runs in the page: the longest task from now on, in window.benchLongestSoFar.
function watchLongTasks() {
  window.benchLongestSoFar = 0;
  window.benchObserver?.disconnect();
  window.benchObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.benchLongestSoFar = Math.max(window.benchLongestSoFar, entry.duration);
  });
  window.benchObserver.observe({ type: 'longtask' });
}

const status = (page) => page.locator('[data-route="SearchPage"] [role="status"]');
const searchButton = (page) => page.getByRole('banner').getByRole('button', { name: en.search });

/**
 * Time in the page from a mark it set to the frame after the search shows its hint (`query`
 * null) or the results of `query`. The page's policy allows no eval, so the test is written out.
 */
const sinceMark = (page, mark, query) =>
  page.evaluate(
    ([mark, query, hint]) =>
      new Promise((resolve) => {
        const ready = () => {
          const screen = document.querySelector('[data-route="SearchPage"]');
          const status = screen?.querySelector('[role="status"]')?.textContent;
          if (query === null) return status === hint;
          return (
            screen.querySelector('input')?.value === query &&
            !screen.querySelector('[aria-busy="true"]') &&
            status !== hint
          );
        };
        const check = () => {
          if (ready()) requestAnimationFrame(() => resolve(performance.now() - window[mark]));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [mark, query, en.search_hint],
  );

async function measureRound(browser, appUrl) {
  const page = await phonePage(browser);
  await page.goto(`${appUrl}${FLAVOR}/`);
  await searchButton(page).waitFor();
  await page.waitForLoadState('networkidle');
  await throttle(page);

  // The first opening fetches every section and fills the cache.
  await page.evaluate(() =>
    window.addEventListener('pointerdown', () => (window.benchTap = performance.now()), {
      capture: true,
    }),
  );
  await searchButton(page).click();
  const firstOpen = await sinceMark(page, 'benchTap', null);
  await page.goBack();
  await searchButton(page).waitFor();

  await page.evaluate(watchLongTasks);
  await searchButton(page).click();
  const open = await sinceMark(page, 'benchTap', null);
  await page.waitForTimeout(300);
  const openLongest = await page.evaluate(() => window.benchLongestSoFar);

  await page.evaluate(() => {
    window.addEventListener('keydown', () => (window.benchKey = performance.now()), {
      capture: true,
    });
  });
  await page.evaluate(watchLongTasks);
  await page.locator('[data-route="SearchPage"] input').pressSequentially(QUERY, {
    delay: KEY_DELAY_MS,
  });
  const lastKey = await sinceMark(page, 'benchKey', QUERY);
  await page.waitForTimeout(300);
  const typingLongest = await page.evaluate(() => window.benchLongestSoFar);
  const shown = await status(page).textContent();
  await page.context().close();
  return { firstOpen, open, openLongest, lastKey, typingLongest, shown };
}

await withDeployment('search', { flavor: FLAVOR, bench }, async ({ webUrl, backofficeUrl }) => {
  bench.serve({ backofficeUrl, answer: answerFor });
  const browser = await launchChromium();
  try {
    const rounds = [];
    for (let round = 0; round < ROUNDS; round++) rounds.push(await measureRound(browser, webUrl));
    const figure = (key) => median(rounds.map((run) => run[key]));
    const worst = (key) => Math.max(...rounds.map((run) => run[key]));
    const elements = sections.size * PER_SECTION;
    console.log(
      `search: ${sections.size} sections of ${PER_SECTION} elements (${elements}) at ${CPU_SLOWDOWN}× CPU, median of ${ROUNDS}: ` +
        `opened with every section cached, tap to index ready ${figure('open').toFixed(0)} ms ` +
        `(first opening, fetching them: ${figure('firstOpen').toFixed(0)} ms); longest task on the way ` +
        `${worst('openLongest').toFixed(0)} ms, for information`,
    );
    console.log(
      `search: typing "${QUERY}", a key every ${KEY_DELAY_MS} ms: longest task ${worst('typingLongest').toFixed(0)} ms ` +
        `(median of the rounds ${figure('typingLongest').toFixed(0)} ms) ` +
        `${limitVerdict(worst('typingLongest'), GOAL_LONG_TASK, 'ms', true)}; last key to its results shown ` +
        `${figure('lastKey').toFixed(0)} ms ("${rounds[0].shown}")`,
    );
    if (worst('typingLongest') >= GOAL_LONG_TASK)
      console.log(
        "search: why: the browser's style, layout and paint of the new result cards, as traces at 4× show",
      );
  } finally {
    await browser.close();
  }
});
