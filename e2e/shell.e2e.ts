// @webBuilds plain tabBar
import { openPage, screenshot, servedApp, sharedBrowser } from './harness';

// The home headings as the user reads them; the Hindi one with the precomposed ZA (U+095B).
const hindiHeading =
  '\u0939\u0949\u091F \u0928\u094D\u092F\u0942\u095B - \u0939\u093F\u0902\u0926\u0940';

const browser = sharedBrowser();

describe('the shipped home screen', () => {
  const app = servedApp();

  test('shows the top bar, the three headings in order, the banner and no interstitial', async () => {
    const { page, context, consoleLines } = await openPage(browser(), app().url);
    await page.getByText('Stumpvane', { exact: true }).waitFor();

    const icon = page.getByTestId('app-icon');
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="app-icon"] img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    const box = await icon.boundingBox();
    expect(box).toMatchObject({ width: 32, height: 32 });
    const bar = await page.getByRole('heading').first().boundingBox();
    expect(bar?.height).toBe(50);

    const headings = ['Ongoing Matches', hindiHeading, 'Hot news - English'];
    const tops: number[] = [];
    for (const text of headings) {
      const heading = page.getByText(text, { exact: true });
      await heading.waitFor();
      tops.push((await heading.boundingBox())!.y);
    }
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);

    await page.getByText('Banner Ads for this platform is currently not supported').waitFor();
    expect(consoleLines).toContain('Interstial Ad not yet loaded!==');
    expect(consoleLines).not.toContain('Interstial Ad loaded!==');
    expect(await page.getByRole('tablist').count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    await screenshot(page, 'shell-home');
    await context.close();
  });
});

describe('with the tab bar on', () => {
  const app = servedApp({ tabBar: true });

  test('each tab shows its screen and HOME comes back', async () => {
    const { page, context } = await openPage(browser(), app().url);
    await page.getByTestId('home-tab').waitFor();
    const tabs: [string, () => Promise<void>][] = [
      ['sources', () => page.getByTestId('sources-tab').waitFor()],
      ['search', () => page.getByPlaceholder('Search...').waitFor()],
      ['bookmarks', () => page.getByText('My Collections').waitFor()],
    ];
    for (const [name, shown] of tabs) {
      await page.getByTestId(`tab-${name}`).click();
      await shown();
      await screenshot(page, `shell-tab-${name}`);
      await page.getByTestId('tab-home').click();
      await page.getByTestId('home-tab').waitFor();
    }
    await context.close();
  });
});
