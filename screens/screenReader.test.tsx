// The news screens as TalkBack and VoiceOver read them: names, roles, languages, and what is said
// as a list's state changes.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

import { ArticleList } from './ArticleList';
import { ArticleRow } from './ArticleRow';
import { FeedView } from './FeedView';
import { HeadlineCard } from './HeadlineCard';
import { HotNewsCard } from './HotNewsCard';
import { SearchTab } from './SearchTab';
import { SourceCell } from './SourceCell';
import { SourceNewsPage } from './SourceNewsPage';
import { FeedBloc } from '../service/feeds';
import type { Article, ArticlesResponse } from '../service/records';
import { Subject } from '../service/stream';
import { anArticle } from '../testing/articles';
import { TestNavigator } from '../testing/TestNavigator';

/**
 * Set up afresh in beforeEach; the tests read what would be spoken from the calls it records.
 */
let announce: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
});
afterEach(() => jest.restoreAllMocks());

const hindiTitle = 'ईडन गार्डन्स पर कॉमेट्स का धमाका';
const englishTitle = 'Comets power to 187 at Eden Gardens';

/**
 * The feed answers from memory, but through a promise, so tests that use it wait for the answer
 * with findBy queries.
 */
function answered(response: ArticlesResponse): FeedBloc<ArticlesResponse> {
  return new FeedBloc(async () => response);
}

describe('a feed-bound list', () => {
  test('says an error text as it appears, shown in an alert', async () => {
    const stream = new Subject<ArticlesResponse | null>();
    render(<FeedView stream={stream}>{() => null}</FeedView>);
    // Nothing may be said before the stream has a value, which ties the announcement below to the
    // error's arrival.
    expect(announce).not.toHaveBeenCalled();
    // The async act lets the state updates that follow the new value finish before the assertions
    // read the screen.
    await act(async () =>
      stream.next({ articles: [], error: 'Error occurred while fetching search data' }),
    );
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Error occurred while fetching search data',
    );
    expect(announce).toHaveBeenCalledWith('Error occurred while fetching search data');
  });

  // This subject never emits, so the view stays in its waiting state for the whole test.
  test('while busy shows a status with a progress indicator named "Loading"', () => {
    render(<FeedView stream={new Subject<ArticlesResponse | null>()}>{() => null}</FeedView>);
    expect(screen.getByTestId('feed-loading')).toHaveProp('role', 'status');
    expect(
      screen.getByTestId('feed-loading').findByProps({ 'aria-label': 'Loading' }),
    ).toBeTruthy();
  });

  test('says "No Articles" when an answer holds none', () => {
    render(<ArticleList response={{ articles: [], error: '' }} />);
    expect(screen.getByRole('status')).toHaveTextContent('No Articles');
    expect(announce).toHaveBeenCalledWith('No Articles');
  });
});

describe('article rows', () => {
  test('are buttons named by their title, Hindi ones marked as Hindi, their pictures left out', async () => {
    render(
      <TestNavigator>
        <ArticleList
          response={{
            articles: [
              anArticle({ title: hindiTitle, media: 'https://pictures.test/a.jpg' }),
              anArticle({ title: englishTitle }),
            ],
            error: '',
          }}
        />
      </TestNavigator>,
    );
    // The rows come back in the order of the articles, so the first is the Hindi one.
    const [hindi, english] = await screen.findAllByRole('button');
    // The pattern is anchored only at its start: the title must come first, and other texts of the
    // row may follow it.
    expect(hindi).toHaveAccessibleName(new RegExp(`^${hindiTitle}`));
    expect(english).toHaveAccessibleName(new RegExp(`^${englishTitle}`));
    // VoiceOver reads a row as one element: the language goes on the row, and on the web on its
    // title.
    expect(hindi).toHaveProp('accessibilityLanguage', 'hi');
    // English text carries no language mark at all, so the value is undefined rather than "en".
    expect(english.props.accessibilityLanguage).toBeUndefined();
    const titles = screen.getAllByTestId('article-title');
    expect(titles.map((title) => title.props.lang)).toEqual(['hi', undefined]);
    // getAllByTestId throws when nothing matches, so this loop cannot pass by finding no pictures.
    for (const picture of screen.getAllByTestId('article-picture')) {
      expect(picture.props).toMatchObject({ accessible: false, accessibilityLabel: '' });
    }
    // The queryAll form returns an empty list where getAll would throw, which is what an expected
    // absence needs.
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });
});

describe('sources', () => {
  const source = {
    id: 'boundaryline',
    name: 'Boundary Line',
    description: 'Long reads',
    url: null,
  };

  // Neither cell sets a label of its own; the undefined labels show that the name comes from the
  // text inside, which the queries by name then confirm.
  test('a cell is a button named by the source alone', () => {
    render(
      <TestNavigator>
        <SourceCell source={source} listed={[source]} />
        <SourceCell source={{ ...source, id: 'gully', name: 'Gully Cricket' }} listed={[source]} />
      </TestNavigator>,
    );
    // The second has no logo file: its initial in a circle is not read out before its name.
    expect(screen.getAllByRole('button').map((cell) => cell.props.accessibilityLabel)).toEqual([
      undefined,
      undefined,
    ]);
    expect(screen.getByRole('button', { name: 'Boundary Line' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Gully Cricket' })).toBeOnTheScreen();
    // getByTestId fails on more than one match, so this also proves that only the first of the two
    // cells draws a logo.
    expect(screen.getByTestId('source-logo').props).toMatchObject({
      accessible: false,
      accessibilityLabel: '',
    });
  });

  test("a source page's heading is the source's name, and a Hindi article row is Hindi", async () => {
    const feed = answered({
      articles: [anArticle({ title: hindiTitle, clean_url: 'boundaryline' })],
      error: '',
    });
    render(
      <TestNavigator>
        <SourceNewsPage source={source} listed={[source]} feed={feed} />
      </TestNavigator>,
    );
    // Comparing the whole list shows that the page has exactly one heading, which the single
    // getByRole below relies on.
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
      'Boundary Line',
    ]);
    expect(screen.getByRole('heading')).toHaveProp('aria-level', 1);
    // The row appears only after the feed's promise resolves, hence the wait; the heading above is
    // there from the first render.
    expect(await screen.findByRole('button', { name: new RegExp(hindiTitle) })).toHaveProp(
      'accessibilityLanguage',
      'hi',
    );
  });
});

test('the search field is named, and its idle icon is not read out', async () => {
  render(<SearchTab feed={answered({ articles: [], error: '' })} />);
  expect(screen.getByLabelText('Search')).toHaveProp('placeholder', 'Search...');
  // The icon is hidden from screen readers, so the query has to include hidden elements to find
  // it.
  expect(screen.getByTestId('search-idle', { includeHiddenElements: true })).toHaveProp(
    'aria-hidden',
    true,
  );
  // Waiting for the empty answer to show keeps the feed's late state update inside the test.
  expect(await screen.findByRole('status')).toHaveTextContent('No Articles');
});

describe('cards of articles without a title', () => {
  // Two hours are 2 × 3,600,000 ms. The moments that pass before rendering don't change the
  // wording, as the age is rounded to the nearest hour and reads "2 hours" until two and a half
  // have gone by. The ISO text ends in Z, so the time zone of the machine plays no part.
  const twoHoursAgo = new Date(Date.now() - 2 * 3_600_000).toISOString();
  const untitled = anArticle({
    summary: '<p>Kulkarni &amp; Talwar <b>power</b> Comets to 187</p>',
    clean_url: 'cricketwire.example',
    link: 'https://cricketwire.example/comets',
    published_date: twoHoursAgo,
  });
  // With no source or date given, the name is the summary's words alone, and the card's language
  // has to come from them.
  const hindiUntitled = anArticle({ summary: `<p>${hindiTitle}</p>` });
  // Without a summary to open with, the link becomes the lead of the name.
  const addressOnly = anArticle({ link: 'https://cricketwire.example/comets' });

  // Each kind of card is a function of the article, so one set of expectations holds all three to
  // the same naming.
  test.each<[string, (article: Article) => ReactElement]>([
    ['hot-news card', (article) => <HotNewsCard article={article} />],
    ['headline card', (article) => <HeadlineCard article={article} />],
    ['article row', (article) => <ArticleRow article={article} />],
  ])('a %s is named by the summary, source and age, else by what there is', (_kind, card) => {
    render(
      <TestNavigator>
        {card(untitled)}
        {card(hindiUntitled)}
        {card(addressOnly)}
        {card(anArticle())}
        {card(anArticle({ title: englishTitle, clean_url: 'cricketwire.example' }))}
      </TestNavigator>,
    );
    // Buttons are matched to articles by position, so this order must follow the order of the
    // cards rendered above.
    const [summary, hindi, address, nothing, titled] = screen.getAllByRole('button');
    // The entity is decoded and the bold tags dropped before the summary, source and age are
    // joined with commas.
    expect(summary).toHaveAccessibleName(
      'Kulkarni & Talwar power Comets to 187, cricketwire.example, 2 hours ago',
    );
    expect(hindi).toHaveAccessibleName(hindiTitle);
    expect(hindi).toHaveProp('accessibilityLanguage', 'hi');
    expect(address).toHaveAccessibleName('https://cricketwire.example/comets');
    // An article with no title, summary, address, source or age falls back to the fixed word.
    expect(nothing).toHaveAccessibleName('Article');
    // A titled card is named by its texts, as before.
    expect(titled.props.accessibilityLabel).toBeUndefined();
    expect(titled).toHaveAccessibleName(new RegExp(`^${englishTitle}`));
  });
});
