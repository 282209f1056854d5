/*
 * Checks the decoders that turn a parsed JSON answer into records, and the functions that turn a
 * match back into a plain map. A decoder returns either `ok` with a value or a fault with the path
 * of the bad place, and one bad field fails the whole answer. Fixed examples come first, then
 * random input, then objects built to throw or change while being read. The shared samples at the
 * top are spread into variants and left unmodified.
 */
import * as fc from 'fast-check';

import { faultText } from './decode';
import {
  articlesResponseFromMap,
  liveMatchToMap,
  matchesResponseFromMap,
  sourcesResponseFromMap,
} from './records';

const team = { team: 'India', teamlink: 'https://scores.example/1' };
/**
 * Already in decoded form, with every key present and absent links written as null, so the same
 * object can be both the input and the expected record.
 */
const match = {
  match: '3rd T20I',
  locationtime: 'Pune, 19:30',
  teams: [team, { team: 'Australia', teamlink: null }],
  batteamnameruns: [{ team: 'IND 182/4', teamlink: null }],
  batsmanbowlerdetails: [],
  stats: { a: '182/4', b: '97/3' },
  status: [{ status: 'Australia need 86 runs', statuslink: 'https://scores.example/1/live' }],
};
const article = {
  clean_url: 'cricketpost',
  title: 'Rain stops play',
  summary: '<p>Covers on.</p>',
  link: 'https://cricketpost.example/rain',
  media: 'https://cricketpost.example/rain.jpg',
  published_date: '2024-04-01 10:00:00',
};
/**
 * Has three keys more than a decoded source keeps: `category`, `country` and `language`. They let
 * the tests tell checking a key from keeping it.
 */
const source = {
  id: 'cricketpost',
  name: 'Cricket Post',
  description: 'Daily cricket',
  url: 'https://cricketpost.example',
  category: 'sports',
  country: 'in',
  language: 'en',
};

describe('matches answer', () => {
  test('keeps every field, drops unknown keys and fills absent texts with null', () => {
    // Covers unknown keys at three depths: `page` on the answer, `extra` on a match and `colour`
    // on a team. The second team lacks `teamlink`, which must come back as null for the result to
    // equal `match`. The second match has only its four lists, the least that still decodes.
    const decoded = matchesResponseFromMap({
      matches: [
        { ...match, extra: 1, teams: [{ ...team, colour: 'blue' }, { team: 'Australia' }] },
        { teams: [], batteamnameruns: [], batsmanbowlerdetails: [], status: [] },
      ],
      page: 3,
    });
    expect(decoded).toEqual({
      ok: true,
      value: {
        error: '',
        matches: [
          match,
          {
            match: null,
            locationtime: null,
            teams: [],
            batteamnameruns: [],
            batsmanbowlerdetails: [],
            stats: null,
            status: [],
          },
        ],
      },
    });
  });

  test.each([
    ['stats null', { stats: null }],
    ['stats absent', { stats: undefined }],
  ])('%s leaves no score pair', (_name, change) => {
    const decoded = matchesResponseFromMap({ matches: [{ ...match, ...change }] });
    // A failed decode makes this expression false and not null, so the assertion also proves that
    // the answer decoded.
    expect(decoded.ok && decoded.value.matches[0].stats).toBeNull();
  });

  // Texts and `stats` may be absent or null, but the lists may not. Nothing is converted or
  // skipped: an object with the key 0 does not pass for a list, the number 11 does not become a
  // text, and one bad match between two good ones fails all three.
  test.each<[string, unknown]>([
    ['matches absent', {}],
    ['matches null', { matches: null }],
    ['matches an object', { matches: { 0: match } }],
    ['an element that is not an object', { matches: [match, 'match'] }],
    ['teams absent', { matches: [{ ...match, teams: undefined }] }],
    ['status null', { matches: [{ ...match, status: null }] }],
    ['batteamnameruns an object', { matches: [{ ...match, batteamnameruns: {} }] }],
    ['batsmanbowlerdetails absent', { matches: [{ ...match, batsmanbowlerdetails: undefined }] }],
    ['an inner element that is not an object', { matches: [{ ...match, teams: [team, null] }] }],
    ['stats a text', { matches: [{ ...match, stats: '182/4' }] }],
    ['stats an array', { matches: [{ ...match, stats: ['182/4'] }] }],
    ['a team that is a number', { matches: [{ ...match, teams: [{ team: 11 }] }] }],
    ['a score that is a boolean', { matches: [{ ...match, stats: { a: true } }] }],
    ['match an object', { matches: [{ ...match, match: { name: 'x' } }] }],
    ['one bad match among good ones', { matches: [match, { ...match, locationtime: 7 }, match] }],
    ['a top level that is an array', [match]],
    ['a top level that is null', null],
  ])('fails on %s', (_name, answer) => {
    expect(matchesResponseFromMap(answer).ok).toBe(false);
  });

  test('a match turns back into a map with its keys in the documented order', () => {
    const decoded = matchesResponseFromMap({ matches: [{ ...match, stats: undefined }] });
    // Narrows the result for the lines below and, if decoding fails, reports the fault itself.
    if (!decoded.ok) throw new Error(faultText(decoded.fault));
    const map = liveMatchToMap(decoded.value.matches[0]);
    // `toEqual` on objects ignores key order, so the keys are compared as an array, where order
    // counts.
    expect(Object.keys(map)).toEqual([
      'match',
      'locationtime',
      'teams',
      'batteamnameruns',
      'batsmanbowlerdetails',
      'stats',
      'status',
    ]);
    expect(map.stats).toBeNull();
    expect(Object.keys(map.teams[0])).toEqual(['team', 'teamlink']);
    expect(Object.keys(map.status[0])).toEqual(['status', 'statuslink']);
    // Writing JSON drops keys whose value is undefined, so this passes only if the missing `stats`
    // came back as a real null.
    expect(JSON.parse(JSON.stringify(map))).toEqual({ ...match, stats: null });
  });

  test('a score pair turns back into a map with "a" then "b"', () => {
    // The input has `b` first, so the expected order must come from the conversion and not from
    // the answer.
    const decoded = matchesResponseFromMap({ matches: [{ ...match, stats: { b: '1', a: '2' } }] });
    if (!decoded.ok) throw new Error(faultText(decoded.fault));
    // The fallback to an empty object satisfies the type; a lost score pair would give an empty
    // list and fail.
    expect(Object.entries(liveMatchToMap(decoded.value.matches[0]).stats ?? {})).toEqual([
      ['a', '2'],
      ['b', '1'],
    ]);
  });
});

describe('articles answer', () => {
  test('keeps the texts unchanged and in order; absent or null keys give null', () => {
    // Texts pass through untouched: the outer spaces stay and "not a date" is accepted, since a
    // date is checked only for being a text. The wrong `sources` value in the answer does no harm
    // because this decoder reads only its own list.
    const second = { title: '  spaced  ', media: null, published_date: 'not a date', tags: [1] };
    expect(articlesResponseFromMap({ articles: [article, {}, second], sources: 'x' })).toEqual({
      ok: true,
      value: {
        error: '',
        articles: [
          article,
          {
            clean_url: null,
            title: null,
            summary: null,
            link: null,
            media: null,
            published_date: null,
          },
          {
            clean_url: null,
            title: '  spaced  ',
            summary: null,
            link: null,
            media: null,
            published_date: 'not a date',
          },
        ],
      },
    });
  });

  // An empty list is a valid answer, unlike an absent or null one, which the failing cases below
  // cover.
  test('an empty list is a success', () => {
    expect(articlesResponseFromMap({ articles: [] })).toEqual({
      ok: true,
      value: { articles: [], error: '' },
    });
  });

  // A time given as a number is refused and not turned into a text, and an article wrapped in an
  // array does not count as an object.
  test.each<[string, unknown]>([
    ['published_date a number', { articles: [{ ...article, published_date: 1711965600 }] }],
    ['title an array', { articles: [{ ...article, title: ['a'] }] }],
    ['link an object', { articles: [{ ...article, link: { href: 'x' } }] }],
    ['media a boolean', { articles: [{ ...article, media: false }] }],
    ['an element that is an array', { articles: [[article]] }],
    ['articles absent', { sources: [source] }],
    ['articles null', { articles: null }],
    ['articles a text', { articles: 'none' }],
  ])('fails on %s', (_name, answer) => {
    expect(articlesResponseFromMap(answer).ok).toBe(false);
  });
});

describe('sources answer', () => {
  test('keeps id, name, description and url; the other source keys are checked, not kept', () => {
    // `rank` is unknown and may be a number, while `country` is known and must be a text, null or
    // absent, even though neither reaches the record.
    expect(
      sourcesResponseFromMap({ sources: [source, { id: 'x', country: null, rank: 4 }] }),
    ).toEqual({
      ok: true,
      value: {
        error: '',
        sources: [
          {
            id: 'cricketpost',
            name: 'Cricket Post',
            description: 'Daily cricket',
            url: 'https://cricketpost.example',
          },
          { id: 'x', name: null, description: null, url: null },
        ],
      },
    });
  });

  // The first, third and fourth cases break keys that the record does not keep, so a decoder that
  // looked only at the kept keys would wrongly accept them.
  test.each<[string, unknown]>([
    ['country a number', { sources: [{ ...source, country: 91 }] }],
    ['url an object', { sources: [{ ...source, url: {} }] }],
    ['language a boolean', { sources: [{ ...source, language: true }] }],
    ['category an array', { sources: [{ ...source, category: [] }] }],
    ['name a number', { sources: [{ ...source, name: 1 }] }],
    ['articles but no sources', { articles: [article] }],
  ])('fails on %s', (_name, answer) => {
    expect(sourcesResponseFromMap(answer).ok).toBe(false);
  });
});

describe('decoders on random input', () => {
  const decoders = [matchesResponseFromMap, articlesResponseFromMap, sourcesResponseFromMap];

  test('any JSON value ends in a decoded answer or a failure, never a throw', async () => {
    // Random JSON seldom has the right list key, so this mostly exercises the failing path near
    // the top level. A throw from a decoder fails the property, and fast-check then shrinks the
    // value to a small example.
    await fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        for (const decode of decoders) {
          const result = decode(value);
          expect(typeof result.ok).toBe('boolean');
        }
      }),
      { numRuns: 500 },
    );
  });

  // Near-valid answers reach deep into the schemas: each field is a text, null, absent, or a
  // value of another kind, and the answer decodes exactly when no field is of another kind.
  const field = fc.oneof(
    fc.string().map((value) => ({ value, bad: false })),
    fc.constant({ value: null, bad: false }),
    fc.constant({ value: undefined, bad: false }),
    fc
      .jsonValue()
      .filter((v) => typeof v !== 'string' && v !== null)
      .map((value) => ({
        value,
        bad: true,
      })),
  );
  // The position matters: the value at index i of a random row goes to the key at index i, so the
  // row length of 6 below must match this list.
  const articleKeys = ['clean_url', 'title', 'summary', 'link', 'media', 'published_date'];

  // `bad` travels with each generated value, so the expected outcome is known without repeating
  // the decoder's own checks. No rows, or rows without fields of another kind, must decode; a
  // single bad field anywhere must fail the list.
  test('a random article list decodes exactly when every field is a text or null', async () => {
    await fc.assert(
      fc.property(fc.array(fc.array(field, { minLength: 6, maxLength: 6 })), (rows) => {
        // An undefined value still creates its key, so "absent" here means present but undefined.
        const articles = rows.map((fields) =>
          Object.fromEntries(articleKeys.map((key, i) => [key, fields[i].value])),
        );
        const result = articlesResponseFromMap({ articles });
        const bad = rows.some((fields) => fields.some((f) => f.bad));
        expect(result.ok).toBe(!bad);
        if (result.ok) {
          // `??` replaces only null and undefined, so an empty random text is expected back as it
          // is.
          expect(result.value.articles).toEqual(
            articles.map((a) => Object.fromEntries(articleKeys.map((k) => [k, a[k] ?? null]))),
          );
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('decoders on hostile objects', () => {
  const decoders = [matchesResponseFromMap, articlesResponseFromMap, sourcesResponseFromMap];
  // The getter runs when a decoder reads the key, not when the object is built, so the table below
  // can be set up without throwing.
  const throwing = (key: string) =>
    Object.defineProperty({}, key, {
      enumerable: true,
      get() {
        throw new Error('no reading');
      },
    });
  // After revoking, even `Array.isArray` throws on the proxy, though `typeof` still answers
  // "object". A decoder that guarded only its property reads would still throw here.
  const revoked = Proxy.revocable({}, {});
  revoked.revoke();
  // The article in the list is the object itself, and its `title` is an object where a text is
  // expected. Decoding must stop there and not follow the cycle.
  const cyclic: Record<string, unknown> = {};
  cyclic.title = cyclic;
  cyclic.self = cyclic;
  cyclic.articles = [cyclic];

  test.each<[string, unknown]>([
    ['a getter that throws on the list key', throwing('articles')],
    ['a getter that throws inside an element', { articles: [throwing('title')] }],
    [
      'a proxy whose every read throws',
      new Proxy(
        {},
        {
          // Only property reads are trapped; other operations reach the empty target and work as
          // usual.
          get: () => {
            throw new Error('trap');
          },
        },
      ),
    ],
    ['a revoked proxy', revoked.proxy],
    ['a revoked proxy as an element', { articles: [revoked.proxy], matches: [revoked.proxy] }],
    ['a cycle', cyclic],
    ['a function', () => ({ articles: [] })],
  ])('%s fails without a throw', (_name, value) => {
    // Each value goes to all three decoders. Those whose list key is missing from it must fail as
    // well, for the plain reason that the list is absent.
    for (const decode of decoders) {
      const result = decode(value);
      expect(result.ok).toBe(false);
      // Keeps the fault text short whatever the input was, and shows that building it does not
      // throw either.
      if (!result.ok) expect(faultText(result.fault).length).toBeLessThan(200);
    }
  });

  test('frozen answers decode, and absent keys read as null', () => {
    // Frozen at every level down to the records, so a decoder that filled in missing keys on the
    // answer itself could not succeed. One object serves all three decoders, each reading its own
    // list.
    const answer = Object.freeze({
      articles: Object.freeze([Object.freeze({ title: 'Frozen' })]),
      matches: Object.freeze([
        Object.freeze({ teams: [], batteamnameruns: [], batsmanbowlerdetails: [], status: [] }),
      ]),
      sources: Object.freeze([Object.freeze({ id: 'ice' })]),
    });
    // `toMatchObject` compares only the listed keys but tells null from a missing key, so `media`
    // and `link` must really have been filled in.
    expect(articlesResponseFromMap(answer)).toMatchObject({
      ok: true,
      value: { articles: [{ title: 'Frozen', media: null, link: null }] },
    });
    expect(matchesResponseFromMap(answer)).toMatchObject({
      ok: true,
      value: { matches: [{ match: null, stats: null }] },
    });
    expect(sourcesResponseFromMap(answer)).toMatchObject({
      ok: true,
      value: { sources: [{ id: 'ice', url: null }] },
    });
  });

  test('an answer is left as it came, and its records are copies of their own', () => {
    const answer = {
      articles: [{ title: 'Toss won', clean_url: 'wicketwire.com' }],
      matches: [
        {
          match: '1st T20I',
          teams: [{ team: 'IND' }],
          batteamnameruns: [],
          batsmanbowlerdetails: [],
          status: [],
        },
      ],
      sources: [{ id: 'ice', name: 'Ice' }],
    };
    // A deep copy taken beforehand, because comparing the answer with itself would hide any
    // change.
    const before = structuredClone(answer);
    const articles = articlesResponseFromMap(answer);
    const matches = matchesResponseFromMap(answer);
    const sources = sourcesResponseFromMap(answer);
    // The strict comparison also notices a key added with the value undefined, which `toEqual`
    // would let through.
    expect(answer).toStrictEqual(before);
    if (!articles.ok || !matches.ok || !sources.ok) throw new Error('the answer did not decode');
    // Compares identity and not content: records, and lists nested in them such as `teams`, must
    // be new objects, so changing one later leaves the answer alone.
    expect(articles.value.articles[0]).not.toBe(answer.articles[0]);
    expect(matches.value.matches[0].teams).not.toBe(answer.matches[0].teams);
    expect(sources.value.sources[0]).not.toBe(answer.sources[0]);
  });

  test('a getter that answers a text when checked and a number when built fails the answer', () => {
    let reads = 0;
    const shifty = Object.defineProperty({}, 'title', {
      enumerable: true,
      // The first read gives "text" and every later one gives 7. A decoder that checked the value
      // on one read and trusted the next would put a number into the record, and one that read
      // `title` just once would accept the answer; both would fail this test.
      get: () => (++reads === 1 ? 'text' : 7),
    });
    expect(articlesResponseFromMap({ articles: [shifty] }).ok).toBe(false);
  });

  test('the fault names only the first bad place', () => {
    // Every title is a number, so all 50,000 articles are bad, yet the fault must point to the
    // first alone. In the text an index is put in brackets and a key follows a dot, so the path
    // "articles", 0, "title" reads `articles[0].title`.
    const articles = Array.from({ length: 50_000 }, (_, i) => ({ title: i }));
    const result = articlesResponseFromMap({ articles });
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.fault.path).toEqual(['articles', 0, 'title']);
      expect(faultText(result.fault)).toBe('articles[0].title: expected a text or null');
    }
  });
});
