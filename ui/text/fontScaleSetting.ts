// Test builds only. With EXPO_PUBLIC_EMULATE_FONT_SCALE=1 the web build draws its texts at the
// font scale that a page puts in `window.emulatedFontScale` before the app's script runs, as a
// phone's text renderer does with the system's font size: metro.config.js then swaps
// react-native-web's Text and TextInput for ui/text/scaledText.web.tsx and
// ui/text/scaledTextInput.web.tsx. Off in every build that ships.
export const fontScaleEmulated = process.env.EXPO_PUBLIC_EMULATE_FONT_SCALE === '1';

/** The scale a test page asked for, or null where the build does not emulate one. */
export function emulatedFontScale(): number | null {
  if (!fontScaleEmulated) return null;
  const asked = (globalThis as { emulatedFontScale?: unknown }).emulatedFontScale;
  return typeof asked === 'number' && asked > 0 ? asked : 1;
}
