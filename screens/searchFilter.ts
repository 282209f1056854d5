import type { Article } from '../service/records';

// The search service answers the same list whatever is typed, so the tab narrows that answer
// itself: what is shown always matches the text in the field.
export function filterArticles(articles: readonly Article[], query: string): Article[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [...articles];
  return articles.filter((article) =>
    [article.title, article.summary, article.clean_url].some(
      (field) => field !== null && field.toLowerCase().includes(needle),
    ),
  );
}
