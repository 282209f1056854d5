/*
 * Checks that a missing or blank media gives the bundled placeholder itself, and that a named
 * address passes through untrimmed, leading space included.
 */
import { articlePicture } from './articlePicture';

describe('articlePicture', () => {
  const placeholder = require('../assets/img/placeholder.jpg');

  test.each([null, undefined, '', '   ', '\t\n'])('shows the placeholder for %j', (media) => {
    expect(articlePicture(media)).toBe(placeholder);
  });

  test('loads a named picture as it is given', () => {
    expect(articlePicture(' https://pictures.test/a.jpg')).toEqual({
      uri: ' https://pictures.test/a.jpg',
    });
  });
});
