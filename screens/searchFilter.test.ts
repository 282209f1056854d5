/*
 * Checks that filterArticles keeps the articles whose title, summary or clean_url holds the typed
 * text, in their original order. The table runs its queries over one shared list, so a row's
 * expected value also states which articles must be dropped.
 */
import { filterArticles } from './searchFilter';
import { anArticle } from '../testing/articles';

const article = anArticle;

const kohli = article({ title: 'Kohli scores a century', clean_url: 'wicketwire.com' });
const rain = article({ title: 'Rain stops play', summary: 'The covers came on at Eden Gardens' });
const bare = article({});
/**
 * The link holds both "kohli" and "example", so the 'KOHLI' and 'example' rows would each gain
 * this article if links were searched.
 */
const linkOnly = article({ link: 'https://example.com/kohli' });
const all = [kohli, rain, bare, linkOnly];

describe('filterArticles', () => {
  test.each([
    ['empty text keeps every article', '', all],
    ['blank text keeps every article', '   ', all],
    ['matches the title, ignoring case', 'KOHLI', [kohli]],
    ['matches the summary', 'eden', [rain]],
    ['matches the short address', 'wicketwire', [kohli]],
    ['trims the typed text', '  rain  ', [rain]],
    ['inner spaces are part of the text', 'stops play', [rain]],
    ['nothing matching gives an empty list', 'zzz', []],
    ['"link" is not searched', 'example', []],
  ])('%s', (_name, query, expected) => {
    expect(filterArticles(all, query)).toEqual(expected);
  });

  it('keeps the order of the answer', () => {
    const first = article({ title: 'Ashes day one' });
    const second = article({ summary: 'the ashes urn' });
    expect(filterArticles([first, rain, second], 'ashes')).toEqual([first, second]);
  });
});
