import type { SavedArticle } from './SavedArticlesDb';
import { log } from '../service/log';

/** Whether `link` is the address of a saved row; the answer goes to the log only. */
export function checkIsSavedArticle(
  savedArticles: readonly SavedArticle[] | null,
  link: string | null,
): boolean {
  const saved = (savedArticles ?? []).some((row) => row.url === link);
  log(`checkIsSavedArticle -- ${saved}`);
  return saved;
}
