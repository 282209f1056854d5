import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ArticleCollection, SavedArticle, SavedArticlesDb } from './SavedArticlesDb';
import { log } from '../service/log';

export type StoreReads =
  | { kind: 'none' }
  | { kind: 'waiting' }
  | {
      kind: 'done';
      collections: ArticleCollection[] | null;
      savedArticles: SavedArticle[] | null;
    }
  | { kind: 'failed'; error: unknown };

const logLines: Record<StoreReads['kind'], string> = {
  none: 'none',
  waiting: 'waiting',
  done: 'done',
  failed: 'has problem',
};

/** The two reads of one screen and the state of waiting for both together. */
class CombinedReads {
  private snapshot: StoreReads = { kind: 'none' };
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor(private readonly db: SavedArticlesDb) {}

  /** Starts the collections read, then the saved-articles read, without waiting in between. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.update({ kind: 'waiting' });
    Promise.all([this.db.getCollections(), this.db.getSavedArticles()]).then(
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

/**
 * Both reads of the store, started once when the screen is first shown, and the state of the
 * wait for them. Writes that state's log line each time the screen is built.
 */
export function useStoreReads(db: SavedArticlesDb): StoreReads {
  const [reads] = useState(() => new CombinedReads(db));
  useEffect(() => reads.start(), [reads]);
  const snapshot = useSyncExternalStore(reads.subscribe, reads.getSnapshot);
  log(logLines[snapshot.kind]);
  return snapshot;
}
