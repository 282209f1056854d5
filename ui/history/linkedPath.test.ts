import { articlePath, scorecardPath } from './linkedPath';
import { pageAddress } from './pageLinking';

// Links with the characters the two encodings could differ on: reserved ones, the ones
// encodeURIComponent leaves, spaces, non-ASCII text, a fragment and an empty link.
const links = [
  'https://example.com/news/1',
  "https://example.com/a b/(c)!*'~_.-?x=1&y=2#top",
  'https://example.com/समाचार/क्रिकेट?q=%20+',
  '',
];

describe('the addresses of pages named by a link', () => {
  it.each(links)('are the linking configuration’s for %p', (link) => {
    for (const feed of ['hot-news', 'headlines', 'news', 'source-news'] as const) {
      expect(articlePath(feed, link)).toBe(pageAddress('ArticleDetail', { feed, link }));
    }
    expect(scorecardPath(link)).toBe(pageAddress('Scorecard', { link }));
  });
});
