// A very large post (0.9 MB of WordPress HTML) opened on a mid-range phone: the longest
// main-thread task from the tap on its card until the whole post is on the page, and how long
// that takes. A guest's taps must never wait longer than the goal meanwhile. The post comes
// twice: as the block editor writes it, and wrapped whole in a page builder's boxes.
import { startBenchServer } from './benchServer.mjs';
import { withDeployment } from './deployment.mjs';
import {
  CPU_SLOWDOWN,
  ROUNDS,
  launchChromium,
  limitVerdict,
  longestTask,
  median,
  phonePage,
  throttle,
  watchLongTasks,
} from './phone.mjs';

const FLAVOR = 'solveraresort';
const TILE = 'Restaurant';
const POST_BYTES = 900_000;
const GOAL_LONG_TASK = 200;
const POST_END = 'post-end';

/** One stretch of a post as the block editor writes it: a heading, text, a list, a picture. */
function section(i, pictures) {
  const words =
    'Il menu cambia con le stagioni: pesce di lago, verdure dell&#8217;orto, formaggi delle malghe e vini del territorio, serviti sulla terrazza.';
  const paragraph = (n) =>
    `<p>${words} <strong>Piatto ${i}.${n}</strong> con <a href="/menu/${i}/">la ricetta</a> &#8212; <em>a cura dello chef</em>.</p>`;
  return `<h2 class="wp-block-heading">Capitolo ${i}</h2>
${paragraph(1)}
${paragraph(2)}
<ul><li>Antipasto ${i}</li><li>Primo ${i}</li><li>Secondo ${i}</li></ul>
${
  i % 10 === 0
    ? `<figure class="wp-block-image size-large"><img src="${pictures}p-${i}.svg" srcset="${pictures}p-${i}.svg 800w, ${pictures}p-${i}-s.svg 300w" sizes="(max-width: 800px) 100vw, 800px" alt="Piatto ${i}" width="800" height="600"><figcaption class="wp-element-caption">Piatto ${i}</figcaption></figure>`
    : ''
}
${paragraph(3)}`;
}

function largePost(pictures, wrapped) {
  const parts = [];
  let size = 0;
  for (let i = 1; size < POST_BYTES; i++) {
    const part = section(i, pictures);
    // A page builder's rows, each a section with a column of its own.
    parts.push(
      wrapped && i % 5 === 1
        ? `${i > 1 ? '</div></section>' : ''}<section class="builder-row"><div class="builder-column">${part}`
        : part,
    );
    size += Buffer.byteLength(part);
  }
  const end = `<p class="${POST_END}">Buon appetito!</p>`;
  return wrapped
    ? `<div class="builder-page"><div class="builder-inner">${parts.join('\n')}</div></section>${end}</div></div>`
    : `${parts.join('\n')}\n${end}`;
}

const SHAPES = [
  ['written in the block editor', false],
  ['wrapped whole by a page builder', true],
];

/** From the tap on the post's card: the longest task, and the time until its end is shown. */
async function measure(browser, appUrl) {
  const page = await phonePage(browser);
  await page.goto(`${appUrl}${FLAVOR}/`);
  await page.getByRole('main').getByRole('link').getByText(TILE, { exact: true }).click();
  const card = page.locator('[data-route="ListaElementiPage"] article h2');
  await card.waitFor();
  await page.waitForLoadState('networkidle');
  await throttle(page);
  await watchLongTasks(page);
  await page.evaluate(() => {
    window.addEventListener('pointerdown', () => (window.benchTap = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await card.click();
  await page.waitForFunction(
    (end) => document.querySelector(`[data-route="ElementoPage"] .${end}`) !== null,
    POST_END,
    { polling: 100, timeout: 60_000 },
  );
  const shown = await page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => done(performance.now() - window.benchTap))),
  );
  // Work that follows the last insertion (layout, pictures) counts too.
  await page.waitForTimeout(1000);
  const longest = await longestTask(page);
  await page.context().close();
  return { longest, shown };
}

const bench = await startBenchServer();
await withDeployment('large post', { flavor: FLAVOR, bench }, async ({ webUrl, backofficeUrl }) => {
  const browser = await launchChromium();
  try {
    for (const [shape, wrapped] of SHAPES) {
      const content = largePost(`${bench.url}pictures/`, wrapped);
      const element = {
        title: 'Il menu dell&#8217;anno',
        img: 'false',
        excerpt: '<p>Il menu</p>',
        content,
      };
      bench.serve({ backofficeUrl, answer: JSON.stringify([element]) });
      const longest = [];
      const shown = [];
      for (let round = 0; round < ROUNDS; round++) {
        const run = await measure(browser, webUrl);
        longest.push(run.longest);
        shown.push(run.shown);
      }
      const worst = Math.max(...longest);
      const kib = (Buffer.byteLength(content) / 1024).toFixed(0);
      console.log(
        `large post: ${kib} KiB of HTML ${shape}, opened ${ROUNDS} times at ${CPU_SLOWDOWN}× CPU: longest task ${worst.toFixed(0)} ms ` +
          `(median ${median(longest).toFixed(0)} ms), whole post shown ${median(shown).toFixed(0)} ms after the tap (median) ` +
          limitVerdict(worst, GOAL_LONG_TASK, 'ms', true),
      );
    }
  } finally {
    await browser.close();
  }
});
