// Page loads measured the way a user's browser runs them: Chromium with a bare DevTools
// connection that never enables the Runtime domain. With Runtime on (playwright-core always turns
// it on), V8 records a stack trace for every Error object made and compiles the bundle again for
// the debugger, work no user's page does. The page reports what it measured in an alert, once its
// measuring is over (the alert holds the page until the bench dismisses it): nothing is evaluated
// in it.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Condition, firstLine, type LoadTimes, pageState, recorder } from './pageLoads';
import { chromiumPath } from '../e2e/harness';

type Message = { id?: number; method?: string; params?: unknown; sessionId?: string };
type Reply = { id: number; result?: unknown; error?: { message: string } };

/** A DevTools protocol connection over a WebSocket, with flat sessions. */
class Connection {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve(v: unknown): void; reject(e: Error): void }
  >();
  private readonly listeners = new Set<(message: Message) => void>();

  private constructor(private readonly socket: WebSocket) {
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(String(event.data)) as Message & Reply;
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(message.error.message));
        else waiting?.resolve(message.result);
        return;
      }
      for (const listener of this.listeners) listener(message);
    });
  }

  static open(url: string): Promise<Connection> {
    const socket = new WebSocket(url);
    return new Promise((resolve, reject) => {
      socket.addEventListener('open', () => resolve(new Connection(socket)));
      socket.addEventListener('error', () => reject(new Error(`no DevTools connection at ${url}`)));
    });
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    return new Promise((resolve, reject) =>
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject }),
    );
  }

  on(listener: (message: Message) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.socket.close();
  }
}

export type BareBrowser = { connection: Connection; close(): Promise<void> };

// The switches playwright-core starts Chromium with that bear on timing, so that the two ways of
// measuring differ only in the debugger.
const switches = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--hide-scrollbars',
  '--mute-audio',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-field-trial-config',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-sync',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--password-store=basic',
  '--use-mock-keychain',
];

export async function launchBare(): Promise<BareBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'stumpvane-bare-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [...switches, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${output}`)), 30_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`Chromium exited with ${code}: ${output}`)));
  });
  const connection = await Connection.open(url);
  return {
    connection,
    close: async () => {
      await connection.send('Browser.close').catch(() => undefined);
      connection.close();
      if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

// Runs before the recorder: turns what the recorder notes into alerts, and marks them in
// the page's timeline (which a trace shows). Also marks when the app takes over each of the
// early requests the page's first script sent, by watching the table they wait in.
const reporter = `(() => {
  const w = window;
  const report = (what, data) => alert('bench:' + what + ':' + JSON.stringify(data));
  let filledAt;
  let articleAt;
  Object.defineProperty(w, '__filledAt', {
    configurable: true,
    get: () => filledAt,
    set: (value) => {
      filledAt = value;
      performance.mark('bench: home filled');
      // A tap as soon as a card is drawn reports no figures of the home screen.
      if (w.__benchTapWhenPainted) return;
      // A reader looks at the filled screen for a moment before tapping.
      setTimeout(() => {
        const card = document.querySelector('[data-testid="hot-news"] [data-testid="hot-news-card"]');
        card.scrollIntoView({ block: 'nearest' });
        const box = card.getBoundingClientRect();
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        report('filled', {
          filled: value,
          firstPaint: paint ? paint.startTime : null,
          layoutShift: w.__shift(),
          lcp: w.__lcp(),
          tbt: w.__tbt(),
          x: box.left + box.width / 2,
          y: box.top + Math.min(box.height / 2, 40),
        });
      }, 1000);
    },
  });
  Object.defineProperty(w, '__articleAt', {
    configurable: true,
    get: () => articleAt,
    set: (value) => {
      articleAt = value;
      report('article', { article: value - w.__tapAt, tapAt: w.__tapAt, articleAt: value });
    },
  });
  // For a tap as soon as it can be made: the first hot-news card's place, the moment it is drawn.
  if (w.__benchTapWhenPainted) {
    const seek = () => {
      const card = document.querySelector('[data-testid="hot-news"] [data-testid="hot-news-card"]');
      if (!card || card.getClientRects().length === 0) return;
      observer.disconnect();
      card.scrollIntoView({ block: 'nearest' });
      const box = card.getBoundingClientRect();
      report('painted', { x: box.left + box.width / 2, y: box.top + Math.min(box.height / 2, 40) });
    };
    const observer = new MutationObserver(seek);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }
  let table;
  Object.defineProperty(w, '__stumpvaneEarlyRequests', {
    configurable: true,
    get: () => table,
    set: (value) => {
      table = new Proxy(value, {
        deleteProperty: (target, key) => {
          performance.mark('bench: app took ' + String(key).split('\\n')[0]);
          return delete target[key];
        },
      });
    },
  });
})();`;

type Report = {
  filled: number;
  firstPaint: number | null;
  layoutShift: number;
  lcp: number | null;
  tbt: number;
  x: number;
  y: number;
};

/** Waits for the page of `sessionId` to report `what` in an alert, and dismisses it. */
function reported<T>(
  connection: Connection,
  sessionId: string,
  what: string,
  timeoutMs: number,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const prefix = `bench:${what}:`;
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`${what}: not reported within ${timeoutMs} ms`));
    }, timeoutMs);
    const stop = connection.on((message) => {
      if (message.method !== 'Page.javascriptDialogOpening' || message.sessionId !== sessionId) {
        return;
      }
      const text = (message.params as { message: string }).message;
      void connection.send('Page.handleJavaScriptDialog', { accept: true }, sessionId);
      if (!text.startsWith(prefix)) return;
      clearTimeout(timer);
      stop();
      resolve(JSON.parse(text.slice(prefix.length)) as T);
    });
  });
}

export type BareLoadOptions = {
  /** Turns the Runtime domain on before the load, as playwright-core does. */
  runtime: boolean;
  /** Records a trace of the load until the home screen is filled. */
  trace?: boolean;
};

type Tab = {
  send(method: string, params?: object): Promise<unknown>;
  sessionId: string;
  /** A rejection naming the step that timed out, with what the page showed then. */
  failedAt(step: string): (error: unknown) => Promise<never>;
};

/** A fresh tab (own browser context, empty cache) under `condition`, ready to load a page. */
async function withTab<T>(
  browser: BareBrowser,
  condition: Condition,
  options: BareLoadOptions & { before?: string },
  run: (tab: Tab) => Promise<T>,
): Promise<T> {
  const { connection } = browser;
  const { browserContextId } = await connection.send<{ browserContextId: string }>(
    'Target.createBrowserContext',
    { disposeOnDetach: true },
  );
  try {
    const { targetId } = await connection.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await connection.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const send = (method: string, params: object = {}) =>
      connection.send(method, params, sessionId);
    await send('Emulation.setDeviceMetricsOverride', {
      width: 412,
      height: 860,
      deviceScaleFactor: 1,
      mobile: false,
    });
    if (condition.cpuRate > 1) {
      await send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
    }
    if (condition.network) {
      await send('Network.enable');
      await send('Network.emulateNetworkConditions', {
        offline: false,
        latency: condition.network.latency,
        downloadThroughput: condition.network.download,
        uploadThroughput: condition.network.upload,
      });
    }
    // The Page domain, for the scripts that run before the page's own and for the alerts.
    await send('Page.enable');
    if (options.before)
      await send('Page.addScriptToEvaluateOnNewDocument', { source: options.before });
    await send('Page.addScriptToEvaluateOnNewDocument', { source: reporter });
    await send('Page.addScriptToEvaluateOnNewDocument', { source: recorder });
    if (options.runtime) await send('Runtime.enable');
    // A wait that times out is named, with what the page showed then (read with Runtime on: the
    // load is left out of the figures anyway).
    const failedAt =
      (step: string) =>
      async (error: unknown): Promise<never> => {
        const state = await send('Runtime.evaluate', { expression: pageState, returnByValue: true })
          .then((answer) => String((answer as { result: { value: unknown } }).result.value))
          .catch(() => '(page gone)');
        throw new Error(`${step}: ${firstLine(error)}; the page then: ${state}`);
      };
    return await run({ send, sessionId, failedAt });
  } finally {
    await connection.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
  }
}

/** A left-button click at (x, y), as a mouse makes it. */
async function click(tab: Tab, x: number, y: number): Promise<void> {
  for (const type of ['mouseMoved', 'mousePressed', 'mouseReleased']) {
    await tab.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: type === 'mouseMoved' ? 'none' : 'left',
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  }
}

type ArticleReport = { article: number; tapAt: number; articleAt: number };

/**
 * One fresh load of `url` under `condition` with a tap on the first hot-news card the moment it
 * is drawn, whether by the app or by anything before it: when the tap landed and when the
 * article's page showed, both from the start of the load.
 */
export async function timeEarlyTapBare(
  browser: BareBrowser,
  url: string,
  condition: Condition,
): Promise<{ tapAt: number; articleAt: number }> {
  const before = 'window.__benchTapWhenPainted = true;';
  return withTab(browser, condition, { runtime: false, before }, async (tab) => {
    const { connection } = browser;
    const painted = reported<{ x: number; y: number }>(
      connection,
      tab.sessionId,
      'painted',
      90_000,
    );
    await tab.send('Page.navigate', { url });
    const at = await painted.catch(tab.failedAt('first hot-news card'));
    const articleReport = reported<ArticleReport>(connection, tab.sessionId, 'article', 60_000);
    await click(tab, at.x, at.y);
    const { tapAt, articleAt } = await articleReport.catch(tab.failedAt('article after the tap'));
    return { tapAt, articleAt };
  });
}

export type BareLoad = LoadTimes & { trace?: TraceEvent[] };

/** One fresh load of `url` (own browser context, empty cache) under `condition`. */
export async function timeLoadBare(
  browser: BareBrowser,
  url: string,
  condition: Condition,
  options: BareLoadOptions,
): Promise<BareLoad> {
  const { connection } = browser;
  return withTab(browser, condition, options, async (tab) => {
    const tracing = options.trace ? startTrace(connection) : null;
    if (tracing) await tracing.started;
    const filledReport = reported<Report>(connection, tab.sessionId, 'filled', 90_000);
    await tab.send('Page.navigate', { url });
    const filled = await filledReport.catch(tab.failedAt('home filled'));
    const trace = tracing ? await tracing.stop() : undefined;
    const articleReport = reported<ArticleReport>(connection, tab.sessionId, 'article', 60_000);
    await click(tab, filled.x, filled.y);
    const { article } = await articleReport.catch(tab.failedAt('article after the tap'));
    return {
      filled: filled.filled,
      firstPaint: filled.firstPaint,
      layoutShift: filled.layoutShift,
      lcp: filled.lcp,
      tbt: filled.tbt,
      article,
      trace,
    };
  });
}

export type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> } & Record<string, unknown>;
};

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'toplevel',
  '__metadata',
].join(',');

/** Chromium's own tracing, on the browser's connection: nothing attaches to the page for it. */
function startTrace(connection: Connection) {
  const events: TraceEvent[] = [];
  let complete: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (complete = resolve));
  const stop = connection.on((message) => {
    if (message.method === 'Tracing.dataCollected') {
      events.push(...(message.params as { value: TraceEvent[] }).value);
    } else if (message.method === 'Tracing.tracingComplete') {
      complete();
    }
  });
  return {
    started: connection.send('Tracing.start', {
      traceConfig: {
        includedCategories: traceCategories.split(','),
        recordMode: 'recordAsMuchAsPossible',
      },
      transferMode: 'ReportEvents',
    }),
    stop: async () => {
      await connection.send('Tracing.end');
      await done;
      stop();
      return events;
    },
  };
}
