// The one way screens open pages: they call these helpers and never see the navigator. The
// helpers take none of the navigation library along: on the web the navigator is put around the
// home screen only once that has been drawn (app/RootApp.web.tsx): a page asked for before then
// is held (its frame shown meanwhile) and opens as soon as the navigator is ready.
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

/** A page asked for before the navigator was ready: what its frame shows, and how to open it. */
export type PendingPage = {
  [K in Route]: { name: K; params: RootStackParamList[K]; open: (stack: Stack) => void };
}[Route];

// At most one: a tap while a page is opening asks for nothing more, so that one tap opens one page
// however long the navigator takes to come.
let pending: PendingPage | null = null;
const pendingListeners = new Set<() => void>();

function setPending(page: PendingPage | null): void {
  pending = page;
  pendingListeners.forEach((listener) => listener());
}

/** The page waiting for the navigator, if any. */
export function pendingPage(): PendingPage | null {
  return pending;
}

/** Calls `listener` whenever the waiting page changes; returns the way to stop. */
export function onPendingPage(listener: () => void): () => void {
  pendingListeners.add(listener);
  return () => pendingListeners.delete(listener);
}

/** The waiting page is given up (its frame's back control): nothing opens once the stack comes. */
export function cancelPendingPage(): void {
  if (pending !== null) setPending(null);
}

// On the web the waiting page's frame has a history entry of its own, which the page it stands
// for takes over once it opens (./webHistory.ts).
let pendingEntry = false;

/** The waiting page's frame has pushed a history entry (true), or it has been stepped back over. */
export function markPendingEntry(pushed: boolean): void {
  pendingEntry = pushed;
}

/** Whether the frame's entry is there to be taken over; it is taken. */
export function takePendingEntry(): boolean {
  const pushed = pendingEntry;
  pendingEntry = false;
  return pushed;
}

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

/** The navigator is mounted and ready: the page asked for meanwhile opens. */
export function stackReady(): void {
  if (pending === null || !stack?.isReady()) return;
  const page = pending;
  // Opened before its frame goes, in the same update, so that the home screen never shows between.
  page.open(stack);
  setPending(null);
}

function onStack<K extends Route>(name: K, params: RootStackParamList[K]): void {
  const open = (s: Stack) => s.push(name, params);
  if (stack?.isReady()) open(stack);
  else if (pending === null) setPending({ name, params, open } as PendingPage);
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
