// @webBuilds plain tabBar
import { type Browser, chromium, type Page } from 'playwright-core';

import {
  appTookOver,
  chromiumPath,
  launchBrowser,
  openPage,
  type RunningApp,
  screenshot,
  settled,
  startApp,
  waitForConsole,
  waitUntil,
} from './harness';
import type { Article } from '../service/records';

let browser: Browser;
let app: RunningApp;
let tabBarApp: RunningApp;
beforeAll(async () => {
  browser = await launchBrowser();
  app = await startApp();
  tabBarApp = await startApp({ tabBar: true });
});
afterAll(async () => {
  await app?.close();
  await tabBarApp?.close();
  await browser?.close();
});

const hotNewsAddress = '/api/v1/news/en/ipl';

/** The app's start page, with the English feed as the service answered it. */
async function openHome(page: Page, url: string): Promise<Article[]> {
  const answer = page.waitForResponse(
    (response) => response.url().endsWith(hotNewsAddress) && response.request().method() === 'POST',
  );
  await page.goto(url);
  const { articles } = (await (await answer).json()) as { articles: Article[] };
  await page.getByTestId('hot-news').getByTestId('hot-news-card').first().waitFor();
  // The page may draw the grid's cards before the app has run: drive the app's own.
  await appTookOver(page);
  return articles;
}

async function openFromHotNews(page: Page, article: Article): Promise<void> {
  const card = page
    .getByTestId('hot-news')
    .getByTestId('hot-news-card')
    .filter({ hasText: article.title! });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
}

/** Waits until the detail page's picture box has drawn an image whose address matches `address`. */
async function waitForPicture(page: Page, address: RegExp): Promise<void> {
  await page.waitForFunction(
    (source) => {
      const box = document.querySelector(
        '[data-testid="article-detail-page"] [data-testid="article-picture"]',
      );
      const images = Array.from(box?.querySelectorAll('img') ?? []);
      return images.some(
        (img) => new RegExp(source).test(img.src) && img.complete && img.naturalWidth > 0,
      );
    },
    address.source,
    { timeout: 10_000 },
  );
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function visibleText(page: Page, text: string) {
  return page.getByTestId('article-detail-page').getByText(text, { exact: true });
}

describe('the article detail page in the browser', () => {
  test('shows the picture, date line, title, age and summary of a hot-news article', async () => {
    const { page, context, consoleLines } = await openPage(browser, 'about:blank');
    const articles = await openHome(page, app.url);
    const article = articles.find((a) => a.media !== null)!;
    await openFromHotNews(page, article);

    await waitForPicture(page, new RegExp(`${escapeRegExp(new URL(article.media!).pathname)}$`));
    const box = (await page
      .getByTestId('article-detail-page')
      .getByTestId('article-picture')
      .boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);

    const date = visibleText(page, article.published_date!.slice(0, 10));
    expect(await date.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(69, 104, 193)');
    await visibleText(page, article.title!).first().waitFor();
    const ageText = await page
      .getByTestId('article-detail-page')
      .getByText(/ (ago|from now)$/)
      .innerText();
    // The sample's newest English article was published 4 minutes before the answer.
    expect(article.title).toBe(
      'Anand takes on the spinners as Monsoons stay in the hunt at Eden Gardens',
    );
    expect(ageText).toBe('4 minutes ago');
    const firstParagraph = (
      await page.evaluate((html) => {
        const holder = document.createElement('div');
        holder.innerHTML = html;
        return holder.querySelector('p')?.textContent ?? '';
      }, article.summary!)
    ).trim();
    await page
      .getByTestId('article-detail-page')
      .getByText(firstParagraph.slice(0, 40))
      .first()
      .waitFor();

    await waitForConsole(consoleLines, (line) => line === 'checkIsSavedArticle -- false');
    expect(consoleLines).toEqual(expect.arrayContaining(['waiting', 'done']));
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await screenshot(page, 'article-detail');
    await context.close();
  });

  test('an article without a picture shows the loading picture, then the fallback', async () => {
    const { page, context } = await openPage(browser, 'about:blank');
    const articles = await openHome(page, app.url);
    const article = articles.find((a) => a.media === null)!;
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/media/fallback.jpg', async (route) => {
      await released;
      await route.continue();
    });

    await openFromHotNews(page, article);
    // The bundler names the asset loadingPlaceholder.<hash>.gif.
    await waitForPicture(page, /\/loadingPlaceholder\.[0-9a-f]+\.gif$/);
    await screenshot(page, 'article-detail-loading-picture');
    release();
    await waitForPicture(page, /\/media\/fallback\.jpg$/);
    await context.close();
  });

  test('"Read More" opens the article in the web page; two reloads and back return to it', async () => {
    const { page, context, consoleLines } = await openPage(browser, 'about:blank');
    const articles = await openHome(page, app.url);
    const article = articles[0];
    await openFromHotNews(page, article);

    // Counted where the server answers: the browser's own record of a frame's requests can miss
    // those of a frame that moves to a process of its own.
    const { pathname, search } = new URL(article.link!);
    const articlePath = pathname + search;
    const articleLoads = () => app.served.filter((path) => path === articlePath).length;
    await page.getByTestId('read-more').click();
    const webPage = page.getByTestId('in-app-web-page');
    await webPage.getByText(article.title!, { exact: true }).waitFor();
    const frame = webPage.locator('iframe');
    expect(await frame.getAttribute('src')).toBe(article.link);
    await page
      .frameLocator('[data-testid="in-app-web-page"] iframe')
      .locator('h1')
      .first()
      .waitFor();
    await screenshot(page, 'web-page');

    // Each reload is a new page in place of the old one: a new frame that loads the address
    // afresh, with the old frame gone.
    for (let reload = 1; reload <= 2; reload += 1) {
      const old = await frame.elementHandle();
      const loadsBefore = articleLoads();
      await page.getByTestId('web-page-reload').click();
      await waitUntil(() => articleLoads() > loadsBefore, `the address loaded again (${reload})`);
      await waitUntil(
        () => old!.evaluate((node) => !node.isConnected),
        `the old frame gone (${reload})`,
      );
      await page
        .frameLocator('[data-testid="in-app-web-page"] iframe')
        .locator('h1')
        .first()
        .waitFor();
    }
    expect(await page.getByTestId('in-app-web-page').count()).toBe(1);
    expect(await frame.getAttribute('src')).toBe(article.link);

    await page.goBack();
    await page.getByTestId('in-app-web-page').waitFor({ state: 'detached' });
    await visibleText(page, article.title!).first().waitFor();
    expect(await page.getByTestId('article-detail-page').getByTestId('read-more').isVisible()).toBe(
      true,
    );

    await page.goBack();
    await page.getByTestId('article-detail-page').waitFor({ state: 'detached' });
    await page.getByTestId('hot-news').waitFor();
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

/** Three seconds of a 440 Hz tone, 8-bit mono WAV. */
function tone(): Buffer {
  const rate = 8000;
  const samples = rate * 3;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i += 1) {
    wav[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 440 * i) / rate));
  }
  return wav;
}

describe('media in the web page', () => {
  // Chromium moves a sandboxed frame to a process of its own as it navigates, and Playwright's
  // frame manager loses track of a frame moved while a page of the app's site loads in it (an
  // assertion in its frameAttached). These tests keep sandboxed frames in their parent's process:
  // what may autoplay does not depend on the process a frame runs in.
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-features=IsolateSandboxedIframes'],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The page reports its players on the console: anything the test ran inside the frame would
  // count as a user action there.
  const mediaPage =
    '<!doctype html><body>' +
    '<audio id="loud" autoplay src="tone.wav"></audio>' +
    '<audio id="quiet" autoplay muted src="tone.wav"></audio>' +
    '<button id="play" style="font-size:40px" onclick="loud.play()">Play</button>' +
    '<script>loud.play().catch(() => {});' +
    'setInterval(() => console.log("media " + JSON.stringify({ ready: loud.readyState >= 2 && quiet.readyState >= 2, loud: !loud.paused, quiet: !quiet.paused })), 100);' +
    '</script></body>';

  type Players = { ready: boolean; loud: boolean; quiet: boolean };

  // The app is served from a loopback address: a page on it is of the same origin, one on another
  // port of it of the same site, and one on a name of its own of another site. Chromium hands the
  // tap on Read More to frames of the app's own origin or site as their user activation.
  test.each([
    ['another site', () => 'http://media.test'],
    ['the same site', () => app.url.replace(/:\d+$/, ':1')],
    ['the same origin', () => `${app.url}/media-test`],
  ])('from %s does not start by itself, only when the user acts', async (_name, base) => {
    const { page, context, consoleLines } = await openPage(browser, 'about:blank');
    // Served by the test itself.
    await page.route(`${base()}/**`, (route) =>
      route.request().url().endsWith('.wav')
        ? route.fulfill({ body: tone(), contentType: 'audio/wav' })
        : route.fulfill({ body: mediaPage, contentType: 'text/html' }),
    );
    await page.route(`**${hotNewsAddress}`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { articles: Article[] };
      body.articles[0] = { ...body.articles[0], link: `${base()}/match-video.html` };
      await route.fulfill({ response, json: body });
    });
    const articles = await openHome(page, app.url);
    await openFromHotNews(page, articles[0]);
    await page.getByTestId('read-more').click();

    const reports = () =>
      consoleLines
        .filter((line) => line.startsWith('media '))
        .map((line) => JSON.parse(line.slice(6)) as Players);
    await waitForConsole(consoleLines, (line) => line.startsWith('media {"ready":true'));
    // A second of the page's reports (one each 100 ms) once both players could play.
    const seen = reports().length;
    await waitUntil(() => reports().length >= seen + 10, 'ten more media reports');
    expect(reports().filter((players) => players.loud || players.quiet)).toEqual([]);

    // A real click of the page's own button, at its place on the screen.
    const button = (await page.getByTestId('in-app-web-page').locator('iframe').boundingBox())!;
    await page.mouse.click(button.x + 40, button.y + 30);
    await waitForConsole(consoleLines, (line) => line.includes('"loud":true'));
    expect(reports().at(-1)).toMatchObject({ loud: true, quiet: false });
    await context.close();
  });
});

describe('a summary with runs of spaces and a line break', () => {
  test('is shown as written: the spaces stay and the break starts a new line', async () => {
    const { page, context } = await openPage(browser, 'about:blank');
    await page.route(`**${hotNewsAddress}`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { articles: Article[] };
      body.articles[0] = { ...body.articles[0], summary: '<p>Toss   won\nby the hosts</p>' };
      await route.fulfill({ response, json: body });
    });
    const articles = await openHome(page, app.url);
    await openFromHotNews(page, articles[0]);
    const paragraph = page.getByTestId('article-detail-page').getByText(/^Toss/);
    await paragraph.waitFor();

    const shown = await paragraph.evaluate((node) => {
      const text = node.firstChild!;
      const lineOf = (offset: number) => {
        const range = document.createRange();
        range.setStart(text, offset);
        range.setEnd(text, offset + 1);
        return Math.round(range.getClientRects()[0].top);
      };
      const data = text.textContent ?? '';
      return {
        innerText: (node as HTMLElement).innerText,
        sameLine: lineOf(data.indexOf('won')) === lineOf(0),
        nextLine: lineOf(data.indexOf('by')) > lineOf(0),
      };
    });
    expect(shown).toEqual({
      innerText: 'Toss   won\nby the hosts',
      sameLine: true,
      nextLine: true,
    });
    await screenshot(page, 'article-detail-white-space');
    await context.close();
  });
});

describe('a deeply nested summary', () => {
  test.each([1_000, 10_000])(
    'of %p elements shows its text with the date, the title and Read More',
    async (depth) => {
      const { page, context, consoleLines } = await openPage(browser, 'about:blank');
      const summary = `<p>Rain delays the start.</p>${'<div><b>'.repeat(depth / 2)}Covers on at Eden.${'</b></div>'.repeat(depth / 2)}`;
      await page.route(`**${hotNewsAddress}`, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { articles: Article[] };
        body.articles[0] = { ...body.articles[0], summary };
        await route.fulfill({ response, json: body });
      });
      const articles = await openHome(page, app.url);
      await openFromHotNews(page, articles[0]);

      await visibleText(page, 'Covers on at Eden.').waitFor();
      await visibleText(page, 'Rain delays the start.').waitFor();
      await visibleText(page, articles[0].published_date!.slice(0, 10)).waitFor();
      await visibleText(page, articles[0].title!).first().waitFor();
      await page.getByTestId('read-more').click();
      await page.getByTestId('in-app-web-page').locator('iframe').waitFor();
      expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      await context.close();
    },
  );
});

describe('an unsafe summary', () => {
  const summary =
    '<p>Rain delays the start.</p>' +
    '<script>window.__summaryRan = "script"</script>' +
    '<img src="/nowhere.png" onerror="window.__summaryRan = \'onerror\'">' +
    '<p><a href="javascript:window.__summaryRan=\'link\'">script link</a></p>' +
    '<p><a href="data:text/html,<script>parent.__summaryRan=1</script>">data link</a></p>' +
    '<p><a href="file:///etc/passwd">file link</a></p>' +
    '<p><a href="intent://scan/#Intent;scheme=zxing;end">intent link</a></p>' +
    '<p><a href="/articles/elsewhere" onclick="window.__summaryRan = \'onclick\'">relative link</a></p>' +
    '<p><a href="PLACEHOLDER">web link</a></p>';

  test('runs nothing, and only its http link opens, in the web page', async () => {
    const { page, context, consoleLines } = await openPage(browser, 'about:blank');
    const webLink = `${app.url}/articles/monsoons-chase-anand-counters-spin`;
    await page.route(`**${hotNewsAddress}`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { articles: Article[] };
      body.articles[0] = { ...body.articles[0], summary: summary.replace('PLACEHOLDER', webLink) };
      await route.fulfill({ response, json: body });
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const articles = await openHome(page, app.url);
    await openFromHotNews(page, articles[0]);
    await visibleText(page, 'Rain delays the start.').waitFor();
    // The article page's own address, which none of these links may change.
    const opened = page.url();

    for (const text of ['script link', 'data link', 'file link', 'intent link', 'relative link']) {
      await visibleText(page, text).click();
      await settled(page);
      expect(await page.getByTestId('in-app-web-page').count()).toBe(0);
    }
    expect(
      await page.evaluate(() => (window as { __summaryRan?: unknown }).__summaryRan),
    ).toBeUndefined();
    expect(page.url()).toBe(opened);
    expect(context.pages()).toHaveLength(1);
    expect(dialogs).toEqual([]);

    await visibleText(page, 'web link').click();
    const frame = page.getByTestId('in-app-web-page').locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(webLink);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

type DatabaseFile = { name: string; size: number; lastModified: number; seedCopies: number };

/**
 * The files of the web database in the origin's private storage. expo-sqlite keeps a pool of
 * files there and writes the name of the database it holds at the start of each one. Read from
 * a page of the same origin that is not the app, so no worker holds the files open.
 */
async function databaseFiles(page: Page, origin: string): Promise<DatabaseFile[]> {
  await page.goto(`${origin}/media/fallback.jpg`);
  // Passed as text so that the test's compiler leaves the async iteration alone.
  return (await page.evaluate(`(async () => {
    const found = [];
    async function walk(directory) {
      for await (const [name, handle] of directory.entries()) {
        if (handle.kind === 'directory') {
          await walk(handle);
          continue;
        }
        const file = await handle.getFile();
        const text = new TextDecoder('latin1').decode(await file.arrayBuffer());
        if (!text.startsWith('/quillmere.db') || !text.includes('SQLite format 3')) continue;
        const seedCopies = text.split('collectionTRYYYYYY').length - 1;
        found.push({ name, size: file.size, lastModified: file.lastModified, seedCopies });
      }
    }
    await walk(await navigator.storage.getDirectory());
    return found;
  })()`)) as DatabaseFile[];
}

async function collectionNames(page: Page): Promise<string[]> {
  await appTookOver(page);
  await page.getByTestId('tab-bookmarks').click();
  const cards = page.getByTestId('collection-card');
  await cards.first().waitFor();
  return cards.allInnerTexts();
}

describe('the web database', () => {
  const seeded = [
    'collectionTRYYYYYY\ndate',
    'collectionTRYY222222\ndate',
    'collectionTRYY333333\ndate',
  ];

  test('is created once, on first use, and survives a reload of the page', async () => {
    const { page, context, consoleLines } = await openPage(browser, tabBarApp.url);
    expect(await databaseFiles(page, tabBarApp.url)).toEqual([]);

    await page.goto(tabBarApp.url);
    expect(await collectionNames(page)).toEqual(seeded);
    await screenshot(page, 'bookmarks-tab');
    const [created, ...others] = await databaseFiles(page, tabBarApp.url);
    expect(others).toEqual([]);
    expect(created.seedCopies).toBe(1);

    await page.goto(tabBarApp.url);
    expect(await collectionNames(page)).toEqual(seeded);
    await page.reload();
    expect(await collectionNames(page)).toEqual(seeded);
    // The same file, not written since: the reads after the reloads created nothing.
    expect(await databaseFiles(page, tabBarApp.url)).toEqual([created]);
    expect(consoleLines.filter((line) => line === 'has problem')).toEqual([]);
    await context.close();
  });
});

describe("the detail page's label face", () => {
  test("is fetched once the store's engine has come, not beside it", async () => {
    const { page, context } = await openPage(browser, 'about:blank');
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const engineAsked = new Promise<void>((resolve) => {
      void page.route(/\/wa-sqlite\.[0-9a-f]+\.wasm$/, async (route) => {
        resolve();
        await released;
        await route.continue();
      });
    });
    const faces: string[] = [];
    page.on('request', (request) => {
      if (/Inter_700Bold/.test(request.url())) faces.push(request.url());
    });
    const [article] = await openHome(page, app.url);
    // The idle fetch of the engine once the home screen is in, held here.
    await engineAsked;
    const card = page
      .getByTestId('hot-news')
      .getByTestId('hot-news-card')
      .filter({ hasText: article.title! });
    await card.click();
    const detail = page.getByTestId('article-detail-page');
    await detail.getByText('Loading...', { exact: true }).waitFor();
    // Its mount effects have run by the second frame after.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(faces).toEqual([]);

    release();
    await detail.getByTestId('read-more').waitFor();
    await waitUntil(async () => faces.length === 1, 'the face fetched');
    await context.close();
  });
});
