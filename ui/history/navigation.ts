// The one way screens open pages: they call these helpers and never see the navigator, whose
// module hands its commands over (./navigationRef.ts).
import type { Article, NewsSource } from '../../service/records';

/** The feeds an article is opened from, as a page's address names them. */
export const articleFeeds = ['hot-news', 'headlines', 'news', 'source-news'] as const;
export type ArticleFeed = (typeof articleFeeds)[number];

/** What a web page shows. */
export type WebPageShown = { address: string; title: string };

/** The home screen's tabs that have an address of their own (the tab-bar build). */
export const homeTabs = ['sources', 'search', 'bookmarks'] as const;
export type HomeTabName = (typeof homeTabs)[number];
/** `q`: the search tab's text. */
export type HomeParams = { tab?: HomeTabName; q?: string };

// Each page is named by what identifies it in the feed it comes from (./pageLinking.ts makes its
// address of that). Opened inside the app it is also handed what it shows, as an object, which
// an address cannot give (its parameters are texts): a page opened from an address finds what
// it shows in its feed, never in the address.
export type RootStackParamList = {
  Home: HomeParams | undefined;
  ArticleDetail: { feed: ArticleFeed; link: string; article?: Article };
  /** The web page of an article: its own site, or `to`, a link of its summary. */
  WebPage: { feed?: ArticleFeed; link?: string; to?: string; shown?: WebPageShown };
  /** A match's scorecard, named by its address, which the matches' feed must hold. */
  Scorecard: { link: string; shown?: WebPageShown };
  SourceNews: { id: string; source?: NewsSource; listed?: NewsSource[] };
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
  /** The page on top. */
  top(): { name: string; params?: object } | undefined;
  /** Puts these pages in place of the whole stack. */
  reset(pages: { routes: { name: string; params?: object }[] }): void;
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

/** A page named by its address (the browser's forward button): it finds what it shows itself. */
export function openAddressed(name: string, params: object | undefined): void {
  if (name in addressed) onStack(name as Route, params as RootStackParamList[Route]);
}

const addressed: Record<Exclude<Route, 'Home'>, true> = {
  ArticleDetail: true,
  WebPage: true,
  Scorecard: true,
  SourceNews: true,
};

/** Shows the pages an address names in place of those on the stack (the browser's history). */
export function showPages(pages: { routes: { name: string; params?: object }[] }): void {
  if (stack?.isReady()) stack.reset(pages);
}

/** `feed`: the feed whose answer holds the article. */
export function openArticle(article: Article, feed: ArticleFeed): void {
  onStack('ArticleDetail', { feed, link: article.link ?? '', article });
}

/**
 * A web page, opened from the article page on top (its Read More, or a link in its summary), whose
 * address names it by that article.
 */
export function openWebPage(address: string, title: string): void {
  const top = stack?.isReady() ? stack.top() : undefined;
  const shown = { address, title };
  if (top?.name !== 'ArticleDetail') {
    onStack('WebPage', { shown });
    return;
  }
  const { feed, link } = top.params as RootStackParamList['ArticleDetail'];
  onStack('WebPage', address === link ? { feed, link, shown } : { feed, link, to: address, shown });
}

/** Puts a fresh web page in place of the top page; the stack keeps its depth. */
export function replaceWithWebPage(): void {
  // Only a page on the stack asks for this, so the stack is there.
  const top = stack?.isReady() ? stack.top() : undefined;
  if (top?.name === 'WebPage')
    stack!.replace('WebPage', top.params as RootStackParamList['WebPage']);
  if (top?.name === 'Scorecard') {
    stack!.replace('Scorecard', top.params as RootStackParamList['Scorecard']);
  }
}

/** A match's scorecard; `address` is the one its card names. */
export function openScorecard(address: string, title: string): void {
  onStack('Scorecard', { link: address, shown: { address, title } });
}

/** `listed` are the sources of the grid the page is opened from. */
export function openSourceNews(source: NewsSource, listed: NewsSource[]): void {
  onStack('SourceNews', { id: source.id ?? '', source, listed });
}
