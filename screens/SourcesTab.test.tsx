/*
 * Renders the sources grid on an in-memory feed and checks its cells, its empty and failed states,
 * and the way from a cell to the source's page. Each test hands over a fixed answer, waits for the
 * feed to deliver it, then reads the cells in screen order. The navigator is given no news feed
 * here, so an opened source shows up as a line of text with its id.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { SourcesTab } from './SourcesTab';
import { FeedBloc } from '../service/feeds';
import type { NewsSource, SourcesResponse } from '../service/records';
import { TestNavigator } from '../testing/TestNavigator';

/**
 * A null name still gives a description, 'About null', which the cells do not show.
 */
function source(id: string | null, name: string | null): NewsSource {
  return { id, name, description: `About ${name}`, url: null };
}

/**
 * Two full rows of three, so that order is checked across a row break.
 */
const six: NewsSource[] = [
  source('boundaryline', 'Boundary Line'),
  source('pitchside', 'Pitchside'),
  source('thirdumpire', 'Third Umpire'),
  source('dugoutdaily', 'Dugout Daily'),
  source('maidanlive', 'Maidan Live'),
  source('cricketwire', 'Cricket Wire'),
];

/**
 * The loader is async, so even a ready answer arrives after the first render; the busy indicator
 * can be seen only because of that.
 */
function countingFeed(response: SourcesResponse) {
  const counter = { calls: 0 };
  const feed = new FeedBloc(async () => {
    counter.calls += 1;
    return response;
  });
  return { feed, counter };
}

/**
 * Returns just the counter, an object the loader keeps updating, so the number of loads can be
 * read after the answer has arrived.
 */
function renderTab(response: SourcesResponse) {
  const { feed, counter } = countingFeed(response);
  render(
    <TestNavigator>
      <SourcesTab feed={feed} />
    </TestNavigator>,
  );
  return counter;
}

/**
 * getByText fails on more than one match, so this also demands that the name be the only readable
 * text in its cell.
 */
function cellNames(): string[] {
  return screen
    .queryAllByTestId('source-cell')
    .map((cell) => within(cell).getByText(/.*/).props.children as string);
}

describe('SourcesTab', () => {
  it('loads once, shows the busy indicator, then one cell per source in the order received', async () => {
    const counter = renderTab({ sources: six, error: '' });
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();
    expect(await screen.findAllByTestId('source-cell')).toHaveLength(6);
    expect(cellNames()).toEqual(six.map((s) => s.name));
    expect(counter.calls).toBe(1);
  });

  it('shows each bundled logo, and an initial in a circle for a source without one', async () => {
    renderTab({
      sources: [source('pitchside', 'Pitchside'), source('gully', 'gully talk')],
      error: '',
    });
    // Cells come in the order of the sources, which lets the two be taken apart by position.
    const [withLogo, withoutLogo] = await screen.findAllByTestId('source-cell');
    expect(within(withLogo).getByTestId('source-logo').props.source).toEqual([
      expect.objectContaining({ testUri: expect.stringMatching(/assets\/logos\/pitchside\.png$/) }),
    ]);
    expect(within(withoutLogo).queryByTestId('source-logo')).toBeNull();
    // The name 'gully talk' starts with a small letter and the circle shows 'G': the initial is
    // upper-cased while the name beside it stays as sent.
    expect(
      within(withoutLogo).getByTestId('source-logo-fallback', { includeHiddenElements: true }),
    ).toHaveTextContent('G');
    expect(within(withoutLogo).getByText('gully talk')).toBeOnTheScreen();
  });

  it('copes with a source missing every field', async () => {
    // With neither name nor id the initial falls back to '?'. The complete source next to it must
    // still open, so one bad record does not spoil the grid.
    renderTab({ sources: [source(null, null), source('pitchside', 'Pitchside')], error: '' });
    const cells = await screen.findAllByTestId('source-cell');
    expect(cells).toHaveLength(2);
    expect(
      within(cells[0]).getByTestId('source-logo-fallback', { includeHiddenElements: true }),
    ).toHaveTextContent('?');
    fireEvent.press(cells[1]);
    expect(await screen.findByText('Opened source: pitchside')).toBeOnTheScreen();
  });

  it('an empty answer gives an empty grid with no text', async () => {
    renderTab({ sources: [], error: '' });
    expect(await screen.findByTestId('sources-grid')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('source-cell')).toHaveLength(0);
    // The pattern needs at least one character, so any message put in place of the missing cells
    // would fail here.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('a failed answer shows its text in place of the grid', async () => {
    // All six sources come with the error, and still no cell may be drawn.
    renderTab({ sources: six, error: 'Error occurred while fetching getSources' });
    expect(await screen.findByText('Error occurred while fetching getSources')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('source-cell')).toHaveLength(0);
  });

  it('tapping a cell opens the news page of that source', async () => {
    renderTab({ sources: six, error: '' });
    const cells = await screen.findAllByTestId('source-cell');
    // Index 4 is the fifth source, the middle cell of the second row, so a mix-up between row and
    // list positions would open another page.
    fireEvent.press(cells[4]);
    expect(await screen.findByText('Opened source: maidanlive')).toBeOnTheScreen();
  });
});
