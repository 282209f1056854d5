import { useWindowDimensions } from 'react-native';

import { emulatedFontScale } from './fontScaleSetting';
import { useWidenedTextSpacing } from './textSpacing';

/**
 * The user's font scale (Android's font size, iOS's Dynamic Type for body text): 1 by default,
 * up to 2 on Android and about 3.1 at iOS's largest accessibility size. React Native already
 * draws every text at its size times this; the boxes around texts read it to grow with them.
 */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return emulatedFontScale() ?? fontScale;
}

/** A box's size at this scale: as given up to scale 1, larger in step with the text above it. */
export function grown(size: number, fontScale: number): number {
  return fontScale > 1 ? size * fontScale : size;
}

/**
 * The lines a text is cut to. Texts cut to fit a box at the default size show whole once the
 * user has asked for larger text, and their box grows to hold them.
 */
export function lineLimit(lines: number, fontScale: number): number | undefined {
  return fontScale > 1 ? undefined : lines;
}

/** Whether the texts are larger than the boxes' own sizes were made for. */
export function isLargeText(fontScale: number): boolean {
  return fontScale > 1;
}

/**
 * Whether the texts take more room than the boxes' own sizes were made for: larger text, or the
 * wider text spacing of a reader's own style sheet. Boxes that grow with their texts follow it.
 */
export function useTextGrows(): boolean {
  const large = isLargeText(useFontScale());
  const spaced = useWidenedTextSpacing();
  return large || spaced;
}
