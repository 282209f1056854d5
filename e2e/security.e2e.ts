// @webBuilds plain tabBar
// The app runs under the service's Content-Security-Policy without a single violation, and the
// service's own pages stay in an opaque origin even in a frame that allows the same origin.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Page } from 'playwright-core';

import {
  appTookOver,
  openPage,
  screenshot,
  servedApp,
  sharedBrowser,
  waitForConsole,
  waitUntil,
  type AppPage,
} from './harness';

const browser = sharedBrowser();

type Violation = { directive: string; blocked: string; file: string; line: number };

type Watched = AppPage & { violations: () => Promise<Violation[]> };

/**
 * Opens `url` recording every CSP violation twice over: the `securitypolicyviolation` events of
 * the page and its frames, and the CSP errors Chromium itself reports (which the page's console
 * never sees).
 */
async function watchPolicy(url: string): Promise<Watched> {
  const opened = await openPage(browser(), 'about:blank');
  await opened.page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { cspViolations: Violation[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        file: event.sourceFile,
        line: event.lineNumber,
      }),
    );
  });
  const reported: Violation[] = [];
  const devtools = await opened.context.newCDPSession(opened.page);
  devtools.on('Audits.issueAdded', ({ issue }) => {
    const details = issue.details.contentSecurityPolicyIssueDetails;
    if (issue.code !== 'ContentSecurityPolicyIssue' || !details) return;
    reported.push({
      directive: details.violatedDirective,
      blocked:
        details.contentSecurityPolicyViolationType === 'kEvalViolation'
          ? 'eval'
          : (details.blockedURL ?? details.contentSecurityPolicyViolationType),
      file: details.sourceCodeLocation?.url ?? '',
      line: (details.sourceCodeLocation?.lineNumber ?? -1) + 1,
    });
  });
  await devtools.send('Audits.enable');

  const response = await opened.page.goto(url);
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await appTookOver(opened.page);

  const violations = async () => {
    const events: Violation[] = [];
    for (const frame of opened.page.frames()) {
      const found = await frame
        .evaluate(() => (window as unknown as { cspViolations?: Violation[] }).cspViolations ?? [])
        .catch(() => []);
      events.push(...found);
    }
    return [...events, ...reported];
  };
  return { ...opened, violations };
}

async function picturesShown(page: Page, scope: string): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const images = Array.from(document.querySelectorAll(`${selector} img`));
      return images.length > 0 && images.some((img) => (img as HTMLImageElement).naturalWidth > 0);
    },
    scope,
    { timeout: 15_000 },
  );
}

/** Run inside a frame: whether it can read the page that frames it. */
const reachParent = () => {
  try {
    return `read: ${window.parent.document.title}`;
  } catch (error) {
    return `blocked: ${(error as Error).name}`;
  }
};

describe('the app under its Content-Security-Policy', () => {
  const app = servedApp();

  test('home, an article, its picture, the store and Read More run with no violation', async () => {
    const { page, context, consoleLines, violations } = await watchPolicy(app().url);
    await page.getByTestId('hot-news').getByTestId('hot-news-card').first().waitFor();
    await picturesShown(page, '[data-testid="hot-news"]');

    await page.getByTestId('hot-news').getByTestId('hot-news-card').first().click();
    await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
    // The saved-article check has run, so the store's worker and wasm have loaded.
    await waitForConsole(consoleLines, (line) => line.startsWith('checkIsSavedArticle -- '));
    await picturesShown(page, '[data-testid="article-picture"]');

    await page.getByTestId('read-more').click();
    const framed = page.frameLocator('[data-testid="in-app-web-page"] iframe');
    await framed.locator('h1').first().waitFor();
    await screenshot(page, 'security-web-page');

    expect(consoleLines.filter((line) => line.includes('has problem'))).toEqual([]);
    expect(await violations()).toEqual([]);
    await context.close();
  });
});

describe('the tab-bar build under its Content-Security-Policy', () => {
  const app = servedApp({ tabBar: true });

  test('sources, a source page, search and bookmarks run with no violation', async () => {
    const { page, context, violations } = await watchPolicy(app().url);
    await page.getByTestId('home-tab').waitFor();

    await page.getByTestId('tab-sources').click();
    await page.getByTestId('source-cell').first().click();
    await page.getByTestId('article-row').first().waitFor();
    await picturesShown(page, '[data-testid="article-row"]');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('source-cell').first().waitFor();

    await page.getByTestId('tab-search').click();
    await page.getByPlaceholder('Search...').fill('rain');
    await page.getByTestId('tab-bookmarks').click();
    await page.getByText('My Collections').waitFor();
    await screenshot(page, 'security-bookmarks');

    expect(await violations()).toEqual([]);
    await context.close();
  });
});

describe('the service pages in a frame that allows the same origin', () => {
  const app = servedApp();

  async function framedIn(page: Page, address: string): Promise<Frame> {
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
      frame.src = src;
      frame.id = 'probe';
      document.body.appendChild(frame);
    }, address);
    const handle = await page.waitForSelector('#probe');
    const frame = await handle.contentFrame();
    await frame!.waitForLoadState('load');
    return frame!;
  }

  test.each(['/articles', '/scorecards'])(
    '%s and its pages run in an opaque origin and cannot read the app',
    async (index) => {
      const { page, context } = await openPage(browser(), app().url);
      await page.getByTestId('home-tab').waitFor();
      const listed = await framedIn(page, index);
      const first = await listed.locator('main a').first().getAttribute('href');

      for (const address of [index, first!]) {
        await page.evaluate(() => document.getElementById('probe')?.remove());
        const frame = await framedIn(page, address);
        expect(await frame.locator('h1').count()).toBeGreaterThan(0);
        expect(await frame.evaluate(() => self.origin)).toBe('null');
        expect(await frame.evaluate(reachParent)).toBe('blocked: SecurityError');
      }
      await context.close();
    },
  );

  test('an article page still shows its picture in the sandbox', async () => {
    const { page, context } = await openPage(browser(), app().url);
    await page.getByTestId('home-tab').waitFor();
    const answer = (await (await fetch(`${app().url}/api/v1/news/en/ipl`)).json()) as {
      articles: { link: string; media: string | null }[];
    };
    const withPicture = answer.articles.find((article) => article.media !== null)!;
    const frame = await framedIn(page, new URL(withPicture.link).pathname);
    await frame.waitForFunction(() => {
      const img = document.querySelector('figure img') as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await context.close();
  });

  test('an empty frame of the app origin can read the app, so the check above can fail', async () => {
    const { page, context } = await openPage(browser(), app().url);
    await page.getByTestId('home-tab').waitFor();
    const frame = await framedIn(page, 'about:blank');
    expect(await frame.evaluate(reachParent)).toMatch(/^read: /);
    await context.close();
  });

  test('the app page itself never runs in a frame', async () => {
    const { page, context } = await openPage(browser(), app().url);
    await page.getByTestId('home-tab').waitFor();
    const frame = await framedIn(page, '/');
    expect(await frame.evaluate(reachParent)).toBe('blocked: SecurityError');
    expect(await frame.locator('[data-testid="home-tab"]').count()).toBe(0);
    await context.close();
  });
});

describe('a foreign page in the in-app web page that sends its frame to the app', () => {
  const app = servedApp();
  // Another origin (another port) whose page redirects to the app's own page.
  let foreign: Server;
  let foreignOrigin = '';
  const asked: string[] = [];
  beforeAll(async () => {
    foreign = createServer((request, response) => {
      asked.push(request.url ?? '');
      response.writeHead(302, { location: `${app().url}/` }).end();
    });
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    foreignOrigin = `http://localhost:${(foreign.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())));

  test('the frame, though it allows the same origin, never runs the app', async () => {
    const { page, context } = await openPage(browser(), 'about:blank');
    // The first hot-news article links to the foreign page.
    await page.route(/\/api\/v1\/news\/en\/ipl$/, async (route) => {
      const answer = (await (await route.fetch()).json()) as { articles: { link: string }[] };
      answer.articles[0].link = `${foreignOrigin}/story`;
      await route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(answer),
      });
    });
    await page.goto(app().url);
    await page.getByTestId('hot-news').getByTestId('hot-news-card').first().click();
    await page.getByTestId('article-detail-page').getByTestId('read-more').click();
    const iframe = page.locator('[data-testid="in-app-web-page"] iframe');
    expect(await iframe.getAttribute('sandbox')).toContain('allow-same-origin');
    await waitUntil(() => asked.includes('/story'), 'the foreign page to be asked');
    const frame = (await (await iframe.elementHandle())!.contentFrame())!;
    await frame.waitForLoadState('load');
    expect(await frame.evaluate(reachParent)).toBe('blocked: SecurityError');
    expect(await frame.locator('[data-testid="home-tab"]').count()).toBe(0);
    await screenshot(page, 'web-page-redirected-to-app');
    await context.close();
  });
});
