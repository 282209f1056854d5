// The web pages behind the addresses the answers hand out: one per article "link", one per
// scorecard "teamlink", their two indexes, and the service's own error pages. Links inside pages
// are relative, so they follow whatever origin served the page.
import {
  feeds,
  inningsTotals,
  newestFirst,
  oversText,
  scoreLine,
  situation,
  withOrigin,
  type FeedName,
} from './answers';
import type { ArticleSeed } from './data/articles';
import { matches, type Innings, type MatchSeed } from './data/matches';
import { sources } from './data/sources';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * All five characters are replaced in a single pass, so the & of a new entity is not escaped
 * again: "a < b & c" becomes "a &lt; b &amp; c". Both quotes are covered, which makes the result
 * fit for attribute values as well as text.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => escapes[char]);
}

const style = `
  :root { color-scheme: light; --accent: #4568c1; --ink: #1f2430; --muted: #6b7280; --line: #e5e7eb; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 17px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Devanagari", sans-serif; color: var(--ink); background: #f5f6fa; }
  header.bar { background: var(--accent); color: #fff; padding: 12px 20px; font-weight: 700; letter-spacing: .02em; }
  header.bar a { color: #fff; text-decoration: none; }
  main { max-width: 760px; margin: 0 auto; padding: 20px; background: #fff; min-height: 100vh; }
  h1 { font-size: 1.7rem; line-height: 1.25; margin: .3em 0 .4em; }
  h2 { font-size: 1.2rem; margin: 1.6em 0 .5em; }
  .meta { color: var(--muted); font-size: .9rem; }
  .meta strong { color: var(--accent); }
  figure { margin: 16px 0; }
  figure img { width: 100%; height: auto; aspect-ratio: 16 / 9; object-fit: cover; border-radius: 8px; display: block; }
  a { color: var(--accent); }
  .lead p:first-child { font-size: 1.08rem; }
  nav.more { border-top: 1px solid var(--line); margin-top: 28px; padding-top: 8px; }
  nav.more ul, ul.list { padding-left: 1.1em; }
  nav.pager { display: flex; justify-content: space-between; gap: 12px; margin-top: 20px; font-size: .95rem; }
  table { border-collapse: collapse; width: 100%; font-size: .92rem; margin: 6px 0 10px; }
  th, td { padding: 6px 8px; border-bottom: 1px solid var(--line); text-align: right; }
  th:first-child, td:first-child, td.how { text-align: left; }
  td.how { color: var(--muted); font-size: .85rem; }
  .status { background: #fdecea; color: #b71c1c; border-radius: 6px; padding: 8px 12px; font-weight: 600; }
  .teams { font-size: 1.15rem; font-weight: 700; }
  .total { font-weight: 700; }
`;

/**
 * Escapes the title itself, so callers pass it as plain text. The content goes in as it stands:
 * whoever builds it must have escaped the values inside.
 */
function layout(options: { lang: string; title: string; content: string }): string {
  return `<!doctype html>
<html lang="${options.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${style}</style>
</head>
<body>
<header class="bar"><a href="/articles">Stumpvane</a> · <a href="/scorecards">Scores</a></header>
<main>
${options.content}
</main>
</body>
</html>
`;
}

const sourceNames = new Map(sources.map((source) => [source.id, source.name]));

/**
 * Encoding keeps a slug with a slash or question mark within one path segment. It also encodes
 * double quotes, & and <, so the result can stand in a double-quoted attribute without escapeHtml.
 */
function articleHref(seed: ArticleSeed): string {
  return `/articles/${encodeURIComponent(seed.slug)}`;
}

/**
 * Compares by identity: the seed must be the very object held in the feeds, as a copy of a Hindi
 * article would be taken for English.
 */
function feedOf(seed: ArticleSeed): FeedName {
  return feeds.hi.includes(seed) ? 'hi' : 'en';
}

/**
 * Articles store their age, not a date, so the time shown moves with now. With now at 12:00 UTC
 * and minutesAgo 90, the datetime attribute says 10:30 UTC and the reader sees 16:00 IST, five and
 * a half hours ahead.
 */
function dateLine(minutesAgo: number, now: number, feed: FeedName): string {
  const date = new Date(now - minutesAgo * 60_000);
  const text = new Intl.DateTimeFormat(feed === 'hi' ? 'hi-IN' : 'en-IN', {
    dateStyle: 'long',
    timeStyle: 'short',
    timeZone: 'Asia/Kolkata',
  }).format(date);
  return `<time datetime="${date.toISOString()}">${escapeHtml(text)} IST</time>`;
}

function linkList(seeds: ArticleSeed[]): string {
  return seeds
    .map((seed) => `<li><a href="${articleHref(seed)}">${escapeHtml(seed.title)}</a></li>`)
    .join('\n');
}

export function articlePage(seed: ArticleSeed, now: number): string {
  const feed = feedOf(seed);
  // The pager stays within the article's own feed. In newest-first order the entry before this one
  // is newer and the one after it older; past either end the lookup gives undefined and that side
  // of the pager stays empty.
  const ordered = newestFirst(feeds[feed]);
  const index = ordered.indexOf(seed);
  const newer = ordered[index - 1];
  const older = ordered[index + 1];
  // Searches both feeds, so an English article can list Hindi ones from the same source; English
  // entries come first, each feed newest first.
  const sameSource = [...newestFirst(feeds.en), ...newestFirst(feeds.hi)].filter(
    (other) => other.source === seed.source && other !== seed,
  );
  const picture = seed.picture
    ? `<figure><img src="/media/${encodeURIComponent(seed.picture)}" alt=""></figure>`
    : '';
  // A source id without an entry in the sources is shown as the id itself.
  const sourceName = sourceNames.get(seed.source) ?? seed.source;
  // The summary is inserted as markup, so its tags take effect; the title and body paragraphs are
  // plain text and are escaped. An article without a picture, or alone in its source, leaves out
  // that block.
  const content = `<article>
<p class="meta"><strong>${escapeHtml(sourceName)}</strong> · ${dateLine(seed.minutesAgo, now, feed)}</p>
<h1>${escapeHtml(seed.title)}</h1>
${picture}
<div class="lead">${withOrigin(seed.summary, '')}</div>
${seed.body.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('\n')}
</article>
<nav class="pager">
<span>${newer ? `← <a href="${articleHref(newer)}">${escapeHtml(newer.title)}</a>` : ''}</span>
<span>${older ? `<a href="${articleHref(older)}">${escapeHtml(older.title)}</a> →` : ''}</span>
</nav>
${
  sameSource.length > 0
    ? `<nav class="more"><h2>More from ${escapeHtml(sourceName)}</h2><ul>${linkList(sameSource)}</ul></nav>`
    : ''
}`;
  // The feed name doubles as the page's language code.
  return layout({ lang: feed, title: seed.title, content });
}

export function articleIndexPage(): string {
  const content = `<h1>Latest cricket news</h1>
<h2>English</h2>
<ul class="list">${linkList(newestFirst(feeds.en))}</ul>
<h2 lang="hi">हिंदी</h2>
<ul class="list" lang="hi">${linkList(newestFirst(feeds.hi))}</ul>`;
  return layout({ lang: 'en', title: 'Latest cricket news', content });
}

/**
 * The number counts from 1 and becomes the section's id, so the first innings can be reached as
 * #innings-1.
 */
function inningsSection(innings: Innings, number: number): string {
  const totals = inningsTotals(innings);
  const { byes, legByes, wides, noBalls } = innings.extras;
  const extras = byes + legByes + wides + noBalls;
  const batting = innings.batters
    .map((row) => {
      // Runs per hundred balls: 45 off 30 gives 4500 / 30 = 150.0. A batter who has faced no ball
      // gets a dash, since dividing by zero would print NaN or Infinity.
      const strikeRate = row.balls === 0 ? '-' : ((row.runs * 100) / row.balls).toFixed(1);
      // The star depends on the exact text "not out"; any other wording in that field is shown as
      // a dismissal.
      return `<tr><td>${escapeHtml(row.name)}${row.out === 'not out' ? ' *' : ''}</td><td class="how">${escapeHtml(row.out)}</td><td>${row.runs}</td><td>${row.balls}</td><td>${row.fours}</td><td>${row.sixes}</td><td>${strikeRate}</td></tr>`;
    })
    .join('\n');
  const bowling = innings.bowlers
    .map((row) => {
      // Runs per over of six balls: 31 runs from 24 balls give 186 / 24 = 7.75. As with the strike
      // rate, no balls yet means a dash.
      const economy = row.balls === 0 ? '-' : ((row.runs * 6) / row.balls).toFixed(2);
      return `<tr><td>${escapeHtml(row.name)}${row.current ? ' (bowling)' : ''}</td><td>${oversText(row.balls)}</td><td>${row.maidens}</td><td>${row.runs}</td><td>${row.wickets}</td><td>${economy}</td></tr>`;
    })
    .join('\n');
  // The batting table has seven columns. The extras and total rows fill three and span the other
  // four, so a new column means changing both colspans too.
  return `<section id="innings-${number}">
<h2>${escapeHtml(innings.batting.name)} innings: ${escapeHtml(scoreLine(innings))}</h2>
<table>
<thead><tr><th>Batter</th><th></th><th>R</th><th>B</th><th>4s</th><th>6s</th><th>SR</th></tr></thead>
<tbody>
${batting}
<tr><td>Extras</td><td class="how">b ${byes}, lb ${legByes}, w ${wides}, nb ${noBalls}</td><td>${extras}</td><td colspan="4"></td></tr>
<tr class="total"><td>Total</td><td class="how">${totals.wickets} wickets, ${oversText(totals.balls)} overs</td><td>${totals.runs}</td><td colspan="4"></td></tr>
</tbody>
</table>
<table>
<thead><tr><th>Bowler</th><th>O</th><th>M</th><th>R</th><th>W</th><th>Econ</th></tr></thead>
<tbody>
${bowling}
</tbody>
</table>
</section>`;
}

export function scorecardPage(match: MatchSeed): string {
  const lead = situation(match);
  // The computed situation wins over the match's note, and the fixed text comes last. Since ??
  // passes over only null and undefined, an empty note would be shown as an empty status.
  const status = lead ?? match.note ?? 'Yet to begin';
  // No innings gives an empty string, which the template below replaces with the sentence about
  // line-ups.
  const innings = match.innings.map((entry, index) => inningsSection(entry, index + 1)).join('\n');
  // Leaves out the current match by identity, so the argument has to be an element of matches; a
  // copy would be listed among its own others.
  const others = matches
    .filter((other) => other !== match)
    .map(
      (other) =>
        `<li><a href="/scorecards/${encodeURIComponent(other.id)}">${escapeHtml(other.home.name)} v ${escapeHtml(other.away.name)}</a></li>`,
    )
    .join('\n');
  // The team codes become element ids in lower case, so IND gives team-ind. They are not escaped,
  // unlike the names, and must therefore be plain letters or digits.
  const content = `<p class="meta">${escapeHtml(match.title)} · ${escapeHtml(match.venue)} · ${escapeHtml(match.startTime)}</p>
<h1 class="teams"><span id="team-${match.home.code.toLowerCase()}">${escapeHtml(match.home.name)}</span> v <span id="team-${match.away.code.toLowerCase()}">${escapeHtml(match.away.name)}</span></h1>
<p class="status" id="status">${escapeHtml(status)}</p>
${match.toss ? `<p class="meta">${escapeHtml(match.toss)}</p>` : ''}
${innings || '<p>Line-ups are named at the toss.</p>'}
<nav class="more"><h2>Other matches</h2><ul>${others}</ul></nav>`;
  // The names go in unescaped here because layout escapes the title; doing it twice would show
  // entities to the reader.
  return layout({
    lang: 'en',
    title: `${match.home.name} v ${match.away.name}, scorecard`,
    content,
  });
}

export function scorecardIndexPage(): string {
  const rows = matches
    .map((match) => {
      // Each score is escaped before joining. A match without innings yields an empty string, and
      // the row then shows its start time.
      const scores = match.innings.map((entry) => escapeHtml(scoreLine(entry))).join(' · ');
      return `<li><a href="/scorecards/${encodeURIComponent(match.id)}">${escapeHtml(match.home.name)} v ${escapeHtml(match.away.name)}</a> <span class="meta">${scores || escapeHtml(match.startTime)}</span></li>`;
    })
    .join('\n');
  return layout({
    lang: 'en',
    title: 'Live scores',
    content: `<h1>Live scores</h1><ul class="list">${rows}</ul>`,
  });
}

/**
 * Takes plain text for both arguments. The title is escaped here for the heading, while layout
 * handles its own copy for the title element.
 */
export function messagePage(title: string, message: string): string {
  return layout({
    lang: 'en',
    title,
    content: `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`,
  });
}

/**
 * Stands apart from layout, with its own inline style and no site header. It inserts no values, so
 * there is nothing to escape.
 */
export function missingBuildPage(): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Web build missing</title></head>
<body style="font-family: system-ui, sans-serif; max-width: 40em; margin: 3em auto; line-height: 1.5">
<h1>The web build is missing</h1>
<p>This sample service serves the app's web build, but found no index.html in its web root
(WEB_ROOT, by default dist/ in the repository).</p>
<p>Make it with <code>npm run build:web</code>, then start the service again. The news API under
/api/v1 works without it.</p>
</body>
</html>
`;
}
