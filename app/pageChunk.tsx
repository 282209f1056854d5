import { type ComponentType, use, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { ChunkLoader, type LoadState } from './chunkLoader';
import { cannotLoadText, cannotShowText, PageBoundary, PageFailure } from './PageFailure';
import type * as PageModules from './pages';
import { prefetchStoreEngine } from '../saved/sqlite/prefetchEngine';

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

/** The page stack, from the same chunk. */
export function loadNavigation(needed: boolean): Promise<ReturnType<Chunk['navigation']>> {
  return chunk.load(needed).then((c) => c.navigation());
}

/** Tries the chunk again at once (a page's retry button). */
export const retryPages = () => chunk.retryNow();

const subscribe = (listener: () => void) => chunk.subscribe(listener);
const chunkState = () => chunk.state;

/** How the chunk stands, for a view that waits on it. */
export function usePagesState(): LoadState {
  return useSyncExternalStore(subscribe, chunkState, chunkState);
}

/** What a page whose code cannot be had shows: the words and the retry button. */
export function PagesMissing() {
  return <PageFailure message={cannotLoadText} onRetry={retryPages} />;
}

/**
 * A page from the chunk. Before the chunk has arrived it suspends, as a lazy component does, and
 * says so with a retry button while the code cannot be had; once it is there the page renders at
 * once, so opening it waits for no boundary to reveal. Each instance keeps the component it
 * started with, so that it is never mounted anew. `own boundary`: a page shown where nothing
 * around it catches a failed render (the tabs, inside the home screen).
 */
function page<P extends object>(
  name: string,
  pick: (pages: Pages) => ComponentType<P>,
  ownBoundary = false,
) {
  function Page(props: P) {
    const state = usePagesState();
    const loaded = chunk.loaded;
    if (loaded === undefined) {
      if (state === 'failing') return <PagesMissing />;
      // As a lazy component starts its load where it is rendered.
      void loadPages().catch(() => undefined);
      use(chunk.nextChange());
      return null;
    }
    return <Picked pick={() => pick(loaded.pages)} props={props} />;
  }
  Page.displayName = name;
  if (!ownBoundary) return Page;
  function Bounded(props: P) {
    return (
      <PageBoundary fallback={(retry) => <PageFailure message={cannotShowText} onRetry={retry} />}>
        <Page {...props} />
      </PageBoundary>
    );
  }
  Bounded.displayName = name;
  return Bounded;
}

function Picked<P extends object>({ pick, props }: { pick: () => ComponentType<P>; props: P }) {
  const [Component] = useState<ComponentType<P>>(pick);
  return <Component {...props} />;
}

export const ArticleDetailPage = page('ArticleDetailPage', (p) => p.ArticleDetailPage());
export const InAppWebPage = page('InAppWebPage', (p) => p.InAppWebPage());
export const SourceNewsPage = page('SourceNewsPage', (p) => p.SourceNewsPage());
export const SourcesTab = page('SourcesTab', (p) => p.SourcesTab(), true);
export const SearchTab = page('SearchTab', (p) => p.SearchTab(), true);
export const BookmarksTab = page('BookmarksTab', (p) => p.BookmarksTab(), true);

type Stream = {
  subscribe(observer: { next: (value: unknown) => void }): { unsubscribe(): void };
};

export const whenIdle: (run: () => void) => void =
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

let filled = false;
const whenFilled: (() => void)[] = [];

/** Runs `run` once every home section has delivered (at once if they have). */
export function onHomeFilled(run: () => void): void {
  if (filled) run();
  else whenFilled.push(run);
}

/**
 * Once every stream has delivered (the home screen is filled), tells `onHomeFilled`'s listeners
 * and then starts what `fetchedWhenFilled` lists.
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
