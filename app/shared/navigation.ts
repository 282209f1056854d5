// The one way screens open pages: they call these helpers and never see the navigator.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { Article, NewsSource } from '../../service/records';

export type RootStackParamList = {
  Home: undefined;
  ArticleDetail: { article: Article };
  WebPage: { address: string; title: string };
  SourceNews: { source: NewsSource; listed: NewsSource[] };
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function push<K extends keyof RootStackParamList>(name: K, params: RootStackParamList[K]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, params));
}

export function openArticle(article: Article): void {
  push('ArticleDetail', { article });
}

export function openWebPage(address: string, title: string): void {
  push('WebPage', { address, title });
}

/** Puts a fresh web page in place of the top page; the stack keeps its depth. */
export function replaceWithWebPage(address: string, title: string): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace('WebPage', { address, title }));
}

/** `listed` are the sources of the grid the page is opened from. */
export function openSourceNews(source: NewsSource, listed: NewsSource[]): void {
  push('SourceNews', { source, listed });
}
