// The pages' addresses on Android and iOS: a link under the app's scheme opens its page, named
// as the web's address names it, with nothing of what it shows taken from the link.
import { getPathFromState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Linking, Text } from 'react-native';

import { AppNavigation } from './AppNavigation';
import { navigationRef } from '../ui/history/navigationRef';
import { pageLinking } from '../ui/history/pageLinking';

const scheme = (
  JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8')) as {
    expo: { scheme: string };
  }
).expo.scheme;

const link = 'https://wicketwire.test/2025/late-surge?ref=a&b=c';

// Each page, the path it has, the route a link to it opens (params as the link gives them), and
// what the page is handed when opened inside the app.
const shown = { address: link, title: 'x' };
const pages: [string, string, object, object][] = [
  [
    'ArticleDetail',
    `article/headlines?link=${encodeURIComponent(link)}`,
    { feed: 'headlines', link },
    { article: { title: 'x', link } },
  ],
  [
    'WebPage',
    `article/news/web?link=${encodeURIComponent(link)}`,
    { feed: 'news', link },
    { shown },
  ],
  ['Scorecard', `match/scorecard?link=${encodeURIComponent(link)}`, { link }, { shown }],
  ['SourceNews', 'source/pitch%2Fside', { id: 'pitch/side' }, { source: {}, listed: [] }],
];

function Home() {
  return <Text>Home</Text>;
}

test("the app's scheme is the one app.json declares", () => {
  expect(pageLinking.prefixes).toEqual([`${scheme}://`]);
});

describe.each(pages)('a link to %s', (name, path, params, handed) => {
  test('opens that page over the home screen', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${scheme}://${path}`);
    render(<AppNavigation home={Home} />);
    await act(async () => undefined);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home', name]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  test('is the path of the page opened inside the app, which leaves out what it was handed', () => {
    const state = {
      index: 1,
      routes: [{ name: 'Home' }, { name, params: { ...params, ...handed } }],
    };
    expect(getPathFromState(state, pageLinking.config)).toBe(`/${path}`);
  });
});
