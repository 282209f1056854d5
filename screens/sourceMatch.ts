import type { Article, NewsSource } from '../service/records';

// The source-news answer is the same for every source, so a source's page keeps the articles
// whose "clean_url" names that source: its id, the host of its address, or its name. Texts are
// compared without case, surrounding spaces or a leading "www.".
type SourceKeys = Pick<NewsSource, 'id' | 'name'> & { url?: string | null };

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

function sourceNames(source: SourceKeys): Set<string> {
  const host = source.url ? hostOf(source.url) : null;
  const names = [source.id, host, source.name]
    .filter((name): name is string => name !== null && name !== undefined)
    .map(normalise)
    .filter((name) => name !== '');
  return new Set(names);
}

export function articlesOfSource(articles: readonly Article[], source: SourceKeys): Article[] {
  const names = sourceNames(source);
  if (names.size === 0) return [];
  return articles.filter(
    (article) => article.clean_url !== null && names.has(normalise(article.clean_url)),
  );
}
