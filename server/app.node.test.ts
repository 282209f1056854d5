/*
 * Checks the Fastify server made by buildServer, through in-process inject calls and, where raw
 * bytes, a listening address or connection closing matter, through real sockets. The table of
 * routes drives much of it: call turns a row into a request, answerOf adds the status check and
 * the parsing, and some tests pick rows by index, so the order of the table counts. One shared
 * server is built over a temporary directory before the tests and closed after them. Tests that
 * need another key, origin, fault or web root build their own server and close it themselves.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  buildServer,
  defaultApiKey,
  parseFault,
  parseOrigin,
  type Fault,
  type Operation,
} from './app';
import {
  articlesResponseFromMap,
  matchesResponseFromMap,
  sourcesResponseFromMap,
} from '../service/records';
import { selfSignedCert } from '../testing/selfSignedCert';

const form = 'application/x-www-form-urlencoded; charset=utf-8';
/**
 * Carries the key that a server built without an apiKey option accepts. A server given its own key
 * answers 401 to this body.
 */
const goodBody = `apiKey=${defaultApiKey}&apiHandle=com.example.stumpvane`;

/**
 * The keys are the exact top-level names of the JSON answer: an extra name fails the operations
 * test just as a missing one does.
 */
type Route = { operation: Operation; method: 'GET' | 'POST'; url: string; keys: string[] };
/**
 * Tests refer to these rows by position, from routes[0] for ongoing to routes[4] for sourceNews,
 * so new rows belong at the end. The same URL appears under GET and POST as two different
 * operations, which is why the URL alone does not identify a row.
 */
const routes: Route[] = [
  { operation: 'ongoing', method: 'POST', url: '/api/v1/ongoing', keys: ['matches'] },
  { operation: 'hotNews', method: 'POST', url: '/api/v1/news/en/ipl', keys: ['articles'] },
  { operation: 'topHeadlines', method: 'POST', url: '/api/v1/news/hi/ipl', keys: ['articles'] },
  {
    operation: 'englishFeed',
    method: 'GET',
    url: '/api/v1/news/en/ipl',
    keys: ['articles', 'sources'],
  },
  { operation: 'sourceNews', method: 'GET', url: '/api/v1/news/hi/ipl', keys: ['articles'] },
];
const postRoutes = routes.filter((route) => route.method === 'POST');

/**
 * Assigned in beforeAll, so these are still undefined while describe bodies and test.each tables
 * are evaluated. Tables therefore cannot hold paths built from them.
 */
let scratch: string;
let webRoot: string;
let app: FastifyInstance;

/**
 * Leaves the status unchecked, so that tests expecting a failure can use it too. The caller's
 * headers are spread last and can override the content type. A GET gets neither a body nor a
 * content type.
 */
function call(server: FastifyInstance, route: Route, headers: Record<string, string> = {}) {
  return server.inject({
    method: route.method,
    url: route.url,
    headers: route.method === 'POST' ? { 'content-type': form, ...headers } : headers,
    payload: route.method === 'POST' ? goodBody : undefined,
  });
}

/**
 * Works on the shared server only, and checks the status first so that a failed request shows up
 * as a wrong status rather than as a parsing error.
 */
async function answerOf(route: Route, headers: Record<string, string> = {}) {
  const response = await call(app, route, headers);
  expect(response.statusCode).toBe(200);
  return response.json();
}

/** Every address-valued text anywhere in an answer. */
function addresses(value: unknown, key = ''): string[] {
  // An array passes its own key down to its items, so strings in a list under link are judged as
  // links. An object replaces the key with each property's name.
  if (Array.isArray(value)) return value.flatMap((item) => addresses(item, key));
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([name, inner]) => addresses(inner, name));
  }
  if (typeof value !== 'string') return [];
  if (['link', 'media', 'teamlink', 'statuslink'].includes(key)) return [value];
  // A summary is HTML text, so its addresses are taken out of the href attributes, and one summary
  // can yield several. A summary without links yields none.
  if (key === 'summary') return [...value.matchAll(/href="([^"]*)"/g)].map((found) => found[1]);
  return [];
}

beforeAll(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'stumpvane-server-'));
  webRoot = path.join(scratch, 'web');
  mkdirSync(webRoot);
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(path.join(webRoot, 'bundle.js'), 'console.log("bundle")');
  // Beside the web root, where no request may reach.
  writeFileSync(path.join(scratch, 'secret.txt'), 'TOP-SECRET');
  app = await buildServer({ webRoot });
});

afterAll(async () => {
  // The server is closed before its web root is deleted, so it is never left running over a
  // directory that has gone.
  await app.close();
  rmSync(scratch, { recursive: true, force: true });
});

describe('operations', () => {
  test.each(routes)('$method $url answers $keys as the app decodes them', async (route) => {
    const response = await call(app, route);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = response.json();
    // Both sides are sorted because key order does not matter here. The route's keys are copied
    // first, since sort works in place and would reorder the shared table.
    expect(Object.keys(body).sort()).toEqual([...route.keys].sort());
    for (const key of route.keys) {
      expect(body[key].length).toBeGreaterThan(0);
      // Each decoder receives the whole body and not just its own list, so the englishFeed answer
      // is decoded twice, once for its articles and once for its sources.
      const decoded =
        key === 'matches'
          ? matchesResponseFromMap(body)
          : key === 'sources'
            ? sourcesResponseFromMap(body)
            : articlesResponseFromMap(body);
      expect(decoded).toMatchObject({ ok: true });
    }
  });

  test('the sample data holds what the screens need', async () => {
    const { matches } = await answerOf(routes[0]);
    const { articles: english, sources } = await answerOf(routes[3]);
    const { articles: hindi } = await answerOf(routes[4]);

    expect(matches.length).toBeGreaterThanOrEqual(3);
    // The sample must include a match with an empty status list, one whose stats is null and one
    // that has stats. A match with stats left out counts for neither of the last two checks.
    expect(matches.some((match: { status: unknown[] }) => match.status.length === 0)).toBe(true);
    expect(matches.some((match: { stats?: unknown }) => match.stats === null)).toBe(true);
    expect(matches.some((match: { stats?: unknown }) => match.stats != null)).toBe(true);
    expect(english).toHaveLength(12);
    expect(hindi).toHaveLength(10);
    expect(sources).toHaveLength(8);
    // The range is the Unicode Devanagari block. One such character per title is enough, so titles
    // may mix in Latin letters or digits.
    expect(hindi.every((article: { title: string }) => /[\u0900-\u097f]/.test(article.title))).toBe(
      true,
    );

    // A source's page lists its own articles, whichever feed it reads.
    const ids: string[] = sources.map((source: { id: string }) => source.id);
    // The check runs in both directions for each feed: no article may name an unknown source, and
    // no source may be without an article. Adding a source to the sample therefore means adding an
    // article for it to the English and the Hindi feed.
    for (const feed of [english, hindi]) {
      const named = new Set<string>(
        feed.map((article: { clean_url: string }) => article.clean_url),
      );
      expect([...named].filter((name) => !ids.includes(name))).toEqual([]);
      expect(ids.filter((id) => !named.has(id))).toEqual([]);
    }
    // A source id doubles as a file name, so each id needs a matching PNG in the logos folder.
    const missingLogos = ids.filter(
      (id) => !existsSync(path.join(__dirname, '..', 'assets', 'logos', `${id}.png`)),
    );
    expect(missingLogos).toEqual([]);
  });

  test('dates are fresh ISO 8601 instants spread from minutes to months back', async () => {
    // Taken before the request, so a date computed during the request can lie slightly after it.
    // That gives a small negative age, which the lower bound of minus one minute allows.
    const before = Date.now();
    const { articles } = await answerOf(routes[1]);
    const ages = articles.map((article: { published_date: string }) => {
      // Whole seconds and a literal Z are required. The output of toISOString, which has
      // milliseconds, would not match.
      expect(article.published_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      return (before - Date.parse(article.published_date)) / 60_000;
    });
    expect(Math.min(...ages)).toBeLessThan(60);
    expect(Math.min(...ages)).toBeGreaterThan(-1);
    // 60 * 24 * 60 is 86,400 minutes, so the oldest article must be more than 60 days old.
    expect(Math.max(...ages)).toBeGreaterThan(60 * 24 * 60);
    // Ascending ages mean the newest article comes first. The copy matters: sorting ages itself
    // would compare the array with itself and pass whatever the order.
    expect([...ages].sort((a, b) => a - b)).toEqual(ages);
  });

  test('every address in the answers is on the public origin, whatever Host says, and is served', async () => {
    const origin = 'https://news.test:4321';
    const published = await buildServer({ webRoot, publicOrigin: `${origin}/` });
    const found: string[] = [];
    for (const route of routes) {
      // This Host differs from the public origin, so an address built from the header would be
      // caught by the startsWith filter below.
      const response = await call(published, route, { host: 'evil.example' });
      expect(response.statusCode).toBe(200);
      found.push(...addresses(response.json()));
    }
    expect(found.length).toBeGreaterThan(40);
    expect(found.filter((address) => !address.startsWith(`${origin}/`))).toEqual([]);

    // Fragments are cut off because they name a place within a page and are not part of what a
    // server is asked for. Addresses that differ only there are then requested once.
    const distinct = [...new Set(found.map((address) => address.replace(/#.*$/, '')))];
    for (const address of distinct) {
      const response = await published.inject({ url: new URL(address).pathname });
      const expected = address.includes('/media/') ? 'image/jpeg' : 'text/html; charset=utf-8';
      // The address is put into both arrays so that a failure message shows which one was not
      // served.
      expect([address, response.statusCode, response.headers['content-type']]).toEqual([
        address,
        200,
        expected,
      ]);
    }
    await published.close();
  });

  // The second row shows normalising: 443 is the default port for https, so it is dropped together
  // with the trailing slash. The third shows the scheme put in lower case while the port 8080 and
  // the IPv6 brackets stay.
  test.each([
    ['http://news.example', 'http://news.example'],
    ['https://news.example:443/', 'https://news.example'],
    ['HTTP://[::1]:8080', 'http://[::1]:8080'],
  ])('the public origin %p reads as %p', (text, origin) => {
    expect(parseOrigin(text)).toBe(origin);
  });

  // In order, the rows lack a scheme, use one other than http or https, and carry a path, a query
  // and a user name. An origin holds only scheme, host and port.
  test.each([
    'news.example',
    'ftp://news.example',
    'https://news.example/app',
    'https://news.example/?q=1',
    'https://user@news.example',
  ])('the public origin %p is refused', (text) => {
    expect(() => parseOrigin(text)).toThrow();
  });

  test('an article page shows its title, date, text and links to further pages', async () => {
    const { articles } = await answerOf(routes[2]);
    const article = articles[0];
    const page = await app.inject({ url: new URL(article.link).pathname });
    expect(page.body).toContain('<html lang="hi">');
    expect(page.body).toContain(`<h1>${article.title}</h1>`);
    // The first 16 characters run up to the minute, so 2024-05-06T07:08:09Z becomes
    // 2024-05-06T07:08. The expected text has no closing quote, which leaves the seconds in the
    // page free to differ from those in the earlier answer.
    expect(page.body).toContain(`<time datetime="${article.published_date.slice(0, 16)}`);
    expect(page.body).toMatch(/<a href="\/articles\/[^"]+">/);
  });

  test('the Host header must be a plain host', async () => {
    // The quote and angle brackets would end an HTML attribute and open a tag if the header were
    // copied into a page. The answer must be a 400 that does not repeat them.
    const response = await call(app, routes[1], { host: 'evil.test/"><script>' });
    expect(response.statusCode).toBe(400);
    expect(response.body).not.toContain('<script>');
  });
});

describe('apiKey on every POST', () => {
  // Each row holds a label, a content type and a payload. The wrong key keeps its length and
  // differs in the last character alone, which works as long as the default key does not end in 0.
  // The last row repeats the right key, and even that is refused.
  const wrongBodies: [string, string | undefined, string | undefined][] = [
    ['no body', undefined, undefined],
    ['no key', form, 'apiHandle=com.example.stumpvane'],
    ['an empty key', form, 'apiKey=&apiHandle='],
    ['a wrong key', form, `apiKey=${defaultApiKey.replace(/.$/, '0')}&apiHandle=`],
    ['a longer key', form, `apiKey=${defaultApiKey}0&apiHandle=`],
    ['the key twice', form, `apiKey=${defaultApiKey}&apiKey=${defaultApiKey}&apiHandle=`],
  ];
  // Pairs each POST route with each wrong body: 3 routes by 6 bodies make 18 cases, so a route
  // that skips the key check fails under its own name.
  const cases = postRoutes.flatMap((route) =>
    wrongBodies.map(([what, type, payload]) => ({ url: route.url, what, type, payload })),
  );

  test.each(cases)('$url with $what gets a 401 JSON error', async ({ url, type, payload }) => {
    const response = await app.inject({
      method: 'POST',
      url,
      headers: type ? { 'content-type': type } : {},
      payload,
    });
    expect(response.statusCode).toBe(401);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = response.json();
    expect(typeof body.error).toBe('string');
    expect(body).not.toHaveProperty('articles');
    expect(body).not.toHaveProperty('matches');
  });

  test('a service built with its own key takes that key only', async () => {
    const ownKey = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
    const keyed = await buildServer({ apiKey: ownKey });
    const post = (key: string) =>
      keyed.inject({
        method: 'POST',
        url: '/api/v1/ongoing',
        headers: { 'content-type': form },
        payload: `apiKey=${key}&apiHandle=`,
      });
    expect((await post(ownKey)).statusCode).toBe(200);
    // The server's own key replaces the default one instead of being accepted beside it.
    expect((await post(defaultApiKey)).statusCode).toBe(401);
    await keyed.close();
  });
});

describe('faults', () => {
  // Undefined and empty text both mean no fault and do not throw. The last row shows that
  // surrounding spaces are ignored and that a delay of 0 is kept as a number, not treated as
  // absent.
  test.each<[string | undefined, Fault | null]>([
    [undefined, null],
    ['', null],
    ['hotNews:fail', { operation: 'hotNews', mode: 'fail' }],
    ['ongoing:slow', { operation: 'ongoing', mode: 'slow' }],
    ['ongoing:slow:5000', { operation: 'ongoing', mode: 'slow', delayMs: 5000 }],
    [' sourceNews:slow:0 ', { operation: 'sourceNews', mode: 'slow', delayMs: 0 }],
  ])('parseFault(%p)', (text, fault) => {
    expect(parseFault(text)).toEqual(fault);
  });

  // Operation names are case-sensitive, a mode is required and must be known, and a delay is
  // accepted only with slow. The delay must be a number that is neither negative nor too large,
  // with nothing after it.
  test.each([
    'hotnews:fail',
    'search:fail',
    'hotNews',
    'hotNews:crash',
    'hotNews:fail:100',
    'ongoing:slow:soon',
    'ongoing:slow:-5',
    'ongoing:slow:99999999999',
    'ongoing:slow:10:20',
  ])('parseFault(%p) refuses', (text) => {
    expect(() => parseFault(text)).toThrow(/fault/);
  });

  test.each(routes)('$operation:fail fails $method $url only', async (failing) => {
    const faulty = await buildServer({ fault: { operation: failing.operation, mode: 'fail' } });
    for (const route of routes) {
      const response = await call(faulty, route);
      // Compares the row objects themselves, which works because both come from the same table.
      // Comparing URLs would also match the other method on the same path.
      if (route === failing) {
        expect(response.statusCode).toBe(500);
        expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
        // The failure body must not parse as JSON, so a client meets an answer its decoder cannot
        // read at all.
        expect(() => JSON.parse(response.body)).toThrow();
      } else {
        expect(response.statusCode).toBe(200);
      }
    }
    await faulty.close();
  });

  test('a slow operation answers in full once its delay has passed', async () => {
    const slow = await buildServer({
      fault: { operation: 'topHeadlines', mode: 'slow', delayMs: 30 },
    });
    const response = await call(slow, routes[2]);
    expect(response.statusCode).toBe(200);
    expect(response.json().articles).toHaveLength(10);
    await slow.close();
  });

  test('a slow operation holds only itself, and closing lets it go', async () => {
    const slow = await buildServer({
      fault: { operation: 'ongoing', mode: 'slow', delayMs: 60_000 },
    });
    let settled = false;
    // Deliberately not awaited: the request has to stay open while the next one runs. The flag
    // records whether it has finished in the meantime.
    const pending = call(slow, routes[0]).then((response) => {
      settled = true;
      return response;
    });
    expect((await call(slow, routes[1])).statusCode).toBe(200);
    // The other operation has answered while this one is still held, so the delay does not block
    // the server.
    expect(settled).toBe(false);

    // Closing has to settle the held request with a 503 well before its 60 seconds are up. Without
    // that, awaiting pending would run into the test timeout.
    await slow.close();
    const response = await pending;
    expect(response.statusCode).toBe(503);
  });
});

describe('web build and pictures', () => {
  // A path that matches no file gets index.html, so routes inside the app can be opened directly,
  // while an existing file such as bundle.js is served as itself.
  test.each([
    ['/', 'app shell'],
    ['/home/deep/route?tab=1', 'app shell'],
    ['/bundle.js', 'console.log("bundle")'],
  ])('GET %s serves the web build', async (url, text) => {
    const response = await app.inject({ url, headers: { accept: 'text/html' } });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(text);
  });

  // These prefixes are kept out of the index.html fallback. With the app shell and a 200, a
  // missing picture or operation would look like a success.
  test.each(['/api/v1/nothing', '/media/nothing.jpg', '/articles/nothing', '/scorecards/nothing'])(
    'GET %s is a 404, not the app',
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('app shell');
    },
  );

  test('an unknown operation answers JSON', async () => {
    const response = await app.inject({ method: 'POST', url: '/api/v1/news/fr/ipl' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toHaveProperty('error');
  });

  test('the fallback picture is a JPEG', async () => {
    const response = await app.inject({ url: '/media/fallback.jpg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    // A JPEG file starts with the bytes FF D8, so this checks the content and not merely the
    // header.
    expect(response.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  test.each([
    ['no web root', undefined],
    ['a web root without index.html', 'empty'],
  ])('with %s, / says how to make the build', async (_what, folder) => {
    // The table holds a folder name rather than a path because scratch has no value yet when the
    // table is evaluated. Undefined stands for a server built without a web root.
    const root = folder ? path.join(scratch, folder) : undefined;
    if (root) mkdirSync(root, { recursive: true });
    const bare = await buildServer({ webRoot: root });
    const home = await bare.inject({ url: '/' });
    expect(home.statusCode).toBe(200);
    expect(home.body).toContain('npm run build:web');
    // Without index.html there is nothing to fall back to, so deeper paths are 404, while the API
    // goes on working.
    expect((await bare.inject({ url: '/some/route' })).statusCode).toBe(404);
    expect((await call(bare, routes[1])).statusCode).toBe(200);
    await bare.close();
  });
});

describe('over a real socket', () => {
  let listening: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    listening = await buildServer({ webRoot });
    // Port 0 lets the operating system pick a free port, so the real number can be read only after
    // listen has finished.
    await listening.listen({ port: 0, host: '127.0.0.1' });
    port = (listening.server.address() as AddressInfo).port;
  });

  afterAll(() => listening.close());

  // Sent byte for byte: a client library would tidy the dots away before they reach the server.
  function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const request = http.get({ host: '127.0.0.1', port, path: rawPath }, (response) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      });
      request.on('error', reject);
    });
  }

  // The opening 60 characters of app.ts act as its fingerprint: finding them in an answer means
  // the source was served. They are read from disk, so they follow changes to that file.
  const ownSource = readFileSync(path.join(__dirname, 'app.ts'), 'utf8').slice(0, 60);

  // The rows spell the climb out of the folder with plain dots, %2e for a dot, %2f for a slash and
  // %5c for a backslash. For example, /..%2fsecret.txt decodes to /../secret.txt, which would be
  // the file beside the web root.
  test.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/media/../app.ts',
    '/media/..%2fapp.ts',
    '/media/%2e%2e%2fapp.ts',
    '/media/%2e%2e%2f%2e%2e%2fpackage.json',
    '/media/..%5capp.ts',
  ])('GET %s reaches no file outside the served folders', async (rawPath) => {
    const { status, body } = await rawGet(rawPath);
    expect(body).not.toContain('TOP-SECRET');
    expect(body).not.toContain(ownSource);
    expect(body).not.toContain('"name": "stumpvane"');
    // A 200 is accepted when it is the app shell, the usual answer for a path that matches no
    // file. Other statuses are left open.
    if (status === 200) expect(body).toContain('app shell');
  });

  /** Sends `text` on a fresh connection and reads everything until the server closes it. */
  function rawExchange(text: string): Promise<string> {
    return new Promise((resolve, reject) => {
      let received = '';
      const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
      socket.setEncoding('latin1');
      socket.on('data', (chunk: string) => (received += chunk));
      // Nothing is rejected here because close follows an error. A connection reset after the
      // answer arrived still resolves with the text received.
      socket.on('error', () => undefined);
      // The promise settles only when the connection closes. Requests after which the server might
      // keep it open therefore have to send Connection: close.
      socket.on('close', () => (received ? resolve(received) : reject(new Error('no answer'))));
    });
  }

  // Each request carries this mark where an echo would show it.
  const mark = 'zq9echo';
  // The 20,000 letters in the third row exceed Node's default header limit of 16 KiB. The first
  // three rows send no Connection: close and count on the server to hang up after such input.
  test.each([
    ['a malformed request line', 400, `GET /${mark} HTTP/1.1 junk\r\nHost: a\r\n\r\n`],
    ['a header line without a colon', 400, `GET /${mark} HTTP/1.1\r\nHost: a\r\n${mark}\r\n\r\n`],
    [
      'headers past the size limit',
      431,
      `GET / HTTP/1.1\r\nHost: a\r\nX-${mark}: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
    [
      'a path that does not decode',
      400,
      `GET /api/v1/${mark}%zz HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`,
    ],
    [
      'an expectation the service cannot meet',
      417,
      `GET / HTTP/1.1\r\nHost: a\r\nExpect: ${mark}\r\nConnection: close\r\n\r\n`,
    ],
    [
      'an unknown operation',
      404,
      `GET /api/v1/${mark} HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`,
    ],
    [
      'a body of a type the service does not read',
      415,
      `POST /api/v1/ongoing HTTP/1.1\r\nHost: a\r\nContent-Type: text/${mark}\r\nContent-Length: 2\r\nConnection: close\r\n\r\nab`,
    ],
  ])('%s gets %p with the common headers, echoing nothing', async (_case, status, text) => {
    const answer = await rawExchange(text);
    const [head, ...body] = answer.split('\r\n\r\n');
    // The text HTTP/1.1 and its space take 9 characters and the status 3, which makes 12.
    expect(head.slice(0, 12)).toBe(`HTTP/1.1 ${status}`);
    expect(head).toMatch(/\r\nx-content-type-options: nosniff\r\n/i);
    // The split removed the line break after the last header, so this header may also end the
    // text.
    expect(head).toMatch(/\r\nreferrer-policy: same-origin(\r\n|$)/i);
    expect(body.join('').toLowerCase()).not.toContain(mark);
  });

  test('by default answers name the listening address, never the Host header', async () => {
    // Needs a real connection, because the expected origin includes the port the server listens
    // on. The Host header is set to something else to show that it is not used.
    const body = await new Promise<string>((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/v1/news/en/ipl',
          headers: { host: 'evil.example', 'content-type': form },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve(text));
        },
      );
      request.on('error', reject);
      request.end(goodBody);
    });
    const links = JSON.parse(body).articles.map((article: { link: string }) => article.link);
    expect(links.filter((link: string) => !link.startsWith(`http://127.0.0.1:${port}/`))).toEqual(
      [],
    );
  });

  test('close does not wait for a slow answer', async () => {
    const slow = await buildServer({ fault: { operation: 'englishFeed', mode: 'slow' } });
    await slow.listen({ port: 0, host: '127.0.0.1' });
    const slowPort = (slow.server.address() as AddressInfo).port;
    // Both outcomes become values, so a connection cut by close does not surface as a rejected
    // promise. It is awaited only after the server has closed.
    const pending = fetch(`http://127.0.0.1:${slowPort}/api/v1/news/en/ipl`).then(
      (response) => response.status,
      () => 'connection closed',
    );
    // The connection is in before the server closes.
    for (let open = 0; open === 0;) {
      open = await new Promise<number>((resolve, reject) =>
        slow.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
      );
      if (open === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await slow.close();
    // Either a 503 or a dropped connection is fine. What matters is that close returned while the
    // answer was still held back.
    expect([503, 'connection closed']).toContain(await pending);
  });

  test('with a key and certificate it serves HTTPS and names https origins', async () => {
    const tls = selfSignedCert(scratch);
    const secure = await buildServer({ https: tls });
    await secure.listen({ port: 0, host: '127.0.0.1' });
    const securePort = (secure.server.address() as AddressInfo).port;
    const body = await new Promise<string>((resolve, reject) => {
      https
        .get(
          {
            host: '127.0.0.1',
            port: securePort,
            path: '/api/v1/news/hi/ipl',
            ca: tls.cert,
            rejectUnauthorized: false,
          },
          (response) => {
            let text = '';
            response.on('data', (chunk) => (text += chunk));
            response.on('end', () => resolve(text));
          },
        )
        .on('error', reject);
    });
    // Closed before the check, so a failed expectation does not leave this server listening.
    await secure.close();
    expect(JSON.parse(body).articles[0].link.startsWith(`https://127.0.0.1:${securePort}/`)).toBe(
      true,
    );
  });
});
