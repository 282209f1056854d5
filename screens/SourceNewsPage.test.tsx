/*
 * Mounts a source's page on in-memory feeds and checks which article rows it shows, what stays
 * above them, and when the feed is loaded and emptied. The first group renders the page by itself;
 * the second mounts two pages in turn on one feed whose answers the test resolves by hand; the
 * third enters through the sources grid and goes back. Most expectations rest on one set of four
 * articles that differ in their publisher field. Feeds are made inside the tests, so no answer is
 * carried from one test to the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SourceNewsPage } from './SourceNewsPage';
import { SourcesTab } from './SourcesTab';
import { FeedBloc } from '../service/feeds';
import type { Article, ArticlesResponse, NewsSource, SourcesResponse } from '../service/records';
import type { Stream } from '../service/stream';
import { TestNavigator } from '../testing/TestNavigator';

/**
 * Resolves with the first value the stream hands a new subscriber, then lets go of the stream. The
 * value must arrive after subscribe has returned, because the callback uses the subscription that
 * call gives back.
 */
function firstValueFrom<T>(stream: Stream<T>): Promise<T> {
  return new Promise((resolve) => {
    const subscription = stream.subscribe((value) => {
      subscription.unsubscribe();
      resolve(value);
    });
  });
}

function article(title: string, clean_url: string | null): Article {
  return { clean_url, title, summary: null, link: null, media: null, published_date: null };
}

// As a news service sends them: an article's "clean_url" is its publisher's domain.
const boundary: NewsSource = {
  id: 'boundaryline',
  name: 'Boundary Line',
  description: 'Scores and stories from the rope',
  url: 'https://boundaryline.example',
};
const pitchside: NewsSource = {
  id: 'pitchside',
  name: 'Pitchside',
  description: 'From the square',
  url: 'https://www.pitchside.example/',
};

/**
 * Two domains, one publisher written as a name with a space, and one null: between them they cover
 * a match by address, a match by name and an article that belongs to nobody.
 */
const news: ArticlesResponse = {
  articles: [
    article('Rope catch wins it', 'boundaryline.example'),
    article('Spin twins strike', 'pitchside.example'),
    article('Named by its title', 'boundary line'),
    article('No address at all', null),
  ],
  error: '',
};

/**
 * The count sits in an object because the loader goes on adding to it after this function has
 * returned; a bare number would reach the caller as a copy stuck at 0.
 */
function countingFeed(respond: () => ArticlesResponse = () => news) {
  const counter = { calls: 0 };
  const feed = new FeedBloc(async () => {
    counter.calls += 1;
    return respond();
  });
  return { feed, counter };
}

/**
 * The query gives an empty list when there are no rows, so this can also prove absence. It does
 * not wait: await a row first, or the answer may not be on screen yet.
 */
function rowTitles(): string[] {
  return screen.queryAllByTestId('article-title').map((node) => node.props.children as string);
}

/** The shared-transition tags of every view on screen, hidden pages included. */
function transitionTags(): string[] {
  // Only host views, whose type is a string, are counted. The components wrapping them carry the
  // same prop, and counting those too would break the checks for exactly two or one views per tag.
  return screen.root
    .findAll(
      (node) => typeof node.type === 'string' && node.props.sharedTransitionTag !== undefined,
    )
    .map((node) => node.props.sharedTransitionTag as string);
}

/**
 * The default list holds the two known sources besides the page's own, so the shared articles do
 * name a listed source even when none is from the page's source. That is what separates an empty
 * page from the whole feed in the tests below.
 */
function renderPage(
  source: NewsSource,
  respond?: () => ArticlesResponse,
  listed = [boundary, pitchside, source],
) {
  const { feed, counter } = countingFeed(respond);
  const view = render(
    <TestNavigator>
      <SourceNewsPage source={source} listed={listed} feed={feed} />
    </TestNavigator>,
  );
  return { feed, counter, ...view };
}

describe('SourceNewsPage', () => {
  it('shows the header at once, then only the articles of its source', async () => {
    const { counter } = renderPage(boundary);
    // These checks run straight after render without waiting, which proves that the header does
    // not depend on the feed's answer.
    const header = screen.getByTestId('source-news-header');
    expect(within(header).getByText('Boundary Line')).toBeOnTheScreen();
    expect(within(header).getByText('Scores and stories from the rope')).toBeOnTheScreen();
    expect(within(header).getByTestId('source-logo').props.source).toEqual([
      expect.objectContaining({
        testUri: expect.stringMatching(/assets\/logos\/boundaryline\.png$/),
      }),
    ]);
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();

    await screen.findAllByTestId('article-row');
    // The third article's publisher is 'boundary line', not a domain, and still counts as Boundary
    // Line's; the article with a null publisher is dropped.
    expect(rowTitles()).toEqual(['Rope catch wins it', 'Named by its title']);
    expect(counter.calls).toBe(1);
  });

  it('shows "No Articles" when no article is from its source', async () => {
    // Pitchside and Boundary Line are listed and named by the articles, so the narrowing works and
    // leaves nothing for this source.
    renderPage({ id: 'elsewhere', name: 'Elsewhere', description: '', url: null });
    expect(await screen.findByText('No Articles')).toBeOnTheScreen();
    expect(screen.getByText('Elsewhere')).toBeOnTheScreen();
  });

  it('shows the whole feed when no article names any listed source', async () => {
    // Neither the unknown domain nor the null matches a listed source, so narrowing could only
    // empty the page; both articles are shown instead, in the order received.
    const unnamed: ArticlesResponse = {
      articles: [article('Rain at the ground', 'weather.example'), article('No address', null)],
      error: '',
    };
    renderPage(boundary, () => unnamed);
    await screen.findAllByTestId('article-row');
    expect(rowTitles()).toEqual(['Rain at the ground', 'No address']);
  });

  it('keeps the header above a failed answer', async () => {
    // The answer still carries all four articles, yet no row may appear: a non-empty error wins
    // over the content.
    renderPage(boundary, () => ({ ...news, error: 'Error occurred while fetching getSourceNews' }));
    expect(
      await screen.findByText('Error occurred while fetching getSourceNews'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Boundary Line')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('article-row')).toHaveLength(0);
  });

  it('copes with a source without logo, name or description', async () => {
    // With a null name the initial comes from the id, so 'gully' gives 'G'. The circle is hidden
    // from assistive technology, and the query must ask for hidden elements to find it.
    renderPage({ id: 'gully', name: null, description: null, url: null });
    expect(
      within(screen.getByTestId('source-news-header')).getByText('G', {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
    expect(await screen.findByText('No Articles')).toBeOnTheScreen();
  });

  it('empties the shared feed when it closes, so the next page waits for its own answer', async () => {
    const { feed, unmount } = renderPage(boundary);
    await screen.findAllByTestId('article-row');
    // Compared by identity: the stream holds the very object the loader returned, and narrowing it
    // for the page has not replaced it.
    expect(await firstValueFrom(feed.stream)).toBe(news);
    unmount();
    expect(await firstValueFrom(feed.stream)).toBeNull();
  });
});

describe('a source page closed while its load is pending', () => {
  it('leaves the next page showing its own articles, whichever answer comes first', async () => {
    const answers: ((response: ArticlesResponse) => void)[] = [];
    // Each load parks its resolver here, so answers[0] belongs to the page closed first and
    // answers[1] to the one still open, and the test picks the order in which they arrive.
    const feed = new FeedBloc(
      () => new Promise<ArticlesResponse>((resolve) => answers.push(resolve)),
    );
    // Watches for errors logged while a late answer reaches a feed whose first page is gone. It
    // must be restored at the end, since console is shared with the tests that follow.
    const errors = jest.spyOn(console, 'error');
    const first = render(
      <TestNavigator>
        <SourceNewsPage source={boundary} listed={[boundary, pitchside]} feed={feed} />
      </TestNavigator>,
    );
    expect(answers).toHaveLength(1);
    first.unmount();
    render(
      <TestNavigator>
        <SourceNewsPage source={pitchside} listed={[boundary, pitchside]} feed={feed} />
      </TestNavigator>,
    );
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();
    // The second page starts a load of its own although the first one is still pending; it does
    // not join it.
    expect(answers).toHaveLength(2);
    // The closed page's answer arrives first: the open page shows its own source's rows of it.
    await act(async () => answers[0](news));
    await screen.findByText('Spin twins strike');
    expect(rowTitles()).toEqual(['Spin twins strike']);
    // The later answer replaces the earlier one's rows and is not added to them.
    await act(async () =>
      answers[1]({ articles: [article('Second answer', 'pitchside.example')], error: '' }),
    );
    await screen.findByText('Second answer');
    expect(rowTitles()).toEqual(['Second answer']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('opening a source from the grid', () => {
  it('opens its page, and back returns to the grid as it was', async () => {
    // Pitchside comes first here, so cell 1 is Boundary Line and cell 0 is Pitchside in the
    // presses below.
    const sources: SourcesResponse = {
      sources: [pitchside, boundary],
      error: '',
    };
    let sourceLoads = 0;
    const sourcesFeed = new FeedBloc(async () => {
      sourceLoads += 1;
      return sources;
    });
    // The second page's answer waits until the test lets it through.
    let newsLoads = 0;
    // Does nothing until the second load starts and puts its own resolver here; calling it earlier
    // would release nothing.
    let release = () => {};
    const newsFeed = new FeedBloc(async () => {
      newsLoads += 1;
      if (newsLoads === 2) await new Promise<void>((resolve) => (release = resolve));
      return news;
    });
    render(
      <TestNavigator sourceNewsFeed={newsFeed}>
        <SourcesTab feed={sourcesFeed} />
      </TestNavigator>,
    );

    fireEvent.press((await screen.findAllByTestId('source-cell'))[1]);
    expect(await screen.findByText('Scores and stories from the rope')).toBeOnTheScreen();
    await screen.findAllByTestId('article-row');
    expect(rowTitles()).toEqual(['Rope catch wins it', 'Named by its title']);
    // The logo of the chosen cell and the page's logo are paired for the native transition,
    // and no other cell shares their tag.
    expect(transitionTags()).toEqual(
      expect.arrayContaining(['source-logo-pitchside', 'source-logo-boundaryline']),
    );
    // The grid stays mounted beneath the opened page, so the chosen source's tag is found twice,
    // once in its cell and once in the header, while Pitchside's is found only in its cell.
    expect(transitionTags().filter((tag) => tag === 'source-logo-boundaryline')).toHaveLength(2);
    expect(transitionTags().filter((tag) => tag === 'source-logo-pitchside')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findAllByTestId('source-cell')).toHaveLength(2);
    expect(screen.queryByTestId('source-news-header')).toBeNull();
    // Going back unmounts the page, and its cleanup has emptied the shared feed before another
    // source is opened.
    expect(await firstValueFrom(newsFeed.stream)).toBeNull();

    fireEvent.press(screen.getAllByTestId('source-cell')[0]);
    expect(await screen.findByText('From the square')).toBeOnTheScreen();
    // Absence cannot be awaited, so a short real pause gives any leftover rows of the first page
    // time to show up before the checks that there are none.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('article-row')).toHaveLength(0);

    await act(async () => release());
    expect(await screen.findByText('Spin twins strike')).toBeOnTheScreen();
    expect(rowTitles()).toEqual(['Spin twins strike']);
    // One news load for each page opened, but a single load of the sources: coming back to the
    // grid does not fetch it again.
    expect(newsLoads).toBe(2);
    expect(sourceLoads).toBe(1);
  });
});
