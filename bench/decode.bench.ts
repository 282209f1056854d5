import { articlesResponseFromMap } from '../service/records';

const rounds = 21;
const warmUp = 3;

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

function time(work: () => void): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Parse and decode against JSON.parse alone, side by side on the same text. */
function measure(text: string): { parse: number; decode: number; articles: number } {
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  let articles = 0;
  const parse = () => JSON.parse(text);
  const decode = () => {
    const result = articlesResponseFromMap(JSON.parse(text));
    if (!result.ok) throw new Error(result.problem);
    articles = result.value.articles.length;
  };
  for (let round = 0; round < warmUp + rounds; round++) {
    // Alternate which runs first, so that neither always meets the fuller heap.
    const first = round % 2 === 0;
    const a = time(first ? parse : decode);
    const b = time(first ? decode : parse);
    if (round < warmUp) continue;
    parseTimes.push(first ? a : b);
    decodeTimes.push(first ? b : a);
  }
  return { parse: median(parseTimes), decode: median(decodeTimes), articles };
}

/** Decoding a 10,000-article answer, as a ratio to JSON.parse of the same text. */
export default async function bench(): Promise<void> {
  const cases = [
    ['every key present (the usual answer)', answerText(10_000, { withMedia: true })],
    ['"media" absent from every article', answerText(10_000, { withMedia: false })],
  ] as const;
  for (const [name, text] of cases) {
    const { parse, decode, articles } = measure(text);
    console.log(
      `${name}: ${articles} articles, ${(text.length / 1024 / 1024).toFixed(1)} MB; ` +
        `JSON.parse ${parse.toFixed(1)} ms, parse and decode ${decode.toFixed(1)} ms`,
    );
    console.log(`  decode / JSON.parse: ${(decode / parse).toFixed(2)} (target at most 2.00)`);
  }
}
