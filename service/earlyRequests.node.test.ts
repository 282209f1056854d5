import { runInNewContext } from 'node:vm';

import { type EarlyRequest, earlyRequestsGlobal, pageOriginAllowed } from './earlyRequestKey';
import { claimEarlyRequest } from './earlyRequests.web';
import { serviceOrigin } from './ServiceConfig';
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

/** Runs the page's start script as a browser would, with `fetch` recording what it sends. */
function runStartScript(origin: string | null, pageOrigin: string) {
  const sent: Sent[] = [];
  const window: Record<string, unknown> = {};
  const listeners: (() => void)[] = [];
  runInNewContext(startScript(['/app.js'], { origin, requests }).slice(8, -9), {
    window,
    location: { origin: pageOrigin },
    AbortController,
    fetch: (url: string, init: RequestInit) => {
      sent.push({ url, init });
      return new Promise<Response>(() => {});
    },
    document: { addEventListener: (_: string, run: () => void) => listeners.push(run) },
  });
  return { sent, window };
}

describe('the page sends the home requests ahead of the app', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).window;
  });

  test('each is sent once and taken over once by the client making the same request', () => {
    const { sent, window } = runStartScript(null, 'https://news.example');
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
    const { sent } = runStartScript('https://api.example:8443', 'https://news.example');
    expect(sent[0].url).toBe('https://api.example:8443/api/v1/ongoing');
  });

  test.each(['http://news.example', 'http://192.168.1.10:8080'])(
    'nothing is sent from a page the client may not call back (%s)',
    (pageOrigin) => {
      const { sent, window } = runStartScript(null, pageOrigin);
      expect(sent).toEqual([]);
      expect(window[earlyRequestsGlobal]).toBeUndefined();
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

describe('the page checks its origin as the client does', () => {
  test.each([
    'https://news.example',
    'https://news.example:8443',
    'http://localhost:8080',
    'http://localhost',
    'http://127.0.0.1:3000',
    'http://127.4.5.6',
    'http://[::1]:8080',
    'http://news.example',
    'http://192.168.1.10:8080',
    'http://localhost.news.example',
    'http://127.0.0.1.news.example',
  ])('%s', (origin) => {
    expect(pageOriginAllowed.test(origin)).toBe(serviceOrigin(origin) !== null);
  });
});
