// `npm run fuzz`: random and hostile input through every decoder, then random answers and inputs
// through every client operation against loopback servers. Prints per target the cases run, the
// throws and rejections seen (both must be 0) and the time taken; exits non-zero otherwise.
import * as fc from 'fast-check';
import { spawn } from 'node:child_process';

import type { LoopbackServer } from './loopbackServer';
import { startLoopbackServer } from './loopbackServer';
import { deviceInfoError, NewsApiClient } from '../service/NewsApiClient';
import {
  articlesResponseFromMap,
  matchesResponseFromMap,
  sourcesResponseFromMap,
} from '../service/records';
import { makeServiceConfig } from '../service/ServiceConfig';

/**
 * An unset variable takes the default, while an empty one is not replaced by `??` and becomes 0.
 * Children inherit the environment, so the client count and the lanes hold for each operation
 * separately: by default 24 servers in each of six processes.
 */
const decoderCases = Number(process.env.FUZZ_DECODER_CASES ?? 100_000);
const clientCases = Number(process.env.FUZZ_CLIENT_CASES ?? 100_000);
const lanes = Number(process.env.FUZZ_LANES ?? 24);

/**
 * The weights add up to 11, so about six picks in eleven are strings. The rest are null, an
 * explicit undefined or a JSON value that may have another type.
 */
const textField = fc.oneof(
  { weight: 6, arbitrary: fc.string({ unit: 'binary' }) },
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 2, arbitrary: fc.constant(undefined) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
);
const shaped = (keys: string[]) =>
  fc.record(Object.fromEntries(keys.map((key) => [key, textField])), { requiredKeys: [] });
const listOf = (element: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 8, arbitrary: fc.array(element, { maxLength: 4 }) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  );
const team = shaped(['team', 'teamlink']);
const match = fc.record({
  match: textField,
  locationtime: textField,
  teams: listOf(team),
  batteamnameruns: listOf(team),
  batsmanbowlerdetails: listOf(team),
  stats: fc.oneof(shaped(['a', 'b']), fc.constant(null), fc.jsonValue({ maxDepth: 1 })),
  status: listOf(shaped(['status', 'statuslink'])),
});
const article = shaped(['clean_url', 'title', 'summary', 'link', 'media', 'published_date']);
const source = shaped(['id', 'name', 'description', 'url', 'category', 'country', 'language']);
const nearValid = fc.record(
  { matches: listOf(match), articles: listOf(article), sources: listOf(source) },
  { requiredKeys: [] },
);

// Turns parts of a value into things JSON never gives: frozen objects, getters that throw,
// proxies whose traps throw, revoked proxies and cycles.
function hostile(value: unknown, pick: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  // The copy is built from the plain original before this level is wrapped, so the walk never
  // trips over a trap it has set itself. Siblings get successive picks: with pick 0 on { matches:
  // [], articles: [] } the root is frozen, matches gets 1 and a throwing getter, articles gets 2
  // and a throwing proxy.
  const children = Array.isArray(value)
    ? value.map((child, i) => hostile(child, pick + i + 1))
    : Object.fromEntries(
        Object.entries(value).map(([key, child], i) => [key, hostile(child, pick + i + 1)]),
      );
  switch (pick % 6) {
    case 0:
      return Object.freeze(children);
    case 1:
      // Replaces an article's title, or adds one to a value that has none. Being enumerable, it
      // throws on a spread or Object.entries as well as on a direct read.
      return Object.defineProperty(children, 'title', {
        enumerable: true,
        get() {
          throw new Error('getter');
        },
      });
    case 2:
      // Array.isArray still says true for a proxied array, so the throw comes later, at the first
      // property read.
      return new Proxy(children, {
        get() {
          throw new Error('trap');
        },
      });
    case 3: {
      const { proxy, revoke } = Proxy.revocable(children, {});
      // Once revoked, typeof still answers 'object', but even Array.isArray throws.
      revoke();
      return proxy;
    }
    case 4:
      (children as Record<string, unknown>).self = children;
      return children;
    default:
      return children;
  }
}

// Hostile values are made after sampling: fast-check itself cannot look into a revoked proxy.
const decoderInput = fc.oneof(
  { weight: 3, arbitrary: nearValid.map((value) => ({ value, pick: -1 })) },
  { weight: 1, arbitrary: fc.jsonValue().map((value) => ({ value, pick: -1 })) },
  { weight: 1, arbitrary: fc.record({ value: nearValid, pick: fc.nat() }) },
);

/**
 * One row of the report. It has to survive JSON, as a child process hands its row over that way;
 * wrongShape is left out for decoders.
 */
type Figures = {
  name: string;
  cases: number;
  throws: number;
  rejections: number;
  wrongShape?: number;
  ms: number;
};
const figures: Figures[] = [];

function fuzzDecoders(): void {
  const decoders = [
    ['matchesResponseFromMap', matchesResponseFromMap],
    ['articlesResponseFromMap', articlesResponseFromMap],
    ['sourcesResponseFromMap', sourcesResponseFromMap],
  ] as const;
  // Made before the clock starts, so the times cover decoding alone, and shared by the three
  // decoders. The fixed seed repeats the same cases from run to run. A pick of -1 marks a value to
  // pass on untouched.
  const inputs = fc
    .sample(decoderInput, { numRuns: decoderCases, seed: 11 })
    .map(({ value, pick }) => (pick < 0 ? value : hostile(value, pick)));
  for (const [name, decode] of decoders) {
    const started = performance.now();
    let throws = 0;
    let decoded = 0;
    for (const input of inputs) {
      try {
        // A refusal is a proper answer and is not held against the decoder; only a throw is. The
        // decoded count goes into the name, to show how many inputs got past the checks.
        if (decode(input).ok) decoded++;
      } catch {
        throws++;
      }
    }
    const ms = performance.now() - started;
    figures.push({
      name: `${name} (${decoded} decoded)`,
      cases: inputs.length,
      throws,
      rejections: 0,
      ms,
    });
  }
}

// One answer the loopback server sends: a body, a status, a content type, and sometimes a
// redirect to an address that may or may not be allowed.
const answerCase = fc.record({
  body: fc.oneof(
    { weight: 4, arbitrary: nearValid.map((value) => JSON.stringify(value)) },
    { weight: 1, arbitrary: fc.json() },
    { weight: 1, arbitrary: fc.string({ unit: 'binary' }) },
    {
      weight: 1,
      arbitrary: nearValid.map((value) => JSON.stringify(value).slice(0, -3)),
    },
  ),
  status: fc.constantFrom(200, 200, 200, 404, 500, 204),
  contentType: fc.constantFrom(
    'application/json; charset=utf-8',
    'application/json',
    'application/json; charset=utf-16le',
    'application/json; charset=x-unknown',
    'text/html',
  ),
  redirect: fc.option(
    fc.constantFrom('/moved', 'http://news.example/moved', 'ftp://127.0.0.1/x', '//evil.example/'),
    { freq: 8 },
  ),
  apiKey: fc.string({ unit: 'binary', maxLength: 40 }),
  packageName: fc.oneof(fc.string({ unit: 'binary', maxLength: 40 }), fc.constant(null)),
});
type AnswerCase = typeof answerCase extends fc.Arbitrary<infer T> ? T : never;

/**
 * A row holds the client method, the error text its response may carry and the field its list is
 * in. `as const` keeps the names literal, so that `client[operation]` type-checks.
 */
const operations = [
  ['getOngoingMatches', 'Error occurred while fetching Ongoing Matches', 'matches'],
  ['getHotNews', 'Error occurred while fetching Hot News', 'articles'],
  ['getTopHeadlines', 'Error occurred while fetching getTopHeadlines', 'articles'],
  ['search', 'Error occurred while fetching search data', 'articles'],
  ['getSources', 'Error occurred while fetching getSources', 'sources'],
  ['getSourceNews', 'Error occurred while fetching getSourceNews', 'articles'],
] as const;

function serve(server: LoopbackServer, answer: AnswerCase): void {
  server.answer((request, response) => {
    // The redirect's own target is let through, or '/moved' would redirect to itself without end.
    // A client that follows it gets the status and body below on its second request.
    if (answer.redirect !== null && !request.url?.startsWith('/moved')) {
      response.writeHead(302, { location: answer.redirect });
      response.end();
      return;
    }
    const encoding = answer.contentType.includes('utf-16le') ? 'utf16le' : 'utf8';
    response.writeHead(answer.status, { 'content-type': answer.contentType });
    response.end(Buffer.from(answer.body, encoding));
  });
}

type OperationRow = (typeof operations)[number];

/**
 * Runs one operation over all its answers, shared out among the lanes. A lane owns one server and
 * waits for its call to finish before taking the next answer, because a server holds a single
 * handler and a second case would overwrite it.
 */
async function fuzzOperation([operation, errorText, listKey]: OperationRow): Promise<void> {
  const servers = await Promise.all(Array.from({ length: lanes }, () => startLoopbackServer()));
  const answers = fc.sample(answerCase, { numRuns: clientCases, seed: 7 });
  // getSources writes a line for each failure; hundreds of thousands of them say nothing here.
  const log = console.log;
  console.log = () => undefined;
  try {
    {
      const started = performance.now();
      let rejections = 0;
      let wrong = 0;
      let next = 0;
      await Promise.all(
        servers.map(async (server) => {
          // Taking an index and advancing the counter happen with no await between, so two lanes
          // never get the same case. With 24 lanes the first round takes 0 to 23, and whichever
          // finishes first takes 24.
          for (let i = next++; i < answers.length; i = next++) {
            const answer = answers[i];
            serve(server, answer);
            server.received.length = 0;
            // Built outside the try: a throw here is not counted as a rejection but fails the
            // whole operation.
            const client = new NewsApiClient(makeServiceConfig(server.origin, answer.apiKey), {
              timeoutMs: 5_000,
              packageName: async () => {
                if (answer.packageName === null) throw new Error('no package');
                return answer.packageName;
              },
            });
            try {
              const response = (await client[operation]()) as Record<string, unknown>;
              const list = response[listKey];
              // A case passes with an empty error or one of the two known texts, and a list either
              // way. A response that is null or undefined throws here and so counts as a
              // rejection.
              const known = ['', errorText, deviceInfoError].includes(response.error as string);
              if (!known || !Array.isArray(list)) wrong++;
            } catch {
              rejections++;
            }
          }
        }),
      );
      const ms = performance.now() - started;
      figures.push({
        name: `${operation} via loopback`,
        cases: answers.length,
        throws: 0,
        rejections,
        wrongShape: wrong,
        ms,
      });
    }
  } finally {
    console.log = log;
    await Promise.all(servers.map((server) => server.close()));
  }
}

// Each operation runs in a process of its own, so that the client and server work of the six
// spreads over the machine's cores; the child prints its figures as one JSON line.
function fuzzInChild(operation: string): Promise<Figures> {
  return new Promise((resolve, reject) => {
    // The child runs this same script with the flags node was started with. FUZZ_OPERATION sends
    // it down the other branch of main, so it starts no children itself.
    const child = spawn(process.execPath, [...process.execArgv, __filename], {
      env: { ...process.env, FUZZ_OPERATION: operation },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    // 'close' comes after the output streams have ended, so `out` is complete; 'exit' may come
    // sooner.
    child.on('close', (code) => {
      const line = out.trim().split('\n').at(-1) ?? '';
      if (code !== 0 || !line.startsWith('{'))
        reject(new Error(`${operation} fuzz failed: ${out}`));
      else resolve(JSON.parse(line) as Figures);
    });
  });
}

async function main(): Promise<void> {
  const only = process.env.FUZZ_OPERATION;
  if (only !== undefined) {
    const row = operations.find(([name]) => name === only);
    if (row === undefined) throw new Error(`No operation ${only}`);
    await fuzzOperation(row);
    process.stdout.write(`${JSON.stringify(figures[0])}\n`);
    return;
  }
  const started = performance.now();
  // Started first, so the children work while the synchronous decoder run blocks this process;
  // their output is read once it returns. If one fails, the await below rejects and no figures are
  // printed.
  const children = Promise.all(operations.map(([name]) => fuzzInChild(name)));
  fuzzDecoders();
  figures.push(...(await children));
  for (const f of figures) {
    console.log(
      `${f.name}: ${f.cases} cases, throws ${f.throws}, rejections ${f.rejections}, ` +
        `${f.wrongShape === undefined ? '' : `wrong shape ${f.wrongShape}, `}` +
        `${(f.ms / 1000).toFixed(1)} s`,
    );
  }
  const bad = figures.some((f) => f.throws > 0 || f.rejections > 0 || (f.wrongShape ?? 0) > 0);
  console.log(
    `fuzz ${bad ? 'FAILED' : 'passed'} in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  // Setting the code rather than calling exit lets the lines above be written out first.
  if (bad) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
