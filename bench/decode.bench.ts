/*
 * Times the service's decoders against plain JSON.parse on large generated answers, and prints
 * each result as a ratio. Texts are built once per case, then handed to a measuring function that
 * wraps the baseline and the real work as two closures for sideBySide. That function runs the pair
 * in turns and returns the median of each. Good articles go through articlesResponseFromMap; bad
 * sources go through sourcesResponseFromMap alone and then through a whole NewsApiClient call with
 * a stubbed fetch. Work that ends the wrong way throws, so no figure is printed for it.
 */
import { faultText } from '../service/decode';
import { NewsApiClient } from '../service/NewsApiClient';
import { articlesResponseFromMap, sourcesResponseFromMap } from '../service/records';
import { makeServiceConfig } from '../service/ServiceConfig';

/**
 * An odd count gives the median a true middle value: index 21 >> 1 = 10, the eleventh of the
 * sorted times.
 */
const rounds = 21;
const warmUp = 3;

/**
 * The text depends only on the arguments, so runs are comparable. With media on, articles 0, 5, 10
 * and so on carry null and the others a URL; with it off, the key itself is left out, which is a
 * separate case for the decoder.
 */
function answerText(count: number, { withMedia }: { withMedia: boolean }): string {
  const words = ['over', 'wicket', 'boundary', 'crease', 'spell', 'यॉर्कर', 'शतक', 'innings'];
  const articles = Array.from({ length: count }, (_, i) => ({
    clean_url: `source${i % 8}.example`,
    title: `Match ${i}: ${words[i % words.length]} decides a close finish`,
    summary: `<p>${Array.from({ length: 40 }, (_, w) => words[(i + w) % words.length]).join(' ')}</p><br/><p>Report ${i}.</p>`,
    link: `https://source${i % 8}.example/news/${i}`,
    ...(withMedia
      ? { media: i % 5 === 0 ? null : `https://source${i % 8}.example/m/${i}.jpg` }
      : {}),
    published_date: new Date(Date.UTC(2024, 3, 1, 0, i % 60)).toISOString(),
    rank: i,
    authors: ['Staff'],
  }));
  return JSON.stringify({ status: 'ok', total_hits: count, articles });
}

async function time(work: () => void | Promise<void>): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  // The subtraction is done on bigints, and only the small difference becomes a Number, so no
  // nanoseconds are lost to rounding before the change to milliseconds.
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Median times of `base` and `work`, run in turns on the same input; which runs first alternates,
 * so that neither always meets the fuller heap.
 */
async function sideBySide(
  base: () => void | Promise<void>,
  work: () => void | Promise<void>,
): Promise<{ base: number; work: number }> {
  const baseTimes: number[] = [];
  const workTimes: number[] = [];
  for (let round = 0; round < warmUp + rounds; round++) {
    const first = round % 2 === 0;
    const a = await time(first ? base : work);
    const b = await time(first ? work : base);
    // Warm-up rounds still run both sides; only their times are dropped, so compilation of the hot
    // code weighs less on the medians.
    if (round < warmUp) continue;
    // The times must be sorted back to their owners: in round 3, which is odd, work runs first, so
    // a belongs to workTimes and b to baseTimes.
    baseTimes.push(first ? a : b);
    workTimes.push(first ? b : a);
  }
  return { base: median(baseTimes), work: median(workTimes) };
}

/** Parse and decode against JSON.parse alone, side by side on the same text. */
async function measure(text: string): Promise<{ parse: number; decode: number; articles: number }> {
  let articles = 0;
  const parse = () => JSON.parse(text);
  // The decoder's side parses the text again itself, so a ratio of 1.00 would mean that decoding
  // costs nothing, and 2.00 that it costs as much as the parse.
  const decode = () => {
    const result = articlesResponseFromMap(JSON.parse(text));
    if (!result.ok) throw new Error(faultText(result.fault));
    articles = result.value.articles.length;
  };
  const times = await sideBySide(parse, decode);
  return { parse: times.base, decode: times.work, articles };
}

// 800,000 sources of about 12 bytes each: the bad answer that once took seconds to reject.
function badSourcesText(where: 'every' | 'last'): string {
  const count = 800_000;
  const good = '{"id":"s1"}';
  const bad = '{"id":7}';
  // The bad entry has a number where the good one has a string. With 'every' the text is 800,000
  // entries of 8 characters, plus commas and wrapper, 7,200,013 in all.
  const list = Array.from({ length: count }, (_, i) =>
    where === 'every' || i === count - 1 ? bad : good,
  );
  return `{"sources":[${list.join(',')}]}`;
}

/** Rejecting a bad answer, as a ratio to JSON.parse of the same text, side by side. */
async function measureRejection(text: string): Promise<{ parse: number; reject: number }> {
  const parse = () => JSON.parse(text);
  const reject = () => {
    if (sourcesResponseFromMap(JSON.parse(text)).ok) throw new Error('decoded a bad answer');
  };
  const times = await sideBySide(parse, reject);
  return { parse: times.base, reject: times.work };
}

/**
 * The whole of a failing getSources (reading the body, parsing, rejecting, the failure line)
 * against reading the same body and parsing it.
 */
async function measureClientRejection(text: string): Promise<{
  parse: number;
  reject: number;
  lineLength: number;
}> {
  // A Response body can be read only once, so each call needs a new one. The baseline builds its
  // own the same way, which puts that cost on both sides of the ratio.
  const answer = () =>
    new Response(text, { headers: { 'content-type': 'application/json; charset=utf-8' } });
  const client = new NewsApiClient(makeServiceConfig('https://news.example', 'key'), {
    fetch: async () => answer(),
    packageName: async () => 'bench',
  });
  const lines: string[] = [];
  const log = console.log;
  const parse = async () => {
    JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(await answer().arrayBuffer()));
  };
  const reject = async () => {
    // The replacement is global to the process, so it is undone in finally even when the call
    // throws. Collecting the lines also keeps terminal output out of the measured time.
    console.log = (line: string) => lines.push(line);
    try {
      const response = await client.getSources();
      if (response.error === '') throw new Error('decoded a bad answer');
    } finally {
      console.log = log;
    }
  };
  const times = await sideBySide(parse, reject);
  // The line length is the longest one collected over all rounds, warm-up included.
  return {
    parse: times.base,
    reject: times.work,
    lineLength: Math.max(...lines.map((line) => line.length)),
  };
}

/** Decoding a 10,000-article answer, and rejecting bad answers, as ratios to JSON.parse. */
export default async function bench(): Promise<void> {
  const cases = [
    ['every key present (the usual answer)', answerText(10_000, { withMedia: true })],
    ['"media" absent from every article', answerText(10_000, { withMedia: false })],
  ] as const;
  for (const [name, text] of cases) {
    const { parse, decode, articles } = await measure(text);
    console.log(
      `${name}: ${articles} articles, ${(text.length / 1024 / 1024).toFixed(1)} MB; ` +
        `JSON.parse ${parse.toFixed(1)} ms, parse and decode ${decode.toFixed(1)} ms`,
    );
    console.log(`  decode / JSON.parse: ${(decode / parse).toFixed(2)} (target at most 2.00)`);
  }

  const bad = [
    ['every one of 800,000 sources bad', badSourcesText('every')],
    ['only the last of 800,000 sources bad', badSourcesText('last')],
  ] as const;
  for (const [name, text] of bad) {
    // This text is plain ASCII, so its length in characters is also its size in bytes.
    const size = `${(text.length / 1024 / 1024).toFixed(1)} MB`;
    const { parse, reject } = await measureRejection(text);
    console.log(
      `${name}, ${size}: JSON.parse ${parse.toFixed(1)} ms, parse and reject ${reject.toFixed(1)} ms`,
    );
    console.log(`  reject / JSON.parse: ${(reject / parse).toFixed(2)} (target at most 2.00)`);
    const client = await measureClientRejection(text);
    console.log(
      `  getSources: read and parse ${client.parse.toFixed(1)} ms, failing call ` +
        `${client.reject.toFixed(1)} ms, failure line ${client.lineLength} characters`,
    );
    console.log(
      `  failing getSources / read and parse: ${(client.reject / client.parse).toFixed(2)} ` +
        '(target at most 2.00)',
    );
  }
}
