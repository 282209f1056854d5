/*
 * Gives one raw title to both the page bar and the route's title and expects the same collapsed
 * text from each, so the two cannot drift apart.
 */
import { render, screen } from '@testing-library/react-native';

import { routeTitle } from './documentTitle';
import { anArticle } from '../../testing/articles';
import { SafeArea } from '../../testing/TestApp';
import { AppBar } from '../views/AppBar';

// A feed's title may carry runs of spaces and line breaks; a title is one line of words.
test.each([
  ['Comets power to 187', 'Comets power to 187'],
  ['  Comets   power\nto 187 \t at Eden  ', 'Comets power to 187 at Eden'],
  [' \n ', ''],
])('%j stands as %j in the page bar and the document title', (title, shown) => {
  render(
    <SafeArea>
      <AppBar title={title} titleSize={13} />
    </SafeArea>,
  );
  // For whitespace alone, as in ' \n ', the bar draws no heading, while the route's title falls
  // back on the app's name.
  if (shown === '') {
    expect(screen.queryByRole('heading')).toBeNull();
  } else {
    expect(screen.getByRole('heading').props.children).toBe(shown);
  }
  expect(
    routeTitle({
      name: 'ArticleDetail',
      params: { feed: 'hot-news', link: '', article: anArticle({ title }) },
    }),
  ).toBe(shown || 'Stumpvane');
});
