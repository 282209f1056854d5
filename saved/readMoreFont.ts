import { loadAsync, useFonts } from 'expo-font';

// The "Read More" label is set in this family; an open-licence bold face stands in for it. Only
// the detail page uses it, so it loads with that page rather than at start.
const fonts = {
  'SFPro-Bold': require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
};

/** Starts loading the face, for a page that shows the label later; nothing is rebuilt. */
export function loadReadMoreFont(): void {
  loadAsync(fonts).catch(() => undefined);
}

/**
 * For the component that draws the label: it is drawn again once the face has loaded. Kept off
 * the page itself, whose rebuild would wait for its store reads again.
 */
export function useReadMoreFont(): void {
  useFonts(fonts);
}
