import { useLayoutEffect, useState } from 'react';

import type { ArticleCollection, SavedArticle, SavedArticlesDb } from './SavedArticlesDb';
import { log } from '../service/log';
import { type Followable, useFollow } from '../service/useStream';

export type StoreReads =
  | { kind: 'waiting' }
  | {
      kind: 'done';
      collections: ArticleCollection[] | null;
      savedArticles: SavedArticle[] | null;
    }
  | { kind: 'failed'; error: unknown };

const logLines: Record<StoreReads['kind'], string> = {
  waiting: 'waiting',
  done: 'done',
  failed: 'has problem',
};

/** The two reads of one screen and the state of waiting for both together. */
class CombinedReads implements Followable<StoreReads> {
  private snapshot: StoreReads = { kind: 'waiting' };
  private readonly listeners = new Set<() => void>();

  /** Starts the collections read, then the saved-articles read, without waiting in between. */
  constructor(db: SavedArticlesDb) {
    Promise.all([db.getCollections(), db.getSavedArticles()]).then(
      ([collections, savedArticles]) => this.update({ kind: 'done', collections, savedArticles }),
      (error: unknown) => this.update({ kind: 'failed', error }),
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StoreReads => this.snapshot;

  private update(snapshot: StoreReads): void {
    this.snapshot = snapshot;
    for (const listener of this.listeners) listener();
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

/**
 * Both reads of the store, started once as the screen is first built, and the state of the
 * wait for them. Writes that state's log line each time the screen is built.
 */
export function useStoreReads(db: SavedArticlesDb): StoreReads {
  const [reads] = useState(() => readsForNewScreen(db));
  useLayoutEffect(() => {
    if (uncommitted.get(db) === reads) uncommitted.delete(db);
  }, [db, reads]);
  const snapshot = useFollow(reads);
  log(logLines[snapshot.kind]);
  return snapshot;
}
