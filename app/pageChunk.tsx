import { type ComponentType, lazy, useEffect, useState } from 'react';

import type * as PageModules from './pages';
import { prefetchStoreEngine } from '../saved/sqlite/prefetchEngine';

type Chunk = typeof PageModules;
type Pages = Chunk['pages'];

let loaded: Pages | undefined;
let pending: Promise<Chunk> | undefined;
let pieces: (() => unknown)[] = [];

/** Fetches the pages' chunk once; a failed fetch is tried again by the next call. */
function loadChunk(): Promise<Chunk> {
  pending ??= import('./pages').then(
    (chunk) => {
      pieces = chunk.warmPieces;
      loaded = chunk.pages;
      return chunk;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

export function loadPages(): Promise<Pages> {
  return loadChunk().then((chunk) => chunk.pages);
}

/** The page stack, from the same chunk. */
export function loadNavigation(): Promise<ReturnType<Chunk['navigation']>> {
  return loadChunk().then((chunk) => chunk.navigation());
}

/**
 * A page from the chunk. Before the chunk has arrived it suspends, as a lazy component does; once
 * it is there the page renders at once, so opening it waits for no boundary to reveal. Each
 * instance keeps the component it started with, so that it is never mounted anew.
 */
function page<P extends object>(name: string, pick: (pages: Pages) => ComponentType<P>) {
  const Lazy = lazy(() => loadPages().then((pages) => ({ default: pick(pages) })));
  function Page(props: P) {
    const [Component] = useState<ComponentType<P>>(() => (loaded ? pick(loaded) : Lazy));
    return <Component {...props} />;
  }
  Page.displayName = name;
  return Page;
}

export const ArticleDetailPage = page('ArticleDetailPage', (p) => p.ArticleDetailPage());
export const InAppWebPage = page('InAppWebPage', (p) => p.InAppWebPage());
export const SourceNewsPage = page('SourceNewsPage', (p) => p.SourceNewsPage());
export const SourcesTab = page('SourcesTab', (p) => p.SourcesTab());
export const SearchTab = page('SearchTab', (p) => p.SearchTab());
export const BookmarksTab = page('BookmarksTab', (p) => p.BookmarksTab());

type Stream = {
  subscribe(observer: { next: (value: unknown) => void }): { unsubscribe(): void };
};

export const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 2000 })
    : (run) => setTimeout(run, 1);

/** Evaluates the chunk's pieces one idle slice each; a page opened sooner evaluates its own. */
function warmInSlices(): void {
  const next = pieces.shift();
  if (!next) return;
  whenIdle(() => {
    next();
    warmInSlices();
  });
}

let filled = false;
const whenFilled: (() => void)[] = [];

/** Runs `run` once every home section has delivered (at once if they have). */
export function onHomeFilled(run: () => void): void {
  if (filled) run();
  else whenFilled.push(run);
}

/**
 * Once every stream has delivered (the home screen is filled), tells `onHomeFilled`'s listeners
 * and then fetches the pages' chunk in idle time, so that it does not compete with the home
 * screen's own requests and pictures.
 */
export function usePrefetchPagesWhenFilled(streams: Stream[]): void {
  useEffect(() => {
    let waiting = streams.length;
    let done = false;
    const subscriptions = streams.map((stream) => {
      let seen = false;
      return stream.subscribe({
        next: (value) => {
          if (seen || value === null) return;
          seen = true;
          waiting -= 1;
          if (waiting === 0 && !done) {
            done = true;
            filled = true;
            whenFilled.splice(0).forEach((run) => run());
            whenIdle(() => void loadPages().then(warmInSlices, () => undefined));
            // The store's engine after it, in idle time too: the first article needs both.
            whenIdle(prefetchStoreEngine);
          }
        },
      });
    });
    return () => subscriptions.forEach((s) => s.unsubscribe());
    // The streams are process-wide and never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
