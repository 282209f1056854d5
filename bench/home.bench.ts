import { launchBrowser, openPage, startApp } from '../e2e/harness';
import { defaultWebRoot, ensureWebBuild } from '../scripts/webBuild';

const rounds = 9;
const cards = ['match-card', 'headline-card', 'hot-news-card'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Median time from navigation until the home tab shows a card in each of its three sections, as
 * the page's own clock sees it (performance.now() counts from the start of navigation).
 */
export default async function bench(): Promise<void> {
  await ensureWebBuild(defaultWebRoot);
  const app = await startApp({ webRoot: defaultWebRoot });
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    for (let i = 0; i < rounds; i += 1) {
      const { page, context } = await openPage(browser, app.url);
      const filled = await page.waitForFunction(
        (ids) =>
          ids.every((id) => document.querySelector(`[data-testid="${id}"]`) !== null)
            ? performance.now()
            : false,
        cards,
        { polling: 'raf', timeout: 30_000 },
      );
      times.push(Math.round((await filled.jsonValue()) as number));
      await context.close();
    }
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `navigation to all three home sections filled: median ${median(times)} ms ` +
        `(min ${sorted[0]}, max ${sorted[rounds - 1]}, ${rounds} fresh pages)`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
