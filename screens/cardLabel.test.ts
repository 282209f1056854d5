/*
 * Checks how an HTML summary becomes plain text, and how that text, the address, the source and
 * the age combine into the name of a card without a title.
 */
import { summaryText, untitledCardName } from './cardLabel';
import { anArticle } from '../testing/articles';

// Code points 0 and 0x110000 fall outside the accepted range, so their entities stay as written.
test.each([
  ['markup', '<p>Six off the <b>last</b> ball.</p>', 'Six off the last ball.'],
  [
    'entities and line breaks',
    '<p>Comets &amp; Monsoons</p>\n<p>&quot;A&#39;s&quot; &#x2014; &lt;b&gt;</p>',
    'Comets & Monsoons "A\'s" \u2014 <b>',
  ],
  ['unknown entities', '&bogus; &#0; &#x110000;', '&bogus; &#0; &#x110000;'],
  ['a tag cut short', 'Cut short <a href="https://x', 'Cut short'],
  ['10,000 levels deep', `${'<div>'.repeat(10_000)}Deep${'</div>'.repeat(10_000)}`, 'Deep'],
  ['nothing', '', ''],
])('the text of a summary: %s', (_case, html, text) => {
  expect(summaryText(html)).toBe(text);
});

test('a long summary names the card by its opening words, cut after a whole word', () => {
  // The repeated phrase is 18 characters long: four of them and "Kulkarni" make 80, the space at
  // index 80 is the cut, and the ellipsis brings the name to 81.
  const summary = `<p>${'Kulkarni hits out '.repeat(20)}</p>`;
  const name = untitledCardName(anArticle({ summary }), null)!;
  expect(name).toMatch(/^(Kulkarni hits out ){4}Kulkarni…$/);
  expect(name.length).toBeLessThanOrEqual(81);
});

test.each<[string, Parameters<typeof anArticle>[0], string | null, string | undefined]>([
  ['a title names the card itself', { title: 'Comets win' }, '2 hours ago', undefined],
  ['a blank title does not', { title: '  ', clean_url: 'wire.example' }, null, 'wire.example'],
  [
    'the address stands for an empty summary',
    { summary: '<p> </p>', link: 'https://w.example/a' },
    '1 day ago',
    'https://w.example/a, 1 day ago',
  ],
  ['nothing at all', {}, null, 'Article'],
])('%s', (_case, fields, age, name) => {
  expect(untitledCardName(anArticle(fields), age)).toBe(name);
});
