import { runInNewContext } from 'node:vm';

import { type EarlyRequest, earlyRequestsGlobal } from './earlyRequestKey';
import { claimEarlyRequest } from './earlyRequests';
import { startScript } from '../scripts/prerender';
import type { HomeRequest } from '../scripts/prerender/homeRequests';

const post = (path: string): HomeRequest => ({
  method: 'POST',
  path,
  headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
  body: 'apiKey=k&apiHandle=',
});
const requests = [post('/api/v1/ongoing'), post('/api/v1/news/hi/ipl')];

type Sent = { url: string; init: RequestInit };

/**
 * Runs the page's compiled start script as a browser would, with `fetch` recording what it sends
 * and the page's events, frames and timers run by the test.
 */
function runStartScript(origin: string | null, pageOrigin: string) {
  const sent: Sent[] = [];
  const added: string[] = [];
  const window: Record<string, unknown> = {};
  const loaded: (() => void)[] = [];
  const frames: (() => void)[] = [];
  const timers: { run: () => void; delay: number }[] = [];
  const script = startScript({ origin, requests, scripts: ['/a.js', '/b.js'] });
  runInNewContext(script.slice('<script>'.length, -'</script>'.length), {
    window,
    location: { origin: pageOrigin },
    AbortController,
    fetch: (url: string, init: RequestInit) => {
      sent.push({ url, init });
      return new Promise<Response>(() => {});
    },
    document: {
      addEventListener: (type: string, run: () => void) =>
        type === 'DOMContentLoaded' && loaded.push(run),
      createElement: () => ({}),
      body: {
        appendChild: (e: { src: string; async: boolean }) =>
          added.push(`${e.src} async=${e.async}`),
      },
    },
    requestAnimationFrame: (run: () => void) => frames.push(run),
    setTimeout: (run: () => void, delay = 0) => timers.push({ run, delay }),
  });
  const take = <T>(list: T[]) => list.splice(0, list.length);
  return {
    sent,
    added,
    window,
    parsed: () => take(loaded).forEach((run) => run()),
    frame: () => take(frames).forEach((run) => run()),
    /** The tasks queued so far with this delay. */
    tasks: (delay: number) => {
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
  page.tasks(0);
  return page;
}

describe('the page starts once its first frame is painted', () => {
  test('nothing is sent or run while parsing or before the frame is on screen', () => {
    const page = runStartScript(null, 'https://news.example');
    page.parsed();
    expect([page.sent, page.added]).toEqual([[], []]);
    page.frame();
    // The frame's callbacks run before it is painted; the task they queue, after.
    expect([page.sent, page.added]).toEqual([[], []]);
    page.tasks(0);
    expect(page.sent).toHaveLength(2);
    expect(page.added).toEqual(['/a.js async=false', '/b.js async=false']);
    // The fallback timer for a hidden tab then does nothing more.
    page.tasks(100);
    expect([page.sent.length, page.added.length]).toEqual([2, 2]);
  });

  test('a hidden tab, which paints no frame, starts on the timer all the same, once', () => {
    const page = runStartScript(null, 'https://news.example');
    page.parsed();
    page.tasks(100);
    expect([page.sent.length, page.added.length]).toEqual([2, 2]);
    page.frame();
    page.tasks(0);
    expect([page.sent.length, page.added.length]).toEqual([2, 2]);
  });
});

describe('the page sends the home requests ahead of the app', () => {
  afterEach(() => {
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
    expect(claimEarlyRequest('https://news.example/api/v1/ongoing', init)).toBeInstanceOf(Promise);
    expect(claimEarlyRequest('https://news.example/api/v1/ongoing', init)).toBeUndefined();
    // Any other request is the client's own to send.
    expect(
      claimEarlyRequest('https://news.example/api/v1/news/hi/ipl', { ...init, body: 'x' }),
    ).toBeUndefined();
    expect(
      claimEarlyRequest('https://news.example/api/v1/news/hi/ipl', { method: 'GET' }),
    ).toBeUndefined();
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
    (globalThis as Record<string, unknown>).window = {
      [earlyRequestsGlobal]: { 'POST /a\nb': early('later'), 'POST /c\nb': early('at once') },
    };
    const controller = new AbortController();
    claimEarlyRequest('/a', { method: 'POST', body: 'b', signal: controller.signal });
    expect(aborted).toEqual([]);
    controller.abort();
    const gone = new AbortController();
    gone.abort();
    claimEarlyRequest('/c', { method: 'POST', body: 'b', signal: gone.signal });
    expect(aborted).toEqual(['later', 'at once']);
  });
});
