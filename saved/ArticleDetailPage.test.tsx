/*
 * Renders the article page inside TestApp over a store made for each test, and checks what is on
 * the screen, the lines written to the console and the SELECT statements the store ran. The
 * article is drawn once both store reads have been delivered, so tests first await some of its
 * text and then query directly. The later groups press links and read the route stack, and feed
 * the page summaries with scripts, odd links or extreme nesting.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { ArticleDetailPage } from './ArticleDetailPage';
import type { Article } from '../service/records';
import {
  captureConsole,
  stackRoutes,
  TestApp,
  testStore,
  unopenableStore,
  type TestStore,
} from '../testing/TestApp';
import { openArticle } from '../ui/history/navigation';

// The service's own picture for an article without one: the tests' builds name no service
// address or picture setting, so it is the path on the page's origin.
const fallbackPicture = '/media/fallback.jpg';

/**
 * The given fields are spread last, so an explicit null replaces the default: article({ media:
 * null }) has no picture, while article() has one. The default date is three hours back from now
 * (3 * 3,600,000 ms), so tests that check a date line pass a fixed date instead.
 */
function article(fields: Partial<Article> = {}): Article {
  return {
    clean_url: 'wicketwire.test',
    title: 'Late surge seals the chase',
    summary: '<p>Six off the last ball.</p>',
    link: 'https://wicketwire.test/late-surge',
    media: 'https://pictures.test/surge.jpg',
    published_date: new Date(Date.now() - 3 * 3_600_000).toISOString(),
    ...fields,
  };
}

let store: TestStore;
let log: string[];
beforeEach(() => {
  store = testStore();
  log = captureConsole();
});
afterEach(() => {
  jest.restoreAllMocks();
  store.remove();
});

/**
 * `db` defaults to the store at the time of the call, which beforeEach has set by then. The page
 * and TestApp get the same one. Tests that rerender repeat this tree element for element, so that
 * React updates the mounted page instead of building a new one.
 */
function renderPage(shown: Article, db = store.db) {
  return render(
    <TestApp db={db}>
      <ArticleDetailPage article={shown} db={db} />
    </TestApp>,
  );
}

describe('ArticleDetailPage', () => {
  test('shows the loading view until both reads answer, then the article', async () => {
    renderPage(article({ published_date: '2021-03-05T10:20:30Z' }));

    expect(screen.getByTestId('loading-view')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(
      await screen.findByText('Six off the last ball.', { exact: true }, { timeout: 3000 }),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-view')).toBeNull();

    const picture = screen.getByTestId('article-picture');
    expect(picture.props.source).toEqual([{ uri: 'https://pictures.test/surge.jpg' }]);
    expect(picture.props.placeholder).toEqual([
      { testUri: expect.stringMatching(/assets\/img\/loadingPlaceholder\.gif$/) },
    ]);
    expect(screen.getByText('2021-03-05')).toHaveStyle({ color: '#4568C1', fontWeight: 'bold' });
    expect(screen.getByText(/ years ago$/)).toHaveStyle({ color: '#9E9E9E', fontSize: 12 });
    expect(screen.getByText('Six off the last ball.')).toBeOnTheScreen();
    expect(screen.getByText('Read More')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 15,
      fontFamily: 'SFPro-Bold',
    });
    // The title also heads the app bar, in its smaller size.
    expect(
      screen.getAllByText('Late surge seals the chase').map((node) => node.props.style),
    ).toEqual(
      expect.arrayContaining([expect.arrayContaining([expect.objectContaining({ fontSize: 13 })])]),
    );

    // The reads start as the page is first built: its first line is already "waiting".
    expect(log[0]).toBe('waiting');
    // The number of "waiting" lines depends on how often the page is built before the reads
    // answer, so the check starts at the first other line. Were there none, findIndex would give
    // -1 and the slice could not equal the two expected lines.
    const after = log.findIndex((line) => line !== 'waiting');
    expect(log.slice(after, after + 2)).toEqual(['done', 'checkIsSavedArticle -- false']);
    expect(log).not.toContain('has problem');
    expect(log).not.toContain('none');
  });

  test('under StrictMode the page still reads once and starts with "waiting"', async () => {
    render(
      <StrictMode>
        <TestApp db={store.db}>
          <ArticleDetailPage article={article({ link: 'sourceURL' })} db={store.db} />
        </TestApp>
      </StrictMode>,
    );
    await screen.findByText('Read More');
    expect(log[0]).toBe('waiting');
    expect(log).toContain('checkIsSavedArticle -- true');
    expect(store.statements.filter((sql) => sql.startsWith('SELECT'))).toEqual([
      'SELECT * FROM "collections"',
      'SELECT * FROM "favoriteArticles"',
    ]);
  });

  test.each([
    ['sourceURL', 'checkIsSavedArticle -- true'],
    ['https://wicketwire.test/late-surge', 'checkIsSavedArticle -- false'],
    [null, 'checkIsSavedArticle -- false'],
  ])('an article with link %p logs "%s"', async (link, line) => {
    renderPage(article({ link }));
    await screen.findByText('Read More');
    expect(log).toContain(line);
    expect(log.filter((entry) => entry.startsWith('checkIsSavedArticle'))).toEqual(
      expect.arrayContaining([line]),
    );
  });

  test('starts both reads once, however often the page is built again', async () => {
    const shown = article();
    const view = renderPage(shown);
    await screen.findByText('Read More');
    // The first rerender passes the same article object, the second an equal copy, without
    // awaiting the first one's content. Neither may start the reads again, so the list still holds
    // two SELECTs at the end.
    view.rerender(
      <TestApp db={store.db}>
        <ArticleDetailPage article={shown} db={store.db} />
      </TestApp>,
    );
    view.rerender(
      <TestApp db={store.db}>
        <ArticleDetailPage article={{ ...shown }} db={store.db} />
      </TestApp>,
    );
    await screen.findByText('Read More');
    expect(store.statements.filter((sql) => sql.startsWith('SELECT'))).toEqual([
      'SELECT * FROM "collections"',
      'SELECT * FROM "favoriteArticles"',
    ]);
  });

  test('each rebuild waits anew: "waiting" and the loading view, then "done" and the article', async () => {
    const shown = article();
    const view = renderPage(shown);
    await screen.findByText('Read More');
    for (const rebuilt of [shown, { ...shown }]) {
      // Emptied in place, because the console capture goes on writing to this same array; a new
      // array would stay empty.
      log.length = 0;
      view.rerender(
        <TestApp db={store.db}>
          <ArticleDetailPage article={rebuilt} db={store.db} />
        </TestApp>,
      );
      expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
      expect(screen.queryByText('Read More')).toBeNull();
      expect(await screen.findByText('Read More')).toBeOnTheScreen();
      expect(log).toEqual(['waiting', 'done', 'checkIsSavedArticle -- false']);
    }
  });

  test('an article without "media" shows the fallback picture', async () => {
    renderPage(article({ media: null }));
    const picture = await screen.findByTestId('article-picture');
    expect(picture.props.source).toEqual([{ uri: fallbackPicture }]);
  });

  // The replacement text takes the summary's place as the HTML source, so it goes through the same
  // renderer and gets the body style like a real summary.
  test('a missing summary is replaced in the body style', async () => {
    renderPage(article({ summary: null }));
    const text = await screen.findByText("Press 'Read More' for more details");
    expect(text).toHaveStyle({ color: '#000000DD', fontSize: 14 });
  });

  // HTML normally collapses white space, which would turn "Batting   first." into "Batting
  // first.". The page's root style keeps it, and the cases cover text with no element around it,
  // inside one, and inside a nested link.
  test.each([
    ['loose text', 'Toss won.\n\nBatting   first.', 'Toss won.\n\nBatting   first.'],
    ['a paragraph', '<p>Toss   won\nby the hosts</p>', 'Toss   won\nby the hosts'],
    [
      'a link inside a paragraph',
      '<p>See  <a href="https://x.test">the\n card</a></p>',
      'the\n card',
    ],
  ])('line breaks and runs of spaces in %s stay as written', async (_case, summary, shown) => {
    renderPage(article({ summary }));
    // The default matcher collapses white space itself; compare the text as it is.
    const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(await screen.findByText(shown, { normalizer: asWritten })).toBeOnTheScreen();
  });

  // The date line is the first ten characters, whatever they are: 'Last Tuesday afternoon' becomes
  // 'Last Tuesd'. The age needs a usable date, so the last three rows show none; year 999999 is
  // past the range of a JavaScript Date, which ends in the year 275760.
  test.each([
    ['2021-03-05', '2021-03-05', true],
    ['2021-03-05 10:20:30', '2021-03-05', true],
    ['2021-03', '2021-03', false],
    ['Last Tuesday afternoon', 'Last Tuesd', false],
    ['+999999-01-01T00:00:00Z', '+999999-01', false],
  ])('a published date of %p shows %p on the date line', async (publishedDate, line, hasAge) => {
    renderPage(article({ published_date: publishedDate }));
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.queryAllByText(/ago$|from now$/)).toHaveLength(hasAge ? 1 : 0);
    expect(screen.getByText('Six off the last ball.')).toBeOnTheScreen();
  });

  test('no published date shows neither a date line nor an age, and the rest of the page', async () => {
    renderPage(article({ published_date: null }));
    await screen.findByText('Six off the last ball.');
    expect(screen.queryAllByText(/ago$|from now$/)).toHaveLength(0);
    expect(screen.queryByText(/^\d{4}-/)).toBeNull();
  });

  test('a store that cannot be read still shows the article, counted as not saved', async () => {
    const broken = unopenableStore();
    try {
      // A readable store would count this link as saved, so the "false" line shows that a failed
      // read leaves no rows to match.
      renderPage(article({ link: 'sourceURL' }), broken.db);
      expect(await screen.findByText('Six off the last ball.')).toBeOnTheScreen();
      expect(log).toContain('has problem');
      expect(log).toContain('checkIsSavedArticle -- false');
    } finally {
      broken.remove();
    }
  });
});

describe('navigation from the detail page', () => {
  test('"Read More" opens the link titled with the article; reloads then back return here', async () => {
    renderPage(article());
    fireEvent.press(await screen.findByTestId('read-more'));

    expect(await screen.findByTestId('in-app-web-page')).toBeOnTheScreen();
    expect(screen.getByTestId('webview').props.accessibilityLabel).toBe(
      'https://wicketwire.test/late-surge',
    );
    expect(stackRoutes()).toEqual(['Home', 'WebPage']);

    // The reload control is looked up again for the second press. Reloading must not add routes:
    // with the stack still at two, a single back press reaches the article.
    fireEvent.press(screen.getByTestId('web-page-reload'));
    fireEvent.press(await screen.findByTestId('web-page-reload'));
    expect(stackRoutes()).toEqual(['Home', 'WebPage']);

    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText('Six off the last ball.')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Home']);
  });

  test('the back control of a pushed detail page returns to the list', async () => {
    render(
      <TestApp db={store.db}>
        <Text>The list</Text>
      </TestApp>,
    );
    // The navigation starts outside a press or render, so act lets its updates settle before the
    // screen is queried.
    await act(async () => openArticle(article(), 'hot-news'));
    fireEvent.press(await screen.findByTestId('app-bar-back'));
    expect(await screen.findByText('The list')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Home']);
  });
});

describe('links in the summary', () => {
  // Schemes are matched without regard to case, both for the accepted HTTP: and the refused
  // JavaScript:. An address with no scheme is refused too, whether it begins with // or is a plain
  // relative path.
  const links: [string, boolean][] = [
    ['https://wicketwire.test/scorecard', true],
    ['HTTP://wicketwire.test/upper', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+911234567890', false],
    ['mailto:desk@wicketwire.test', false],
    ['//wicketwire.test/no-scheme', false],
    ['scores/today', false],
  ];

  test.each(links)('a tap on %p opens the web page: %p', async (href, opens) => {
    const summary = `<p>Read <a href="${href.replace(/"/g, '&quot;')}">the card</a> now.</p>`;
    renderPage(article({ summary }));
    fireEvent.press(await screen.findByText('the card'));

    if (opens) {
      expect(await screen.findByTestId('in-app-web-page')).toBeOnTheScreen();
      expect(screen.getByTestId('webview').props.accessibilityLabel).toBe(href);
    }
    expect(stackRoutes()).toEqual(opens ? ['Home', 'WebPage'] : ['Home']);
  });

  test('script in the summary is neither run nor shown', async () => {
    const globals = globalThis as { scriptRan?: boolean };
    renderPage(
      article({
        summary:
          '<p>Rain stops play.</p><script>globalThis.scriptRan = true</script>' +
          '<a href="#" onclick="globalThis.scriptRan = true">tap</a>',
      }),
    );
    // Pressing the link tries both ways in: the onclick attribute must do nothing, and '#' is no
    // web address, so no page opens.
    fireEvent.press(await screen.findByText('tap'));
    expect(screen.getByText('Rain stops play.')).toBeOnTheScreen();
    expect(screen.queryByText(/scriptRan/)).toBeNull();
    expect(globals.scriptRan).toBeUndefined();
    expect(stackRoutes()).toEqual(['Home']);
  });
});

describe('a deeply nested summary', () => {
  // The first paragraph stands outside the nesting, to show that ordinary content beside it
  // survives. With an empty `close` the tags stay open: 10,000 repeats of the b and i pair leave
  // 20,000 elements for the parser to close.
  const nested = (depth: number, open: string, close: string) =>
    `<p>Top of the summary.</p>${open.repeat(depth)}Deep in the summary.${close.repeat(depth)}`;

  test.each([
    ['blocks', 1_000, '<div>', '</div>'],
    ['blocks', 10_000, '<div>', '</div>'],
    ['phrases left open', 10_000, '<b><i>', ''],
  ])(
    'of %s %p deep still shows its text and the rest of the page',
    async (_kind, depth, open, close) => {
      renderPage(article({ summary: nested(depth, open, close), published_date: '2021-03-05' }));
      expect(
        await screen.findByText('Deep in the summary.', {}, { timeout: 10_000 }),
      ).toBeOnTheScreen();
      expect(screen.getByText('Top of the summary.')).toBeOnTheScreen();
      expect(screen.getByText('2021-03-05')).toBeOnTheScreen();
      expect(screen.getAllByText('Late surge seals the chase').length).toBeGreaterThan(0);
      expect(screen.getByText('Read More')).toBeOnTheScreen();
    },
  );

  test('reads as written where it is flattened, without what is never shown', async () => {
    // Past the depth limit the content becomes plain text, found here as one string: the script's
    // content is left out, the space after it and the word in bold stay, and the line break
    // element turns into a newline.
    const deep = 'Rain<script>globalThis.scriptRan = true</script> <b>stops</b><br>play.';
    renderPage(article({ summary: `${'<div>'.repeat(1_000)}${deep}${'</div>'.repeat(1_000)}` }));
    const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(
      await screen.findByText('Rain stops\nplay.', { normalizer: asWritten }),
    ).toBeOnTheScreen();
    expect((globalThis as { scriptRan?: boolean }).scriptRan).toBeUndefined();
  });

  test('nested as deep as a news summary goes, it keeps every element', async () => {
    // Thirty b elements and one i make 31 levels, which must stay within the limit: the text is
    // italic and bold at once only if the elements are kept, since flattening to plain text would
    // drop both styles.
    const summary = `${'<b>'.repeat(30)}<i>Deep in the summary.</i>${'</b>'.repeat(30)}`;
    renderPage(article({ summary }));
    expect(await screen.findByText('Deep in the summary.')).toHaveStyle({
      fontStyle: 'italic',
      fontWeight: 'bold',
    });
  });
});
