// The one way screens open pages: they call these helpers and never see the navigator. The
// helpers take none of the navigation library along: on the web the navigator is put around the
// home screen only once that has been drawn (app/RootApp.web.tsx), and a page asked for before
// then opens as soon as it is ready.
import type { Article, NewsSource } from '../../service/records';

export type RootStackParamList = {
  Home: undefined;
  ArticleDetail: { article: Article };
  WebPage: { address: string; title: string };
  SourceNews: { source: NewsSource; listed: NewsSource[] };
};

type Route = keyof RootStackParamList;

/** The page stack's commands, as the navigator's own module hands them over. */
export type Stack = {
  isReady(): boolean;
  push<K extends Route>(name: K, params: RootStackParamList[K]): void;
  replace<K extends Route>(name: K, params: RootStackParamList[K]): void;
  /** Closes the top `count` pages. */
  pop(count: number): void;
  canGoBack(): boolean;
  goBack(): void;
  /** Calls `listener` after each change of the stack; returns its removal. */
  onChange(listener: () => void): () => void;
};

let stack: Stack | undefined;
const waiting: ((stack: Stack) => void)[] = [];

const stackListeners = new Set<() => void>();

export function connectStack(commands: Stack): void {
  stack = commands;
  commands.onChange(() => stackListeners.forEach((listener) => listener()));
}

/**
 * Calls `listener` whenever a page is opened or closed; returns its removal. A listener may come
 * before the navigator itself, which on the web arrives with the pages' code.
 */
export function onPagesChange(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => stackListeners.delete(listener);
}

/** The navigator is mounted and ready: the pages asked for so far open, in order. */
export function stackReady(): void {
  while (stack?.isReady() && waiting.length > 0) waiting.shift()!(stack);
}

function onStack(command: (stack: Stack) => void): void {
  if (stack?.isReady()) command(stack);
  else waiting.push(command);
}

/** Whether a page lies over the home page. */
export function canGoBack(): boolean {
  return stack?.isReady() === true && stack.canGoBack();
}

/** Closes the top page, if there is one over the home page. */
export function goBack(): void {
  if (canGoBack()) stack!.goBack();
}

/** Closes the top `count` pages. */
export function popPages(count: number): void {
  if (stack?.isReady()) stack.pop(count);
}

export function openArticle(article: Article): void {
  onStack((s) => s.push('ArticleDetail', { article }));
}

export function openWebPage(address: string, title: string): void {
  onStack((s) => s.push('WebPage', { address, title }));
}

/** Puts a fresh web page in place of the top page; the stack keeps its depth. */
export function replaceWithWebPage(address: string, title: string): void {
  onStack((s) => s.replace('WebPage', { address, title }));
}

/** `listed` are the sources of the grid the page is opened from. */
export function openSourceNews(source: NewsSource, listed: NewsSource[]): void {
  onStack((s) => s.push('SourceNews', { source, listed }));
}
