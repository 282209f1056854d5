/*
 * Checks contrast ratios against fixed figures, then the search for a shade that reaches a wanted
 * ratio. The search results are mostly measured again with `contrastRatio`, so the ratio tables
 * support the later tests. Cases cover light and dark backgrounds, see-through colours, and
 * searches that end at full opacity, black or white.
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
    // One decimal place here means a difference below 0.05.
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
    // The upper bound catches a search that overshoots: going straight to black would pass the
    // lower bound alone.
    expect(contrastRatio(shade, background)).toBeLessThan(4.65);
  });

  test('a see-through colour gains opacity before it changes shade', () => {
    // Over white, black at 0.53 reads at about 4.42:1 and at 0.54 at about 4.59:1, so 0.54 is the
    // first 1% step that passes.
    expect(shadeForContrast('rgba(0, 0, 0, 0.38)', '#FFFFFF', 4.5)).toBe('rgba(0, 0, 0, 0.54)');
  });

  test('a colour that already reads is kept, and a fill darkens away from a white label', () => {
    expect(shadeForContrast('#4568C1', '#FFFFFF', 4.5)).toBe('#4568C1');
    // The fill goes in as the colour to move and the white label as the background. With both
    // opaque the ratio is the same either way round.
    const fill = shadeForContrast('#1E88E5', '#FFFFFF', 4.5);
    expect(contrastRatio('#FFFFFF', fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio('#FFFFFF', fill)).toBeLessThan(4.65);
  });
});

describe('contrast on dark backgrounds and with see-through colours', () => {
  // Ratios worked out by hand from the WCAG formula, the see-through colour laid over first.
  test.each([
    ['#FFFFFF', '#121212', 18.73],
    ['rgba(255, 255, 255, 0.7)', '#121212', 9.43],
    ['rgba(255, 255, 255, 0.38)', '#121212', 3.57],
    ['#616161', '#121212', 3.02],
    ['rgba(255, 255, 255, 0.38)', '#1E88E5', 1.68],
    ['rgba(0, 0, 0, 0.5)', '#333333', 1.38],
  ])('%s on %s reads at %s:1', (colour, background, ratio) => {
    expect(contrastRatio(colour, background)).toBeCloseTo(ratio, 1);
  });

  // HSL lightness on a 0 to 255 scale: #1565C0 gives (192 + 21) / 2 = 106.5. Only #RRGGBB is read;
  // an rgba() text gives NaN, which fails the comparisons below.
  const lightness = (colour: string) => {
    const [r, g, b] = (/^#(..)(..)(..)$/.exec(colour) ?? []).slice(1).map((h) => parseInt(h, 16));
    return (Math.max(r, g, b) + Math.min(r, g, b)) / 2;
  };

  test.each([
    ['#616161', '#121212'],
    ['#1565C0', '#121212'],
    ['#D32F2F', '#212121'],
    ['#4568C1', '#000000'],
  ])('%s on %s lightens just enough to read at 4.5:1', (colour, background) => {
    const shade = shadeForContrast(colour, background, 4.5);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(shade, background)).toBeLessThan(4.65);
    expect(lightness(shade)).toBeGreaterThan(lightness(colour));
  });

  test('a see-through white on a dark background gains opacity just enough', () => {
    // At 0.44 the white reads at about 4.38:1 and at 0.45 at about 4.53:1.
    expect(shadeForContrast('rgba(255, 255, 255, 0.38)', '#121212', 4.5)).toBe(
      'rgba(255, 255, 255, 0.45)',
    );
    expect(shadeForContrast('rgba(255, 255, 255, 0.7)', '#121212', 4.5)).toBe(
      'rgba(255, 255, 255, 0.7)',
    );
  });

  test.each([
    // Even opaque it does not read: the shade moves on, away from the background.
    ['rgba(255, 255, 255, 0.38)', '#1E88E5', 'darker'],
    // More opacity only darkens it towards a background that is dark too: it lightens instead.
    ['rgba(0, 0, 0, 0.5)', '#333333', 'lighter'],
  ])('%s on %s, never reading however opaque, turns %s and opaque', (colour, background, way) => {
    const shade = shadeForContrast(colour, background, 4.5);
    expect(shade).toMatch(/^#[0-9A-F]{6}$/);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(shade, background)).toBeLessThan(4.65);
    // Compared with the background, not the starting colour: white has to pass the blue's own
    // lightness on its way down, and black the grey's on its way up.
    const moved = lightness(shade) - lightness(background);
    expect(way === 'lighter' ? moved > 0 : moved < 0).toBe(true);
  });
});

describe('the ends of the search', () => {
  // The opacity loop includes 100%, where the colour is written as hex instead of rgba(). At 99%
  // this grey is still just under 4.5:1.
  test('a see-through colour that reads only once fully opaque becomes that colour', () => {
    expect(contrastRatio('#767676', '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(shadeForContrast('rgba(118, 118, 118, 0.5)', '#FFFFFF', 4.5)).toBe('#767676');
  });

  // The direction follows the background's luminance, split at 0.18: #808080 (about 0.216) sends
  // the colour darker, #707070 (about 0.162) lighter. Black then reaches only about 5.3:1 and
  // white about 5:1, so the search stops at that end and returns it.
  test.each([
    ['#777777', '#808080', '#000000'],
    ['#888888', '#707070', '#FFFFFF'],
  ])(
    '%s on %s, where no shade reads at 7:1, goes as far as it can: %s',
    (colour, background, end) => {
      expect(shadeForContrast(colour, background, 7)).toBe(end);
    },
  );
});
