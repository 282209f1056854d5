/*
 * Runs the page's start script in a vm context against a small imitation of a browser, and checks
 * when it sends the home requests and adds the app's scripts, and how claimEarlyRequest hands
 * those requests over. The imitation queues the callbacks the script registers, and a test moves
 * the page on by calling parsed, frame, tasks, paint and hide in a browser's order. The takeover
 * tests put a window object holding the requests on globalThis, where the client side looks for
 * them.
 */
import { runInNewContext } from 'node:vm';

import { type EarlyRequest, earlyRequestsGlobal } from './earlyRequestKey';
import { claimEarlyRequest } from './earlyRequests';
import { startScript } from '../scripts/prerender';
import type { HomeRequest } from '../scripts/prerender/homeRequests';

const post = (path: string): HomeRequest => ({
  operation: 'getOngoingMatches',
  method: 'POST',
  path,
  headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
  body: 'apiKey=k&apiHandle=',
});
/**
 * Both requests have the same method and body, so only the address tells their keys apart.
 */
const requests = [post('/api/v1/ongoing'), post('/api/v1/news/hi/ipl')];

type Sent = { url: string; init: RequestInit };

/**
 * Runs the page's compiled start script as a browser would, with `fetch` recording what it sends
 * and the page's events, frames and timers run by the test.
 */
function runStartScript(
  origin: string | null,
  pageOrigin: string,
  browser: { recordsPaint: boolean; hidden?: boolean } = { recordsPaint: true },
) {
  const sent: Sent[] = [];
  const added: string[] = [];
  const window: Record<string, unknown> = {};
  const loaded: (() => void)[] = [];
  const frames: (() => void)[] = [];
  const timers: { run: () => void; delay: number }[] = [];
  const shown: (() => void)[] = [];
  const paints: { name: string }[] = [];
  const observers: (() => void)[] = [];
  let visibilityState = browser.hidden ? 'hidden' : 'visible';
  // The browser's record of paints, as far as the script reads it.
  class PerformanceObserver {
    static supportedEntryTypes = ['paint', 'resource'];
    private on = false;
    constructor(private readonly callback: () => void) {}
    observe() {
      this.on = true;
      // The flag is read when the observer is notified, not when it is registered: after
      // disconnect() the entry stays in the list but no longer calls back.
      observers.push(() => this.on && this.callback());
    }
    disconnect() {
      this.on = false;
    }
  }
  const script = startScript({ origin, requests, scripts: ['/a.js', '/b.js'], pages: null });
  // The vm runs bare script, so the tags are cut off; this needs the text to begin and end with
  // exactly these tags. Besides the language's built-ins the script sees only the names given
  // here, and reading any other browser global without a typeof guard throws a ReferenceError.
  runInNewContext(script.slice('<script>'.length, -'</script>'.length), {
    window,
    location: { origin: pageOrigin },
    AbortController,
    fetch: (url: string, init: RequestInit) => {
      sent.push({ url, init });
      // Never settles: these tests look at what is sent and who takes it over, not at an answer.
      return new Promise<Response>(() => {});
    },
    ...(browser.recordsPaint ? { PerformanceObserver } : {}),
    performance: {
      getEntriesByType: (type: string) => (type === 'paint' && browser.recordsPaint ? paints : []),
    },
    document: {
      // A getter, so that the script reads the state as it is when it asks, also after hide() has
      // changed it.
      get visibilityState() {
        return visibilityState;
      },
      addEventListener: (type: string, run: () => void) => {
        if (type === 'DOMContentLoaded') loaded.push(run);
        if (type === 'visibilitychange') shown.push(run);
      },
      createElement: () => ({}),
      body: {
        appendChild: (e: { src: string; async: boolean }) =>
          added.push(`${e.src} async=${e.async}`),
      },
    },
    requestAnimationFrame: (run: () => void) => frames.push(run),
    // A timer set without a delay is stored with 0, so tasks(0) finds it.
    setTimeout: (run: () => void, delay = 0) => timers.push({ run, delay }),
  });
  // Empties the list before its callbacks run, so one that registers another callback leaves it
  // for the next call instead of running it in this one.
  const take = <T>(list: T[]) => list.splice(0, list.length);
  return {
    sent,
    added,
    window,
    parsed: () => take(loaded).forEach((run) => run()),
    frame: () => take(frames).forEach((run) => run()),
    /** The first frame reaches the screen and its paint is recorded. */
    paint: () => {
      // The entries are recorded before the observers are told, because a callback gets no
      // arguments here and has to look the paints up itself.
      paints.push({ name: 'first-paint' }, { name: 'first-contentful-paint' });
      observers.forEach((notify) => notify());
    },
    hide: () => {
      visibilityState = 'hidden';
      shown.forEach((run) => run());
    },
    /** The tasks queued so far with this delay. */
    tasks: (delay: number) => {
      // Matches the delay exactly and keeps no clock: tasks(200) leaves a 100 ms timer waiting.
      // Due timers are removed before they run, so a task queued by one of them waits for the next
      // call.
      const due = timers.filter((t) => t.delay === delay);
      timers.splice(0, timers.length, ...timers.filter((t) => t.delay !== delay));
      due.forEach((t) => t.run());
    },
  };
}

/** The page as it is once its first frame has been painted. */
function painted(origin: string | null, pageOrigin: string) {
  const page = runStartScript(origin, pageOrigin);
  page.parsed();
  page.frame();
  // Runs only what was queued without a delay; the 200 ms fallback stays pending.
  page.tasks(0);
  page.paint();
  return page;
}

describe('the page starts once its first frame is painted', () => {
  test('nothing is sent or run while parsing, in the first frame or the task after it', () => {
    const page = runStartScript(null, 'https://news.example');
    page.parsed();
    expect([page.sent, page.added]).toEqual([[], []]);
    // The frame's callbacks, and a task they queue, run before the frame is on the screen.
    page.frame();
    page.tasks(0);
    expect([page.sent, page.added]).toEqual([[], []]);
    page.paint();
    expect(page.sent).toHaveLength(2);
    expect(page.added).toEqual(['/a.js async=false', '/b.js async=false']);
    // The fallback for a frame that records no paint then does nothing more.
    page.tasks(200);
    expect([page.sent.length, page.added.length]).toEqual([2, 2]);
  });

  test('a frame that records no paint starts the page 200 ms after it, once', () => {
    const page = runStartScript(null, 'https://news.example');
    page.parsed();
    page.frame();
    page.tasks(0);
    // Shows that no timer of exactly 100 ms starts the page.
    page.tasks(100);
    expect(page.sent).toEqual([]);
    page.tasks(200);
    expect([page.sent.length, page.added.length]).toEqual([2, 2]);
    // A paint recorded after the fallback has started the page must not start it a second time.
    page.paint();
    expect([page.sent.length, page.added.length]).toEqual([2, 2]);
  });

  test('a browser without paint entries starts with the task after the first frame', () => {
    const page = runStartScript(null, 'https://news.example', { recordsPaint: false });
    page.parsed();
    page.frame();
    expect(page.sent).toEqual([]);
    page.tasks(0);
    expect([page.sent.length, page.added.length]).toEqual([2, 2]);
  });

  test('a hidden tab, which paints no frame, starts at once, or when it is hidden, once', () => {
    const hidden = runStartScript(null, 'https://news.example', {
      recordsPaint: true,
      hidden: true,
    });
    // There is no frame() call here: a start that waited for a frame would leave both counts at 0.
    hidden.parsed();
    expect([hidden.sent.length, hidden.added.length]).toEqual([2, 2]);

    const page = runStartScript(null, 'https://news.example');
    page.parsed();
    page.frame();
    page.hide();
    expect([page.sent.length, page.added.length]).toEqual([2, 2]);
    // The two triggers still waiting, the paint and the fallback timer, now come late and must add
    // nothing.
    page.paint();
    page.tasks(200);
    expect([page.sent.length, page.added.length]).toEqual([2, 2]);
  });
});

describe('the page sends the home requests ahead of the app', () => {
  afterEach(() => {
    // Left in place, it would make later code in this process that tests `typeof window` take Node
    // for a browser, and would carry unclaimed requests into the next test.
    delete (globalThis as Record<string, unknown>).window;
  });

  test('each is sent once and taken over once by the client making the same request', () => {
    const { sent, window } = painted(null, 'https://news.example');
    expect(sent.map((s) => [s.url, s.init.method, s.init.body])).toEqual([
      ['https://news.example/api/v1/ongoing', 'POST', 'apiKey=k&apiHandle='],
      ['https://news.example/api/v1/news/hi/ipl', 'POST', 'apiKey=k&apiHandle='],
    ]);
    (globalThis as Record<string, unknown>).window = window;
    const init = { method: 'POST', body: 'apiKey=k&apiHandle=' };
    // A promise made by the vm context's own Promise class would fail this check; the fetch above
    // makes its promises with this file's class.
    expect(claimEarlyRequest('https://news.example/api/v1/ongoing', init)).toBeInstanceOf(Promise);
    expect(claimEarlyRequest('https://news.example/api/v1/ongoing', init)).toBeUndefined();
    // Any other request is the client's own to send.
    expect(
      claimEarlyRequest('https://news.example/api/v1/news/hi/ipl', { ...init, body: 'x' }),
    ).toBeUndefined();
    // A body that is not a string counts as empty in the key, so this request differs from the
    // sent one in both method and body.
    expect(
      claimEarlyRequest('https://news.example/api/v1/news/hi/ipl', { method: 'GET' }),
    ).toBeUndefined();
    // The two misses above have not used the request up: it can still be claimed with the right
    // method and body.
    expect(claimEarlyRequest('https://news.example/api/v1/news/hi/ipl', init)).toBeInstanceOf(
      Promise,
    );
  });

  test('a configured service origin is used in place of the page origin', () => {
    const { sent } = painted('https://api.example:8443', 'https://news.example');
    expect(sent[0].url).toBe('https://api.example:8443/api/v1/ongoing');
  });

  test.each(['http://news.example', 'http://192.168.1.10:8080'])(
    'nothing is sent from a page the client may not call back (%s)',
    (pageOrigin) => {
      // No origin is configured, so the requests would go to the page's own, which is plain http
      // in both cases.
      const { sent, added, window } = painted(null, pageOrigin);
      expect(sent).toEqual([]);
      expect(window[earlyRequestsGlobal]).toBeUndefined();
      // The app starts all the same, and sends its own requests or refuses them.
      expect(added).toHaveLength(2);
    },
  );

  test('the client signal aborts a request it took over', () => {
    const aborted: string[] = [];
    const early = (name: string): EarlyRequest => ({
      response: new Promise(() => {}),
      abort: () => aborted.push(name),
    });
    // The keys are written out as requestKey builds them: method POST, address /a and body b give
    // "POST /a", a line break, then "b".
    (globalThis as Record<string, unknown>).window = {
      [earlyRequestsGlobal]: { 'POST /a\nb': early('later'), 'POST /c\nb': early('at once') },
    };
    const controller = new AbortController();
    claimEarlyRequest('/a', { method: 'POST', body: 'b', signal: controller.signal });
    expect(aborted).toEqual([]);
    controller.abort();
    const gone = new AbortController();
    // A signal that has already aborted fires no further abort event, so a listener alone would
    // miss it; the claim itself has to notice and abort the request.
    gone.abort();
    claimEarlyRequest('/c', { method: 'POST', body: 'b', signal: gone.signal });
    expect(aborted).toEqual(['later', 'at once']);
  });
});
