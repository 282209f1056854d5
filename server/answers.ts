// Turns the sample data into the JSON the app reads. Addresses are absolute on the origin that
// was asked, and dates are worked out from "now", so every answer reads as fresh.
import { englishArticles, hindiArticles, type ArticleSeed } from './data/articles';
import { matches, oversPerSide, type Innings, type MatchSeed } from './data/matches';
import { sources, type SourceSeed } from './data/sources';

export type FeedName = 'en' | 'hi';

export const feeds: Record<FeedName, ArticleSeed[]> = { en: englishArticles, hi: hindiArticles };

export function withOrigin(html: string, origin: string): string {
  return html.replaceAll('{{origin}}', origin);
}

/** ISO 8601 in UTC, to the second. */
export function isoMinutesAgo(now: number, minutes: number): string {
  // `toISOString` writes milliseconds, which are cut off and not rounded: 90 minutes before
  // 12:00:00.500Z reads 10:30:00Z.
  return new Date(now - minutes * 60_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export function newestFirst(seeds: ArticleSeed[]): ArticleSeed[] {
  // Sorts a copy, since `sort` works in place and would reorder the shared feed arrays. Fewer
  // minutes ago means newer, so ascending order puts the newest first.
  return [...seeds].sort((a, b) => a.minutesAgo - b.minutesAgo);
}

export function articleAnswer(seed: ArticleSeed, origin: string, now: number) {
  return {
    clean_url: seed.source,
    title: seed.title,
    summary: withOrigin(seed.summary, origin),
    link: `${origin}/articles/${seed.slug}`,
    media: seed.picture === null ? null : `${origin}/media/${seed.picture}`,
    published_date: isoMinutesAgo(now, seed.minutesAgo),
  };
}

export function feedAnswer(feed: FeedName, origin: string, now: number) {
  return newestFirst(feeds[feed]).map((seed) => articleAnswer(seed, origin, now));
}

/**
 * A hot-news feed of `count` articles for tests and benches of long lists: the sample articles
 * over and over, numbered in their titles ("Hot story 1" is the newest) and a minute older each.
 * Kept lean (no summary, the articles' index page as the link): 50,000 of them are about 11 MB.
 */
export function longFeedAnswer(count: number, origin: string, now: number) {
  const seeds = newestFirst(feeds.en);
  return Array.from({ length: count }, (_, index) => {
    // Wraps around the sample: with 12 seeds, index 12 takes the newest one again, as "Hot story
    // 13", dated 12 minutes ago. The seed's own age only decides its place in the cycle.
    const seed = seeds[index % seeds.length];
    return {
      clean_url: seed.source,
      title: `Hot story ${index + 1}`,
      summary: '',
      link: `${origin}/articles`,
      media: seed.picture === null ? null : `${origin}/media/${seed.picture}`,
      published_date: isoMinutesAgo(now, index),
    };
  });
}

export function sourcesAnswer(): SourceSeed[] {
  // Fields are picked by name, so a field added to the seeds stays out of the answer until it is
  // listed here.
  return sources.map(({ id, name, description, url, category, country, language }) => ({
    id,
    name,
    description,
    url,
    category,
    country,
    language,
  }));
}

export type InningsTotals = { runs: number; wickets: number; balls: number };

/**
 * Totals are worked out from the card's rows, so the score, rates and result built on them agree
 * with each other. Extras are added on top of the batters' runs. Any `out` text other than exactly
 * "not out" counts as a wicket, and the balls come from the bowlers' rows.
 */
export function inningsTotals(innings: Innings): InningsTotals {
  const { byes, legByes, wides, noBalls } = innings.extras;
  const batted = innings.batters.reduce((sum, row) => sum + row.runs, 0);
  return {
    runs: batted + byes + legByes + wides + noBalls,
    wickets: innings.batters.filter((row) => row.out !== 'not out').length,
    balls: innings.bowlers.reduce((sum, row) => sum + row.balls, 0),
  };
}

/** 93 balls read "15.3", 120 read "20". */
export function oversText(balls: number): string {
  // The digit after the point counts balls, 0 to 5, and is not a decimal fraction, so this text
  // must not be used for arithmetic.
  const rest = balls % 6;
  return rest === 0 ? String(balls / 6) : `${Math.floor(balls / 6)}.${rest}`;
}

export function scoreLine(innings: Innings): string {
  const { runs, wickets, balls } = inningsTotals(innings);
  // Ten wickets end an innings, so the count is dropped: 187 for 6 after 120 balls reads "187/6
  // (20)", and 150 all out after 93 balls reads "150 (15.3)".
  const score = wickets === 10 ? String(runs) : `${runs}/${wickets}`;
  return `${innings.batting.code} ${score} (${oversText(balls)})`;
}

/**
 * Teams are told apart by code alone; a code that is not the home side's gives the home team.
 */
function otherTeam(match: MatchSeed, code: string) {
  return match.home.code === code ? match.away : match.home;
}

/** The line a live ticker would show first; null before a ball is bowled. */
export function situation(match: MatchSeed): string | null {
  const [first, second] = match.innings;
  if (!first) return null;
  const firstTotals = inningsTotals(first);
  if (!second) {
    // While the first innings is open there is no target yet, so the toss stands in; `matchAnswer`
    // relies on this being the same text when it drops repeats.
    if (!first.closed) return match.toss;
    const target = firstTotals.runs + 1;
    return `Innings break: ${otherTeam(match, first.batting.code).name} need ${target} to win`;
  }
  const target = firstTotals.runs + 1;
  const { runs, wickets, balls } = inningsTotals(second);
  // Checked before `closed`, so a chase that has reached its target is reported as won whether or
  // not the innings is marked closed. With 180 in the first innings the target is 181, and 181 for
  // 4 wins by 6 wickets.
  if (runs >= target) return `${second.batting.name} won by ${10 - wickets} wickets`;
  if (!second.closed) {
    const left = oversPerSide * 6 - balls;
    return `${second.batting.name} need ${target - runs} runs in ${left} balls`;
  }
  // From here the second innings is closed and short of the target. After a first innings of 180,
  // a reply of 180 is a tie, and 170 loses by 181 - 1 - 170 = 10 runs.
  if (runs === target - 1) return 'Match tied';
  return `${first.batting.name} won by ${target - 1 - runs} runs`;
}

/**
 * Runs per over of six balls: 50 runs off 40 balls give "7.50". Zero balls are answered apart, to
 * avoid dividing by zero.
 */
function runRate(runs: number, balls: number): string {
  return balls === 0 ? '0.00' : ((runs * 6) / balls).toFixed(2);
}

export function rates(match: MatchSeed): { a: string; b: string } | null {
  const current = match.innings[match.innings.length - 1];
  if (!current) return null;
  const { runs, balls } = inningsTotals(current);
  const a = `CRR: ${runRate(runs, balls)}`;
  if (match.innings.length === 1) {
    // The present rate stretched over a full innings: with 20 overs a side, 50 off 40 balls
    // projects 50 * 120 / 40 = 150.
    const projected = balls === 0 ? 0 : Math.round((runs * oversPerSide * 6) / balls);
    return { a, b: `Projected: ${projected}` };
  }
  // One run more than the first innings is needed to win, less what is already scored. With no
  // balls left there is no rate to ask for, and a dash is shown.
  const need = inningsTotals(match.innings[0]).runs + 1 - runs;
  const left = oversPerSide * 6 - balls;
  return { a, b: `RRR: ${left > 0 ? runRate(need, left) : '-'}` };
}

/**
 * Batters read like "Name 42* (30)", runs and then balls faced. Bowlers read like "Name
 * 3.2-0-25-1": overs, maidens, runs, wickets. Batters come first, each group in the card's order.
 */
function atCrease(innings: Innings): string[] {
  const batters = innings.batters
    .filter((row) => row.out === 'not out')
    .map((row) => `${row.name} ${row.runs}* (${row.balls})`);
  const bowlers = innings.bowlers
    .filter((row) => row.current)
    .map((row) => `${row.name} ${oversText(row.balls)}-${row.maidens}-${row.runs}-${row.wickets}`);
  return [...batters, ...bowlers];
}

export function matchAnswer(match: MatchSeed, origin: string) {
  const card = `${origin}/scorecards/${match.id}`;
  const current = match.innings[match.innings.length - 1];
  const lead = situation(match);
  // Before the first ball the situation is null, and during the first innings it equals the toss;
  // either way the toss is listed once.
  const statusLines = [lead, match.toss].filter(
    (line, index, all): line is string => line !== null && all.indexOf(line) === index,
  );
  const answer: Record<string, unknown> = {
    match: match.title,
    locationtime: `${match.venue} · ${match.startTime}`,
    teams: [match.home, match.away].map((team, index) => ({
      team: team.name,
      teamlink: index === 0 ? card : `${card}#team-${team.code.toLowerCase()}`,
    })),
    batteamnameruns: match.innings.map((innings, index) => ({
      team: scoreLine(innings),
      teamlink: `${card}#innings-${index + 1}`,
    })),
    batsmanbowlerdetails: current
      ? atCrease(current).map((line) => ({
          team: line,
          teamlink: `${card}#innings-${match.innings.length}`,
        }))
      : [],
  };
  // The answer takes one of three shapes: `stats` filled from the rates, `stats` present but null,
  // or no `stats` key at all. Even the first kind is null for a match without innings.
  if (match.stats === 'rates') answer.stats = rates(match);
  if (match.stats === 'null') answer.stats = null;
  answer.status = statusLines.map((status) => ({ status, statuslink: `${card}#status` }));
  return answer;
}

export function matchesAnswer(origin: string) {
  return matches.map((match) => matchAnswer(match, origin));
}

/**
 * `count` ongoing matches for tests and benches of long strips: the sample matches over and over,
 * numbered in their first line ("Match 1 of 5000").
 */
export function longMatchesAnswer(count: number, origin: string) {
  // The sample is worked out once and its entries are spread into new objects. Only `match`
  // differs between repeats; nested lists are shared, and the links still point at the sample's
  // own scorecards.
  const sample = matchesAnswer(origin);
  return Array.from({ length: count }, (_, index) => ({
    ...sample[index % sample.length],
    match: `Match ${index + 1} of ${count}`,
  }));
}
