// The two other browser engines the app is tried in, behind one small interface: Firefox ESR over
// WebDriver BiDi (puppeteer-core) and WebKitGTK through its WebDriver (selenium-webdriver), both as
// Debian packages them. Each engine is started once per test file; each test gets a session of its
// own (its own storage) with one or more tabs in it.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import {
  launch,
  type Browser as FirefoxBrowser,
  type BrowserContext as FirefoxContext,
  type ElementHandle,
  type Page as FirefoxPage,
} from 'puppeteer-core';
import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver';

import { recordedLines } from './consoleProxy';
import { screenshotDir } from '../harness';

export type EngineName = 'firefox' | 'webkit';

/** A function run in the page: plain (not async: the test's compiler would add helpers the page
 * lacks), of arguments that survive JSON. */
type InPage<A extends unknown[], R> = (...args: A) => R;

export interface Tab {
  /** The page's console lines since the tab was opened, and its uncaught errors as "pageerror: …". */
  consoleLines(): Promise<string[]>;
  evaluate<A extends unknown[], R>(fn: InPage<A, R>, ...args: A): Promise<R>;
  /** Waits until `find` returns an element, then clicks its middle as a mouse would. */
  click<A extends unknown[]>(
    what: string,
    find: InPage<A, Element | null>,
    ...args: A
  ): Promise<void>;
  /** Saves what the tab shows as e2e/screenshots/<name>.png, to look at. */
  screenshot(name: string): Promise<void>;
  /** Runs `fn` in the document of the frame that `iframe` (a CSS selector) selects first. */
  inFrame<R>(iframe: string, fn: InPage<[], R>): Promise<R>;
}

export interface Session {
  /** A new tab of this session (sharing its storage) at `url`, loaded. */
  open(url: string): Promise<Tab>;
  close(): Promise<void>;
}

export interface Engine {
  name: EngineName;
  newSession(): Promise<Session>;
  close(): Promise<void>;
}

/** Phone-sized, as the Chromium suite's pages. WebKit keeps its window's default size: resizing
 * it under Xvfb, which has no window manager, takes the keyboard focus away. */
const phone = { width: 412, height: 860 };

const clickWaitMs = 15_000;

function screenshotFile(name: string): string {
  mkdirSync(screenshotDir, { recursive: true });
  return join(screenshotDir, `${name}.png`);
}

async function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

function onPath(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/**
 * Scrolls an element to the middle of the window before a click: a driver scrolls it only just
 * into view, where the tab bar at the bottom may lie over it.
 */
function toMiddle(element: Element): void {
  element.scrollIntoView({ block: 'center', inline: 'nearest' });
}

async function untilFound<T>(what: string, find: () => Promise<T | null>): Promise<T> {
  const deadline = Date.now() + clickWaitMs;
  for (;;) {
    const found = await find();
    if (found !== null) return found;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what} to click`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// ---- Firefox ESR over WebDriver BiDi ----

export function firefoxPath(): string {
  const path = process.env.FIREFOX_PATH || onPath('firefox-esr') || onPath('firefox');
  if (!path || !existsSync(path)) {
    throw new Error(
      "Firefox ESR not found: install Debian's package (apt-get install firefox-esr) or name it in FIREFOX_PATH",
    );
  }
  return path;
}

function firefoxTab(page: FirefoxPage, lines: string[], front: () => Promise<void>): Tab {
  // Puppeteer's typings for functions sent to the page are stricter than these plain ones.
  type Sent = (...args: unknown[]) => unknown;
  return {
    consoleLines: async () => [...lines],
    evaluate: async <A extends unknown[], R>(fn: InPage<A, R>, ...args: A) => {
      await front();
      return (await page.evaluate(fn as Sent, ...args)) as R;
    },
    click: async (what, find, ...args) => {
      await front();
      const element = await untilFound(what, async () => {
        const handle = await page.evaluateHandle(find as Sent, ...args);
        const found = handle.asElement() as ElementHandle<Element> | null;
        if (found === null) await handle.dispose();
        return found;
      });
      await element.evaluate(toMiddle);
      await element.click().catch((error: Error) => {
        throw new Error(`clicking ${what}: ${error.message}`);
      });
      await element.dispose();
    },
    screenshot: async (name) => {
      await front();
      await page.screenshot({ path: screenshotFile(name) });
    },
    inFrame: async (iframe, fn) => {
      await front();
      const holder = await page.waitForSelector(iframe, { timeout: clickWaitMs });
      const frame = await holder!.contentFrame();
      if (frame === null) throw new Error(`${iframe} holds no frame`);
      return (await frame.evaluate(fn as Sent)) as ReturnType<typeof fn>;
    },
  };
}

async function firefoxSession(browser: FirefoxBrowser): Promise<Session> {
  const context: FirefoxContext = await browser.createBrowserContext();
  let current: FirefoxPage | undefined;
  return {
    async open(url) {
      const page = await context.newPage();
      current = page;
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) =>
        lines.push(`pageerror: ${error instanceof Error ? error.message : String(error)}`),
      );
      await page.setViewport(phone);
      await page.goto(url);
      // A tab in the background draws no frames: bring it forward before it is used.
      const front = async () => {
        if (current === page) return;
        await page.bringToFront();
        current = page;
      };
      return firefoxTab(page, lines, front);
    },
    close: () => withTimeout(context.close(), 15_000, 'closing a Firefox session'),
  };
}

export async function startFirefox(): Promise<Engine> {
  const executablePath = firefoxPath();
  let browser: FirefoxBrowser;
  try {
    browser = await launch({
      browser: 'firefox',
      executablePath,
      headless: true,
      timeout: 30_000,
      protocolTimeout: 30_000,
    });
  } catch (error) {
    throw new Error(`Firefox (${executablePath}) did not start: ${(error as Error).message}`);
  }
  return {
    name: 'firefox',
    newSession: () => firefoxSession(browser),
    close: async () => {
      const closed = browser.close().catch(() => undefined);
      await withTimeout(closed, 15_000, 'closing Firefox').catch(() => browser.process()?.kill());
    },
  };
}

// ---- WebKitGTK through WebKitWebDriver, under Xvfb ----

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Ends the driver's process group. */
async function endGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  process.kill(-child.pid, 'SIGTERM');
  await withTimeout(exited, 5_000, 'the WebKit driver ending').catch(() => {
    process.kill(-child.pid!, 'SIGKILL');
  });
}

function webkitTab(driver: WebDriver, handle: string, front: (h: string) => Promise<void>): Tab {
  return {
    consoleLines: async () => {
      await front(handle);
      const lines = await driver.executeScript<string[] | undefined>(
        `return window.${recordedLines} ? window.${recordedLines}.slice() : undefined;`,
      );
      if (lines === undefined) {
        throw new Error('the page has no console recorder: it was not served through the proxy');
      }
      return lines;
    },
    evaluate: async <A extends unknown[], R>(fn: InPage<A, R>, ...args: A) => {
      await front(handle);
      return driver.executeScript<R>(fn, ...args);
    },
    click: async (what, find, ...args) => {
      await front(handle);
      const element = await untilFound(what, () =>
        driver.executeScript<WebElement | null>(find, ...args),
      );
      await driver.executeScript(toMiddle, element);
      await element.click().catch((error: Error) => {
        throw new Error(`clicking ${what}: ${error.name} ${error.message}`);
      });
    },
    screenshot: async (name) => {
      await front(handle);
      writeFileSync(screenshotFile(name), await driver.takeScreenshot(), 'base64');
    },
    inFrame: async (iframe, fn) => {
      await front(handle);
      const holder = await untilFound(iframe, () =>
        driver.executeScript<WebElement | null>(
          (selector: string) => document.querySelector(selector),
          iframe,
        ),
      );
      await driver.switchTo().frame(holder);
      try {
        return await driver.executeScript<ReturnType<typeof fn>>(fn);
      } finally {
        await driver.switchTo().defaultContent();
      }
    },
  };
}

// On a busy machine the driver has now and then left a new session unanswered: one more is asked
// for before the run gives up.
async function startWebKitDriver(server: string): Promise<WebDriver> {
  for (let tries = 1; ; tries += 1) {
    try {
      return await withTimeout(
        new Builder().usingServer(server).withCapabilities({ browserName: 'MiniBrowser' }).build(),
        30_000,
        'starting a WebKit session',
      );
    } catch (error) {
      if (tries >= 2) throw error;
    }
  }
}

async function webkitSession(server: string): Promise<Session> {
  const driver = await startWebKitDriver(server);
  let current = await driver.getWindowHandle();
  let used = false;
  const front = async (handle: string) => {
    if (handle === current) return;
    await driver.switchTo().window(handle);
    current = handle;
  };
  return {
    async open(url) {
      // The session's first window, then a window of its own for each further tab: every one
      // stays shown, so each draws its frames.
      if (used) {
        await driver.switchTo().newWindow('window');
        current = await driver.getWindowHandle();
      }
      used = true;
      await driver.get(url);
      return webkitTab(driver, current, front);
    },
    close: () => withTimeout(driver.quit(), 15_000, 'closing a WebKit session'),
  };
}

export async function startWebKit(): Promise<Engine> {
  const missing = [
    ['WebKitWebDriver', 'webkit2gtk-driver'],
    ['xvfb-run', 'xvfb'],
  ].filter(([tool]) => onPath(tool) === null);
  if (missing.length > 0) {
    throw new Error(
      `${missing.map(([tool]) => tool).join(' and ')} not found: install Debian's ` +
        `${missing.map(([, pkg]) => pkg).join(' and ')} (apt-get install ${missing.map(([, pkg]) => pkg).join(' ')})`,
    );
  }
  const port = await freePort();
  // -a: the first display number not in use. The driver, the browsers it starts and the X server
  // make one process group, ended together.
  const child = spawn('xvfb-run', ['-a', 'WebKitWebDriver', `--port=${port}`], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Should jest end without the file's closing steps, the group goes with it.
  const orphaned = () => {
    if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGKILL');
  };
  process.once('exit', orphaned);
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-2_000);
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  const server = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) {
      throw new Error(`the WebKit driver ended (${child.exitCode}) before it was ready: ${output}`);
    }
    const ready = await fetch(`${server}/status`)
      .then(async (r) => ((await r.json()) as { value: { ready: boolean } }).value.ready)
      .catch(() => false);
    if (ready) break;
    if (Date.now() > deadline) {
      await endGroup(child);
      throw new Error(`the WebKit driver was not ready within 20 s: ${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // A first session shows that the browser starts at all.
  try {
    await (await webkitSession(server)).close();
  } catch (error) {
    await endGroup(child);
    throw new Error(`WebKit did not start: ${(error as Error).message} ${output}`);
  }
  return {
    name: 'webkit',
    newSession: () => webkitSession(server),
    close: async () => {
      process.off('exit', orphaned);
      await endGroup(child);
    },
  };
}
