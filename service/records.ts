// Records of the news service's answers. Each record has one zod schema and its type comes from
// it. A text field is null when its key is absent or JSON null; any other JSON kind under a key we
// read fails the whole answer. Keys we do not name are dropped.
import { z } from 'zod';

// Zod checks a required `string | null` key several times faster than one that is defaulted to
// null when absent (see bench/decode.bench.ts). So each record is built twice from one shape: a
// complete form that requires every key, which fits the service's usual answers at full speed, and
// a lenient form in which absent keys read as null; only an object that omits a key is checked
// against the lenient form. Both give the same record for an object that fits either.
type Form = 'complete' | 'lenient';

function orNull<S extends z.ZodType>(schema: S, form: Form) {
  return form === 'complete' ? schema.nullable() : schema.nullable().default(null);
}

function record<S extends z.ZodRawShape>(shape: (form: Form) => S) {
  return z.union([z.object(shape('complete')), z.object(shape('lenient'))]);
}

const text = (form: Form) => orNull(z.string(), form);

export const matchTeamSchema = record((form) => ({
  team: text(form),
  teamlink: text(form),
}));
export type MatchTeam = z.infer<typeof matchTeamSchema>;

export const matchStatusLinkSchema = record((form) => ({
  status: text(form),
  statuslink: text(form),
}));
export type MatchStatusLink = z.infer<typeof matchStatusLinkSchema>;

export const scorePairSchema = record((form) => ({
  a: text(form),
  b: text(form),
}));
export type ScorePair = z.infer<typeof scorePairSchema>;

export const liveMatchSchema = record((form) => ({
  match: text(form),
  locationtime: text(form),
  teams: z.array(matchTeamSchema),
  batteamnameruns: z.array(matchTeamSchema),
  batsmanbowlerdetails: z.array(matchTeamSchema),
  stats: orNull(scorePairSchema, form),
  status: z.array(matchStatusLinkSchema),
}));
export type LiveMatch = z.infer<typeof liveMatchSchema>;

export const articleSchema = record((form) => ({
  clean_url: text(form),
  title: text(form),
  summary: text(form),
  link: text(form),
  media: text(form),
  published_date: text(form),
}));
export type Article = z.infer<typeof articleSchema>;

// "url", "category", "country" and "language" must be text or null like the rest, but nothing
// reads them, so they are checked and then left out of the record.
export const newsSourceSchema = record((form) => ({
  id: text(form),
  name: text(form),
  description: text(form),
  url: text(form),
  category: text(form),
  country: text(form),
  language: text(form),
})).transform(({ id, name, description }) => ({ id, name, description }));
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
