/*
 * Runs articlesOfSource over hand-made articles and sources and compares what it picks. A source's
 * own matches decide first; when it has none, the listed sources decide between an empty page and
 * the whole feed, so each outcome has a feed built for it.
 */
import { articlesOfSource } from './sourceMatch';
import type { Article, NewsSource } from '../service/records';

/**
 * The title repeats the clean_url so that a failed comparison of titles shows which spelling was
 * picked or missed.
 */
function from(clean_url: string | null): Article {
  return {
    clean_url,
    title: clean_url,
    summary: null,
    link: null,
    media: null,
    published_date: null,
  };
}

function source(id: string | null, name: string | null, url: string | null = null): NewsSource {
  return { id, name, url, description: null };
}

// As a news service sends them: "clean_url" is the publisher's domain.
const hiddenwire = source('hiddenwire', 'Hidden Wire', 'https://hiddenwire.example');
const longRoom = source('long-room', 'The Long Room', 'https://www.thelongroom.example/cricket');
const boundary = source('boundaryline', 'Boundary Line', null);
const listed = [hiddenwire, longRoom, boundary];

const titles = (picked: Article[]) => picked.map((article) => article.title);

describe('articlesOfSource', () => {
  const articles = [
    from('hiddenwire.example'),
    from('WWW.HiddenWire.example '),
    from('thelongroom.example'),
    from('boundaryline'),
    from('Boundary Line'),
    from('elsewhere.example'),
    from(null),
    from(''),
  ];

  test.each([
    ['by the host of its address', hiddenwire, ['hiddenwire.example', 'WWW.HiddenWire.example ']],
    ['by a host behind "www." and a path', longRoom, ['thelongroom.example']],
    ['by id or name, ignoring case', boundary, ['boundaryline', 'Boundary Line']],
    ['a listed source no article names', source('quiet', 'Quiet', 'https://quiet.example'), []],
    ['a source with no id, name or address', source(null, null), []],
    ['an empty id does not match an empty "clean_url"', source('', ' '), []],
    ['an address without a host adds nothing', source('x', 'y', 'not an address'), []],
  ])('%s', (_name, chosen, expected) => {
    // For 'quiet' nothing matches, yet 'hiddenwire.example' names a listed source, so the answer
    // is empty and not the whole feed.
    expect(titles(articlesOfSource(articles, chosen, [...listed, chosen]))).toEqual(expected);
  });

  test('a feed naming none of the listed sources is shown whole on every page', () => {
    // 'hidden wire daily' contains the name 'hidden wire' but does not equal it: names are
    // compared whole.
    const unnamed = [from('elsewhere.example'), from(null), from('hidden wire daily')];
    for (const chosen of listed) {
      expect(articlesOfSource(unnamed, chosen, listed)).toEqual(unnamed);
    }
    expect(articlesOfSource([], hiddenwire, listed)).toEqual([]);
  });
});
