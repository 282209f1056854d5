import type { Article, NewsSource } from '../service/records';

// The source-news answer is the same for every source, so a source's page keeps the articles
// whose "clean_url" names that source: its id, the host of its address, or its name. Texts are
// compared without case, surrounding spaces or a leading "www.". A feed in which no article names
// any of the listed sources cannot be narrowed, and every page shows it whole.
type SourceKeys = Pick<NewsSource, 'id' | 'name' | 'url'>;

function normalise(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/^www\./, '');
}

function hostOf(address: string): string | null {
  const host = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:@]+@)?([^/?#:]+)/i.exec(address.trim())?.[2];
  return host === undefined ? null : host;
}

function sourceNames(source: SourceKeys): string[] {
  const host = source.url ? hostOf(source.url) : null;
  return [source.id, host, source.name]
    .filter((name): name is string => name !== null)
    .map(normalise)
    .filter((name) => name !== '');
}

function naming(articles: readonly Article[], names: Set<string>): Article[] {
  return articles.filter(
    (article) => article.clean_url !== null && names.has(normalise(article.clean_url)),
  );
}

export function articlesOfSource(
  articles: readonly Article[],
  source: SourceKeys,
  listed: readonly SourceKeys[],
): Article[] {
  const own = naming(articles, new Set(sourceNames(source)));
  if (own.length > 0) return own;
  const anyListed = new Set([source, ...listed].flatMap(sourceNames));
  return naming(articles, anyListed).length > 0 ? [] : [...articles];
}
