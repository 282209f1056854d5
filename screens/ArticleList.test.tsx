/*
 * Renders the article list inside a test navigator and checks what its rows show and open. The
 * article builder supplies a value for each field, so a case names just the fields it is about,
 * and the render helper wraps the records as a response with an empty error text. Rows are found
 * by test ID, and a press is judged by the text the navigator then shows for the opened article.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ArticleList } from './ArticleList';
import type { Article } from '../service/records';
import { anArticle } from '../testing/articles';
import { TestNavigator } from '../testing/TestNavigator';

// The service's own picture for an article without one: the tests' builds name no service
// address or picture setting, so it is the path on the page's origin.
const fallbackPicture = '/media/fallback.jpg';

function article(fields: Partial<Article>): Article {
  return {
    clean_url: 'wicketwire.com',
    title: 'Untitled',
    summary: null,
    link: null,
    media: 'https://pictures.test/a.jpg',
    published_date: null,
    ...fields,
  };
}

function renderList(articles: Article[]) {
  return render(
    <TestNavigator>
      <ArticleList response={{ articles, error: '' }} />
    </TestNavigator>,
  );
}

describe('ArticleList', () => {
  it('shows "No Articles" for an empty list', async () => {
    renderList([]);
    expect(await screen.findByText('No Articles')).toBeOnTheScreen();
    // The queryAll form returns an empty list when nothing matches, where findAll or getAll would
    // fail the test.
    expect(screen.queryAllByTestId('article-row')).toHaveLength(0);
  });

  it('shows the rows in the order received and opens the tapped one', async () => {
    renderList([
      article({ title: 'First over' }),
      article({ title: 'Second over' }),
      article({ title: 'Third over' }),
    ]);
    const rows = await screen.findAllByTestId('article-row');
    expect(rows).toHaveLength(3);
    expect(screen.getAllByTestId('article-title').map((node) => node.props.children)).toEqual([
      'First over',
      'Second over',
      'Third over',
    ]);

    // The middle row is pressed, so a list that opened its first or last article instead would
    // fail.
    fireEvent.press(rows[1]);
    expect(await screen.findByText('Opened article: Second over')).toBeOnTheScreen();
  });
});

describe('ArticleRow', () => {
  // A function, so the clock is read when the test runs and not when the tests are collected: 5 *
  // 60,000 ms is 300,000 ms, five minutes.
  const fiveMinutesAgo = () => new Date(Date.now() - 5 * 60_000).toISOString();

  it('shows the placeholder until the picture loads, and the age in English', async () => {
    renderList([article({ published_date: fiveMinutesAgo() })]);
    const picture = await screen.findByTestId('article-picture');
    expect(picture.props.source).toEqual([{ uri: 'https://pictures.test/a.jpg' }]);
    expect(picture.props.placeholder).toEqual([
      expect.objectContaining({ testUri: expect.stringMatching(/assets\/img\/placeholder\.jpg$/) }),
    ]);
    expect(screen.getByText('5 minutes ago')).toBeOnTheScreen();
  });

  // The row picks its address with ??, which replaces null but lets an empty string through, hence
  // the different results.
  test.each([
    ['absent "media" uses the fallback picture', null, fallbackPicture],
    ['empty "media" is used as it is', '', ''],
  ])('%s', async (_name, media, expected) => {
    renderList([article({ media })]);
    const picture = await screen.findByTestId('article-picture');
    expect(picture.props.source).toEqual([{ uri: expected }]);
  });
});

describe('ArticleList with bad input', () => {
  it('shows what each row can and keeps the rest of the list working', async () => {
    const empty = anArticle();
    const huge = 'Long innings '.repeat(400);
    renderList([
      empty,
      article({ title: 'Unreadable date', published_date: 'yesterday-ish' }),
      article({ title: huge, published_date: new Date(Date.now() - 3 * 3600_000).toISOString() }),
      article({ title: 'Still here' }),
    ]);

    const rows = await screen.findAllByTestId('article-row');
    expect(rows).toHaveLength(4);
    expect(screen.getByText('Unreadable date')).toBeOnTheScreen();
    // The only readable date is the huge row's; the others hide their age and nothing else.
    expect(screen.getAllByText(/ ago$/).map((node) => node.props.children)).toEqual([
      '3 hours ago',
    ]);
    // A limit of 0 would mean no limit at all in React Native, so above 0 is what shows that the
    // title is clipped.
    expect(screen.getByText(huge).props.numberOfLines).toBeGreaterThan(0);
    // At normal text size the list computes offsets as 150 * index without measuring, so row 3 is
    // taken to start at 450; a row of another height would put those positions out.
    for (const row of rows) expect(row).toHaveStyle({ height: 150 });

    fireEvent.press(rows[3]);
    expect(await screen.findByText('Opened article: Still here')).toBeOnTheScreen();
  });
});
