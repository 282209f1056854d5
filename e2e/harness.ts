// What every browser test needs: the sample service with a web build, and a Chromium page that
// records its console.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { webBuilds } from './webBuilds';
import { repoRoot } from '../scripts/webBuild';
import { buildServer, parseFault } from '../server/app';

export type RunningApp = { url: string; close(): Promise<void> };

/** Serves a web build and the sample service on one loopback origin. */
export async function startApp(
  options: { tabBar?: boolean; fault?: string; webRoot?: string; hotNewsCount?: number } = {},
): Promise<RunningApp> {
  const webRoot = options.webRoot ?? (options.tabBar ? webBuilds.tabBar.dir : webBuilds.plain.dir);
  const app = await buildServer({
    webRoot,
    fault: parseFault(options.fault),
    hotNewsCount: options.hotNewsCount,
    logger: false,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { url: `http://127.0.0.1:${address.port}`, close: () => app.close() };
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

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type AppPage = { page: Page; context: BrowserContext; consoleLines: string[] };

/** A phone-sized page in a fresh context (its own storage), opened at `url`. */
export async function openPage(browser: Browser, url: string): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await page.goto(url);
  return { page, context, consoleLines };
}

/** Waits until a console line satisfying `match` has been written. */
export async function waitForConsole(
  lines: string[],
  match: (line: string) => boolean,
  timeoutMs = 15_000,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = lines.find(match);
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error('console line not written');
    await new Promise((r) => setTimeout(r, 50));
  }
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
