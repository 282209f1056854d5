import { type ChildProcess, spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import type { Browser, Page } from 'playwright-core';

import { comparedBuilds } from './web.bench';
import { launchBrowser, type RunningApp, startApp, waitUntil } from '../e2e/harness';
import { defaultWebRoot, ensureWebBuild } from '../scripts/webBuild';

const reloads = 300;
// How long a reloaded frame's page may take to be laid out before it counts as blank.
const blankAfterMs = 10_000;

// Page functions go as text: the bench's compiler would add helpers the page does not have.
// The sample article page's first link is the index link at its top, 112 px wide when laid out.
const laidOut = `(() => {
  const link = document.querySelector('a');
  return link !== null && link.getBoundingClientRect().width > 0;
})()`;

/** Keeps all but one of the machine's cores busy, as a loaded phone or laptop is. */
function busyCores(): ChildProcess[] {
  const count = Math.max(1, availableParallelism() - 2);
  return Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
}

/** Whether the web page's frame shows its page within `blankAfterMs` of now. */
function frameShows(page: Page): Promise<boolean> {
  const shown = async () => {
    const frames = page.frames().filter((frame) => frame !== page.mainFrame());
    return frames.length === 1 && (await frames[0].evaluate(laidOut).catch(() => false)) === true;
  };
  return waitUntil(shown, 'the frame to show its page', blankAfterMs).then(
    () => true,
    () => false,
  );
}

/** A page of `app` with the web page of its first hot-news article open. */
async function openWebPage(browser: Browser, app: RunningApp): Promise<Page> {
  const context = await browser.newContext({
    bypassCSP: true,
    viewport: { width: 412, height: 860 },
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(app.url);
  await page.getByTestId('hot-news').getByTestId('hot-news-card').first().click();
  await page.getByTestId('article-detail-page').getByTestId('read-more').click();
  return page;
}

/**
 * The in-app web page of a sample article, reloaded 300 times with the other cores kept busy,
 * in this build and those named in BENCH_COMPARE taking turns: how many times the frame's page
 * was not laid out (the frame blank) 10 s after the reload.
 */
export default async function bench(): Promise<void> {
  await ensureWebBuild(defaultWebRoot);
  const builds = [{ name: 'this', dir: defaultWebRoot }, ...comparedBuilds()];
  const browser = await launchBrowser();
  const apps = await Promise.all(builds.map((build) => startApp({ webRoot: build.dir })));
  const busy = busyCores();
  try {
    const pages = await Promise.all(apps.map((app) => openWebPage(browser, app)));
    const blank = builds.map(() => 0);
    for (let i = 0; i < reloads; i += 1) {
      for (const [b, page] of pages.entries()) {
        if (!(await frameShows(page))) blank[b] += 1;
        await page.getByTestId('web-page-reload').click();
      }
    }
    builds.forEach((build, b) => {
      console.log(`${build.name}: a blank web page after ${blank[b]} of ${reloads} reloads`);
    });
  } finally {
    busy.forEach((child) => child.kill());
    await browser.close();
    await Promise.all(apps.map((app) => app.close()));
  }
}
