import type { Browser } from 'playwright-core';

import { comparedBuilds } from './web.bench';
import { launchBrowser, type RunningApp, startApp } from '../e2e/harness';
import { defaultWebRoot, ensureWebBuild } from '../scripts/webBuild';

const rounds = 3;
// 4 is the sample answer as it is; the longer ones repeat its matches.
const matchCounts = [4, 5000, 50_000] as const;
// How long after the first card the page is left to build whatever it builds next.
const settleMs = 5000;

// Page functions go as text: the bench's compiler would add helpers the page does not have.
const firstCardShown = `document.querySelector('[data-testid="match-card"]') && performance.now()`;
const counts = `({
  cards: document.querySelectorAll('[data-testid="match-card"]').length,
  elements: document.getElementsByTagName('*').length,
})`;

type Load = { firstCard: number; cards: number; elements: number; heapMb: number };

async function load(browser: Browser, app: RunningApp): Promise<Load> {
  const context = await browser.newContext({
    // The page functions below go as text, which the app's policy (no eval) would refuse.
    bypassCSP: true,
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(app.url);
    const shown = await page.waitForFunction(firstCardShown, undefined, {
      polling: 'raf',
      timeout: 120_000,
    });
    const firstCard = (await shown.jsonValue()) as number;
    await page.waitForTimeout(settleMs);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    const seen = (await page.evaluate(counts)) as Omit<Load, 'firstCard' | 'heapMb'>;
    return { firstCard, heapMb: heap / 2 ** 20, ...seen };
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
 * The home tab with ongoing-match answers of 4, 5,000 and 50,000 matches, on fresh pages against
 * the sample service, taking turns (and the builds named in BENCH_COMPARE beside this one): time
 * from navigation to the first match card, and the match cards, elements and JS heap (after a
 * garbage collection) 5 s after it.
 */
export default async function bench(): Promise<void> {
  await ensureWebBuild(defaultWebRoot);
  const builds = [{ name: 'this', dir: defaultWebRoot }, ...comparedBuilds()];
  const runs = await Promise.all(
    builds.flatMap((build, i) =>
      // An earlier build that builds every card would take the renderer to gigabytes at 50,000.
      matchCounts
        .filter((count) => i === 0 || count < 50_000)
        .map(async (count) => ({
          build: build.name,
          count,
          app: await startApp({
            webRoot: build.dir,
            matchesCount: count === 4 ? undefined : count,
          }),
          loads: [] as Load[],
        })),
    ),
  );
  const browser = await launchBrowser();
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const run of runs) run.loads.push(await load(browser, run.app));
    }
    console.log(
      `${cell('build', 8)} ${cell('matches', 8)} ${cell('first card', 11)} ${cell('cards', 6)}` +
        ` ${cell('elements', 9)} ${cell('heap MB', 8)}   (medians of ${rounds} fresh pages)`,
    );
    for (const run of runs) {
      const of = (pick: (l: Load) => number) => median(run.loads.map(pick));
      console.log(
        `${cell(run.build, 8)} ${cell(run.count.toLocaleString('en-US'), 8)}` +
          ` ${cell(`${Math.round(of((l) => l.firstCard))} ms`, 11)}` +
          ` ${cell(String(of((l) => l.cards)), 6)} ${cell(String(of((l) => l.elements)), 9)}` +
          ` ${cell(of((l) => l.heapMb).toFixed(1), 8)}`,
      );
    }
    console.log('targets: at 5,000 and 50,000 the first card as soon as with 4, the cards and');
    console.log("elements those of 4, the heap within a few MB of 4's");
  } finally {
    await browser.close();
    await Promise.all(runs.map((run) => run.app.close()));
  }
}
