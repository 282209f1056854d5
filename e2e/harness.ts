// What every browser test needs: the sample service with a web build, and a Chromium page that
// records its console.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

import { declaredBuilds, type WebBuildName, webBuilds } from './webBuilds';
import { repoRoot } from '../scripts/webBuild';
import { buildServer, parseFault } from '../server/app';

export type RunningApp = {
  url: string;
  /** The path and query of every request the server has been sent, in order. */
  served: readonly string[];
  close(): Promise<void>;
};

/** Serves a web build and the sample service on one loopback origin. */
export async function startApp(
  options: {
    tabBar?: boolean;
    fault?: string;
    webRoot?: string;
    hotNewsCount?: number;
    matchesCount?: number;
    /** The origin the answers name, when the page reaches the service through another one. */
    publicOrigin?: string;
  } = {},
): Promise<RunningApp> {
  const build: WebBuildName = options.tabBar ? 'tabBar' : 'plain';
  // The global setup made only the builds the test files declare, so an undeclared one is stale.
  const testFile = options.webRoot === undefined ? expect.getState().testPath : undefined;
  if (testFile && !declaredBuilds(testFile).includes(build)) {
    throw new Error(`${testFile} runs the ${build} web build: add it to its // @webBuilds line`);
  }
  const webRoot = options.webRoot ?? webBuilds[build].dir;
  const app = await buildServer({
    webRoot,
    fault: parseFault(options.fault),
    hotNewsCount: options.hotNewsCount,
    matchesCount: options.matchesCount,
    publicOrigin: options.publicOrigin,
    logger: false,
  });
  const served: string[] = [];
  app.addHook('onRequest', async (request) => {
    served.push(request.url);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { url: `http://127.0.0.1:${address.port}`, served, close: () => app.close() };
}

export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: put it on PATH or name it in CHROMIUM_PATH');
}

const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: launchArgs });
}

/**
 * Runs `run` in a Chromium on a profile of its own, made afresh with `preferences` as its
 * settings file (what a user sets on the browser's settings pages), as one browser context. The
 * browser is closed, and its profile removed, however `run` ends.
 */
export async function withPreferences(
  preferences: object,
  run: (context: BrowserContext) => Promise<void>,
): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'chromium-profile-'));
  try {
    mkdirSync(join(profile, 'Default'));
    writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify(preferences));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: launchArgs,
      viewport: phoneViewport,
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    try {
      await run(context);
    } finally {
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

export type AppPage = { page: Page; context: BrowserContext; consoleLines: string[] };

/**
 * Requests of the app itself (its main frame's) that each open page has started and not yet
 * seen finish. The pages inside the in-app web page's frame are left out: the browser's record
 * of their requests can miss an end when the frame moves to a process of its own.
 */
const inFlight = new WeakMap<Page, Set<Request>>();

function fromApp(page: Page, request: Request): boolean {
  try {
    return request.frame() === page.mainFrame();
  } catch {
    return false; // a service worker's request, which has no frame
  }
}

export const phoneViewport = { width: 412, height: 860 };
export const laptopViewport = { width: 1366, height: 900 };

/**
 * Waits until the app has taken its prerendered first frame over. Until then the page shows the
 * frame as plain markup, and a tap on it (a tab of the bar, say) does nothing.
 */
export async function appTookOver(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const views = document.querySelectorAll('#root [data-testid]');
      return (
        views.length > 0 &&
        Array.from(views).every((view) =>
          Object.keys(view).some((k) => k.startsWith('__reactFiber$')),
        )
      );
    },
    undefined,
    { polling: 50 },
  );
}

/**
 * A phone-sized page (or one of `viewport`) in a fresh context (its own storage), opened at `url`;
 * an app page is handed over once the app has taken its first frame over.
 */
export async function openPage(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number } = phoneViewport,
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  const open = new Set<Request>();
  inFlight.set(page, open);
  page.on('request', (request) => fromApp(page, request) && open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  await page.goto(url);
  if (url !== 'about:blank') await appTookOver(page);
  return { page, context, consoleLines };
}

/** Checks `done` every 50 ms until it holds; fails naming `what` after `timeoutMs`. */
export async function waitUntil(
  done: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until a console line satisfying `match` has been written. */
export async function waitForConsole(
  lines: string[],
  match: (line: string) => boolean,
  timeoutMs = 15_000,
): Promise<string> {
  let found: string | undefined;
  await waitUntil(() => (found = lines.find(match)) !== undefined, 'a console line', timeoutMs);
  return found!;
}

/** Waits until the page has drawn `count` more frames. */
export function nextFrames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(frames);
      }),
    count,
  );
}

/**
 * Waits until what the last input set going has run its course: the page has drawn, every
 * request it started (a page's code chunk, say) has finished, and it has drawn again after that.
 * A test that expects nothing to happen looks after this.
 */
export async function settled(page: Page): Promise<void> {
  await nextFrames(page);
  await waitUntil(() => (inFlight.get(page)?.size ?? 0) === 0, 'the page to finish its requests');
  await nextFrames(page);
}

/** Waits until neither the element nor anything inside it has moved for `frames` frames. */
export function stopsMoving(locator: Locator, frames = 10): Promise<void> {
  return locator.evaluate(
    (root, still) =>
      new Promise<void>((resolve) => {
        let last = '';
        let unchanged = 0;
        const step = () => {
          const now = [root, ...Array.from(root.querySelectorAll('*'))]
            .map((element) => {
              const box = element.getBoundingClientRect();
              return `${box.left},${box.top}`;
            })
            .join(';');
          unchanged = now === last ? unchanged + 1 : 0;
          last = now;
          if (unchanged >= still) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}

export const screenshotDir = join(repoRoot, 'e2e', 'screenshots');

export async function screenshot(page: Page, name: string): Promise<string> {
  if (!existsSync(screenshotDir)) mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** A Chromium shared by the tests of one file: launched before them, closed after them. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => browser!;
}

/** The app served for the tests of the enclosing block. */
export function servedApp(options: Parameters<typeof startApp>[0] = {}): () => RunningApp {
  let app: RunningApp | undefined;
  beforeAll(async () => {
    app = await startApp(options);
  });
  afterAll(async () => {
    await app?.close();
  });
  return () => app!;
}
