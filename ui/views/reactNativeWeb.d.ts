// The pieces of react-native-web that the font-scale test build's stand-ins wrap
// (scaledText.web.tsx, scaledTextInput.web.tsx); react-native-web ships no types of its own.
declare module 'react-native-web/dist/exports/Text' {
  import type { ComponentType, Ref } from 'react';
  import type { TextProps } from 'react-native';

  const Text: ComponentType<TextProps & { ref?: Ref<unknown> }>;
  export default Text;
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

declare module 'react-native-web/dist/exports/TextInput' {
  import type { ComponentType, Ref } from 'react';
  import type { TextInputProps } from 'react-native';

  const TextInput: ComponentType<TextInputProps & { ref?: Ref<unknown> }>;
  export default TextInput;
}
