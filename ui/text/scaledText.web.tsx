// Stands in for react-native-web's Text in the test build that emulates a phone's font scale
// (ui/text/fontScaleSetting.ts). It draws each text as React Native's text renderer does on
// Android and iOS: fontSize (14 when a text sets none), lineHeight and letterSpacing times the
// font scale, capped by the text's maxFontSizeMultiplier, which nested texts inherit; a text with
// allowFontScaling false keeps its size.
import { createContext, forwardRef, useContext } from 'react';
import { type StyleProp, StyleSheet, type TextProps, type TextStyle } from 'react-native';
import BaseText from 'react-native-web/dist/exports/Text';
import TextAncestor from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { emulatedFontScale } from './fontScaleSetting';

const defaultFontSize = 14;
const withinParent: TextStyle = { maxWidth: '100%', minWidth: 0 };

/** The cap a text passes on to the texts nested in it; 0 is no cap. */
const InheritedCap = createContext(0);

/** The multiplier React Native applies: a cap of 1 or more limits it, 0 lifts an inherited one. */
export function textMultiplier(
  fontScale: number,
  allowFontScaling: boolean | undefined,
  cap: number,
): number {
  if (allowFontScaling === false) return 1;
  return cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

/** The style that draws `style` at `multiplier`; a nested text without a size inherits one. */
export function scaledStyle(
  style: StyleProp<TextStyle>,
  multiplier: number,
  nested: boolean,
): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const scaled: { fontSize?: number; lineHeight?: number; letterSpacing?: number } = {};
  const fontSize = flat.fontSize ?? (nested ? undefined : defaultFontSize);
  if (typeof fontSize === 'number') scaled.fontSize = fontSize * multiplier;
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * multiplier;
  if (typeof flat.letterSpacing === 'number') {
    scaled.letterSpacing = flat.letterSpacing * multiplier;
  }
  return scaled;
}

const ScaledText = forwardRef<unknown, TextProps>(function ScaledText(props, ref) {
  const nested = useContext(TextAncestor);
  const inherited = useContext(InheritedCap);
  const cap =
    props.maxFontSizeMultiplier === undefined || props.maxFontSizeMultiplier === null
      ? inherited
      : props.maxFontSizeMultiplier;
  const multiplier = textMultiplier(emulatedFontScale() ?? 1, props.allowFontScaling, cap);
  // Yoga measures a text within the width its parent offers, breaking a word too long for a line;
  // the browser lets a word stretch its box past that unless the box is held to it.
  const style =
    multiplier === 1
      ? props.style
      : [props.style, scaledStyle(props.style, multiplier, nested), !nested && withinParent];
  return (
    <InheritedCap.Provider value={cap}>
      <BaseText {...props} ref={ref} style={style} />
    </InheritedCap.Provider>
  );
});

export default ScaledText;
