import { Platform } from 'react-native';

import type { RootStackParamList } from './navigation';

// On the web each page names itself in the browser's tab and to a screen reader as it opens: the
// app's name over the home screen (a tab's name in the build with a tab bar), the page's subject
// over a pushed page. Android and iOS have no document title; their screen readers read the page.

export const appName = 'Stumpvane';

let homeTitle = appName;
let pageTitle: string | null = null;

function show(): void {
  if (Platform.OS === 'web') document.title = pageTitle ?? homeTitle;
}

/**
 * A title as one line: its runs of spaces and line breaks (a feed's titles carry some) become
 * one space, as the browser shows the tab's title, and the page's bar shows the same words.
 */
export function oneLineTitle(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The title while the home screen is on top. */
export function showHomeTitle(title: string): void {
  homeTitle = title;
  show();
}

type Route = {
  [K in keyof RootStackParamList]: { name: K; params?: RootStackParamList[K] };
}[keyof RootStackParamList];

/** What a page of the stack is about; an untitled subject falls back on the app's name. */
export function routeTitle(route: Route): string | null {
  switch (route.name) {
    case 'Home':
      return null;
    case 'ArticleDetail':
      return oneLineTitle(route.params?.article?.title ?? '') || appName;
    case 'WebPage':
    case 'Scorecard':
      return oneLineTitle(route.params?.shown?.title ?? '') || appName;
    case 'SourceNews':
      return oneLineTitle(route.params?.source?.name ?? '') || appName;
  }
}

/** The page on top of the stack changed. */
export function showTopPage(route: Route | undefined): void {
  pageTitle = route === undefined ? null : routeTitle(route);
  show();
}
