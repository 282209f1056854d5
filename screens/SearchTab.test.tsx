/*
 * Checks the search tab: the text field, the loads it asks for and the list narrowed to its text.
 * The tab loads once on mount and once more for each change, and filters the answer on its own
 * side, so the fake feeds can ignore the text. Most tests count loads or choose an answer by the
 * number of the call. Others hold the answers back to deliver them out of order, or set the window
 * size and the shell's room to see where the field goes and whether the home bar shrinks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { SearchTab } from './SearchTab';
import { FeedBloc } from '../service/feeds';
import type { Article, ArticlesResponse } from '../service/records';
import { TestNavigator } from '../testing/TestNavigator';
import { type ShellRoom, ShellRoomContext } from '../ui/views/room';

function article(title: string): Article {
  return {
    clean_url: 'wicketwire.com',
    title,
    summary: null,
    link: null,
    media: null,
    published_date: null,
  };
}

/**
 * Two titles hold "Kohli" and one holds "Rain", so the row count tells which filter is applied: 3
 * for none, 2 for "koh", 1 for "rain" and 0 for "kohx".
 */
const answer: ArticlesResponse = {
  articles: [article('Kohli hits a hundred'), article('Rain at Lord’s'), article('Kohli out lbw')],
  error: '',
};

/**
 * The count goes up before the answer is chosen, so respond sees 1 for the load on mount and 2 for
 * the first change. The counter is returned as an object so that tests read its current value; a
 * plain number would stay at 0.
 */
function countingFeed(respond: (call: number) => ArticlesResponse = () => answer) {
  const counter = { calls: 0 };
  const feed = new FeedBloc(async () => respond(++counter.calls));
  return { feed, counter };
}

// Lets the answers of the loads just asked for reach the list, inside act.
function settle() {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
}

/**
 * Empty when no row shows, since queryAll does not throw.
 */
function titles(): string[] {
  return screen.queryAllByTestId('article-title').map((node) => node.props.children as string);
}

describe('SearchTab', () => {
  it('loads once when shown, then shows every article with an empty field and the idle icon', async () => {
    const { feed, counter } = countingFeed();
    render(
      <TestNavigator>
        <SearchTab feed={feed} />
      </TestNavigator>,
    );
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();
    expect(await screen.findAllByTestId('article-row')).toHaveLength(3);
    expect(counter.calls).toBe(1);
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('');
    // The idle icon is hidden from screen readers, so the query has to include hidden elements.
    // The same option matters where its absence is checked, as a query that skips hidden elements
    // would find nothing either way.
    expect(screen.getByTestId('search-idle', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('asks one load per change of the text and narrows the list to it', async () => {
    const { feed, counter } = countingFeed();
    render(<SearchTab feed={feed} />);
    await screen.findAllByTestId('article-row');
    const input = screen.getByPlaceholderText('Search...');

    fireEvent.changeText(input, 'k');
    expect(screen.getByTestId('search-clear')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-idle', { includeHiddenElements: true })).toBeNull();
    fireEvent.changeText(input, 'ko');
    fireEvent.changeText(input, 'koh');
    // One load on mount and three changes. The loads are asked for within the change handler, so
    // the count is right before any answer has arrived.
    expect(counter.calls).toBe(4);
    await settle();

    expect(screen.getAllByTestId('article-row')).toHaveLength(2);
    expect(titles()).toEqual(['Kohli hits a hundred', 'Kohli out lbw']);

    fireEvent.changeText(input, 'kohx');
    await settle();
    expect(screen.getByText('No Articles')).toBeOnTheScreen();

    // The keyboard keeps its suggestions; taking one ("kohx" becomes "kohli") is one more change.
    expect(input.props.autoCorrect).not.toBe(false);
    fireEvent.changeText(input, 'kohli');
    // "kohx" was the fifth load and "kohli" is the sixth.
    expect(counter.calls).toBe(6);
    await settle();
    expect(titles()).toEqual(['Kohli hits a hundred', 'Kohli out lbw']);
  });

  it('deleting the last character by hand shows the idle icon and asks a load', async () => {
    const { feed, counter } = countingFeed();
    render(<SearchTab feed={feed} />);
    await screen.findAllByTestId('article-row');
    const input = screen.getByPlaceholderText('Search...');
    fireEvent.changeText(input, 'r');
    fireEvent.changeText(input, '');
    // The load on mount, "r" and the empty text: emptying the field counts as a change like any
    // other.
    expect(counter.calls).toBe(3);
    expect(screen.getByTestId('search-idle', { includeHiddenElements: true })).toBeOnTheScreen();
    await settle();
    expect(screen.getAllByTestId('article-row')).toHaveLength(3);
  });

  it('the clear button empties the field, shows the idle icon and asks one more load', async () => {
    const { feed, counter } = countingFeed();
    render(<SearchTab feed={feed} />);
    await screen.findAllByTestId('article-row');
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'rain');
    await settle();
    expect(screen.getAllByTestId('article-row')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('search-clear'));
    // The load on mount, "rain" and the clear. The button sets the text itself and asks for its
    // own load, and a count of 3 shows that it does so just once.
    expect(counter.calls).toBe(3);
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('');
    expect(screen.getByTestId('search-idle', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    await settle();
    expect(screen.getAllByTestId('article-row')).toHaveLength(3);
  });

  it('a failed answer shows its text below the field, which keeps its text and stays usable', async () => {
    const failure = 'Error occurred while fetching search data';
    // The second call is the first change. Its answer carries both an article and an error, to
    // show that the error hides the article.
    const { feed, counter } = countingFeed((call) =>
      call === 2 ? { articles: [article('Kohli hits a hundred')], error: failure } : answer,
    );
    render(<SearchTab feed={feed} />);
    await screen.findAllByTestId('article-row');
    const input = screen.getByPlaceholderText('Search...');

    fireEvent.changeText(input, 'kohli');
    await settle();
    expect(screen.getByText(failure)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('article-row')).toHaveLength(0);
    expect(input.props.value).toBe('kohli');

    fireEvent.changeText(input, 'kohl');
    await settle();
    expect(screen.getAllByTestId('article-row')).toHaveLength(2);
    expect(screen.queryByText(failure)).toBeNull();
    expect(counter.calls).toBe(3);
  });
});

describe('SearchTab with answers out of order', () => {
  it('shows the answer that arrives last: a stale failure after a fresh success', async () => {
    // Holds the resolver of each load in the order asked: 0 for the mount, 1 for "k", 2 for
    // "kohli" and 3 for "kohl". A load stays pending until the test calls its resolver.
    const failure = 'Error occurred while fetching search data';
    // The second load (the first change) answers last, and fails.
    const answers: ((response: ArticlesResponse) => void)[] = [];
    const feed = new FeedBloc(
      () => new Promise<ArticlesResponse>((resolve) => answers.push(resolve)),
    );
    render(<SearchTab feed={feed} />);
    answers[0](answer);
    await screen.findAllByTestId('article-row');
    const input = screen.getByPlaceholderText('Search...');
    fireEvent.changeText(input, 'k');
    fireEvent.changeText(input, 'kohli');
    expect(answers).toHaveLength(3);

    answers[2](answer);
    await screen.findByText('Kohli out lbw');
    expect(titles()).toEqual(['Kohli hits a hundred', 'Kohli out lbw']);

    // Asked for before the answer now on screen but arriving after it, so it takes the list's
    // place. The field keeps its text, as answers do not touch it.
    answers[1]({ articles: [], error: failure });
    expect(await screen.findByText(failure)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('article-row')).toHaveLength(0);
    expect(input.props.value).toBe('kohli');

    // The next change asks again, and its answer replaces the failure.
    fireEvent.changeText(input, 'kohl');
    answers[3](answer);
    await screen.findByText('Kohli out lbw');
    expect(screen.queryByText(failure)).toBeNull();
  });

  // The home screen's bars (50, a tab bar of 36, a banner of 22) leave the tab 148 of a 256 high
  // window, 282 of a 390 high one.
  function inShell(room: number, said: (boolean | null)[]) {
    // Every call to shrinkBar is recorded in said, so a test can check the values, their order and
    // that there are no repeats.
    const shell: ShellRoom = { room, barSaving: 10, shrinkBar: (shrink) => said.push(shrink) };
    return function InShell({ children }: { children: ReactNode }) {
      return <ShellRoomContext.Provider value={shell}>{children}</ShellRoomContext.Provider>;
    };
  }

  // Registers hooks, so it is called in a describe body and not inside a test. The window is read
  // once at that point, before the hooks change it, and is what each test puts back.
  function inWindow(width: number, height: number) {
    const window = Dimensions.get('window');
    beforeEach(() => Dimensions.set({ window: { ...window, width, height } }));
    afterEach(() => Dimensions.set({ window }));
  }

  // The field takes 68: 48 and a margin of 10 above and below. Out of 148 that leaves 80, less
  // than half of 256, so room has to be made. Out of 282 it leaves 214, more than half of 390, and
  // nothing gives way.
  describe.each([
    { width: 320, height: 256, room: 148, fieldInList: true, barShrinks: true },
    { width: 844, height: 390, room: 282, fieldInList: false, barShrinks: false },
  ])('in a $width x $height window', ({ width, height, room, fieldInList, barShrinks }) => {
    inWindow(width, height);

    it(`keeps the field ${fieldInList ? 'in' : 'above'} the results, the home bar ${barShrinks ? 'shrunk' : 'as it is'}`, async () => {
      const said: (boolean | null)[] = [];
      const { unmount } = render(<SearchTab feed={countingFeed().feed} />, {
        wrapper: inShell(room, said),
      });
      await screen.findAllByTestId('article-row');
      const list = screen.getByTestId('article-list');
      expect(within(list).queryByTestId('search-input') !== null).toBe(fieldInList);
      expect(said).toEqual([barShrinks]);
      // Another tab shown in its place leaves the home bar to the home screen again.
      unmount();
      // The null on unmount withdraws the tab's wish, which differs from false, the wish for a bar
      // at its usual size.
      expect(said).toEqual([barShrinks, null]);
    });
  });

  describe('in a 320 x 256 window, where the field scrolls away', () => {
    inWindow(320, 256);

    // The field is the list's header here, so a failed answer that replaced the whole list would
    // mount a new field. Comparing with toBe catches that, where a check for its text would not.
    it('keeps the same field through a failed answer', async () => {
      const failure = 'Error occurred while fetching search data';
      const { feed } = countingFeed((call) =>
        call === 2 ? { articles: [], error: failure } : answer,
      );
      render(<SearchTab feed={feed} />, { wrapper: inShell(148, []) });
      await screen.findAllByTestId('article-row');
      const input = screen.getByTestId('search-input');
      expect(within(screen.getByTestId('article-list')).getByTestId('search-input')).toBe(input);

      fireEvent.changeText(input, 'k');
      expect(await screen.findByText(failure)).toBeOnTheScreen();
      expect(screen.getByTestId('search-input')).toBe(input);
      fireEvent.changeText(input, 'kohli');
      await screen.findByText('Kohli out lbw');
      expect(screen.getByTestId('search-input')).toBe(input);
      expect(titles()).toEqual(['Kohli hits a hundred', 'Kohli out lbw']);
    });
  });
});
