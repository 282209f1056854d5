// The one way screens open pages: they call these helpers and never see the navigator, whose
// module hands its commands over (./navigationRef.ts).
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

// A page asked for in the moment before the navigator is ready opens once it is: at most one, so
// that one tap opens one page.
let beforeReady: ((stack: Stack) => void) | null = null;

const stackListeners = new Set<() => void>();

export function connectStack(commands: Stack): void {
  stack = commands;
  commands.onChange(() => stackListeners.forEach((listener) => listener()));
}

/** Calls `listener` whenever a page is opened or closed; returns its removal. */
export function onPagesChange(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => stackListeners.delete(listener);
}

/** The navigator is mounted and ready: the page asked for meanwhile opens. */
export function stackReady(): void {
  if (beforeReady === null || !stack?.isReady()) return;
  const open = beforeReady;
  beforeReady = null;
  open(stack);
}

function onStack<K extends Route>(name: K, params: RootStackParamList[K]): void {
  const open = (s: Stack) => s.push(name, params);
  if (stack?.isReady()) open(stack);
  else beforeReady ??= open;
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
  onStack('ArticleDetail', { article });
}

export function openWebPage(address: string, title: string): void {
  onStack('WebPage', { address, title });
}

/** Puts a fresh web page in place of the top page; the stack keeps its depth. */
export function replaceWithWebPage(address: string, title: string): void {
  // Only a page on the stack asks for this, so the stack is there.
  if (stack?.isReady()) stack.replace('WebPage', { address, title });
}

/** `listed` are the sources of the grid the page is opened from. */
export function openSourceNews(source: NewsSource, listed: NewsSource[]): void {
  onStack('SourceNews', { source, listed });
}
