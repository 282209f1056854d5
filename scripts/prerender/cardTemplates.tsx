// Bundled for Node with the first frame (scripts/prerender.ts): the home cards drawn by their own
// components, with marks where an article's texts and picture go, for the page's first script to
// fill from the early answers (scripts/prerender/pageStart.ts). Nothing of a card's markup is
// written here: a change to a card is a change to its template.
import { Asset } from 'expo-asset';
import { renderToStaticMarkup } from 'react-dom/server';
import { Dimensions } from 'react-native';

import { type CardTemplates, linkMark, pictureMark, scorecardMark, slotMark } from './cardSlots';
import { homeSections } from '../../app/homeSections';
import type { FeedOperation } from '../../app/homeSections';
import { OngoingMatchesStrip } from '../../app/OngoingMatchesStrip';
import { articleAge } from '../../screens/articleAge';
import { articlePicture } from '../../screens/articlePicture';
import { HindiHeadlinesCarousel } from '../../screens/HindiHeadlinesCarousel';
import { HotNewsGrid, HotNewsRow } from '../../screens/HotNewsGrid';
import type { Feed } from '../../service/feeds';
import type { Article, ArticlesResponse, LiveMatch, MatchesResponse } from '../../service/records';

// Old enough for the same words all year; replaced by the age's mark.
const markedDate = '2000-01-01T00:00:00Z';

function marked(cell: number): Article {
  return {
    title: slotMark('title', cell),
    clean_url: slotMark('source', cell),
    media: pictureMark(cell),
    published_date: markedDate,
    link: linkMark(cell),
    summary: null,
  };
}

function markedMatch(cell: number): LiveMatch {
  return {
    match: slotMark('match', cell),
    locationtime: slotMark('locationtime', cell),
    teams: [
      { team: slotMark('firstTeam', cell), teamlink: scorecardMark(cell) },
      { team: slotMark('secondTeam', cell), teamlink: null },
    ],
    status: [{ status: slotMark('status', cell), statuslink: null }],
    batteamnameruns: [],
    batsmanbowlerdetails: [],
    stats: null,
  };
}

/** A feed that already holds `value`, as a seeded feed does for the app's first render. */
function holding<T>(value: T): Feed<T> {
  return {
    load: async () => {},
    stream: { subscribe: () => ({ unsubscribe() {} }), current: () => ({ value }) },
  };
}

/** `html` with each card's age text in `cells` replaced by its mark; the age must be there. */
function markAges(html: string, cells: number): string {
  const age = `>${articleAge(markedDate, 'en')}<`;
  const parts = html.split(age);
  if (parts.length !== cells + 1) throw new Error(`a card template has no single age: ${html}`);
  return parts.reduce((out, part, at) => `${out}>${slotMark('age', at - 1)}<${part}`);
}

// React hoists a preload of each high-priority picture ahead of the markup; the page's first
// script starts those pictures itself once it knows their addresses.
function withoutHoisted(html: string): string {
  return html.replace(/^(<link [^>]*>)+/, '');
}

function inner(html: string): string {
  return html.slice(html.indexOf('>') + 1, html.lastIndexOf('</div>'));
}

function row(row: number): string {
  const html = renderToStaticMarkup(
    // The row draws the articles at its place in the list: the ones before it are not drawn.
    <HotNewsRow
      articles={[...Array.from({ length: 2 * row }, () => marked(0)), marked(0), marked(1)]}
      row={row}
      rowHeight={0}
      pictures
    />,
  );
  return markAges(withoutHoisted(html), 2);
}

// A server's window has no size, and a carousel draws no pages in a box without a width: the
// carousels are drawn in a phone's window. The page's first script sizes and places the pages
// itself, by the carousels' own placement code.
function inPhoneWindow<T>(draw: () => T): T {
  const window = Dimensions.get('window');
  const set = (Dimensions as unknown as { set(dimensions: object): void }).set;
  set({ window: { width: 412, height: 860, scale: 1, fontScale: 1 } });
  try {
    return draw();
  } finally {
    set({ window });
  }
}

function carousel(element: React.ReactElement, cards: number): string {
  const html = inPhoneWindow(() => renderToStaticMarkup(element));
  return inner(withoutHoisted(cards > 0 ? markAges(html, cards) : html));
}

/** The attributes the card's title element has for a title in Hindi that it lacks otherwise. */
function hindiTitleAttributes(): Record<string, string> {
  const attributesOf = (title: string) => {
    const html = renderToStaticMarkup(
      <HotNewsRow articles={[{ ...marked(0), title }]} row={0} rowHeight={0} pictures />,
    );
    const tag = new RegExp(`<div([^>]*)>${title}<`).exec(html);
    if (tag === null) throw new Error('the card template has no title');
    return Object.fromEntries(
      [...tag[1].matchAll(/([\w-]+)="([^"]*)"/g)].map((found) => [found[1], found[2]]),
    );
  };
  const english = attributesOf(slotMark('title', 0));
  // Written mostly in Devanagari, as a Hindi title is.
  const hindi = attributesOf(`${'\u0939'.repeat(8)}${slotMark('title', 0)}`);
  return Object.fromEntries(
    Object.entries(hindi).filter(([name, value]) => english[name] !== value),
  );
}

/** A section's heading and height, as the home tab hands them to its component. */
function propsOf(operation: FeedOperation): { heading: string; height: number } {
  const section = homeSections.find((declared) => declared.operation === operation);
  if (section === undefined) throw new Error(`no home section makes ${operation}`);
  return { heading: section.heading, height: section.reservedHeight };
}

export function renderCardTemplates(): CardTemplates {
  const placeholder = Asset.fromModule(articlePicture(null) as number).uri;
  // On the server the window has no size, so the grid draws its frame without rows.
  const grid = renderToStaticMarkup(
    <HotNewsGrid feed={holding({ articles: [marked(0)], error: '' })} />,
  );
  if (!placeholder || grid.includes(slotMark('title', 0))) {
    throw new Error('the hot-news templates did not render as expected');
  }
  const matches = (count: number) =>
    holding<MatchesResponse>({
      matches: Array.from({ length: count }, (_, cell) => markedMatch(cell)),
      error: '',
    });
  const headlines = (count: number) =>
    holding<ArticlesResponse>({
      articles: Array.from({ length: count }, (_, cell) => marked(cell)),
      error: '',
    });
  return {
    placeholder,
    titleIn: { hi: hindiTitleAttributes() },
    hotNews: { frame: inner(grid), rows: { high: row(0), normal: row(1) } },
    // One card repeated to fill the sides, and (for the headlines, whose carousel has a control
    // to stop it once it moves by itself) three cards.
    matches: {
      one: carousel(<OngoingMatchesStrip feed={matches(1)} {...propsOf('getOngoingMatches')} />, 0),
    },
    headlines: {
      one: carousel(
        <HindiHeadlinesCarousel feed={headlines(1)} {...propsOf('getTopHeadlines')} />,
        3,
      ),
      many: carousel(
        <HindiHeadlinesCarousel feed={headlines(3)} {...propsOf('getTopHeadlines')} />,
        3,
      ),
    },
  };
}
