import { fireEvent, render, screen, within } from '@testing-library/react-native';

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

    const collections = JSON.stringify([
      { collectionName: 'collectionTRYYYYYY' },
      { collectionName: 'collectionTRYY222222' },
      { collectionName: 'collectionTRYY333333' },
    ]);
    const done = log.indexOf('done');
    expect(log.slice(0, 2)).toEqual(['none', 'waiting']);
    expect(log[done + 1]).toBe(collections);
    expect(JSON.parse(log[done + 2])).toEqual([expect.objectContaining({ url: 'sourceURL' })]);
    expect(log[done + 3]).toBe(`[${collections},${log[done + 2]}]`);
  });

  test('"New" and the sample cards open nothing', async () => {
    renderTab();
    fireEvent.press(await screen.findByTestId('bookmarks-new'));
    fireEvent.press(screen.getAllByLabelText('More')[0]);
    expect(stackRoutes()).toEqual(['Home']);
    expect(collectionNames()).toHaveLength(3);
  });

  test('a collection without a name shows a card with an empty name', async () => {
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
    expect(log).toContain('null');
  });

  test('a store that cannot be read shows the header and the strip instead of spinning', async () => {
    const broken = unopenableStore();
    try {
      renderTab(broken.db);
      expect(await screen.findByText('My Collections')).toBeOnTheScreen();
      expect(screen.getAllByTestId('recently-added-card')).toHaveLength(5);
      expect(screen.queryAllByTestId('collection-card')).toHaveLength(0);
      expect(screen.queryByTestId('loading-view')).toBeNull();
      expect(log).toContain('has problem');
    } finally {
      broken.remove();
    }
  });
});
