// @webBuilds plain tabBar
// Colour contrast of every text on every screen, read by axe-core element by element: over a page
// whose boxes leave the grid (the carousels' side pages, a scrolled list) axe skips the rule when
// it is run over the whole document. Under `prefers-contrast: more` every text reaches 4.5:1; at
// the default settings the pairs under it are exactly those the README lists, so that a change of
// colour shows either way.
import type { AxeResults, RunOptions } from 'axe-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import {
  appTookOver,
  openPage,
  screenshot,
  servedApp,
  sharedBrowser,
  stopsMoving,
} from './harness';
import { repoRoot } from '../scripts/webBuild';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Pair = { colour: string; background: string; ratio: number };
type Finding = Pair & { screen: string; text: string };

/** The README's table of the colour pairs under 4.5:1 at the default settings. */
function documentedPairs(): Pair[] {
  const readme = readFileSync(join(repoRoot, 'README.md'), 'utf8');
  const section = /^## Colour contrast$([\s\S]*?)^## /m.exec(readme);
  if (section === null) throw new Error('README.md has no "## Colour contrast" section');
  return Array.from(
    section[1].matchAll(/^\|[^|]+\| `(#[0-9A-F]{6})` \| `(#[0-9A-F]{6})` \| ([\d.]+):1 \|/gm),
  ).map(([, colour, background, ratio]) => ({ colour, background, ratio: Number(ratio) }));
}

// The WCAG formula, for the one text axe does not read: a field's placeholder.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
function ratioOf(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
}

/** Every text on the page under 4.5:1 (3:1 for large text), by axe's colour-contrast rule. */
async function contrastFaults(page: Page, screen: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.evaluate(`(() => { ${axeSource}\n})()`);
  // No async function inside: the test's compiler would make it call helpers the page lacks.
  const found = await page.evaluate(() => {
    const axe = (
      window as unknown as { axe: { run(c: Element, o: RunOptions): Promise<AxeResults> } }
    ).axe;
    const texts = Array.from(document.querySelectorAll('body *')).filter(
      (element) =>
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ) &&
        !(element instanceof HTMLScriptElement) &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    const seen = new Set<string>();
    const out: { colour: string; background: string; ratio: number; text: string }[] = [];
    const one = (element: Element) =>
      axe
        .run(element, { runOnly: ['color-contrast'], resultTypes: ['violations'], iframes: false })
        .then((result) => {
          for (const node of result.violations.flatMap((violation) => violation.nodes)) {
            const key = node.target.join(' ');
            if (seen.has(key)) continue;
            seen.add(key);
            const data = node.any[0]?.data as {
              fgColor: string;
              bgColor: string;
              contrastRatio: number;
            };
            out.push({
              colour: data.fgColor.toUpperCase(),
              background: data.bgColor.toUpperCase(),
              ratio: data.contrastRatio,
              text: (element.textContent ?? '').trim().slice(0, 40),
            });
          }
        });
    return texts
      .reduce((before, element) => before.then(() => one(element)), Promise.resolve())
      .then(() => out);
  });
  const field = page.getByTestId('search-input');
  if ((await field.count()) > 0 && (await field.inputValue()) === '') {
    const { colour, background } = await field.evaluate((input) => {
      const hex = (css: string) =>
        '#' +
        (css.match(/\d+/g) ?? [])
          .slice(0, 3)
          .map((n) => Number(n).toString(16).padStart(2, '0'))
          .join('')
          .toUpperCase();
      const fill =
        input.parentElement === null
          ? 'rgb(255, 255, 255)'
          : getComputedStyle(input.parentElement).backgroundColor;
      return { colour: hex(getComputedStyle(input, '::placeholder').color), background: hex(fill) };
    });
    const ratio = ratioOf(colour, background);
    if (ratio < 4.5) found.push({ colour, background, ratio, text: 'Search...' });
  }
  return found.map((finding) => ({ ...finding, screen }));
}

/** The back control of the page on top; those of the pages beneath it are hidden. */
function back(page: Page): Promise<void> {
  return page.getByTestId('app-bar-back').filter({ visible: true }).click();
}

/** Opens each screen the build reaches and gathers its findings. */
async function everyScreen(page: Page, tabBar: boolean, mode: string): Promise<Finding[]> {
  const found: Finding[] = [];
  const name = `contrast-${mode}-${tabBar ? 'tab-bar' : 'plain'}`;
  await page.getByTestId('match-card').first().waitFor();
  await page.getByTestId('headline-card').first().waitFor();
  await page.getByTestId('hot-news-card').first().waitFor();
  await stopsMoving(page.getByTestId('matches-carousel'));
  found.push(...(await contrastFaults(page, 'home')));
  await screenshot(page, `${name}-home`);

  await page.getByTestId('hot-news-card').first().click();
  await page.getByTestId('read-more').waitFor();
  await page
    .getByTestId('article-title')
    .waitFor()
    .catch(() => {});
  found.push(...(await contrastFaults(page, 'detail page')));
  await screenshot(page, `${name}-detail`);
  await page.getByTestId('read-more').click();
  await page.getByTestId('in-app-web-page').waitFor();
  found.push(...(await contrastFaults(page, 'web page')));
  await back(page);
  await page.getByTestId('in-app-web-page').waitFor({ state: 'detached' });
  await back(page);
  await page.getByTestId('article-detail-page').waitFor({ state: 'detached' });
  if (!tabBar) return found;

  await page.getByTestId('tab-sources').click();
  await page.getByTestId('source-cell').first().waitFor();
  found.push(...(await contrastFaults(page, 'sources')));
  await page.getByTestId('source-cell').first().click();
  await page.getByTestId('article-row').first().waitFor();
  found.push(...(await contrastFaults(page, 'source page')));
  await screenshot(page, `${name}-source-page`);
  await back(page);

  await page.getByTestId('tab-search').click();
  await page.getByTestId('article-row').first().waitFor();
  found.push(...(await contrastFaults(page, 'search')));
  await screenshot(page, `${name}-search`);

  await page.getByTestId('tab-bookmarks').click();
  await page.getByTestId('collection-card').first().waitFor();
  found.push(...(await contrastFaults(page, 'bookmarks')));
  await screenshot(page, `${name}-bookmarks`);
  return found;
}

const browser = sharedBrowser();

describe.each([false, true])('with the tab bar %s', (tabBar) => {
  const app = servedApp({ tabBar });

  test('under more contrast every text reads at 4.5:1 at the least', async () => {
    const { page, context } = await openPage(browser(), 'about:blank');
    await page.emulateMedia({ contrast: 'more' });
    await page.goto(app().url);
    await appTookOver(page);
    const found = await everyScreen(page, tabBar, 'more');
    expect(
      found.map((f) => `${f.screen}: "${f.text}" ${f.colour} on ${f.background} ${f.ratio}:1`),
    ).toEqual([]);
    await context.close();
  });

  test('at the default settings the pairs under 4.5:1 are those the README lists', async () => {
    const { page, context } = await openPage(browser(), app().url);
    const found = await everyScreen(page, tabBar, 'default');
    const documented = documentedPairs();
    const key = (p: Pair) => `${p.colour} on ${p.background}`;
    const undocumented = found.filter((f) => !documented.some((d) => key(d) === key(f)));
    expect(undocumented.map((f) => `${f.screen}: "${f.text}" ${key(f)} ${f.ratio}:1`)).toEqual([]);
    for (const pair of documented) {
      const seen = found.filter((f) => key(f) === key(pair));
      // The plain build reaches no search field or bookmarks: those pairs show with the tab bar.
      if (seen.length === 0 && !tabBar) continue;
      expect(seen.length).toBeGreaterThan(0);
      // axe rounds its figure down where the README gives it to the nearest hundredth.
      for (const f of seen) expect(Math.abs(f.ratio - pair.ratio)).toBeLessThan(0.015);
    }
    await context.close();
  });
});
