// Records of the news service's answers. Each record has one zod schema and its type comes from
// it. A text field is null when its key is absent or JSON null; any other JSON kind under a key we
// read fails the whole answer. Keys we do not name are dropped.
import { z } from 'zod';

// Zod checks a required `string | null` key several times faster than one that is defaulted to
// null when absent (see bench/decode.bench.ts). So every key is required, and an object that
// leaves some out gets them filled in as null first. The filling is done on the given object
// itself: decoders are handed freshly parsed answers that nothing else holds, and copying every
// incomplete object would cost as much as the decoding.
function withAbsentAsNull(keys: string[]) {
  return (value: unknown): unknown => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
    const map = value as Record<string, unknown>;
    if (keys.every((key) => map[key] !== undefined)) return value;
    for (const key of keys) if (map[key] === undefined) map[key] = null;
    return map;
  };
}

function record<S extends z.ZodRawShape>(shape: S) {
  return z.preprocess(withAbsentAsNull(Object.keys(shape)), z.object(shape));
}

const text = z.string().nullable();

export const matchTeamSchema = record({
  team: text,
  teamlink: text,
});
export type MatchTeam = z.infer<typeof matchTeamSchema>;

export const matchStatusLinkSchema = record({
  status: text,
  statuslink: text,
});
export type MatchStatusLink = z.infer<typeof matchStatusLinkSchema>;

export const scorePairSchema = record({
  a: text,
  b: text,
});
export type ScorePair = z.infer<typeof scorePairSchema>;

export const liveMatchSchema = record({
  match: text,
  locationtime: text,
  teams: z.array(matchTeamSchema),
  batteamnameruns: z.array(matchTeamSchema),
  batsmanbowlerdetails: z.array(matchTeamSchema),
  stats: scorePairSchema.nullable(),
  status: z.array(matchStatusLinkSchema),
});
export type LiveMatch = z.infer<typeof liveMatchSchema>;

export const articleSchema = record({
  clean_url: text,
  title: text,
  summary: text,
  link: text,
  media: text,
  published_date: text,
});
export type Article = z.infer<typeof articleSchema>;

// "category", "country" and "language" must be text or null like the rest, but nothing reads
// them, so they are checked and then left out of the record. "url" stays: a source's page picks
// its articles by the host of that address too.
export const newsSourceSchema = record({
  id: text,
  name: text,
  description: text,
  url: text,
  category: text,
  country: text,
  language: text,
}).transform(({ id, name, description, url }) => ({ id, name, description, url }));
export type NewsSource = z.infer<typeof newsSourceSchema>;

// The response schemas decode a whole answer map; a decoded answer is a success, so its error
// text is empty.
export const matchesResponseSchema = z
  .object({ matches: z.array(liveMatchSchema) })
  .transform(({ matches }) => ({ matches, error: '' }));
export type MatchesResponse = z.infer<typeof matchesResponseSchema>;

export const articlesResponseSchema = z
  .object({ articles: z.array(articleSchema) })
  .transform(({ articles }) => ({ articles, error: '' }));
export type ArticlesResponse = z.infer<typeof articlesResponseSchema>;

export const sourcesResponseSchema = z
  .object({ sources: z.array(newsSourceSchema) })
  .transform(({ sources }) => ({ sources, error: '' }));
export type SourcesResponse = z.infer<typeof sourcesResponseSchema>;

export type Decoded<T> = { ok: true; value: T } | { ok: false; problem: string };

function decoder<T>(schema: z.ZodType<T>): (map: unknown) => Decoded<T> {
  return (map) => {
    const result = schema.safeParse(map);
    return result.success
      ? { ok: true, value: result.data }
      : { ok: false, problem: z.prettifyError(result.error) };
  };
}

export const matchesResponseFromMap = decoder(matchesResponseSchema);
export const articlesResponseFromMap = decoder(articlesResponseSchema);
export const sourcesResponseFromMap = decoder(sourcesResponseSchema);
export const liveMatchFromMap = decoder(liveMatchSchema);
export const matchTeamFromMap = decoder(matchTeamSchema);
export const matchStatusLinkFromMap = decoder(matchStatusLinkSchema);
export const scorePairFromMap = decoder(scorePairSchema);
export const articleFromMap = decoder(articleSchema);
export const newsSourceFromMap = decoder(newsSourceSchema);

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
