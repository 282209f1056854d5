/*
 * Checks how a whole style sheet is recoloured for more contrast on a dark background. It calls
 * `strongerSheet` directly, so neither the device's setting nor the hook's cache takes part. Each
 * test reads one or two styles from a newly made sheet.
 */
import { StyleSheet } from 'react-native';

import { contrastRatio } from './contrast';
import { strongerSheet } from './moreContrast';

type Colours = { color?: string; backgroundColor?: string };

describe('the stronger sheet on a dark background', () => {
  // `caption` and `faint` are measured against the background passed in, `onBlack` against its own
  // fill, and `buttonLabel` against the fill of `button`, which the mapping in `style` names.
  const sheet = {
    caption: { color: 'rgba(255, 255, 255, 0.7)' },
    faint: { color: 'rgba(255, 255, 255, 0.38)', fontSize: 12 },
    onBlack: { color: '#616161', backgroundColor: '#000000' },
    button: { backgroundColor: '#1E88E5' },
    buttonLabel: { color: '#FFFFFF' },
  };
  const style = (name: keyof typeof sheet) =>
    StyleSheet.flatten(
      (strongerSheet(sheet, '#121212', { buttonLabel: 'button' }) as Record<string, object>)[name],
    ) as Colours;

  test('a see-through text that reads keeps its colour; a fainter one gains opacity', () => {
    expect(style('caption').color).toBe('rgba(255, 255, 255, 0.7)');
    expect(style('faint')).toEqual({ color: 'rgba(255, 255, 255, 0.45)', fontSize: 12 });
  });

  test('a text on a fill of its own reads on that fill, lighter than it was', () => {
    const { color } = style('onBlack');
    expect(contrastRatio(color!, '#000000')).toBeGreaterThanOrEqual(4.5);
    // A shade chosen for #121212 instead would read at about 5:1 on black and break this bound.
    expect(contrastRatio(color!, '#000000')).toBeLessThan(4.65);
    expect(style('onBlack').backgroundColor).toBe('#000000');
  });

  test('a label keeps its colour and its button darkens until the label reads', () => {
    expect(style('buttonLabel').color).toBe('#FFFFFF');
    const fill = style('button').backgroundColor!;
    expect(contrastRatio('#FFFFFF', fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio('#FFFFFF', fill)).toBeLessThan(4.65);
  });
});
