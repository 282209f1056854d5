import { articlesOfSource } from './sourceMatch';
import type { Article } from '../service/records';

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

describe('articlesOfSource', () => {
  const articles = [
    from('wicketwire.com'),
    from('WWW.WicketWire.com '),
    from('boundaryline.in'),
    from('The Long Room'),
    from(null),
    from(''),
  ];
  const titles = (picked: Article[]) => picked.map((article) => article.title);

  test.each([
    [
      'by id, ignoring case and "www."',
      { id: 'WicketWire.com', name: 'Wicket Wire' },
      ['wicketwire.com', 'WWW.WicketWire.com '],
    ],
    ['by name, ignoring case', { id: 'long-room', name: 'the long room' }, ['The Long Room']],
    [
      'by the host of its address',
      { id: 'bl', name: 'Boundary Line', url: 'https://www.boundaryline.in/news?x=1' },
      ['boundaryline.in'],
    ],
    ['a source matching no article', { id: 'nowhere', name: 'Nowhere' }, []],
    ['a source with no id, name or address matches nothing', { id: null, name: null }, []],
    ['an empty id does not match an empty "clean_url"', { id: '', name: ' ' }, []],
    ['an address without a host adds nothing', { id: 'x', name: 'y', url: 'not an address' }, []],
  ])('%s', (_name, source, expected) => {
    expect(titles(articlesOfSource(articles, source))).toEqual(expected);
  });
});
