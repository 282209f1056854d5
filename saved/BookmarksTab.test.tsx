/*
 * Renders the bookmarks tab over a store made for each test and checks the cards drawn, the row
 * text written to the console and the SELECTs run. A fresh store fills itself with sample rows on
 * first use; tests that need other content call getCollections first and then change the table
 * with SQL. The tab draws its content after both reads have been delivered, so tests await a
 * heading or card before reading `log` or the rest of the screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { BookmarksTab } from './BookmarksTab';
import {
  captureConsole,
  stackRoutes,
  TestApp,
  testStore,
  unopenableStore,
  type TestStore,
} from '../testing/TestApp';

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

function renderTab(db = store.db) {
  return render(
    <TestApp db={db}>
      <BookmarksTab db={db} />
    </TestApp>,
  );
}

/** The log starts with "waiting" (once per build while waiting), then has `lines`. */
function expectLogAfterWaiting(lines: unknown[]) {
  expect(log[0]).toBe('waiting');
  // Only as many lines as the caller gives are compared, so a test may name just the first ones,
  // as the StrictMode test does. If the log held nothing but "waiting", findIndex would give -1
  // and the slice would not match.
  const after = log.findIndex((line) => line !== 'waiting');
  expect(log.slice(after, after + lines.length)).toEqual(lines);
}

/**
 * Takes the first text of each card, which is the name, in the order drawn. The pattern also
 * matches an empty text, so a card without a name gives '' and not the text after it. With no
 * cards the list is empty, as queryAll does not throw.
 */
const collectionNames = () =>
  screen
    .queryAllByTestId('collection-card')
    .map((card) => within(card).getAllByText(/.*/)[0].props.children);

describe('BookmarksTab', () => {
  test('a fresh store gives the header, five sample cards and the three collections in order', async () => {
    renderTab();
    expect(screen.getByTestId('loading-view')).toHaveStyle({ backgroundColor: 'transparent' });

    expect(await screen.findByText('My Collections')).toHaveStyle({ fontSize: 20 });
    expect(screen.getByText('Recently added items')).toHaveStyle({ color: '#757575' });
    expect(screen.getByText('New')).toBeOnTheScreen();
    const samples = screen.getAllByTestId('recently-added-card');
    expect(samples).toHaveLength(5);
    for (const card of samples) {
      expect(within(card).getByText('Article title  ppppp pppppppppp')).toBeOnTheScreen();
      expect(within(card).getByText('dep.comkkkkkkkkkkkkkkkkk')).toBeOnTheScreen();
    }
    expect(collectionNames()).toEqual([
      'collectionTRYYYYYY',
      'collectionTRYY222222',
      'collectionTRYY333333',
    ]);
    expect(screen.getAllByText('date')).toHaveLength(3);

    // Written out as text: the rows' fields, one line per value.
    const collections =
      '[{"collectionName":"collectionTRYYYYYY"},{"collectionName":"collectionTRYY222222"},' +
      '{"collectionName":"collectionTRYY333333"}]';
    // Compared as strings, so the order of the keys counts as well as the values.
    const articles =
      '[{"sourceID":"sourceIDTRY","sourceName":"sourceNameTry",' +
      '"sourceDescription":"sourceDescriptionTry","sourceURL":"sourceURL",' +
      '"sourceCategory":"sourceURL","sourceCountry":"sourceURL","sourceLanguage":"sourceURL",' +
      '"author":"sourceURL","title":"sourceURL","description":"sourceURL","url":"sourceURL",' +
      '"img":"sourceURL","date":"sourceURL","content":"sourceURL","collectionName":"sourceURL"}]';
    expectLogAfterWaiting(['done', collections, articles, `[${collections},${articles}]`]);
  });

  test('the reads start as the tab is first built, once, also under StrictMode', async () => {
    render(
      <StrictMode>
        <TestApp db={store.db}>
          <BookmarksTab db={store.db} />
        </TestApp>
      </StrictMode>,
    );
    await screen.findByText('collectionTRYY333333');
    expectLogAfterWaiting(['done', expect.stringMatching(/^\[\{"collectionName"/)]);
    expect(store.statements.filter((sql) => sql.startsWith('SELECT'))).toEqual([
      'SELECT * FROM "collections"',
      'SELECT * FROM "favoriteArticles"',
    ]);
  });

  test('each rebuild waits anew: "waiting" and the loading view, then "done" and the content', async () => {
    const view = renderTab();
    await screen.findByText('collectionTRYY333333');
    log.length = 0;
    view.rerender(
      <TestApp db={store.db}>
        <BookmarksTab db={store.db} />
      </TestApp>,
    );
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByText('My Collections')).toBeNull();
    expect(await screen.findByText('collectionTRYY333333')).toBeOnTheScreen();
    // The three texts are the collections, the articles, and the two together.
    expect(log).toEqual([
      'waiting',
      'done',
      expect.any(String),
      expect.any(String),
      expect.any(String),
    ]);
    // Still the two SELECTs of the first build: the rebuild waits for results already read.
    expect(store.statements.filter((sql) => sql.startsWith('SELECT'))).toHaveLength(2);
  });

  test('"New" and the sample cards open nothing', async () => {
    renderTab();
    fireEvent.press(await screen.findByTestId('bookmarks-new'));
    fireEvent.press(screen.getAllByLabelText('More')[0]);
    expect(stackRoutes()).toEqual(['Home']);
    expect(collectionNames()).toHaveLength(3);
  });

  test('a collection without a name shows a card with an empty name', async () => {
    // The first read creates the table and its three sample rows, so the insert has a table to go
    // to and the nameless row comes fourth, at index 3.
    await store.db.getCollections();
    store.alter('INSERT INTO collections VALUES (NULL)');
    renderTab();
    expect(await screen.findAllByTestId('collection-card')).toHaveLength(4);
    expect(collectionNames()[3]).toBe('');
  });

  test('no collections in the store leaves the header and the strip', async () => {
    await store.db.getCollections();
    store.alter('DELETE FROM collections');
    renderTab();
    expect(await screen.findByText('My Collections')).toBeOnTheScreen();
    expect(screen.getAllByTestId('recently-added-card')).toHaveLength(5);
    expect(screen.queryAllByTestId('collection-card')).toHaveLength(0);
    // An empty table is logged as the text 'null', not as '[]'.
    expect(log).toContain('null');
  });

  test('a store that cannot be read shows the header and the strip instead of spinning', async () => {
    const broken = unopenableStore();
    try {
      renderTab(broken.db);
      expect(await screen.findByText('My Collections')).toBeOnTheScreen();
      expect(screen.getAllByTestId('recently-added-card')).toHaveLength(5);
      expect(screen.queryAllByTestId('collection-card')).toHaveLength(0);
      // A failed read must end the wait too, or the loading view would stay for good.
      expect(screen.queryByTestId('loading-view')).toBeNull();
      expect(log).toContain('has problem');
    } finally {
      // afterEach removes only the shared store, so this one is removed here even when an
      // expectation throws.
      broken.remove();
    }
  });
});
