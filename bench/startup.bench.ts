import { launchBrowser, openPage, startApp } from '../e2e/harness';
import { defaultWebRoot, ensureWebBuild } from '../scripts/webBuild';

const rounds = 9;

/** Median time from navigation until the home screen's top bar shows "Stumpvane". */
export default async function bench(): Promise<void> {
  await ensureWebBuild(defaultWebRoot);
  const app = await startApp({ webRoot: defaultWebRoot });
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    for (let i = 0; i < rounds; i += 1) {
      const started = Date.now();
      const { page, context } = await openPage(browser, app.url);
      await page.getByText('Stumpvane', { exact: true }).waitFor();
      times.push(Date.now() - started);
      await context.close();
    }
    times.sort((a, b) => a - b);
    console.log(
      `navigation to top bar: median ${times[Math.floor(rounds / 2)]} ms ` +
        `(min ${times[0]}, max ${times[rounds - 1]}, ${rounds} fresh pages)`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
