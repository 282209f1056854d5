import { type ReactNode, useLayoutEffect, useMemo, useState } from 'react';

import type { ArticleCollection, SavedArticle, SavedArticlesDb } from './SavedArticlesDb';
import { log } from '../service/log';
import { type Subscribable, useStream } from '../service/useStream';

export type StoreReads =
  | { kind: 'waiting' }
  | {
      kind: 'done';
      collections: ArticleCollection[] | null;
      savedArticles: SavedArticle[] | null;
    }
  | { kind: 'failed'; error: unknown };

type Settled = Exclude<StoreReads, { kind: 'waiting' }>;

const logLines: Record<StoreReads['kind'], string> = {
  waiting: 'waiting',
  done: 'done',
  failed: 'has problem',
};

const waiting: StoreReads = { kind: 'waiting' };

/** What a screen says when no store could be opened at all (not even one in memory). */
export const storeUnavailableText = 'Saved articles and collections cannot be opened right now.';

/** One wait for both reads of a screen; a screen makes a new one each time it is built. */
export type CombinedWait = { readonly settled: Promise<Settled> };

/** The two reads of one screen, started once, however often the screen is built. */
export class CombinedReads {
  private readonly settled: Promise<Settled>;

  /** Starts the collections read, then the saved-articles read, without waiting in between. */
  constructor(db: SavedArticlesDb) {
    this.settled = Promise.all([db.getCollections(), db.getSavedArticles()]).then(
      ([collections, savedArticles]): Settled => ({ kind: 'done', collections, savedArticles }),
      (error: unknown): Settled => ({ kind: 'failed', error }),
    );
  }

  /** A new wait over the same two reads: it starts out waiting, also once both have answered. */
  waitForBoth(): CombinedWait {
    return { settled: this.settled };
  }
}

// The reads start while the screen is first built, so that its first build already waits for
// them. React may call a first build's state initialiser twice (StrictMode) or throw a first
// build away (an interrupted concurrent render); reads started by a build that React has not
// committed stay here, and the next first build on the same store takes them over instead of
// reading again. Committing claims them, so a screen created later reads anew.
const uncommitted = new WeakMap<SavedArticlesDb, CombinedReads>();

function readsForNewScreen(db: SavedArticlesDb): CombinedReads {
  let reads = uncommitted.get(db);
  if (reads === undefined) {
    reads = new CombinedReads(db);
    uncommitted.set(db, reads);
  }
  return reads;
}

/** Both reads of the store, started once as the screen is first built. */
export function useStoreReads(db: SavedArticlesDb): CombinedReads {
  const [reads] = useState(() => readsForNewScreen(db));
  useLayoutEffect(() => {
    if (uncommitted.get(db) === reads) uncommitted.delete(db);
  }, [db, reads]);
  return reads;
}

type WaitProps = { wait: CombinedWait; children: (reads: StoreReads) => ReactNode };

/**
 * Builds from the state of one wait and writes that state's log line on each build. A screen
 * built again hands in a new wait, which shows "waiting" until the results, already there or
 * not, are delivered to it; its own delivery rebuilds only this part, not the screen.
 */
export function StoreReadsView({ wait, children }: WaitProps) {
  const delivery = useMemo(() => deliveryOf(wait), [wait]);
  const delivered = useStream(delivery);
  const reads = delivered.kind === 'value' ? delivered.value : waiting;
  log(logLines[reads.kind]);
  return children(reads);
}

/** The wait's results, handed to each listener once they are there (a listener gone hears none). */
function deliveryOf(wait: CombinedWait): Subscribable<Settled> {
  return {
    subscribe(listener) {
      let current = true;
      wait.settled.then((settled) => {
        if (current) listener(settled);
      });
      return {
        unsubscribe: () => {
          current = false;
        },
      };
    },
  };
}
