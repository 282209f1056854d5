// Bundled for Node with the first frame (scripts/prerender.ts): the home cards drawn by their own
// components, with marks where an article's texts and picture go, for the page's first script to
// fill from the early answers (scripts/prerender/pageStart.ts). Nothing of a card's markup is
// written here: a change to a card is a change to its template.
import { Asset } from 'expo-asset';
import { renderToStaticMarkup } from 'react-dom/server';

import { type CardTemplates, pictureMark, slotMark } from './cardSlots';
import { articleAge } from '../../screens/articleAge';
import { articlePicture } from '../../screens/articlePicture';
import { HotNewsGrid, HotNewsRow } from '../../screens/HotNewsGrid';
import type { Feed } from '../../service/feeds';
import type { Article, ArticlesResponse } from '../../service/records';

// Old enough for the same words all year; replaced by the age's mark.
const markedDate = '2000-01-01T00:00:00Z';

function marked(cell: number): Article {
  return {
    title: slotMark('title', cell),
    clean_url: slotMark('source', cell),
    media: pictureMark(cell),
    published_date: markedDate,
    link: null,
    summary: null,
  };
}

/** A feed that already holds `value`, as a seeded feed does for the app's first render. */
function holding(value: ArticlesResponse): Feed<ArticlesResponse> {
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
    />,
  );
  return markAges(withoutHoisted(html), 2);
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
  return {
    placeholder,
    hotNews: { frame: inner(grid), rows: { high: row(0), normal: row(1) } },
  };
}
