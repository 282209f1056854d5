// The answer reader must come to what a JSON.parse of the whole text and the whole-answer decoder
// come to, however the text is cut into pieces: the same records, and a failure exactly where
// they fail.
import * as fc from 'fast-check';

import { AnswerReader, NotJson } from './answerReader';
import { maxAnswerNesting } from './NewsApiClient';
import { articleElement, articlesResponseFromMap } from './records';

type Outcome = { ok: true; value: unknown } | { ok: false };

function whole(text: string): Outcome {
  let map: unknown;
  try {
    map = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  const decoded = articlesResponseFromMap(map);
  return decoded.ok ? { ok: true, value: decoded.value.articles } : { ok: false };
}

function inPieces(text: string, cuts: number[]): Outcome {
  const reader = new AnswerReader('articles', articleElement, maxAnswerNesting);
  try {
    let at = 0;
    for (const cut of [...cuts.map((c) => c % (text.length + 1))].sort((a, b) => a - b)) {
      reader.feed(text.slice(at, cut));
      at = cut;
    }
    reader.feed(text.slice(at));
    const decoded = reader.end();
    return decoded.ok ? { ok: true, value: decoded.value } : { ok: false };
  } catch {
    return { ok: false };
  }
}

const field = fc.oneof(
  fc.string(),
  fc.constant(null),
  fc.string({ unit: fc.constantFrom('"', '\\', '[', ']', '{', '}', 'é', '🏏', ' ') }),
  fc.integer(), // a wrong kind: the whole answer fails
);
const article = fc.dictionary(
  fc.constantFrom('title', 'link', 'media', 'summary', 'clean_url', 'published_date', 'rank'),
  field,
);
const value = fc.oneof(
  fc.array(article, { maxLength: 6 }),
  fc.jsonValue({ maxDepth: 4 }),
  fc.array(fc.jsonValue({ maxDepth: 3 }), { maxLength: 3 }),
);
const space = fc.constantFrom('', ' ', '\n', '\t', '\r\n  ');
// Written out by hand, so that a key may come twice (the last one counts) and white space may sit
// anywhere JSON allows it.
const answerText = fc
  .tuple(
    fc.array(fc.tuple(fc.constantFrom('articles', 'status', 'art\\u0069cles', 'x'), value), {
      maxLength: 4,
    }),
    space,
    space,
  )
  .map(
    ([pairs, before, inside]) =>
      `${before}{${inside}${pairs
        .map(([key, v]) => `"${key}"${inside}:${inside}${JSON.stringify(v, null, inside ? 1 : 0)}`)
        .join(`${inside},`)}${inside}}${before}`,
  );
const cuts = fc.array(fc.nat(), { maxLength: 8 });

describe('the answer reader against JSON.parse and the whole-answer decoder', () => {
  test('valid JSON texts, cut anywhere, decode alike', () => {
    fc.assert(
      fc.property(answerText, cuts, (text, at) => {
        expect(inPieces(text, at)).toEqual(whole(text));
      }),
      { numRuns: 3000 },
    );
  });

  test('any JSON value at the top decodes alike', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), cuts, (top, at) => {
        const text = JSON.stringify(top);
        expect(inPieces(text, at)).toEqual(whole(text));
      }),
      { numRuns: 1000 },
    );
  });

  test('texts with one character changed fail exactly where JSON.parse fails', () => {
    const damaged = fc
      .tuple(
        answerText,
        fc.nat(),
        fc.constantFrom('', '{', '}', '[', ']', ',', ':', '"', '\\', 'a', '1', ' ', 'n'),
      )
      .map(([text, at, put]) => {
        const place = at % (text.length + 1);
        return text.slice(0, place) + put + text.slice(place + 1);
      });
    fc.assert(
      fc.property(damaged, cuts, (text, at) => {
        expect(inPieces(text, at)).toEqual(whole(text));
      }),
      { numRuns: 5000 },
    );
  });

  test.each([
    ['a list given twice: the last counts', '{"articles":[{"title":"a"}],"articles":[]}', []],
    ['a list replaced by null fails', '{"articles":[{"title":"a"}],"articles":null}', null],
    ['a bad list replaced by a good one', '{"articles":[1],"articles":[{"title":"b"}]}', ['b']],
    ['a key written with an escape', '{"\\u0061rticles":[{"title":"c"}]}', ['c']],
    ['text after the object', '{"articles":[]} x', null],
    ['a number cut short', '{"articles":[],"n":1.}', null],
    ['an empty text', '', null],
  ])('%s', (_case, text, titles) => {
    const outcome = inPieces(text, []);
    expect(outcome.ok ? (outcome.value as { title: string }[]).map((a) => a.title) : null).toEqual(
      titles,
    );
    expect(outcome).toEqual(whole(text));
  });
});

/** Every way of cutting `text` into two pieces, and into three. */
function everyCut(text: string): number[][] {
  const cuts: number[][] = [];
  for (let a = 0; a <= text.length; a++) {
    cuts.push([a]);
    for (let b = a; b <= text.length; b++) cuts.push([a, b]);
  }
  return cuts;
}

/** What the reader makes of `text` fed in the pieces `cuts` make: the titles, or why not. */
function read(text: string, cuts: number[]): string[] | 'not JSON' | 'a bad element' | Error {
  const reader = new AnswerReader('articles', articleElement, maxAnswerNesting);
  try {
    let at = 0;
    for (const cut of cuts) {
      reader.feed(text.slice(at, cut));
      at = cut;
    }
    reader.feed(text.slice(at));
    const decoded = reader.end();
    return decoded.ok ? decoded.value.map((a) => a.title ?? '') : 'a bad element';
  } catch (error) {
    // JSON.parse's own errors come through as they are: any of them means the text is not JSON.
    return error instanceof NotJson && /nests deeper/.test(error.message) ? error : 'not JSON';
  }
}

describe('the nesting bound', () => {
  // The outer object and the list are two levels: an element nested to the bound leaves the
  // answer's text `depth` deep.
  const deepElement = (depth: number) =>
    `{"articles":[{"title":"a"},{"title":"b","x":${'['.repeat(depth - 3)}${']'.repeat(depth - 3)}}]}`;
  const deepArrayElement = (depth: number) =>
    `{"articles":[${'['.repeat(depth - 2)}${']'.repeat(depth - 2)}]}`;
  const deepOtherKey = (depth: number) =>
    `{"x":${'[{"y":'.repeat((depth - 2) / 2)}1${'}]'.repeat((depth - 2) / 2)},"articles":[{"title":"a"}]}`;

  test('the answer may nest 128 deep', () => {
    expect(maxAnswerNesting).toBe(128);
  });

  test.each<[string, (depth: number) => string, ReturnType<typeof read>]>([
    ['an article in the list', deepElement, ['a', 'b']],
    ['an element of the list that is an array', deepArrayElement, 'a bad element'],
    ['a value under another key', deepOtherKey, ['a']],
  ])(
    '%s: at the bound read as JSON.parse reads it, past it refused, cut anywhere',
    (_, text, atBound) => {
      const at = text(maxAnswerNesting);
      const past = text(maxAnswerNesting + 2);
      expect(JSON.parse(at)).toBeTruthy();
      for (let cut = 0; cut <= at.length; cut++) expect(read(at, [cut])).toEqual(atBound);
      for (let cut = 0; cut <= past.length; cut++) {
        expect(read(past, [cut])).toEqual(
          new NotJson(`The answer nests deeper than ${maxAnswerNesting}`),
        );
      }
    },
  );

  test('one level past the bound is refused', () => {
    const past = `{"articles":[{"title":"a","x":${'['.repeat(maxAnswerNesting - 2)}${']'.repeat(maxAnswerNesting - 2)}}]}`;
    expect(read(past, [])).toEqual(new NotJson(`The answer nests deeper than ${maxAnswerNesting}`));
    const pastOther = `{"x":${'['.repeat(maxAnswerNesting)}${']'.repeat(maxAnswerNesting)},"articles":[]}`;
    expect(read(pastOther, [])).toEqual(
      new NotJson(`The answer nests deeper than ${maxAnswerNesting}`),
    );
  });
});

describe('lists, cut into two or three pieces at every place', () => {
  const a = '{"title":"a"}';
  const b = '{"title":"b"}';
  test.each<[string, string, ReturnType<typeof read>]>([
    ['an empty list', '[]', []],
    ['an empty list with space', '[ \n]', []],
    ['two articles', `[${a}, ${b}]`, ['a', 'b']],
    ['texts holding brackets, commas and escapes', '[{"title":"[,]\\\\\\"}{"}]', ['[,]\\"}{']],
    ['a lone comma', '[,]', 'not JSON'],
    ['a comma before the first element', `[,${a}]`, 'not JSON'],
    ['a comma after the last element', `[${a},]`, 'not JSON'],
    ['two commas', `[${a},,${b}]`, 'not JSON'],
    ['a comma and space only', `[${a}, ]`, 'not JSON'],
    ['no comma between elements', `[${a} ${b}]`, 'not JSON'],
    ['no comma between texts', '["a" "b"]', 'not JSON'],
    ['a "}" with nothing open', `[${a}}]`, 'not JSON'],
    ['a "]" closing an element\'s object', '[{"title":"a"]]', 'not JSON'],
    ['an element left open', '[{"title":"a"]', 'not JSON'],
    ['a colon between elements', `[${a}:${b}]`, 'not JSON'],
    ['a number cut short', '[1.]', 'not JSON'],
    ['a bare word', '[nul]', 'not JSON'],
    ['an element that is not an article', `[${a},1]`, 'a bad element'],
  ])('%s', (_, list, expected) => {
    const text = `{"articles":${list},"status":"ok"}`;
    expect(whole(text).ok).toBe(Array.isArray(expected));
    for (const cuts of everyCut(text)) expect(read(text, cuts)).toEqual(expected);
  });

  test('a run long enough to be read before the list ends, then a fault, cut anywhere near it', () => {
    const long = `{"title":"${'a'.repeat(16 * 1024)}"}`;
    for (const [list, expected] of [
      [`[${long},${long},${b}]`, 3],
      [`[${long},${long},,${b}]`, 'not JSON'],
      [`[${long},${long},]`, 'not JSON'],
      [`[${long},${long} ${b}]`, 'not JSON'],
    ] as const) {
      const text = `{"articles":${list}}`;
      const near = [...text.matchAll(/[,\]]/g)].flatMap((m) =>
        [-2, -1, 0, 1, 2].map((d) => m.index + d),
      );
      for (const cut of [0, 1, ...near, text.length]) {
        const outcome = read(text, [cut]);
        expect(Array.isArray(outcome) ? outcome.length : outcome).toEqual(expected);
      }
    }
  });
});
