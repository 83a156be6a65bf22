// Lighthouse's mobile report of the web build as shipped, served by `npm run serve`'s server in
// front of the demo back office: the home screen and every screen a QR poster opens. Its
// figures move with the machine's load, so each is the median of several runs, printed with
// the runs' range.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { withDeployment } from './deployment.mjs';
import { limitVerdict, median } from './phone.mjs';

const FLAVOR = 'solveraresort';
const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 3;
const SCREENS = [
  ['home', ''],
  ['a section', 'section/ristorante'],
  ['the shop', 'shop'],
  ['the loyalty card', 'card'],
  ['room readiness', 'room'],
];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const SCORE_GOALS = { performance: 98, accessibility: 100, 'best-practices': 100, seo: 100 };
const LCP_GOAL_S = 2;

/** "≥ 98: met" or how far a score falls short. */
function scoreVerdict(score, goal) {
  return `(goal ≥ ${goal}: ${score >= goal ? 'met' : `missed by ${goal - score}`})`;
}

const range = (values, digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

/** What keeps a category below full marks in one report, for the line of a missed goal. */
function shortfalls(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => audit.id);
}

/** Runs that Lighthouse could not read and ran again; its trace reading fails now and then. */
let retried = 0;
const ATTEMPTS = 4;

async function runOnce(port, url) {
  for (let attempt = 1; ; attempt++) {
    const { lhr } = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'silent',
      onlyCategories: CATEGORIES,
      formFactor: 'mobile',
    });
    if (!lhr.runtimeError) return lhr;
    if (attempt === ATTEMPTS)
      throw new Error(`${url}: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    retried++;
  }
}

function report(name, reports) {
  const scores = Object.fromEntries(
    CATEGORIES.map((category) => [
      category,
      reports.map((lhr) => Math.round(lhr.categories[category].score * 100)),
    ]),
  );
  const lcp = reports.map((lhr) => lhr.audits['largest-contentful-paint'].numericValue / 1000);
  const tbt = reports.map((lhr) => lhr.audits['total-blocking-time'].numericValue);
  console.log(
    `lighthouse: ${name}: performance ${median(scores.performance)} (${range(scores.performance)}) ` +
      `${scoreVerdict(median(scores.performance), SCORE_GOALS.performance)}, ` +
      `LCP ${median(lcp).toFixed(1)} s (${range(lcp, 1)}) ${limitVerdict(median(lcp), LCP_GOAL_S, 's')}, ` +
      `TBT ${median(tbt).toFixed(0)} ms (${range(tbt)}), median of ${reports.length}`,
  );
  for (const category of CATEGORIES.slice(1)) {
    const score = median(scores[category]);
    const missing = score < SCORE_GOALS[category] ? shortfalls(reports[0], category) : [];
    console.log(
      `lighthouse: ${name}: ${category} ${score} ${scoreVerdict(score, SCORE_GOALS[category])}` +
        (missing.length ? `, held back by ${missing.join(', ')}` : ''),
    );
  }
  if (median(scores.performance) < SCORE_GOALS.performance) {
    // The run whose score is the median, rather than the middle one in time.
    const byScore = [...reports].sort(
      (a, b) => a.categories.performance.score - b.categories.performance.score,
    );
    const medianRun = byScore[byScore.length >> 1];
    const held = shortfalls(medianRun, 'performance').map((id) =>
      `${id} ${medianRun.audits[id].displayValue ?? ''}`.trim(),
    );
    console.log(
      `lighthouse: ${name}: performance of the median run held back by ${held.join(', ')}`,
    );
  }
}

await withDeployment('lighthouse', { flavor: FLAVOR }, async ({ webUrl }) => {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    // Screens take turns, so that a spell of load on the machine does not fall on one alone.
    const reports = new Map(SCREENS.map(([name]) => [name, []]));
    for (let run = 0; run < RUNS; run++) {
      for (const [name, path] of SCREENS) {
        reports.get(name).push(await runOnce(chrome.port, `${webUrl}${FLAVOR}/${path}`));
      }
    }
    for (const [name] of SCREENS) report(name, reports.get(name));
    if (retried)
      console.log(
        `lighthouse: ${retried} run(s) ran again, Lighthouse having failed to read their trace`,
      );
  } finally {
    await chrome.kill();
  }
});
