import { launchBrowser, openPage, startApp } from '../e2e/harness';
import { defaultWebRoot, ensureWebBuild } from '../scripts/webBuild';

const rounds = 9;
const cards = ['match-card', 'headline-card', 'hot-news-card'];

function summary(name: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return (
    `${name}: median ${sorted[Math.floor(sorted.length / 2)]} ms ` +
    `(min ${sorted[0]}, max ${sorted[sorted.length - 1]}, ${rounds} fresh pages)`
  );
}

/**
 * On fresh pages against the sample service, the time from navigation until the home screen's
 * top bar shows, and until each of the home tab's three sections shows a card, both read from the
 * page's own clock (performance.now() counts from the start of navigation).
 */
export default async function bench(): Promise<void> {
  await ensureWebBuild(defaultWebRoot);
  const app = await startApp({ webRoot: defaultWebRoot });
  const browser = await launchBrowser();
  try {
    const topBar: number[] = [];
    const filled: number[] = [];
    for (let i = 0; i < rounds; i += 1) {
      // Opened blank first: the clock is read from the page's load on, not once the app took over.
      const { page, context } = await openPage(browser, 'about:blank');
      await page.goto(app.url);
      const times = await page.waitForFunction(
        (ids) => {
          const w = window as { __topBarAt?: number };
          if (w.__topBarAt === undefined && document.body.innerText.includes('Stumpvane')) {
            w.__topBarAt = performance.now();
          }
          const all = ids.every((id) => document.querySelector(`[data-testid="${id}"]`) !== null);
          return all && w.__topBarAt !== undefined ? [w.__topBarAt, performance.now()] : false;
        },
        cards,
        { polling: 'raf', timeout: 30_000 },
      );
      const [bar, sections] = (await times.jsonValue()) as [number, number];
      topBar.push(Math.round(bar));
      filled.push(Math.round(sections));
      await context.close();
    }
    console.log(summary('navigation to the top bar', topBar));
    console.log(summary('navigation to all three home sections filled', filled));
  } finally {
    await browser.close();
    await app.close();
  }
}
