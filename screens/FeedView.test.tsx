/*
 * Feeds a FeedView by hand through a stream and checks which view stands: busy, error text or
 * content. A plain Subject serves where the view must be mounted before the first value, and a
 * ReplaySubject where the value is sent first and must still reach the view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FeedView } from './FeedView';
import type { Stream } from '../service/stream';
import { ReplaySubject, Subject } from '../service/stream';

type Response = { items: string[]; error: string };

function Content({ value }: { value: Response }) {
  return <Text>{value.items.length === 0 ? 'nothing' : value.items.join(',')}</Text>;
}

let log: jest.SpyInstance;
// The error view writes to the console, so the spy keeps the output quiet and records the call;
// restoring it afterwards keeps one test's calls out of the next.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function shown(stream: Stream<Response | null>) {
  render(<FeedView stream={stream}>{(value: Response) => <Content value={value} />}</FeedView>);
}

test('busy until the first delivery, then each value replaces the last', async () => {
  const stream = new Subject<Response | null>();
  shown(stream);
  expect(screen.getByTestId('feed-loading')).toBeTruthy();
  await act(async () => stream.next({ items: ['a', 'b'], error: '' }));
  expect(screen.getByText('a,b')).toBeTruthy();
  await act(async () => stream.next({ items: [], error: '' }));
  expect(screen.getByText('nothing')).toBeTruthy();
});

test('an error text wins over the list, and is written to the console', async () => {
  const stream = new ReplaySubject<Response | null>();
  // Carries an item as well as an error, so the result depends on the error being looked at first.
  stream.next({ items: ['a'], error: 'Error occurred while fetching Hot News' });
  shown(stream);
  expect(await screen.findByText('Error occurred while fetching Hot News')).toBeTruthy();
  expect(screen.queryByText('a')).toBeNull();
  expect(log).toHaveBeenCalledWith('Error occurred while fetching Hot News');
});

test('the cleared value shows the busy view again', async () => {
  const stream = new ReplaySubject<Response | null>();
  stream.next({ items: ['a'], error: '' });
  shown(stream);
  expect(await screen.findByText('a')).toBeTruthy();
  stream.next(null);
  expect(await screen.findByTestId('feed-loading')).toBeTruthy();
});
