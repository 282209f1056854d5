// Records of the news service's answers. Each record has one decoder and its type comes from it.
// A text field is null when its key is absent or JSON null; any other JSON kind under a key we
// read fails the whole answer. Keys we do not name are dropped.
import type { Decoded, ElementDecoder, Infer } from './decode';
import { array, decodeWith, elementDecoder, map, nullable, record, text } from './decode';

export type { Decoded } from './decode';

const matchTeam = record({
  team: text,
  teamlink: text,
});
export type MatchTeam = Infer<typeof matchTeam>;

const matchStatusLink = record({
  status: text,
  statuslink: text,
});
export type MatchStatusLink = Infer<typeof matchStatusLink>;

const scorePair = record({
  a: text,
  b: text,
});
export type ScorePair = Infer<typeof scorePair>;

const liveMatch = record({
  match: text,
  locationtime: text,
  teams: array(matchTeam),
  batteamnameruns: array(matchTeam),
  batsmanbowlerdetails: array(matchTeam),
  stats: nullable(scorePair),
  status: array(matchStatusLink),
});
export type LiveMatch = Infer<typeof liveMatch>;

const article = record({
  clean_url: text,
  title: text,
  summary: text,
  link: text,
  media: text,
  published_date: text,
});
export type Article = Infer<typeof article>;

// "category", "country" and "language" must be text or null like the rest, but nothing reads
// them, so they are checked and then left out of the record. "url" is kept: sources are matched
// to articles by its host.
const newsSource = map(
  record({
    id: text,
    name: text,
    description: text,
    url: text,
    category: text,
    country: text,
    language: text,
  }),
  ({ id, name, description, url }) => ({ id, name, description, url }),
);
export type NewsSource = Infer<typeof newsSource>;

// The response decoders read a whole answer map; a decoded answer is a success, so its error text
// is empty.
const matchesResponse = map(record({ matches: array(liveMatch) }), ({ matches }) => ({
  matches,
  error: '',
}));
export type MatchesResponse = Infer<typeof matchesResponse>;

const articlesResponse = map(record({ articles: array(article) }), ({ articles }) => ({
  articles,
  error: '',
}));
export type ArticlesResponse = Infer<typeof articlesResponse>;

const sourcesResponse = map(record({ sources: array(newsSource) }), ({ sources }) => ({
  sources,
  error: '',
}));
export type SourcesResponse = Infer<typeof sourcesResponse>;

export const matchesResponseFromMap: (map: unknown) => Decoded<MatchesResponse> =
  decodeWith(matchesResponse);
export const articlesResponseFromMap: (map: unknown) => Decoded<ArticlesResponse> =
  decodeWith(articlesResponse);
export const sourcesResponseFromMap: (map: unknown) => Decoded<SourcesResponse> =
  decodeWith(sourcesResponse);

// One element of an answer's list at a time: the client checks each as it reads it, so that the
// whole answer is never parsed at once, and builds the records once all have passed.
export const liveMatchElement: ElementDecoder<LiveMatch> = elementDecoder(liveMatch);
export const articleElement: ElementDecoder<Article> = elementDecoder(article);
export const newsSourceElement: ElementDecoder<NewsSource> = elementDecoder(newsSource);

export function matchesResponseOf(matches: LiveMatch[]): MatchesResponse {
  return { matches, error: '' };
}

export function articlesResponseOf(articles: Article[]): ArticlesResponse {
  return { articles, error: '' };
}

export function sourcesResponseOf(sources: NewsSource[]): SourcesResponse {
  return { sources, error: '' };
}

export function matchesResponseError(error: string): MatchesResponse {
  return { matches: [], error };
}

export function articlesResponseError(error: string): ArticlesResponse {
  return { articles: [], error };
}

export function sourcesResponseError(error: string): SourcesResponse {
  return { sources: [], error };
}

// Back to plain maps, keys in the order the service documents them. No request sends these; they
// are for logging and for handing a match on as plain data.
export type MatchTeamMap = { team: string | null; teamlink: string | null };
export type MatchStatusLinkMap = { status: string | null; statuslink: string | null };
export type ScorePairMap = { a: string | null; b: string | null };
export type LiveMatchMap = {
  match: string | null;
  locationtime: string | null;
  teams: MatchTeamMap[];
  batteamnameruns: MatchTeamMap[];
  batsmanbowlerdetails: MatchTeamMap[];
  stats: ScorePairMap | null;
  status: MatchStatusLinkMap[];
};

export function matchTeamToMap(team: MatchTeam): MatchTeamMap {
  return { team: team.team, teamlink: team.teamlink };
}

export function matchStatusLinkToMap(link: MatchStatusLink): MatchStatusLinkMap {
  return { status: link.status, statuslink: link.statuslink };
}

export function scorePairToMap(pair: ScorePair): ScorePairMap {
  return { a: pair.a, b: pair.b };
}

export function liveMatchToMap(match: LiveMatch): LiveMatchMap {
  return {
    match: match.match,
    locationtime: match.locationtime,
    teams: match.teams.map(matchTeamToMap),
    batteamnameruns: match.batteamnameruns.map(matchTeamToMap),
    batsmanbowlerdetails: match.batsmanbowlerdetails.map(matchTeamToMap),
    stats: match.stats === null ? null : scorePairToMap(match.stats),
    status: match.status.map(matchStatusLinkToMap),
  };
}
