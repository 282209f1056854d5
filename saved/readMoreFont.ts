import { loadAsync, useFonts } from 'expo-font';

import { prefetchStoreEngine, storeEngineFetched } from './sqlite/prefetchEngine';

// The "Read More" label is set in this family; an open-licence bold face stands in for it. Only
// the detail page uses it, so it loads with that page rather than at start.
const fonts = {
  'SFPro-Bold': require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
};

/**
 * Starts loading the face, for a page that shows the label later; nothing is rebuilt. The page
 * shows nothing before its store reads, and the face only changes how the label is drawn: while
 * the store's engine files are still coming (fetched now, if nothing has asked for them yet) it
 * waits for them, so as to take none of a slow line from them.
 */
export function loadReadMoreFont(): void {
  prefetchStoreEngine();
  void storeEngineFetched().then(() => loadAsync(fonts).catch(() => undefined));
}

/**
 * For the component that draws the label: it is drawn again once the face has loaded. Kept off
 * the page itself, whose rebuild would wait for its store reads again.
 */
export function useReadMoreFont(): void {
  useFonts(fonts);
}
