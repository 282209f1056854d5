import { useEffect, useRef, useState } from 'react';

import type { ArticleCollection, SavedArticle, SavedArticlesDb } from './SavedArticlesDb';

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

type Pending = [Promise<ArticleCollection[] | null>, Promise<SavedArticle[] | null>];

/**
 * Both reads of the store, started once when the screen is first shown (collections first, then
 * saved articles, without waiting in between), and the state of waiting for the two together.
 * Writes that state's log line each time the screen is built.
 */
export function useStoreReads(db: SavedArticlesDb): StoreReads {
  const pending = useRef<Pending | null>(null);
  const [reads, setReads] = useState<StoreReads>({ kind: 'none' });

  useEffect(() => {
    pending.current ??= [db.getCollections(), db.getSavedArticles()];
    let current = true;
    setReads({ kind: 'waiting' });
    Promise.all(pending.current).then(
      ([collections, savedArticles]) => {
        if (current) setReads({ kind: 'done', collections, savedArticles });
      },
      (error: unknown) => {
        if (current) setReads({ kind: 'failed', error });
      },
    );
    return () => {
      current = false;
    };
  }, [db]);

  console.log(logLines[reads.kind]);
  return reads;
}
