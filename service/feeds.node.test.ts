/*
 * Drives the feed streams end to end: a load goes through the client to an HTTP server in the same
 * process, and its response comes back through the stream to recording listeners. The server is
 * shared, so its list of received requests is emptied before each test, while a configured answer
 * stays in force until a test sets another. The first group builds a feed per test and checks
 * delivery, replay, overlap and failure. The second reloads the module before each test and checks
 * which request each lazily built holder sends. Since deliveries arrive in a later turn, the tests
 * poll for values they expect and wait a fixed time where they expect none.
 */
import type { ServerResponse } from 'node:http';

import type * as FeedsModule from './feeds';
import { FeedBloc } from './feeds';
import { NewsApiClient } from './NewsApiClient';
import type { ArticlesResponse } from './records';
import { makeServiceConfig } from './ServiceConfig';
import type { Stream } from './stream';
import type { LoopbackServer } from '../testing/loopbackServer';
import { json, startLoopbackServer } from '../testing/loopbackServer';

/**
 * The title is the only part that varies, so it tells one response from another in the assertions.
 * It is encoded for the link because some titles hold spaces and slashes: "Toss won" becomes
 * "Toss%20won".
 */
const article = (title: string) => ({
  clean_url: 'cricketpost',
  title,
  summary: null,
  link: `https://cricketpost.example/${encodeURIComponent(title)}`,
  media: null,
  published_date: '2024-04-01 10:00:00',
});
/**
 * Serves both as the body the server sends and as the record a listener should receive. That works
 * because every key of the record is already present, so decoding has nothing to fill in or drop.
 */
const articles = (...titles: string[]): ArticlesResponse => ({
  articles: titles.map(article),
  error: '',
});

/**
 * Records what a stream delivered, in order. A null in `values` is a real delivery, the one
 * `clear()` pushes, and not a gap.
 */
type Listener<T> = {
  values: (T | null)[];
  errors: unknown[];
  stop(): void;
};

/**
 * Subscribes at once, yet returns with `values` still empty even when the stream has a value to
 * replay, because the replay is deferred too.
 */
function listen<T>(stream: Stream<T | null>): Listener<T> {
  const listener: Listener<T> = { values: [], errors: [], stop: () => {} };
  const subscription = stream.subscribe({
    next: (value) => listener.values.push(value),
    error: (error: unknown) => listener.errors.push(error),
  });
  // The subscription exists only after `subscribe` returns, so the do-nothing `stop` is replaced
  // here.
  listener.stop = () => subscription.unsubscribe();
  return listener;
}

/**
 * Waits on a timer and not on a bare promise, so the event loop really turns; even 0 ms lets
 * deferred deliveries run.
 */
function tick(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Tests the condition before sleeping, so one that already holds costs no wait. `waited` adds up
 * the 5 ms sleeps and not real time: the error comes once it reaches 2005, after 401 sleeps. It
 * returns at the first success, so it cannot show that nothing more would arrive.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 2000) throw new Error('condition not met within 2 s');
    await tick(5);
  }
}

let server: LoopbackServer;
// `server.origin` is read by `searchFeed` and by the holders' setup, so the server must be up
// before any test body runs.
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Only the record of requests is reset. The configured answer carries over, so a test that
  // reaches the server has to set its own.
  server.received.length = 0;
});

/**
 * Each call makes a separate feed and client, so no test is replayed a value that another one
 * loaded.
 */
function searchFeed(): FeedBloc<ArticlesResponse> {
  const client = new NewsApiClient(makeServiceConfig(server.origin, 'key'), {
    fetch: (input, init) => fetch(input, init),
  });
  return new FeedBloc(() => client.search());
}

describe('FeedBloc', () => {
  test('a listener that arrives after a load gets that response without a new request', async () => {
    server.answer(json(articles('Toss won')));
    const feed = searchFeed();
    await feed.load();
    // The load has already finished, so the value can reach this listener only by replay; the
    // single request counted below confirms it.
    const late = listen(feed.stream);
    await until(() => late.values.length === 1);
    expect(late.values).toEqual([articles('Toss won')]);
    expect(server.received).toHaveLength(1);
  });

  test('a listener that arrives before any load hears nothing until the first push', async () => {
    const feed = searchFeed();
    const early = listen(feed.stream);
    // Silence can only be shown by waiting, so this leaves time for a wrong delivery to turn up.
    await tick(30);
    expect(early.values).toEqual([]);
    server.answer(json(articles('First ball')));
    await feed.load();
    await until(() => early.values.length === 1);
    expect(early.values).toEqual([articles('First ball')]);
  });

  test('two listeners both receive every response, in order', async () => {
    const feed = searchFeed();
    const one = listen(feed.stream);
    const two = listen(feed.stream);
    server.answer(json(articles('Over 1')));
    await feed.load();
    // The answer is changed only after the first load has completed, otherwise that load could
    // receive "Over 2".
    server.answer(json(articles('Over 2')));
    await feed.load();
    await until(() => one.values.length === 2 && two.values.length === 2);
    expect(one.values).toEqual([articles('Over 1'), articles('Over 2')]);
    expect(two.values).toEqual(one.values);
  });

  test('overlapping loads answered in reverse order leave the earlier-started response', async () => {
    // The server keeps each response open instead of answering, which lets the test pick the order
    // in which the loads finish.
    const held: ServerResponse[] = [];
    server.answer((_request, response) => held.push(response));
    const feed = searchFeed();
    const listener = listen(feed.stream);

    const first = feed.load();
    // The second load starts only once the first request has arrived, so `held[0]` surely belongs
    // to the first load and `held[1]` to the second.
    await until(() => held.length === 1);
    const second = feed.load();
    await until(() => held.length === 2);

    held[1].writeHead(200, { 'content-type': 'application/json' });
    held[1].end(JSON.stringify(articles('started second')));
    // Awaiting this load before answering the other fixes the order of the two pushes.
    await second;
    held[0].writeHead(200, { 'content-type': 'application/json' });
    held[0].end(JSON.stringify(articles('started first')));
    await first;

    await until(() => listener.values.length === 2);
    expect(listener.values).toEqual([articles('started second'), articles('started first')]);
    // The replayed value is the one pushed last, "started first", although its load began before
    // the other.
    const late = listen(feed.stream);
    await until(() => late.values.length === 1);
    expect(late.values).toEqual([articles('started first')]);
  });

  test('a failed call pushes a response with the error text, never an error event', async () => {
    server.answer((_request, response) => {
      response.writeHead(500, { 'content-type': 'text/html' });
      response.end('<h1>Internal Server Error</h1>');
    });
    const feed = searchFeed();
    const listener = listen(feed.stream);
    await feed.load();
    // A second failure shows that the stream survived the first, and that an equal response is
    // delivered again and not skipped.
    await feed.load();
    await until(() => listener.values.length === 2);
    const failed = { articles: [], error: 'Error occurred while fetching search data' };
    expect(listener.values).toEqual([failed, failed]);
    expect(listener.errors).toEqual([]);

    server.answer(json(articles('Back on')));
    await feed.load();
    await until(() => listener.values.length === 3);
    expect(listener.values[2]).toEqual(articles('Back on'));
  });

  test('clear() pushes the empty value, which a new listener receives first', async () => {
    server.answer(json(articles('Before')));
    const feed = searchFeed();
    await feed.load();
    feed.clear();
    // The replay holds one value, so the null pushed by `clear()` has displaced "Before" for
    // anyone who subscribes now.
    const listener = listen(feed.stream);
    await until(() => listener.values.length === 1);
    expect(listener.values).toEqual([null]);
    server.answer(json(articles('After')));
    await feed.load();
    await until(() => listener.values.length === 2);
    expect(listener.values[1]).toEqual(articles('After'));
  });

  test('delivery happens in a later turn of the event loop, never during the push', async () => {
    let answered = 0;
    const feed = new FeedBloc(async () => articles(`answer ${++answered}`));
    const listener = listen(feed.stream);
    await feed.load();
    // Lets several rounds of promise callbacks run. A delivery deferred only by a promise would
    // show up here and fail the next line.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(listener.values).toEqual([]);
    await tick();
    expect(listener.values).toEqual([articles('answer 1')]);

    // The replay on subscribing is deferred the same way.
    const late = listen(feed.stream);
    expect(late.values).toEqual([]);
    await tick();
    expect(late.values).toEqual([articles('answer 1')]);
  });

  test('an operation that rejects pushes nothing and load() still completes', async () => {
    // `load()` logs the rejection, so the console is silenced; `finally` restores it even when an
    // assertion fails.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const feed = new FeedBloc<ArticlesResponse>(() => Promise.reject(new Error('boom')));
      const listener = listen(feed.stream);
      await expect(feed.load()).resolves.toBeUndefined();
      await tick(20);
      expect(listener.values).toEqual([]);
      expect(listener.errors).toEqual([]);
    } finally {
      log.mockRestore();
    }
  });
});

describe('process-wide holders', () => {
  type Feeds = typeof FeedsModule;
  // Assigned before each test, so it is still undefined while the `test.each` table is built. That
  // is why the table holds holder names and looks them up inside the test.
  let feeds: Feeds;

  // A fresh module per test, so no test sees holders another one has already loaded. Each holder
  // reads the build settings when it is first touched.
  beforeEach(() => {
    process.env.EXPO_PUBLIC_BASE_ADDRESS = server.origin;
    // The isolated registry yields a separate copy of the module with unbuilt holders. The mock
    // has to be registered before the `require`, and `doMock`, unlike `jest.mock`, stays where it
    // is written.
    jest.isolateModules(() => {
      // The native package module has no JavaScript side under Node.
      jest.doMock('expo-application', () => ({ applicationId: 'com.stumpvane.test' }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      feeds = require('./feeds');
    });
  });
  afterAll(() => {
    delete process.env.EXPO_PUBLIC_BASE_ADDRESS;
  });

  // Each article is titled after the request that fetched it, such as "GET /api/v1/news/en/ipl",
  // so a listener's value reveals which call produced it.
  const answerAll = () =>
    server.answer((request, response) => {
      const body =
        request.url === '/api/v1/ongoing'
          ? { matches: [] }
          : { articles: [article(`${request.method} ${request.url}`)], sources: [] };
      json(body)(request, response);
    });

  test('a holder that is only touched for its stream delivers nothing', async () => {
    answerAll();
    // Reading `stream` builds the holder and its client but sends nothing; the only request seen
    // is the POST of the other holder.
    const touched = listen(feeds.SearchBloc.stream);
    await feeds.HotNewsBloc.load();
    await tick(50);
    expect(touched.values).toEqual([]);
    expect(server.received.map((r) => r.method)).toEqual(['POST']);
    touched.stop();
  });

  test.each<[keyof Feeds, string, string]>([
    ['TopHeadlinesBloc', 'POST', '/api/v1/news/hi/ipl'],
    ['HotNewsBloc', 'POST', '/api/v1/news/en/ipl'],
    ['SearchBloc', 'GET', '/api/v1/news/en/ipl'],
    ['SourceNewsBloc', 'GET', '/api/v1/news/hi/ipl'],
  ])('%s loads with %s %s', async (name, method, path) => {
    answerAll();
    const feed = feeds[name] as FeedsModule.Feed<ArticlesResponse>;
    const listener = listen(feed.stream);
    await feed.load();
    // The optional steps cover the time before the first delivery, when there is no last value to
    // read.
    await until(() => listener.values.at(-1)?.articles[0]?.title === `${method} ${path}`);
    expect(server.received.map((r) => [r.method, r.url])).toEqual([[method, path]]);
    // Only the POST calls carry a form body. It must end with the application id given by the
    // mocked native module.
    if (method === 'POST')
      expect(server.received[0].body).toMatch(/&apiHandle=com\.stumpvane\.test$/);
    listener.stop();
  });

  test('SourcesBloc loads the sources', async () => {
    server.answer(json({ sources: [{ id: 'cricketpost', name: 'Cricket Post' }] }));
    const listener = listen(feeds.SourcesBloc.stream);
    await feeds.SourcesBloc.load();
    await until(() => listener.values.length > 0);
    // The server sent only `id` and `name`; the null fields and `error` were added on the way to
    // the listener.
    expect(listener.values.at(-1)).toEqual({
      sources: [{ id: 'cricketpost', name: 'Cricket Post', description: null, url: null }],
      error: '',
    });
    listener.stop();
  });

  test('SourceNewsBloc.clear() puts its listeners back to waiting until the next load', async () => {
    answerAll();
    await feeds.SourceNewsBloc.load();
    feeds.SourceNewsBloc.clear();
    const listener = listen(feeds.SourceNewsBloc.stream);
    await until(() => listener.values.length === 1);
    expect(listener.values).toEqual([null]);
    await feeds.SourceNewsBloc.load();
    await until(() => listener.values.length === 2);
    expect(listener.values[1]?.error).toBe('');
    listener.stop();
  });

  test('OngoingMatchesBloc writes its line before asking and the response once it arrives', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    try {
      // Starts at -1 so that a server that was not asked at all differs from one asked before any
      // line was written, which would give 0.
      let linesWhenAsked = -1;
      server.answer((request, response) => {
        linesWhenAsked = lines.length;
        json({ matches: [] })(request, response);
      });
      const listener = listen(feeds.OngoingMatchesBloc.stream);
      await feeds.OngoingMatchesBloc.load();
      expect(linesWhenAsked).toBe(1);
      // The second line is the decoded response, not the body as sent: it has an `error` key the
      // server left out. The comparison is on text, so the key order counts as well.
      expect(lines).toEqual(['Getting resoinse', JSON.stringify({ matches: [], error: '' })]);
      await until(() => listener.values.length === 1);
      expect(listener.values).toEqual([{ matches: [], error: '' }]);
      listener.stop();
    } finally {
      log.mockRestore();
    }
  });
});
