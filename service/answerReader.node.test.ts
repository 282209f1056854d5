// The answer reader must come to what a JSON.parse of the whole text and the whole-answer decoder
// come to, however the text is cut into pieces: the same records, and a failure exactly where
// they fail.
import * as fc from 'fast-check';

import { AnswerReader } from './answerReader';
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
  const reader = new AnswerReader('articles', articleElement, 128);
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
