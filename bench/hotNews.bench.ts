import type { Browser } from 'playwright-core';

import { launchBrowser, type RunningApp, startApp } from '../e2e/harness';
import { defaultWebRoot, ensureWebBuild } from '../scripts/webBuild';

const rounds = 5;
// 12 is the sample feed as it is; the longer ones repeat its articles. 500 is the longest feed
// whose cards are all built.
const feedSizes = [12, 500, 5000, 50_000] as const;

// Each page records its longest main-thread task from the start.
const watchLongTasks = `
  window.__longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longestTask = Math.max(window.__longestTask, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
`;
// Page functions go as text: the bench's compiler would add helpers the page does not have.
const firstCardShown = `document.querySelector('[data-testid="hot-news-card"]') && performance.now()`;
const counts = `({
  cards: document.querySelectorAll('[data-testid="hot-news-card"]').length,
  elements: document.getElementsByTagName('*').length,
  longestTask: window.__longestTask,
})`;
const scrollBothToEnd = `(() => {
  for (const id of ['home-tab', 'hot-news-grid']) {
    const element = document.querySelector('[data-testid="' + id + '"]');
    element.scrollTop = element.scrollHeight;
  }
  return performance.now();
})()`;
const lastCardShown = (count: number) =>
  `Array.from(document.querySelectorAll('[data-testid="hot-news-card"]')).some(
    (card) => card.innerText.includes('Hot story ${count}\\n')) && performance.now()`;

type Load = {
  firstCard: number;
  cards: number;
  elements: number;
  heapMb: number;
  longestTask: number;
  toLastCard: number | null;
};

async function load(browser: Browser, app: RunningApp, count: number): Promise<Load> {
  const context = await browser.newContext({
    // The page functions below go as text, which the app's policy (no eval) would refuse.
    bypassCSP: true,
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchLongTasks);
    await page.goto(app.url);
    const shown = await page.waitForFunction(firstCardShown, undefined, {
      polling: 'raf',
      timeout: 120_000,
    });
    const firstCard = (await shown.jsonValue()) as number;
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    const seen = (await page.evaluate(counts)) as Omit<Load, 'firstCard' | 'heapMb' | 'toLastCard'>;

    // The sample feed's titles are not numbered; only the long feeds are scrolled to the end.
    let toLastCard: number | null = null;
    if (count > feedSizes[0]) {
      const scrolledAt = (await page.evaluate(scrollBothToEnd)) as number;
      const last = await page.waitForFunction(lastCardShown(count), undefined, {
        polling: 'raf',
        timeout: 30_000,
      });
      toLastCard = ((await last.jsonValue()) as number) - scrolledAt;
    }
    return { firstCard, heapMb: heap / 2 ** 20, ...seen, toLastCard };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const cell = (value: string, width: number) => value.padStart(width);

/**
 * The home tab with hot-news feeds of 12, 500, 5,000 and 50,000 articles, on fresh pages against
 * the sample service, the feeds taking turns: time from navigation to the first hot-news card,
 * the cards and elements on the page a second later, the JS heap, the longest main-thread task,
 * and the time until the last card shows once the tab and the grid are scrolled to their ends.
 */
export default async function bench(): Promise<void> {
  await ensureWebBuild(defaultWebRoot);
  const apps = await Promise.all(
    feedSizes.map((count) =>
      startApp({ webRoot: defaultWebRoot, hotNewsCount: count === 12 ? undefined : count }),
    ),
  );
  const browser = await launchBrowser();
  try {
    const loads = feedSizes.map(() => [] as Load[]);
    for (let round = 0; round < rounds; round += 1) {
      for (const [i, count] of feedSizes.entries()) {
        loads[i].push(await load(browser, apps[i], count));
      }
    }
    const base = median(loads[0].map((l) => l.firstCard));
    console.log(
      `${cell('articles', 8)} ${cell('first card', 11)} ${cell('x 12', 5)} ${cell('cards', 6)}` +
        ` ${cell('elements', 9)} ${cell('heap MB', 8)} ${cell('longest task', 13)}` +
        ` ${cell('end shown', 10)}   (medians of ${rounds} fresh pages)`,
    );
    for (const [i, count] of feedSizes.entries()) {
      const of = (pick: (l: Load) => number) => median(loads[i].map(pick));
      const firstCard = of((l) => l.firstCard);
      const toEnd = count === 12 ? '-' : `${Math.round(of((l) => l.toLastCard ?? NaN))} ms`;
      console.log(
        `${cell(count.toLocaleString('en-US'), 8)} ${cell(`${Math.round(firstCard)} ms`, 11)}` +
          ` ${cell((firstCard / base).toFixed(2), 5)} ${cell(String(of((l) => l.cards)), 6)}` +
          ` ${cell(String(of((l) => l.elements)), 9)} ${cell(of((l) => l.heapMb).toFixed(1), 8)}` +
          ` ${cell(`${Math.round(of((l) => l.longestTask))} ms`, 13)} ${cell(toEnd, 10)}`,
      );
    }
    console.log('targets at 50,000: first card within 3 x the 12-article time, a few hundred');
    console.log('cards at most, heap under 200 MB');
  } finally {
    await browser.close();
    await Promise.all(apps.map((app) => app.close()));
  }
}
