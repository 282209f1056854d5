import { type ComponentType, type ReactNode, Suspense, useEffect } from 'react';
import { Platform } from 'react-native';

import { ChunkLoader, type LoadState } from './chunkLoader';
import { chunkState, lazyFromChunk } from './lazyChunk';
import { cannotLoadText, cannotShowText, PageBoundary, PageFailure } from './PageFailure';
import type * as PageModules from './pages';
import { prefetchStoreEngine } from '../saved/sqlite/prefetchEngine';
import { FeedLoadingView } from '../screens/FeedView';
import { useFollow } from '../service/useStream';

type Chunk = typeof PageModules;
type Pages = Chunk['pages'];

let pieces: (() => unknown)[] | undefined;

// The chunk's file (the web only), read from the script element the bundle's loader puts in the
// page for the first attempt (named after this folder's pages.ts). A later attempt puts the file
// in the page itself: the loader keeps an attempt that never answered and would only wait on it
// again.
let chunkAddress: string | undefined;
const chunkFile = /\/pages-[0-9a-f]+\.js(\?|$)/;

function findChunkAddress(): string | undefined {
  if (Platform.OS !== 'web' || chunkAddress !== undefined) return chunkAddress;
  chunkAddress = Array.from(document.head.querySelectorAll('script[src]'), (s) =>
    s.getAttribute('src'),
  ).find((src): src is string => src !== null && chunkFile.test(src));
  if (chunkAddress !== undefined) chunkAddress = new URL(chunkAddress, document.baseURI).href;
  return chunkAddress;
}

/** Puts the chunk's file in the page again; its modules are defined once it has run. */
function runChunkFile(address: string, attempt: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    // Its own address, so that the browser does not wait on the attempt that never answered.
    script.src = `${address}?attempt=${attempt}`;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`the pages' code did not load (${script.src})`));
    };
    document.head.appendChild(script);
  });
}

function fetchChunk(attempt: number): Promise<Chunk> {
  if (Platform.OS !== 'web' || attempt === 1) {
    const chunk = import('./pages');
    findChunkAddress();
    return chunk;
  }
  const address = findChunkAddress();
  if (address === undefined) return import('./pages');
  // Once the file has run, the import finds its modules defined and loads nothing more.
  return runChunkFile(address, attempt).then(() => import('./pages'));
}

/** A 404 for the hashed file: a newer build has replaced this one on the server. */
async function chunkGone(): Promise<boolean> {
  const address = findChunkAddress();
  if (address === undefined) return false;
  try {
    const response = await fetch(address, { method: 'HEAD', cache: 'no-store' });
    if (response.status === 404 || response.status === 410) return true;
    // A server that answers unknown paths with the app's page.
    return response.ok && !/javascript/.test(response.headers.get('content-type') ?? '');
  } catch {
    return false;
  }
}

// The tab reloads at most once for a missing chunk until the code has loaded again, so that a
// build that is broken on the server (not replaced) cannot make it reload for ever.
const reloadedKey = 'stumpvane:reloadedForNewBuild';

/**
 * Reloads, at once, into the build now on the server: this one cannot open any page, and a
 * reload only redraws the home screen (prerendered, with its answers cached). Asking the user a
 * question with one possible answer would only add a step.
 */
function reloadIntoNewBuild(): boolean {
  try {
    if (sessionStorage.getItem(reloadedKey) !== null) return false;
    sessionStorage.setItem(reloadedKey, String(Date.now()));
  } catch {
    // Without storage the reload could not be remembered: the page offers its retry instead.
    return false;
  }
  window.location.reload();
  return true;
}

const chunk = new ChunkLoader<Chunk>({
  fetch: fetchChunk,
  isGone: () => (Platform.OS === 'web' ? chunkGone() : Promise.resolve(false)),
  moveToNewBuild: () => Platform.OS === 'web' && reloadIntoNewBuild(),
  arrived: () => {
    if (Platform.OS !== 'web') return;
    try {
      sessionStorage.removeItem(reloadedKey);
    } catch {
      // nothing was remembered
    }
  },
});

/** The chunk; `needed` when a page waits for it (it is then tried until it comes). */
export function loadPages(needed = true): Promise<Pages> {
  return chunk.load(needed).then((c) => c.pages);
}

/** Tries the chunk again at once (a page's retry button). */
export const retryPages = () => chunk.retryNow();

const pagesState = chunkState(chunk);

/** How the chunk stands, for a view that waits on it. */
export function usePagesState(): LoadState {
  return useFollow(pagesState);
}

/** What a page whose code cannot be had shows: the words and the retry button. */
export function PagesMissing() {
  return <PageFailure message={cannotLoadText} onRetry={retryPages} />;
}

/** A component of the chunk, as a lazy one (see ./lazyChunk.ts). */
function lazyPage<P extends object>(pick: (pages: Pages) => ComponentType<P>) {
  return lazyFromChunk(chunk, (c) => pick(c.pages));
}

/**
 * For the view that holds a waiting page's suspense: it draws again, in an ordinary update, when
 * the chunk arrives. Left to React's own retry, the page would show only once the waiting view
 * had been up for React's throttle (300 ms), however soon its code came.
 */
export function useRevealOnArrival(): void {
  usePagesState();
}

/** What shows while a page's code is on the way: `loading`, or the words while it cannot be had. */
export function PageWaiting({ loading }: { loading: ReactNode }) {
  return usePagesState() === 'failing' ? <PagesMissing /> : loading;
}

/**
 * A tab from the chunk. It waits and fails inside the home screen, which has nothing around the
 * tab to catch a failed render.
 */
function tab(name: string, pick: (pages: Pages) => ComponentType<object>) {
  const Lazy = lazyPage(pick);
  function Tab() {
    useRevealOnArrival();
    return (
      <PageBoundary fallback={(retry) => <PageFailure message={cannotShowText} onRetry={retry} />}>
        <Suspense fallback={<PageWaiting loading={<FeedLoadingView />} />}>
          <Lazy />
        </Suspense>
      </PageBoundary>
    );
  }
  Tab.displayName = name;
  return Tab;
}

// The pages of the stack wait under their own bars (./AppNavigation.tsx).
export const ArticleDetailPage = lazyPage((p) => p.ArticleDetailPage());
export const InAppWebPage = lazyPage((p) => p.InAppWebPage());
export const SourceNewsPage = lazyPage((p) => p.SourceNewsPage());
export const SourcesTab = tab('SourcesTab', (p) => p.SourcesTab());
export const SearchTab = tab('SearchTab', (p) => p.SearchTab());
export const BookmarksTab = tab('BookmarksTab', (p) => p.BookmarksTab());

type Stream = {
  subscribe(observer: { next: (value: unknown) => void }): { unsubscribe(): void };
};

const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 2000 })
    : (run) => setTimeout(run, 1);

/** Evaluates the chunk's pieces one idle slice each; a page opened sooner evaluates its own. */
function warmInSlices(): void {
  const next = pieces?.shift();
  if (!next) return;
  whenIdle(() => {
    next();
    warmInSlices();
  });
}

/**
 * What is fetched in idle time once the home screen is filled, one idle slice each, in this
 * order, so that none of it competes with the home screen's own requests and pictures: the
 * pages' chunk, and after it whatever else the first page opened would otherwise wait for. Each
 * entry does its own retrying and swallows its own failure.
 */
const fetchedWhenFilled: (() => void)[] = [
  () =>
    void chunk.load(false).then(
      (c) => {
        if (pieces !== undefined) return;
        pieces = c.warmPieces;
        warmInSlices();
      },
      () => undefined,
    ),
  // The store's engine (worker and SQLite wasm) the first article opens with.
  prefetchStoreEngine,
];

/** Once every stream has delivered (the home screen is filled), starts what `fetchedWhenFilled` lists. */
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
            fetchedWhenFilled.forEach((fetchIt) => whenIdle(fetchIt));
          }
        },
      });
    });
    return () => subscriptions.forEach((s) => s.unsubscribe());
    // The streams are process-wide and never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
