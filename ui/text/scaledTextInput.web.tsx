// Stands in for react-native-web's TextInput in the font-scale test build, as scaledText.web.tsx
// does for Text: a phone draws a text field's text at the font scale too.
import { forwardRef } from 'react';
import type { TextInputProps } from 'react-native';
import BaseTextInput from 'react-native-web/dist/exports/TextInput';

import { emulatedFontScale } from './fontScaleSetting';
import { scaledStyle, textMultiplier } from './scaledText.web';

const ScaledTextInput = forwardRef<unknown, TextInputProps>(function ScaledTextInput(props, ref) {
  const multiplier = textMultiplier(
    emulatedFontScale() ?? 1,
    props.allowFontScaling,
    props.maxFontSizeMultiplier ?? 0,
  );
  const style =
    multiplier === 1 ? props.style : [props.style, scaledStyle(props.style, multiplier, false)];
  return <BaseTextInput {...props} ref={ref} style={style} />;
});

export default ScaledTextInput;
