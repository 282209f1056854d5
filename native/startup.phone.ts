// The exported Android and iOS release bundles, started in a fresh context that holds only what
// Hermes gives a script, with the native side stood in for (testing/native/) and the sample
// service answering in process: the home screen they draw, what they ask the service, what they
// log, an article opened from the grid with the store on a real SQLite file and its "Read More"
// web page, a failed feed, and answers in other charsets and behind a redirect.
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureNativeBundles, nativeTestServiceAddress } from '../scripts/nativeBuild';
import { repoRoot } from '../scripts/webBuild';
import { feedAnswer, matchesAnswer } from '../server/answers';
import { buildServer } from '../server/app';
import { hermesVm, runUnderHermes } from '../testing/native/hermesRun';
import {
  appConfig,
  startNativeApp,
  type Answerer,
  type NativeAnswer,
  type NativeApp,
  type NativeReport,
  type NativeRequest,
  type Platform,
} from '../testing/native/nativeHost';

/**
 * The servers and the expected answers further down are all built with this one origin, so the
 * links in both agree.
 */
const origin = nativeTestServiceAddress;
let service: FastifyInstance;
let failingHotNews: FastifyInstance;
let bundles: Record<Platform, string>;
/**
 * One entry for each `startUp`, newest last. Tests find their own store through the last entry, so
 * a test must look before it starts another app.
 */
const dirs: string[] = [];

beforeAll(async () => {
  service = await buildServer({ publicOrigin: origin });
  // A second server whose `hotNews` operation fails, kept apart so that the fault cannot reach
  // tests using `service`.
  failingHotNews = await buildServer({
    publicOrigin: origin,
    fault: { operation: 'hotNews', mode: 'fail' },
  });
  bundles = await ensureNativeBundles(); // made by the global setup: this only finds them
});
afterAll(async () => {
  await service.close();
  await failingHotNews.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** The sample service's real answer to what the native fetch module was handed. */
function answeredBy(server: () => FastifyInstance): Answerer {
  // Takes a function and not a server because `answeredBy` is called while the module loads,
  // before `beforeAll` has assigned `service`; the server is looked up at each request.
  return async (request) => {
    const address = new URL(request.url);
    // `inject` runs the request through Fastify without opening a socket. Only path and query are
    // passed on, so a request to another host would get an answer here as well.
    const reply = await server().inject({
      method: request.method as 'GET' | 'POST',
      url: address.pathname + address.search,
      headers: Object.fromEntries(request.headers),
      ...(request.body === null ? {} : { payload: request.body }),
    });
    return {
      status: reply.statusCode,
      statusText: reply.statusMessage,
      url: request.url,
      headers: Object.entries(reply.headers).map(([name, value]) => [name, String(value)]),
      body: new Uint8Array(reply.rawPayload),
    };
  };
}
const sampleService = answeredBy(() => service);

/** The service's answers, each feed re-encoded in another charset that its content type names. */
const inOtherCharsets: Answerer = async (request) => {
  const answer = await sampleService(request);
  // An answer that reports an error has no body to re-encode and is passed on as it is.
  if ('error' in answer) return answer;
  const text = Buffer.from(answer.body).toString('utf8');
  const path = new URL(request.url).pathname;
  // Latin-1 holds "·" as the single byte B7, where UTF-8 uses C2 B7, so reading with the wrong
  // charset shows. It cannot hold Devanagari, hence UTF-16 for the Hindi feed. Node has no
  // big-endian encoder, so `swap16` exchanges the two bytes of each unit.
  const [charset, bytes] = path.endsWith('/ongoing')
    ? ['ISO-8859-1', Buffer.from(text, 'latin1')] // the "·" of every match's place and time
    : path.endsWith('/hi/ipl')
      ? ['utf-16le', Buffer.from(text, 'utf16le')]
      : ['UTF-16BE', Buffer.from(text, 'utf16le').swap16()];
  const headers = answer.headers.map(([name, value]): [string, string] =>
    name === 'content-type' ? [name, `application/json; charset=${charset}`] : [name, value],
  );
  return { ...answer, headers, body: new Uint8Array(bytes) };
};

/** The matches feed moved: the first ask is sent on with a 307, as a service behind a proxy. */
const behindRedirect: Answerer = async (request) => {
  // The whole address is compared, so the follow-up with `?moved=1` no longer matches and reaches
  // the service; matching on the path alone would redirect for ever. The location is relative, so
  // the app has to resolve it against the request's address.
  if (request.url === `${origin}/api/v1/ongoing`) {
    const moved: NativeAnswer = {
      status: 307,
      statusText: 'Temporary Redirect',
      url: request.url,
      headers: [['location', '/api/v1/ongoing?moved=1']],
      body: new Uint8Array(),
    };
    return moved;
  }
  return sampleService(request);
};

/** The English feed sent on with a 307 to another origin, which would carry the form and key. */
const elsewhere = 'https://elsewhere.example';
/**
 * If the app did follow this redirect, the sample service would answer, as the host is dropped
 * there. The English headlines and a second request would then show up, so the test cannot pass
 * merely because the other origin is unreachable.
 */
const redirectedElsewhere: Answerer = async (request) => {
  if (request.url === `${origin}/api/v1/news/en/ipl`) {
    const moved: NativeAnswer = {
      status: 307,
      statusText: 'Temporary Redirect',
      url: request.url,
      headers: [['location', `${elsewhere}/api/v1/news/en/ipl`]],
      body: new Uint8Array(),
    };
    return moved;
  }
  return sampleService(request);
};

async function startUp(
  platform: Platform,
  answer: Answerer,
  prepare: (databaseDir: string) => void = () => undefined,
): Promise<NativeApp> {
  // Each start gets a new directory, so no store carries over from one test to the next. It is
  // noted in `dirs` before anything can throw, so that `afterAll` removes it even after a failed
  // start.
  const databaseDir = mkdtempSync(join(tmpdir(), 'stumpvane-native-'));
  dirs.push(databaseDir);
  // Must come before the app starts: this is where a test puts a store file in place for the app
  // to find.
  prepare(databaseDir);
  const app = startNativeApp({
    platform,
    bundleFile: bundles[platform],
    answer,
    databaseDir,
    appConfig: appConfig(repoRoot),
  });
  await app.runFor(10_000);
  return app;
}

/**
 * Compared as one string, so the order and encoding of the fields matter as well as their values.
 */
const form = 'apiKey=7e3b9d10f6a84c2eb5d07a9c1f3e6b82&apiHandle=app.stumpvane.news';
const formHeaders = [['content-type', 'application/x-www-form-urlencoded; charset=utf-8']];
const post = (path: string) => ({
  method: 'POST',
  url: `${origin}${path}`,
  headers: formHeaders,
  body: form,
  redirect: 'manual',
});
/**
 * The order is part of what is checked, since arrays are compared element by element.
 */
const homeFeeds = [
  post('/api/v1/ongoing'),
  post('/api/v1/news/hi/ipl'),
  post('/api/v1/news/en/ipl'),
];

/**
 * Read once, so that all the expected feeds, including the article looked up again in a test, are
 * built for the same moment.
 */
const now = Date.now();
const matchTitles = matchesAnswer(origin).map((m) => m.match as string);
const hindiTitles = feedAnswer('hi', origin, now).map((a) => a.title);
const englishTitles = feedAnswer('en', origin, now).map((a) => a.title);
// The Hindi heading ends its second word in the precomposed U+095B.
const headings = [
  'Ongoing Matches',
  '\u0939\u0949\u091f \u0928\u094d\u092f\u0942\u095b - \u0939\u093f\u0902\u0926\u0940',
  'Hot news - English',
];
const banner = 'Banner Ads for this platform is currently not supported';
/**
 * These match what the app logs letter for letter, odd spellings included. Correcting one here
 * without changing the app would fail the tests.
 */
const startLines = ['Running "main"', 'Interstial Ad not yet loaded!==', 'Getting resoinse'];

/** "in order" when `wanted` all appear in `texts` in that order, else the first one missing. */
function inOrder(texts: string[], wanted: string[]): string {
  // Each search starts after the previous hit, so a text wanted twice must be drawn twice. In [A,
  // B, A], wanting A, A finds 0 and 2, while B, B stops with "missing after text 1: B". Other
  // texts may stand in between.
  let at = -1;
  for (const text of wanted) {
    const next = texts.indexOf(text, at + 1);
    if (next < 0) return `missing after text ${at}: ${text}`;
    at = next;
  }
  return 'in order';
}

const requestsOf = (report: NativeReport) =>
  report.requests.map(({ method, url, headers, body, redirect }: NativeRequest) => ({
    method,
    url,
    headers,
    body,
    redirect,
  }));
/**
 * Keeps levels 0 and 1 only, so a line logged at a higher level does not shift the first three
 * that the tests compare.
 */
const appLines = (report: NativeReport) =>
  report.logs.filter(([level]) => level <= 1).map(([, text]) => text);

/** The rows every start-up shares; each scenario adds its own. */
function homeScreenRows(report: NativeReport, sections: { hotNews: 'shown' | string }) {
  const texts = report.texts;
  // `hotNews` is either 'shown' or the error text expected in place of the English headlines; the
  // heading above it is wanted in both cases. The view limits follow from the counts: 430 less 180
  // is 250, which fails the limit of 350 for a whole screen but passes the 200 used when the feed
  // failed.
  return {
    'headings, matches, headlines, hot news and the banner, in order': inOrder(texts, [
      'Stumpvane',
      headings[0],
      ...matchTitles,
      headings[1],
      ...hindiTitles,
      headings[2],
      ...(sections.hotNews === 'shown' ? englishTitles : [sections.hotNews]),
      banner,
    ]),
    // A screen without its grid's cards is about 180 views short of a whole one.
    'a screen of host views (about 430 with every section, 250 without hot news)':
      sections.hotNews === 'shown' ? report.views > 350 : report.views > 200,
    'the first log lines': appLines(report).slice(0, 3),
    'reports reaching the error handler': report.errors,
    'failed native calls': report.nativeFailures,
  };
}
/**
 * The keys must repeat those of `homeScreenRows` word for word. One object serves both kinds of
 * screen, because the differences are already settled when the rows are made.
 */
const homeScreenExpected = {
  'headings, matches, headlines, hot news and the banner, in order': 'in order',
  'a screen of host views (about 430 with every section, 250 without hot news)': true,
  'the first log lines': startLines,
  'reports reaching the error handler': [],
  'failed native calls': [],
};

describe.each(['android', 'ios'] as const)('the %s release bundle', (platform) => {
  test('draws the home screen from the three feeds, opens an article with the store, then its web page', async () => {
    const app = await startUp(platform, sampleService);
    // Taken before the tap, so that the home screen's rows are judged without what the article
    // page adds.
    const home = app.report();
    const [card] = app.find((view) => view.props.testID === 'hot-news-card');
    await app.tap(card);
    await app.runFor(3_000);
    const opened = app.report();
    const [readMore] = app.find((view) => view.props.testID === 'read-more');
    await app.tap(readMore);
    await app.runFor(3_000);
    // The view receives its page under `source` or `newSource`; whichever is set is taken.
    const webViews = app
      .find((view) => view.viewName === 'RNCWebView')
      .map((view) => view.props.source ?? view.props.newSource);
    const webPages = app.find((view) => view.props.testID === 'in-app-web-page').length;
    const reading = app.report();
    app.stop();
    const lines = appLines(opened);
    // The first card tapped is expected to be the first article of the English feed.
    const article = feedAnswer('en', origin, now)[0];

    // The request count still being 3 after the tap shows that the article came from the feed
    // already loaded. Should 'waiting' never be logged, `indexOf` gives -1 and the slice holds
    // just the last line, which fails the comparison.
    expect({
      ...homeScreenRows(home, { hotNews: 'shown' }),
      'the requests, with method, address, headers, body and manual redirects': requestsOf(home),
      'the matches answer, logged as its response record': lines.some((line) =>
        line.startsWith(`{"matches":[{"match":"${matchTitles[0]}"`),
      ),
      'the detail page: title, age, summary and "Read More"': inOrder(opened.texts, [
        article.title,
        '4 minutes ago',
        'Read More',
      ]),
      'the store reads, logged after the tap': lines.slice(lines.indexOf('waiting')),
      'the database file': existsSync(join(dirs[dirs.length - 1], 'quillmere.db')),
      'no request for the article': opened.requests.length,
      'reports after the tap': opened.errors,
      '"Read More": the in-app web page on the article': {
        webViews,
        webPages,
        reports: reading.errors,
      },
    }).toEqual({
      ...homeScreenExpected,
      'the requests, with method, address, headers, body and manual redirects': homeFeeds,
      'the matches answer, logged as its response record': true,
      'the detail page: title, age, summary and "Read More"': 'in order',
      // Once: the page is not built again when the "Read More" face has loaded.
      'the store reads, logged after the tap': ['waiting', 'done', 'checkIsSavedArticle -- false'],
      'the database file': true,
      'no request for the article': 3,
      'reports after the tap': [],
      '"Read More": the in-app web page on the article': {
        webViews: [{ uri: article.link }],
        webPages: 1,
        reports: [],
      },
    });
  });

  test('a store file that is not a database is set aside, kept whole, and made anew', async () => {
    // 16 characters repeated 512 times make 8192 bytes that lack the header every SQLite file
    // begins with, so SQLite refuses to read them as a database.
    const broken = Buffer.from('not a database, '.repeat(512));
    const app = await startUp(platform, sampleService, (dir) =>
      writeFileSync(join(dir, 'quillmere.db'), broken),
    );
    const [card] = app.find((view) => view.props.testID === 'hot-news-card');
    await app.tap(card);
    await app.runFor(3_000);
    const opened = app.report();
    app.stop();
    const lines = appLines(opened);
    const dir = dirs[dirs.length - 1];
    // Sorting puts `quillmere.db` before the longer name that starts with it, so `files[1]` is the
    // file set aside. Without a second file, the read of `none` throws and the test fails.
    const files = readdirSync(dir).sort();

    // The list of files is exact, so a leftover journal would fail as well. In the new name the
    // time has hyphens for colons and dot: 10:20:30.123Z appears as 10-20-30-123Z.
    expect({
      lines: lines.slice(lines.indexOf('waiting')),
      files,
      'the old file': readFileSync(join(dir, files[1] ?? 'none')).equals(broken),
      reports: opened.errors,
    }).toEqual({
      lines: ['waiting', 'done', 'checkIsSavedArticle -- false'],
      files: [
        'quillmere.db',
        expect.stringMatching(/^quillmere\.db\.broken-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z$/),
      ],
      'the old file': true,
      reports: [],
    });
  });

  test('a failed feed shows its error text while the other sections draw', async () => {
    const app = await startUp(
      platform,
      answeredBy(() => failingHotNews),
    );
    const report = app.report();
    app.stop();
    // The expected object also demands an empty error list: a failed feed has to be handled on the
    // screen and must not reach the error handler.
    expect(homeScreenRows(report, { hotNews: 'Error occurred while fetching Hot News' })).toEqual(
      homeScreenExpected,
    );
  });

  test('answers in ISO-8859-1 and UTF-16 read as in Node, and a redirect is followed by hand', async () => {
    const charsets = await startUp(platform, inOtherCharsets);
    const charsetReport = charsets.report();
    charsets.stop();
    const moved = await startUp(platform, behindRedirect);
    const movedReport = moved.report();
    moved.stop();
    const placeAndTime = matchesAnswer(origin)[0].locationtime as string;

    // Both requests must equal `post(...)` in full, so the form and its headers have to be sent
    // again after the redirect, not just the address changed.
    expect({
      charsets: homeScreenRows(charsetReport, { hotNews: 'shown' }),
      'the "·" of a match read from ISO-8859-1': charsetReport.texts.includes(placeAndTime),
      redirect: homeScreenRows(movedReport, { hotNews: 'shown' }),
      'the matches asked twice, the second time where the 307 pointed, as a POST again': requestsOf(
        movedReport,
      ).filter((r) => r.url.includes('/ongoing')),
    }).toEqual({
      charsets: homeScreenExpected,
      'the "·" of a match read from ISO-8859-1': true,
      redirect: homeScreenExpected,
      'the matches asked twice, the second time where the 307 pointed, as a POST again': [
        post('/api/v1/ongoing'),
        post('/api/v1/ongoing?moved=1'),
      ],
    });
  });

  test("a 307 to another origin is refused with the feed's error text: the form is not sent on", async () => {
    const app = await startUp(platform, redirectedElsewhere);
    const report = app.report();
    app.stop();
    // Exactly one request may contain `/en/`. Since the address on the other origin has the same
    // path, a form sent on would appear here as a second entry.
    expect({
      home: homeScreenRows(report, { hotNews: 'Error occurred while fetching Hot News' }),
      'requests for the English feed': requestsOf(report).filter((r) => r.url.includes('/en/')),
    }).toEqual({
      home: homeScreenExpected,
      'requests for the English feed': [post('/api/v1/news/en/ipl')],
    });
  });
});

describe('under a Hermes VM', () => {
  // Looked up while the tests are being declared, because the choice between `test` and
  // `test.skip` has to be made then and not in a hook.
  const vm = hermesVm();
  // Without HERMES_VM the bundles ran under V8 only (node:vm), and these show as skipped.
  const withVm = vm === null ? test.skip : test;

  withVm.each(['android', 'ios'] as const)(
    'the %s bundle draws the home screen, a failed feed and answers in other charsets',
    async (platform: Platform) => {
      // Narrows the type for the calls below; with no VM the test is skipped and never gets here.
      if (vm === null) throw new Error('no Hermes VM');
      // The three runs go side by side, and `Promise.all` returns the reports in the order of the
      // answerers, which the destructuring below relies on. No database directory is passed, and
      // only the home screen is checked.
      const runs = await Promise.all(
        [sampleService, answeredBy(() => failingHotNews), inOtherCharsets].map((answer) =>
          runUnderHermes({
            vm,
            platform,
            bundleFile: bundles[platform],
            answer,
            appConfig: appConfig(repoRoot),
          }),
        ),
      );
      const [plain, failed, charsets] = runs;
      expect({
        plain: homeScreenRows(plain, { hotNews: 'shown' }),
        requests: requestsOf(plain),
        failed: homeScreenRows(failed, { hotNews: 'Error occurred while fetching Hot News' }),
        charsets: homeScreenRows(charsets, { hotNews: 'shown' }),
      }).toEqual({
        plain: homeScreenExpected,
        requests: homeFeeds,
        failed: homeScreenExpected,
        charsets: homeScreenExpected,
      });
    },
  );
});
