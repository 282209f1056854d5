// The store's engine on the web is two files fetched when the store first opens: expo-sqlite's
// worker and its SQLite wasm. Fetched ahead into the HTTP cache, in idle time once the home
// screen is filled, they make the first article open as fast as a later one. Only the files are
// fetched: loading expo-sqlite's module would start its worker, and only the tab that holds the
// database runs one (see tabShared), so the worker itself still starts at the first open.

import { doublingWaits, waitAfter } from '../../service/retrySchedule';

/** The bundler's: loads the chunk holding a module without running the module. */
declare function __prefetchImport(id: string): void;

declare const require: {
  (id: string): unknown;
  unstable_resolveWorker(id: string): string;
};

// Both names are known when the app is bundled: the worker is the bundle that expo-sqlite starts
// (its `new Worker(new URL('./worker', ...))`) and the wasm the asset that worker loads. The
// bundler resolves both; the first frame's prerender, which bundles the app for Node and never
// calls this, leaves them unresolved (hence the try).
function engineFiles(): string[] {
  try {
    return [
      require.unstable_resolveWorker('expo-sqlite/web/worker'),
      require('expo-sqlite/web/wa-sqlite/wa-sqlite.wasm') as string,
    ];
  } catch {
    return [];
  }
}

/** Waits between tries of a failed fetch: the wait doubles each time, up to the last. */
export const retryWaitsMs = doublingWaits(1_000, 6);

async function fetchIntoCache(url: string): Promise<void> {
  const response = await fetch(url, { priority: 'low' } as RequestInit);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  // Read to the end: a response only reaches the cache once its body has been received.
  await response.arrayBuffer();
}

/**
 * Fetches `url` into the HTTP cache, trying again after each wait of the schedule; `first` is the
 * first try, when it is already under way.
 */
export async function fetchWithRetries(
  url: string,
  first: Promise<void> = fetchIntoCache(url),
): Promise<void> {
  let attempt = first;
  for (let tries = 1; ; tries += 1) {
    try {
      await attempt;
      return;
    } catch {
      const wait = waitAfter(retryWaitsMs, tries, 'stops');
      // Past the last wait the store's own open fetches the file, and says so if it cannot.
      if (wait === undefined) return;
      await new Promise((resolve) => setTimeout(resolve, wait));
      attempt = fetchIntoCache(url);
    }
  }
}

let started = false;
let firstTries: Promise<unknown> = Promise.resolve();

/** Fetches the engine's files once, each tried again with backoff when it fails. */
export function prefetchStoreEngine(): void {
  if (started || typeof fetch !== 'function') return;
  started = true;
  // expo-sqlite's own few kilobytes of code come in a chunk of their own; the bundler's loader
  // tries it again itself when the store opens.
  __prefetchImport('expo-sqlite');
  firstTries = Promise.all(
    engineFiles().map((url) => {
      const first = fetchIntoCache(url);
      void fetchWithRetries(url, first);
      return first.catch(() => undefined);
    }),
  );
}

/**
 * Settles once the first try of each engine file has ended, at once when none was started.
 * A file the detail page can do without at first (the label's face) waits for it, so that on a
 * slow line it takes no share of the line from the files the page's store reads wait for.
 */
export function storeEngineFetched(): Promise<void> {
  return firstTries.then(() => undefined);
}
