// What every browser figure of the benchmarks shares: a mid-range phone, a fair median, and
// each figure printed beside its goal.
import { chromium } from 'playwright-core';

export const PHONE = { viewport: { width: 392, height: 781 }, deviceScaleFactor: 2.75 };
export const CPU_SLOWDOWN = 4;
/** Rounds per figure; the app and its reference alternate, so drift hits both alike. */
export const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;

export const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

export const launchChromium = () =>
  chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' });

/** A fresh context and page sized as the phone. */
export async function phonePage(browser) {
  const context = await browser.newContext(PHONE);
  return context.newPage();
}

export async function throttle(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** "ratio 1.23× (goal ≤ 2×: met)", or how far it misses. */
export function ratioVerdict(ratio, goal) {
  const met = ratio <= goal;
  return `ratio ${ratio.toFixed(2)}× (goal ≤ ${goal}×: ${met ? 'met' : `missed by ${((ratio / goal - 1) * 100).toFixed(0)} %`})`;
}

/** "(goal < 50 ms: met)" for a figure that must stay below a limit. */
export function limitVerdict(value, limit, unit, strict = false) {
  const met = strict ? value < limit : value <= limit;
  const sign = strict ? '<' : '≤';
  return `(goal ${sign} ${limit} ${unit}: ${met ? 'met' : `missed by ${(value - limit).toFixed(1)} ${unit}`})`;
}

/** From now on the page keeps its longest main-thread task, read by longestTask. */
export function watchLongTasks(page) {
  return page.evaluate(() => {
    window.benchLongest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.benchLongest = Math.max(window.benchLongest, entry.duration);
    }).observe({ type: 'longtask' });
  });
}

export const longestTask = (page) => page.evaluate(() => window.benchLongest);
