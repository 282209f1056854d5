// What a page opened from its address shows, found in the feed it names: the article by its link,
// the match by its scorecard's address, the source by its id. A page opened inside the app is
// handed its record and looks nothing up. Only an object can be a handed record: the parameters
// an address gives are texts.
import { useEffect } from 'react';

import { matchCardLines } from './matchCardLines';
import { isWebAddress } from '../saved/webAddress';
import {
  type Feed,
  HotNewsBloc,
  OngoingMatchesBloc,
  SearchBloc,
  SourceNewsBloc,
  SourcesBloc,
  TopHeadlinesBloc,
} from '../service/feeds';
import type { Article, ArticlesResponse, NewsSource } from '../service/records';
import type { Stream } from '../service/stream';
import { useStream } from '../service/useStream';
import { type ArticleFeed, articleFeeds, type WebPageShown } from '../ui/history/navigation';

export type Found<T> = { kind: 'waiting' } | { kind: 'found'; value: T } | { kind: 'missing' };

const waiting = { kind: 'waiting' } as const;
const missing = { kind: 'missing' } as const;

// The home screen below a page loads the home feeds itself; the others are loaded for the page.
const articleSources: Record<ArticleFeed, { feed: Feed<ArticlesResponse>; loadIt: boolean }> = {
  'hot-news': { feed: HotNewsBloc, loadIt: false },
  headlines: { feed: TopHeadlinesBloc, loadIt: false },
  news: { feed: SearchBloc, loadIt: true },
  'source-news': { feed: SourceNewsBloc, loadIt: true },
};

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

export function isArticleFeed(value: unknown): value is ArticleFeed {
  return (articleFeeds as readonly unknown[]).includes(value);
}

function useLoaded(feed: Feed<unknown>, when: boolean): void {
  useEffect(() => {
    if (when) void feed.load();
  }, [feed, when]);
}

// What a page follows when it was handed its record: nothing, so that no delivery of a feed it
// does not need draws it again.
const silent: Stream<null> = { subscribe: () => ({ unsubscribe: () => undefined }) };

function useFound<R extends { error: string }, T>(
  feed: Feed<R>,
  find: ((response: R) => T | undefined) | null,
): Found<T> {
  const snapshot = useStream((find === null ? silent : feed.stream) as Stream<R | null>);
  if (find === null) return missing;
  if (snapshot.kind === 'none' || snapshot.value === null) return waiting;
  if (snapshot.value.error !== '') return missing;
  const value = find(snapshot.value);
  return value === undefined ? missing : { kind: 'found', value };
}

/** The article a page names: handed in, or found by its link in its feed. */
export function useArticle(feed: unknown, link: unknown, handed: unknown): Found<Article> {
  const known = isArticleFeed(feed) && typeof link === 'string';
  const source = articleSources[known ? feed : 'hot-news'];
  // Null: nothing to look up (the caller was handed what it shows).
  const needed = known && handed !== null && !isObject(handed);
  useLoaded(source.feed, needed && source.loadIt);
  const found = useFound(
    source.feed,
    needed ? (r) => r.articles.find((article) => (article.link ?? '') === link) : null,
  );
  if (isObject(handed)) return { kind: 'found', value: handed as Article };
  return found;
}

/** The links of an article's summary, as its HTML writes them. */
function summaryLinks(summary: string | null): string[] {
  const links: string[] = [];
  for (const [, , address] of (summary ?? '').matchAll(/href\s*=\s*(["'])(.*?)\1/gi)) {
    links.push(address.replace(/&amp;/g, '&'));
  }
  return links;
}

/**
 * What an article's web page shows: the article's own site, or `to` when the article's summary
 * links to it; only an address the app may open.
 */
export function webPageOf(article: Article, to: unknown): WebPageShown | undefined {
  const address = to === undefined ? (article.link ?? '') : to;
  if (typeof address !== 'string' || !isWebAddress(address)) return undefined;
  if (to !== undefined && !summaryLinks(article.summary).includes(address)) return undefined;
  return { address, title: to === undefined ? (article.title ?? '') : address };
}

/** What an article's web page a page names shows: handed in, or found by its article. */
export function useWebPage(
  feed: unknown,
  link: unknown,
  to: unknown,
  handed: unknown,
): Found<WebPageShown> {
  const article = useArticle(feed, link, isObject(handed) ? null : undefined);
  if (isObject(handed)) return { kind: 'found', value: handed as WebPageShown };
  if (article.kind !== 'found') return article;
  const shown = webPageOf(article.value, to);
  return shown === undefined ? missing : { kind: 'found', value: shown };
}

/** The scorecard a page names by its address: handed in, or found among the matches. */
export function useScorecard(link: unknown, handed: unknown): Found<WebPageShown> {
  const needed = typeof link === 'string' && !isObject(handed);
  const found = useFound(
    OngoingMatchesBloc,
    needed
      ? (r) =>
          r.matches
            .map((match) => matchCardLines(match).scorecard)
            .find((s) => s?.address === link) ?? undefined
      : null,
  );
  if (isObject(handed)) return { kind: 'found', value: handed as WebPageShown };
  return found;
}

/** The source a page names by its id, with the sources listed beside it. */
export function useSource(
  id: unknown,
  handed: unknown,
  listed: unknown,
): Found<{ source: NewsSource; listed: NewsSource[] }> {
  const needed = typeof id === 'string' && !isObject(handed);
  useLoaded(SourcesBloc, needed);
  const found = useFound(
    SourcesBloc,
    needed
      ? (r) => {
          const source = r.sources.find((s) => (s.id ?? '') === id);
          return source === undefined ? undefined : { source, listed: r.sources };
        }
      : null,
  );
  if (isObject(handed)) {
    const source = handed as NewsSource;
    return { kind: 'found', value: { source, listed: Array.isArray(listed) ? listed : [source] } };
  }
  return found;
}
