/*
 * Pins the contrast ratios of given colour pairs and checks that shading a colour for a target
 * ratio goes far enough but hardly further. The shading results are measured with `contrastRatio`
 * itself, so the fixed ratios in the first table anchor the rest.
 */
import { contrastRatio, shadeForContrast } from './contrast';

describe('contrast', () => {
  // The pairs a match card, a row and the search field draw with by default, and their ratios.
  test.each([
    ['#42A5F5', '#E8EAF6', 2.21],
    ['#BDBDBD', '#E8EAF6', 1.56],
    ['#D32F2F', '#E8EAF6', 4.15],
    ['#FFFFFF', '#1E88E5', 3.67],
    ['rgba(0, 0, 0, 0.38)', '#FFFFFF', 2.68],
    ['#9E9E9E', '#EEEEEE', 2.31],
    ['#000000', '#FFFFFF', 21],
  ])('%s on %s reads at %s:1', (colour, background, ratio) => {
    expect(contrastRatio(colour, background)).toBeCloseTo(ratio, 1);
  });

  test.each([
    ['#42A5F5', '#E8EAF6'],
    ['#BDBDBD', '#E8EAF6'],
    ['#D32F2F', '#E8EAF6'],
    ['#9E9E9E', '#FFFFFF'],
    ['#9E9E9E', '#EEEEEE'],
  ])('%s on %s darkens just enough to read at 4.5:1', (colour, background) => {
    const shade = shadeForContrast(colour, background, 4.5);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches overshooting: plain black would pass the 4.5 check alone.
    expect(contrastRatio(shade, background)).toBeLessThan(4.65);
  });

  test('a see-through colour gains opacity before it changes shade', () => {
    // Black stays black here; raising the alpha from 0.38 to 0.54 is enough.
    expect(shadeForContrast('rgba(0, 0, 0, 0.38)', '#FFFFFF', 4.5)).toBe('rgba(0, 0, 0, 0.54)');
  });

  test('a colour that already reads is kept, and a fill darkens away from a white label', () => {
    expect(shadeForContrast('#4568C1', '#FFFFFF', 4.5)).toBe('#4568C1');
    // The fill is passed as the colour to move and the white label as the fixed side, the reverse
    // of shading a text.
    const fill = shadeForContrast('#1E88E5', '#FFFFFF', 4.5);
    expect(contrastRatio('#FFFFFF', fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio('#FFFFFF', fill)).toBeLessThan(4.65);
  });
});
