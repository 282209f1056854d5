/*
 * Holds the Hindi heading to its exact code points, since two spellings of ZA look alike.
 */
import { hindiHeading } from './homeHeadings';

test('the Hindi heading has its 17 code points, with the precomposed ZA', () => {
  const codePoints = [...hindiHeading].map((c) => c.codePointAt(0));
  expect(codePoints).toEqual([
    0x0939, 0x0949, 0x091f, 0x0020, 0x0928, 0x094d, 0x092f, 0x0942, 0x095b, 0x0020, 0x002d, 0x0020,
    0x0939, 0x093f, 0x0902, 0x0926, 0x0940,
  ]);
  // Decomposed, ZA would be U+091C followed by this nukta.
  expect(hindiHeading).not.toContain('\u093C');
});
