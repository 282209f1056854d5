// Must load before fast-check.

import * as fc from 'fast-check';
import type { ServerResponse } from 'node:http';

import { keepFirstAnswer } from './appPackageName';
import type { NewsApiClientOptions } from './NewsApiClient';
import { defaultMaxAnswerBytes, NewsApiClient } from './NewsApiClient';
import { makeServiceConfig } from './ServiceConfig';
import { feedAnswer, longFeedAnswer } from '../server/answers';
import type { Answer, LoopbackServer } from '../testing/loopbackServer';
import { json, startLoopbackServer } from '../testing/loopbackServer';

/**
 * The key holds only letters and digits, which form encoding leaves as they are. That is why the
 * expected request bodies below can insert it unescaped; a key with other characters would have to
 * be escaped there.
 */
const key = '7e3b9d10f6a84c2eb5d07a9c1f3e6b82';
/**
 * Expected back unchanged, so null under media has to survive decoding. The date is a text here:
 * one of the bad input cases puts the number 20240401 in its place and expects the whole answer to
 * fail.
 */
const article = {
  clean_url: 'cricketpost',
  title: 'Rain stops play',
  summary: '<p>Covers on.</p>',
  link: 'https://cricketpost.example/rain',
  media: null,
  published_date: '2024-04-01 10:00:00',
};
const source = {
  id: 'cricketpost',
  name: 'Cricket Post',
  description: 'Daily cricket',
  url: 'https://cricketpost.example',
};
/**
 * Mixes texts, empty lists, a nested list and nulls, so the comparison with the decoded response
 * also covers the inner team and the null statuslink.
 */
const match = {
  match: '3rd T20I',
  locationtime: 'Pune',
  teams: [{ team: 'India', teamlink: 'https://scores.example/1' }],
  batteamnameruns: [],
  batsmanbowlerdetails: [],
  stats: null,
  status: [{ status: 'Live', statuslink: null }],
};

/**
 * The tests call client[row.name]() without arguments, so a name added here must be a method of
 * the client that can be called that way.
 */
type OperationName =
  | 'getOngoingMatches'
  | 'getHotNews'
  | 'getTopHeadlines'
  | 'search'
  | 'getSources'
  | 'getSourceNews';

type Row = {
  name: OperationName;
  method: 'GET' | 'POST';
  path: string;
  /**
   * Used twice: as the key the server puts the list under and as the key the client's response
   * carries it under. It also indexes the table of second elements, so a new value needs an entry
   * there.
   */
  listKey: 'matches' | 'articles' | 'sources';
  element: object;
  /**
   * Compared letter for letter with the response, so a changed wording in the client has to be
   * changed here too.
   */
  errorText: string;
};

/**
 * The position of the first two rows matters: the redirect tests take operations[0] for
 * getOngoingMatches and operations[1] for getHotNews. New rows belong at the end. Several rows
 * share one path and differ only in method or list key.
 */
const operations: Row[] = [
  {
    name: 'getOngoingMatches',
    method: 'POST',
    path: '/api/v1/ongoing',
    listKey: 'matches',
    element: match,
    errorText: 'Error occurred while fetching Ongoing Matches',
  },
  {
    name: 'getHotNews',
    method: 'POST',
    path: '/api/v1/news/en/ipl',
    listKey: 'articles',
    element: article,
    errorText: 'Error occurred while fetching Hot News',
  },
  {
    name: 'getTopHeadlines',
    method: 'POST',
    path: '/api/v1/news/hi/ipl',
    listKey: 'articles',
    element: article,
    errorText: 'Error occurred while fetching getTopHeadlines',
  },
  {
    name: 'search',
    method: 'GET',
    path: '/api/v1/news/en/ipl',
    listKey: 'articles',
    element: article,
    errorText: 'Error occurred while fetching search data',
  },
  {
    name: 'getSources',
    method: 'GET',
    path: '/api/v1/news/en/ipl',
    listKey: 'sources',
    element: source,
    errorText: 'Error occurred while fetching getSources',
  },
  {
    name: 'getSourceNews',
    method: 'GET',
    path: '/api/v1/news/hi/ipl',
    listKey: 'articles',
    element: article,
    errorText: 'Error occurred while fetching getSourceNews',
  },
];
/**
 * The rows that send the form and so need a package name. A new POST row joins the form, lookup
 * and bad key tests through this filter.
 */
const postOperations = operations.filter((row) => row.method === 'POST');

/**
 * One server serves the whole run. The answer a test sets holds for all its later requests until
 * it sets another, which is why tests set their own before calling.
 */
let server: LoopbackServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Without this, received[0] and the length checks would count requests of earlier tests.
  server.received.length = 0;
  // A failing getSources writes to the console, so the spy both keeps the output quiet and counts
  // the lines. It is made anew for each test and restored after it, so the counts start at zero.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * The options are spread last, so a test can replace fetch or the package name lookup, or add a
 * time limit. A bad origin is not expected to throw here: the address tests build the client first
 * and look for the refusal in each call's response.
 */
function clientFor(origin: string, options: NewsApiClientOptions = {}): NewsApiClient {
  return new NewsApiClient(makeServiceConfig(origin, key), {
    fetch: (input, init) => fetch(input, init),
    packageName: async () => 'com.stumpvane.app',
    ...options,
  });
}

/**
 * Laid over the row's element to make a second one that differs from it. With two equal elements,
 * a swapped or repeated entry would go unnoticed.
 */
const renamed = {
  matches: { match: '4th T20I' },
  articles: { title: 'Second' },
  sources: { id: 'second' },
};
// The element with each of its texts turned into a number.
const numbered = (element: object) =>
  Object.fromEntries(Object.entries(element).map(([k, v]) => [k, typeof v === 'string' ? 1 : v]));

/**
 * A failure has the same shape as a success with an empty list; only the error text tells them
 * apart. An empty list with an empty error is a valid answer.
 */
const failure = (row: Row) => ({ [row.listKey]: [], error: row.errorText });
const success = (row: Row, list: unknown[]) => ({ [row.listKey]: list, error: '' });

/**
 * Tells whether the promise settles in time without failing by itself. The executor runs at once,
 * so the timer is set before the race starts, and clearing it in finally keeps a quick 'done' from
 * leaving a timer running. A rejection passes through to the caller.
 */
function within(promise: Promise<void>, ms: number): Promise<'done' | 'late'> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), ms)));
  return Promise.race([promise.then(() => 'done' as const), late]).finally(() =>
    clearTimeout(timer),
  );
}

/**
 * Counts the timers alive in the whole process, not just the client's. Tests therefore compare a
 * count from before a call with one after it, and accept fewer, since unrelated timers may end in
 * between.
 */
function timersNow(): number {
  return process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;
}

describe.each(operations)('$name', (row) => {
  const call = (client: NewsApiClient) => client[row.name]();

  test(`${row.method}s ${row.path} and decodes "${row.listKey}" in order`, async () => {
    const second = { ...row.element, ...renamed[row.listKey] };
    // The extra key "other" must not show up in the response, which is compared whole.
    server.answer(json({ [row.listKey]: [row.element, second], other: [1] }));
    const response = await call(clientFor(server.origin));
    expect(response).toEqual(success(row, [row.element, second]));
    expect(server.received).toHaveLength(1);
    expect(server.received[0]).toMatchObject({ method: row.method, url: row.path });
  });

  test('an empty list is a success', async () => {
    server.answer(json({ [row.listKey]: [] }));
    expect(await call(clientFor(server.origin))).toEqual(success(row, []));
  });

  test('a 500 whose body has the right shape is a success', async () => {
    // The status is not what decides: a body that decodes counts even with a 500. The 502 page
    // among the bad input cases fails because its body is HTML.
    server.answer(json({ [row.listKey]: [row.element] }, 500));
    expect((await call(clientFor(server.origin))).error).toBe('');
  });

  // Each body is valid JSON, so the shape alone makes it fail. In the last case the first element
  // is good and the second has its texts replaced by 1; the response must still be an empty list,
  // not the one good element.
  test.each<[string, unknown]>([
    ['a top level that is an array', [{ [row.listKey]: [] }]],
    ['a top level that is null', null],
    ['no list key', { items: [row.element] }],
    ['null under the list key', { [row.listKey]: null }],
    ['an object under the list key', { [row.listKey]: { 0: row.element } }],
    [
      'a list element that does not decode',
      { [row.listKey]: [row.element, numbered(row.element)] },
    ],
  ])('%s gives the error text', async (_case, body) => {
    server.answer(json(body));
    expect(await call(clientFor(server.origin))).toEqual(failure(row));
  });
});

describe('request framing', () => {
  test.each(postOperations)('$name posts apiKey then apiHandle as a form', async (row) => {
    server.answer(json({ [row.listKey]: [] }));
    await clientFor(server.origin)[row.name]();
    const [request] = server.received;
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    // Compared as one string, which fixes the order of the two fields as well as their values. The
    // dots in the package name stay unescaped.
    expect(request.body).toBe(`apiKey=${key}&apiHandle=com.stumpvane.app`);
  });

  // Form escaping differs from encodeURIComponent, which would write the space as %20 and leave
  // the tilde alone. Here the space becomes +, the tilde %7E, and é its two UTF-8 bytes, %C3%A9.
  // An empty name is no failure: the field is sent with nothing after the equals sign.
  test.each([
    ['an empty package name', '', 'apiHandle='],
    ['a name that needs escaping', 'a b&c=d/é~', 'apiHandle=a+b%26c%3Dd%2F%C3%A9%7E'],
  ])('%s is sent form-escaped', async (_case, name, expected) => {
    server.answer(json({ articles: [] }));
    await clientFor(server.origin, { packageName: async () => name }).getHotNews();
    expect(server.received[0].body).toBe(`apiKey=${key}&${expected}`);
  });

  test('search GETs with no body and hot news POSTs the form, to one address', async () => {
    server.answer(json({ articles: [] }));
    const client = clientFor(server.origin);
    await client.search();
    await client.getHotNews();
    const [get, post] = server.received;
    expect([get.method, get.url, get.body]).toEqual(['GET', '/api/v1/news/en/ipl', '']);
    expect(get.headers['content-type']).toBeUndefined();
    expect([post.method, post.url]).toEqual(['POST', '/api/v1/news/en/ipl']);
    expect(post.body).toContain('apiHandle=');
  });

  test('GET operations never ask for the package name', async () => {
    // One answer can serve all three calls because each operation reads only its own list key.
    server.answer(json({ articles: [], sources: [] }));
    const packageName = jest.fn(async () => 'com.stumpvane.app');
    const client = clientFor(server.origin, { packageName });
    await client.search();
    await client.getSources();
    await client.getSourceNews();
    expect(packageName).not.toHaveBeenCalled();
  });
});

describe('package name lookup', () => {
  test.each(postOperations)(
    'a failed lookup gives the device info text from $name and sends nothing',
    async (row) => {
      // A usable answer is set although no request is expected: if one were sent after all, the
      // call would succeed and the test would fail.
      server.answer(json({ [row.listKey]: [] }));
      const response = await clientFor(server.origin, {
        packageName: async () => {
          throw new Error('no package information');
        },
      })[row.name]();
      expect(response).toEqual({
        [row.listKey]: [],
        error: 'Error occurred while fetching Devie info',
      });
      expect(server.received).toHaveLength(0);
    },
  );

  test('after a failed lookup the next POST asks again, and a found name is kept', async () => {
    server.answer(json({ articles: [], matches: [] }));
    // The first lookup rejects and each later one gives com.x, as the index stops at 1.
    const answers = [() => Promise.reject(new Error('not yet')), () => Promise.resolve('com.x')];
    let asked = 0;
    // Both clients share this one lookup, so a name found for one serves the other. The first POST
    // asks and fails, the second asks again and succeeds, the third uses the kept name: two
    // lookups, and two requests sent for three calls.
    const lookup = keepFirstAnswer(() => answers[Math.min(asked++, 1)]());
    const hot = clientFor(server.origin, { packageName: lookup });
    const ongoing = clientFor(server.origin, { packageName: lookup });

    expect((await hot.getHotNews()).error).toBe('Error occurred while fetching Devie info');
    expect((await ongoing.getOngoingMatches()).error).toBe('');
    expect((await hot.getTopHeadlines()).error).toBe('');
    expect(asked).toBe(2);
    expect(server.received.map((r) => r.body)).toEqual([
      `apiKey=${key}&apiHandle=com.x`,
      `apiKey=${key}&apiHandle=com.x`,
    ]);
  });
});

describe('getSources failure line', () => {
  test('getSources writes the error and its stack; the others write nothing', async () => {
    server.answer(json({ articles: [article] }));
    const client = clientFor(server.origin);
    await client.search();
    await client.getSourceNews();
    await client.getHotNews();
    // A text where a list belongs makes the next two calls fail, and still nothing may be logged.
    // The same answer has no "sources" key, so the getSources call further down fails as well, and
    // that one has to log.
    server.answer(json({ matches: 'none', articles: 'none' }));
    await client.getOngoingMatches();
    await client.search();
    expect(log).not.toHaveBeenCalled();

    expect((await client.getSources()).error).toBe('Error occurred while fetching getSources');
    expect(log).toHaveBeenCalledTimes(1);
    // The pattern wants the error's text and then its stack, down to a first "at" line. The s flag
    // lets the dots run over line breaks, and the wording is matched exactly as the client writes
    // it.
    expect(log.mock.calls[0][0]).toMatch(
      /^excption occured: Error: .+ stackTrance: Error: .*\n\s+at /s,
    );
  });
});

describe('service address', () => {
  test.each([
    ['plain http to another host', 'http://news.example'],
    ['an address with a path', 'https://news.example/api'],
    ['another scheme', 'ftp://127.0.0.1'],
    ['no address at all', ''],
    ['a relative address', '/api'],
  ])('%s makes every operation answer its error text, sending nothing', async (_case, origin) => {
    // Recorded at the fetch call, because a request to one of these other hosts would never appear
    // in the test server's list.
    const sent: string[] = [];
    const client = clientFor(origin, {
      fetch: (input, init) => {
        sent.push(input);
        return fetch(input, init);
      },
    });
    // The POST operations must give their own error text here, not the one for a failed package
    // name lookup.
    for (const row of operations) expect(await client[row.name]()).toEqual(failure(row));
    expect(sent).toEqual([]);
  });

  test.each(['localhost', '127.0.0.1'])('plain http to %s is allowed', async (host) => {
    server.answer(json({ articles: [] }));
    const origin = `http://${host}:${server.port}`;
    expect((await clientFor(origin).search()).error).toBe('');
  });
});

describe('character sets', () => {
  // Sends the bytes untouched under the given content type, so the test decides both the real
  // encoding and the one the header names.
  const bodyIn =
    (contentType: string, bytes: Buffer): Answer =>
    (_request, response) => {
      response.writeHead(200, { 'content-type': contentType });
      response.end(bytes);
    };
  // An article with nothing but a title has to decode, so its other fields may be missing.
  const titled = (title: string) => `{"articles":[{"title":"${title}"}]}`;

  // A wrong choice of charset shows in each case. In ISO-8859-1 the é is the single byte E9, which
  // is not valid UTF-8 before a quote; the UTF-16 bytes read as UTF-8 are no JSON; and a
  // byte-order mark left in the text would make JSON.parse throw.
  test.each([
    ['no charset as UTF-8', 'application/json', Buffer.from(titled('शतक é'), 'utf8'), 'शतक é'],
    [
      'the named charset',
      'application/json; charset=ISO-8859-1',
      Buffer.from(titled('café'), 'latin1'),
      'café',
    ],
    [
      'a quoted charset',
      'application/json; charset="utf-16le"',
      Buffer.from(titled('छक्का'), 'utf16le'),
      'छक्का',
    ],
    [
      'a byte-order mark skipped',
      'application/json; charset=utf-8',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(titled('ok'))]),
      'ok',
    ],
  ])('reads the body in %s', async (_case, contentType, bytes, title) => {
    server.answer(bodyIn(contentType, bytes));
    const response = await clientFor(server.origin).search();
    // The optional access turns a failed decode into a plain mismatch on the title instead of a
    // TypeError.
    expect(response.articles[0]?.title).toBe(title);
  });
});

describe('bad input', () => {
  const good = json({ articles: [article] });
  // The length is counted in bytes and matches what is sent, so even the truncated JSON is a
  // complete HTTP answer. Its failure has to come from reading the text, not from the connection.
  const sendRaw =
    (status: number, contentType: string, body: string | Buffer): Answer =>
    (_request, response) => {
      response.writeHead(status, {
        'content-type': contentType,
        'content-length': Buffer.byteLength(body),
      });
      response.end(body);
    };

  // The bytes FF and FE never occur in UTF-8. A lenient decoder would replace them and leave valid
  // JSON with a title, so that case requires strict decoding. The unknown charset case likewise
  // has a body that would be fine under another header.
  test.each<[string, Answer]>([
    ['malformed JSON', sendRaw(200, 'application/json', '{articles: [}')],
    ['truncated JSON', sendRaw(200, 'application/json', '{"articles":[{"title":"Rain')],
    ['an empty body', sendRaw(200, 'application/json', '')],
    ['a wrongly typed answer', json({ articles: [{ ...article, published_date: 20240401 }] })],
    [
      'invalid UTF-8',
      sendRaw(
        200,
        'application/json; charset=utf-8',
        Buffer.concat([
          Buffer.from('{"articles":[{"title":"'),
          Buffer.from([0xff, 0xfe]),
          Buffer.from('"}]}'),
        ]),
      ),
    ],
    ['an unknown charset', sendRaw(200, 'application/json; charset=x-klingon', '{"articles":[]}')],
    ['an HTML error page', sendRaw(502, 'text/html', '<!doctype html><h1>502 Bad Gateway</h1>')],
    [
      'a connection reset in the middle of the body',
      (_request, response) => {
        // Declares 4096 bytes but writes only 30, then cuts the socket after 20 ms, which gives
        // the headers and the first bytes time to arrive. The failure then falls in the body read
        // rather than in the request.
        response.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096' });
        response.write('{"articles":[{"title":"Rain st');
        setTimeout(() => response.socket?.destroy(), 20);
      },
    ],
  ])('%s ends in the error text, and the next load works', async (_case, answer) => {
    // The same client makes both loads, so anything a failed load left behind in it would spoil
    // the second one.
    const client = clientFor(server.origin);
    const timers = timersNow();
    server.answer(answer);
    expect(await client.search()).toEqual({
      articles: [],
      error: 'Error occurred while fetching search data',
    });
    expect(timersNow()).toBeLessThanOrEqual(timers);
    server.answer(good);
    expect(await client.search()).toEqual({ articles: [article], error: '' });
  });

  test('a feed of 40,000 sample articles, over 20 MB, decodes whole', async () => {
    const sample = feedAnswer('en', server.origin, Date.now());
    // The samples are repeated in turn, and the numbered titles make each article distinct.
    // Comparing the last one then shows that nothing was lost or shifted.
    const articles = Array.from({ length: 40_000 }, (_, index) => ({
      ...sample[index % sample.length],
      title: `Story ${index}`,
    }));
    const body = JSON.stringify({ articles });
    // Checks the test data itself: the body must be over 20 MiB to mean anything, yet within the
    // 24 MiB the client still reads.
    expect(Buffer.byteLength(body)).toBeGreaterThan(20 << 20);
    server.answer(sendRaw(200, 'application/json; charset=utf-8', body));
    const response = await clientFor(server.origin).getHotNews();
    expect(response.error).toBe('');
    expect(response.articles).toHaveLength(40_000);
    expect(response.articles[39_999]).toEqual(articles[39_999]);
  });

  test("the sample service's long feed, 50,000 articles, decodes whole", async () => {
    const articles = longFeedAnswer(50_000, server.origin, Date.now());
    const body = JSON.stringify({ articles });
    // This case is about the number of elements more than about bytes: 50,000 articles, for which
    // 8 MiB is only a lower limit.
    expect(Buffer.byteLength(body)).toBeGreaterThan(8 << 20);
    server.answer(sendRaw(200, 'application/json; charset=utf-8', body));
    const response = await clientFor(server.origin).getHotNews();
    expect(response.error).toBe('');
    expect(response.articles).toHaveLength(50_000);
    expect(response.articles[49_999]).toEqual(articles[49_999]);
  });

  // A service that sends without end: the client stops reading at the bound (or before reading
  // anything, when the answer declares its size) and drops the connection.
  test.each([
    ['declares a length over the bound', defaultMaxAnswerBytes + 1],
    ['sends in chunks without a length', null],
  ])('an answer that %s ends in the error text, read no further', async (_case, declared) => {
    let written = 0;
    let closed: Promise<void> = Promise.resolve();
    server.answer((_request, response) => {
      // The close event fires when the client drops the connection. The promise is replaced inside
      // the handler, which has run by the time the client's call resolves, so the later await sees
      // the real one.
      closed = new Promise((resolve) => response.on('close', () => resolve()));
      response.writeHead(200, {
        'content-type': 'application/json',
        ...(declared === null ? {} : { 'content-length': declared }),
      });
      // Filled with spaces, which JSON allows before a value. The text therefore never becomes
      // wrong, and only the size can end the reading.
      const chunk = Buffer.alloc(1 << 20, 0x20);
      const more = () => {
        while (!response.destroyed && (declared === null || written < declared)) {
          written += chunk.byteLength;
          // A false result means the buffer is full, so writing goes on at the next drain. Looping
          // on regardless would never return to the event loop, and the client's hanging up would
          // go unseen.
          if (!response.write(chunk)) return void response.once('drain', more);
        }
      };
      more();
    });
    expect((await clientFor(server.origin).search()).error).toBe(
      'Error occurred while fetching search data',
    );
    await closed;
    // What the sockets' buffers hold beyond what the client read.
    const buffered = 16 << 20;
    // With a declared length nothing of the body needs reading, so less than 16 MiB may have been
    // written. Without one, the client reads up to its bound first, and the buffers come on top.
    expect(written).toBeLessThan((declared === null ? defaultMaxAnswerBytes : 0) + buffered);
    server.answer(good);
    expect((await clientFor(server.origin).search()).articles).toEqual([article]);
  });

  // Sent in 1 MiB chunks without a declared length, as a service that streams its answer does.
  const streamed =
    (text: string): Answer =>
    (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      const bytes = Buffer.from(text);
      let at = 0;
      const more = () => {
        while (at < bytes.length && !response.destroyed) {
          // The end of the slice is clamped to the data, so the last chunk may be short. A body of
          // 24 MiB goes out as 24 full chunks; one byte more adds a chunk of a single byte.
          const chunk = bytes.subarray(at, at + (1 << 20));
          at += chunk.length;
          if (!response.write(chunk)) return void response.once('drain', more);
        }
        response.end();
      };
      more();
    };
  // Written out as 25,165,824 bytes rather than taken from defaultMaxAnswerBytes, so a changed
  // default shows: a lower one fails the first case below, a higher one the second.
  const bound = 24 * 2 ** 20;

  // The largest answer read is 24 MiB: decoding it stays within a phone's and a browser tab's
  // memory. The answer is valid either way; the last byte decides.
  test.each([
    ['exactly at the bound decodes', bound, ''],
    [
      'one byte over the bound ends in the error text',
      bound + 1,
      'Error occurred while fetching Hot News',
    ],
  ])('a valid answer %s', async (_case, size, error) => {
    const sample = feedAnswer('en', server.origin, Date.now());
    const articles = [];
    // Starts at the 15 bytes of the empty wrapper. Each element then adds its own bytes and one
    // for a comma; the first needs no comma, so the count is never too low and the padding can
    // always make up the rest.
    let length = '{"articles":[]}'.length;
    for (let index = 0; ; index++) {
      const element = { ...sample[index % sample.length], title: `Story ${index}` };
      const more = Buffer.byteLength(JSON.stringify(element)) + 1;
      if (length + more > size) break;
      articles.push(element);
      length += more;
    }
    // JSON allows white space after the value: it makes up the exact size.
    const body = JSON.stringify({ articles }).padEnd(size, ' ');
    // padEnd counts UTF-16 units while the bound is in bytes. The two agree only as long as the
    // sample texts are plain ASCII, and this line fails when they are not.
    expect(Buffer.byteLength(body)).toBe(size);
    server.answer(streamed(body));
    const response = await clientFor(server.origin).getHotNews();
    expect(response.error).toBe(error);
    expect(response.articles).toHaveLength(error === '' ? articles.length : 0);
  });

  // The outer object counts as one level: 1 + 127 brackets make 128, which passes, and 1 + 128
  // make 129, which does not. In the third case the title holds 400 brackets and 200 escaped
  // quotes; taking one of those quotes for the end of the text would start counting brackets
  // wrongly. The last body is 10 MiB, under the size bound, so only its depth can refuse it.
  test.each([
    [
      'nested 128 deep under a key we ignore decodes',
      `{"extra":${'['.repeat(127)}${']'.repeat(127)},"articles":[]}`,
      '',
    ],
    [
      'nested 129 deep ends in the error text',
      `{"extra":${'['.repeat(128)}${']'.repeat(128)},"articles":[]}`,
      'Error occurred while fetching getSourceNews',
    ],
    [
      'brackets inside texts, escaped quotes and all, are not nesting',
      `{"articles":[{"title":"${'[\\"{'.repeat(200)}"}]}`,
      '',
    ],
    [
      '10 MiB of "[" ends in the error text',
      '['.repeat(10 << 20),
      'Error occurred while fetching getSourceNews',
    ],
  ])('an answer %s', async (_case, body, error) => {
    server.answer(streamed(body));
    const response = await clientFor(server.origin).getSourceNews();
    expect(response.error).toBe(error);
    if (error === '') {
      // The expected titles come from parsing the same body directly, which covers the case with
      // an empty list as well.
      const { articles } = JSON.parse(body) as { articles: { title: string }[] };
      expect(response.articles.map((a) => a.title)).toEqual(articles.map((a) => a.title));
    }
  });

  test('nesting without end is refused at its first chunk, read no further', async () => {
    let written = 0;
    let closed: Promise<void> = Promise.resolve();
    server.answer((_request, response) => {
      closed = new Promise((resolve) => response.on('close', () => resolve()));
      response.writeHead(200, { 'content-type': 'application/json' });
      // Valid as far as it goes, but one chunk opens over a million levels where 128 are allowed.
      // The handler never ends the answer, so the client has to stop on its own.
      const chunk = Buffer.alloc(1 << 20, '[');
      const more = () => {
        while (!response.destroyed) {
          written += chunk.byteLength;
          if (!response.write(chunk)) return void response.once('drain', more);
        }
      };
      more();
    });
    expect((await clientFor(server.origin).getSourceNews()).error).toBe(
      'Error occurred while fetching getSourceNews',
    );
    await closed;
    // What the sockets' buffers hold beyond the client's first chunk; well short of the bound.
    expect(written).toBeLessThan(16 << 20);
  });

  test('an answer refused before its body is read does not keep its connection', async () => {
    let connectionClosed: Promise<void> = Promise.resolve();
    server.answer((request, response) => {
      // Listens on the socket, not on the response: what must end is the connection itself, which
      // could otherwise stay open for reuse.
      connectionClosed = new Promise((resolve) => request.socket.on('close', () => resolve()));
      // The charset in the header is already enough to refuse the answer, and the 4 MiB body would
      // then be left unread on the connection.
      const body = JSON.stringify({ articles: [{ ...article, summary: 'x'.repeat(4 << 20) }] });
      sendRaw(200, 'application/json; charset=x-klingon', body)(request, response);
    });
    expect((await clientFor(server.origin).search()).error).toBe(
      'Error occurred while fetching search data',
    );
    // Well before any keep-alive timeout would end it.
    await expect(within(connectionClosed, 1000)).resolves.toBe('done');
  });

  test('a server that never answers is given up after the time limit, closing the request', async () => {
    let requestClosed: Promise<void> = Promise.resolve();
    // Neither writes nor ends, so the close event can come only from the client's side giving up.
    server.answer((_request, response: ServerResponse) => {
      requestClosed = new Promise((resolve) => response.on('close', () => resolve()));
    });
    const client = clientFor(server.origin, { timeoutMs: 200 });
    const timers = timersNow();
    const started = Date.now();
    expect(await client.getHotNews()).toEqual({
      articles: [],
      error: 'Error occurred while fetching Hot News',
    });
    // The limit is 200 ms; the 10 ms of slack allow for timers and Date.now() not agreeing to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    await requestClosed;
    expect(timersNow()).toBeLessThanOrEqual(timers);
    server.answer(json({ articles: [article] }));
    expect((await client.getHotNews()).articles).toEqual([article]);
  });

  test('without a time limit, the default, an answer after a minute is still taken', async () => {
    let answerNow: () => void = () => undefined;
    // Holds the request open and hands the test a function to answer it later, once the clock has
    // been moved.
    server.answer((request, response) => {
      answerNow = () => json({ articles: [article] })(request, response);
    });
    // Only the client's clock is faked: the sockets keep running on real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = clientFor(server.origin).getHotNews();
      // Waits until the request has reached the server. It relies on setImmediate being left real
      // above; a faked one would never fire and the loop would hang.
      while (server.received.length === 0) await new Promise((resolve) => setImmediate(resolve));
      // Fires any faked timer due within a minute, so a default time limit of that length or less
      // would end the call before the answer comes.
      jest.advanceTimersByTime(60_000);
      answerNow();
      expect(await pending).toEqual({ articles: [article], error: '' });
    } finally {
      // Runs even when an expectation fails, since later tests that wait on real timers would
      // otherwise hang.
      jest.useRealTimers();
    }
  });

  test('a body that stops arriving is given up after the time limit too', async () => {
    server.answer((_request, response) => {
      // The headers arrive at once, so fetch itself has already succeeded. The time limit has to
      // go on covering the body, which stops after a few bytes.
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"articles":[');
    });
    const response = await clientFor(server.origin, { timeoutMs: 200 }).getSourceNews();
    expect(response.error).toBe('Error occurred while fetching getSourceNews');
  });

  test('a refused connection ends in the error text; the next load reaches a new server', async () => {
    // Opening and closing a server yields a port that was just free, where a connection is
    // refused. The second server takes the same port, so the same client can reach it without
    // being rebuilt.
    const gone = await startLoopbackServer();
    const port = gone.port;
    await gone.close();
    const client = clientFor(`http://127.0.0.1:${port}`);
    expect(await client.getSources()).toEqual({
      sources: [],
      error: 'Error occurred while fetching getSources',
    });
    const back = await startLoopbackServer(port);
    try {
      back.answer(json({ sources: [source] }));
      expect(await client.getSources()).toEqual({ sources: [source], error: '' });
    } finally {
      // The shared cleanup closes only the common server, so this one has to be closed here, also
      // after a failed expectation.
      await back.close();
    }
  });

  test('any JSON answer ends in a response, never a throw', async () => {
    const client = clientFor(server.origin);
    // The runs follow one another, each awaited, so the answer set for one is not overwritten by
    // the next while its request is under way. Success and failure both pass; a rejection or
    // another error text does not.
    await fc.assert(
      fc.asyncProperty(fc.json(), async (body) => {
        server.answer(sendRaw(200, 'application/json', body));
        const response = await client.getSources();
        expect(Array.isArray(response.sources)).toBe(true);
        expect(['', 'Error occurred while fetching getSources']).toContain(response.error);
      }),
      { numRuns: 40 },
    );
  });
});

describe('redirects', () => {
  // The location is a function because the test tables are built before the server has a port.
  // Paths that start with /moved get the final answer and all others the redirect, so one handler
  // plays both ends.
  const redirectTo =
    (status: number, location: (port: number) => string, then: Answer): Answer =>
    (request, response) => {
      if (request.url?.startsWith('/moved')) return then(request, response);
      response.writeHead(status, { location: location(server.port) });
      response.end();
    };
  const sentTo = () => {
    // Keeps the addresses handed to fetch, including those on hosts that the test server would
    // never hear from.
    const sent: string[] = [];
    const client = clientFor(server.origin, {
      fetch: (input, init) => {
        sent.push(input);
        return fetch(input, init);
      },
    });
    return { sent, client };
  };

  test.each([
    ['a path on the same server', () => '/moved/here'],
    ['a loopback address', (port: number) => `http://localhost:${port}/moved`],
  ])('a redirect to %s is followed', async (_case, location) => {
    server.answer(redirectTo(302, location, json({ articles: [article] })));
    expect(await clientFor(server.origin).search()).toEqual({ articles: [article], error: '' });
    // The list holds paths without a host, so both targets look alike here. The request to
    // localhost arrives at this same server.
    expect(server.received.map((request) => request.url)).toEqual([
      '/api/v1/news/en/ipl',
      expect.stringMatching(/^\/moved/),
    ]);
  });

  test.each([
    ['plain http off this machine', 'http://news.example/api/v1/news/en/ipl'],
    ['another scheme', 'ftp://127.0.0.1/feed'],
    ['an address with user info', 'https://user@news.example/feed'],
    ['a file', 'file:///etc/passwd'],
  ])('a redirect to %s ends in the error text, and goes nowhere', async (_case, location) => {
    server.answer(redirectTo(301, () => location, json({ articles: [article] })));
    const { sent, client } = sentTo();
    expect(await client.getHotNews()).toEqual(failure(operations[1]));
    // The one entry is the original request; the redirect's target was never passed to fetch.
    expect(sent).toHaveLength(1);
  });

  test('a redirect loop is given up after a few hops', async () => {
    // Redirects to the address that was asked for, without end. Six calls are the most allowed:
    // the first request and five redirects.
    server.answer((_request, response) => {
      response.writeHead(307, { location: '/api/v1/news/en/ipl' });
      response.end();
    });
    const { sent, client } = sentTo();
    expect((await client.search()).error).toBe('Error occurred while fetching search data');
    expect(sent.length).toBeLessThanOrEqual(6);
  });

  // 307 and 308 repeat the method and the form, while 302 and 303 turn the POST into a GET with an
  // empty body. The second request received is the one that shows it.
  test.each([
    [307, 'POST', `apiKey=${key}&apiHandle=com.stumpvane.app`],
    [308, 'POST', `apiKey=${key}&apiHandle=com.stumpvane.app`],
    [302, 'GET', ''],
    [303, 'GET', ''],
  ])('after a %i a POST goes on as a %s', async (status, method, body) => {
    server.answer(redirectTo(status, () => '/moved', json({ matches: [match] })));
    expect((await clientFor(server.origin).getOngoingMatches()).error).toBe('');
    expect(server.received[1]).toMatchObject({ method, body, url: '/moved' });
  });

  // localhost and 127.0.0.1 reach the same test server under two origins.
  test.each([
    [307, 'ends in the error text', null],
    [308, 'ends in the error text', null],
    [303, 'goes on as a GET without the form', { method: 'GET', body: '' }],
  ])('after a %i to another origin a POST %s', async (status, _outcome, followed) => {
    server.answer(
      redirectTo(status, (port) => `http://localhost:${port}/moved`, json({ matches: [match] })),
    );
    // Following a 307 or 308 would repeat the form, and with it the API key, to a different
    // origin, so the call has to fail after one request. A 303 drops the form and may go on.
    const response = await clientFor(server.origin).getOngoingMatches();
    if (followed === null) {
      expect(response).toEqual(failure(operations[0]));
      expect(server.received).toHaveLength(1);
    } else {
      expect(response.error).toBe('');
      expect(server.received[1]).toMatchObject({ ...followed, url: '/moved' });
      // The path alone would not show which origin was asked; the Host header does.
      expect(server.received[1].headers.host).toBe(`localhost:${server.port}`);
    }
  });

  test('where the platform follows on its own, the final address is checked', async () => {
    const client = clientFor(server.origin, {
      fetch: async () => {
        const response = new Response(JSON.stringify({ articles: [article] }));
        // A Response made by hand has an empty url, and the property has only a getter, so it is
        // defined on the object itself. The body is a good answer, which leaves the final address
        // as the reason to refuse it.
        Object.defineProperty(response, 'url', { value: 'http://news.example/elsewhere' });
        return response;
      },
    });
    expect((await client.search()).error).toBe('Error occurred while fetching search data');
  });
});

describe('any key and package name', () => {
  test('every operation resolves with a response, lone surrogates included', async () => {
    server.answer(json({ matches: [match], articles: [article], sources: [source] }));
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'binary' }),
        fc.string({ unit: 'binary' }),
        async (apiKey, name) => {
          // Built directly because clientFor always uses the fixed key. The lookup never fails
          // here, so the error is either empty or the row's own text.
          const client = new NewsApiClient(makeServiceConfig(server.origin, apiKey), {
            fetch: (input, init) => fetch(input, init),
            packageName: async () => name,
          });
          for (const row of operations) {
            const response = await client[row.name]();
            expect(['', row.errorText]).toContain(response.error);
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  // A lone surrogate has no UTF-8 form. The call must fail rather than send the key with a
  // replacement character, and only the POST operations are tried because they are the ones that
  // put the key in a form.
  test('a key with a lone surrogate ends in the error text, with nothing sent', async () => {
    const { received } = server;
    const client = new NewsApiClient(makeServiceConfig(server.origin, 'key\ud800'), {
      fetch: (input, init) => fetch(input, init),
      packageName: async () => 'com.x',
    });
    for (const row of postOperations) expect(await client[row.name]()).toEqual(failure(row));
    expect(received).toEqual([]);
  });
});

describe('getSources failure line on a huge error', () => {
  test('is cut to a few thousand characters', async () => {
    const client = clientFor(server.origin, {
      fetch: async () => {
        // The stack of an Error begins with its message, so an uncut line would hold these five
        // million characters twice.
        throw new Error('x'.repeat(5_000_000));
      },
    });
    expect((await client.getSources()).error).toBe('Error occurred while fetching getSources');
    expect(log).toHaveBeenCalledTimes(1);
    const line = log.mock.calls[0][0] as string;
    expect(line.startsWith('excption occured: Error: xxx')).toBe(true);
    expect(line.length).toBeLessThanOrEqual(4000);
  });

  test('an error whose text cannot be taken still gives one line', async () => {
    const client = clientFor(server.origin, {
      fetch: async () => {
        // Not an Error: it has no message or stack, and turning it into text throws again. Unless
        // the client guards that step, the second throw would escape and getSources would reject
        // instead of giving its error text.
        throw {
          toString() {
            throw new Error('no text');
          },
        };
      },
    });
    expect((await client.getSources()).error).toBe('Error occurred while fetching getSources');
    expect(log.mock.calls[0][0]).toMatch(/^excption occured: /);
  });
});
