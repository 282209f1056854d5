// Part of the page's first script (pageStart.ts): draws the home cards of an early answer into
// the prerendered frame before the app's script runs. The cards are the build's templates of the
// real components (cardTemplates.tsx), the texts, ages, pictures and languages those components
// would give them come from the app's own modules, and the grid's rows and sizes from the app's
// own layout code; the app's first render then draws the same cards (app/paintedHome.ts). An
// answer it does not understand, an empty list, an error or a layout it cannot measure leaves the
// section to the app, with its loading view, as before.
import { type CardTemplates, pictureMark, type Slot, slotMark } from './cardSlots';
import { languageOf } from '../../app/shared/language';
import { webColumnLimit } from '../../app/shared/webColumn';
import { articleAgeOrNull } from '../../screens/articleAge';
import {
  hotNewsPanelHeight,
  hotNewsRowHeight,
  hotNewsRowsInView,
} from '../../screens/hotNewsLayout';
import { ownPictureAddress } from '../../screens/pictureAddress';
import { AnswerReader, defaultMaxAnswerBytes, maxAnswerNesting } from '../../service/answerReader';
import { type PaintedHome, paintedHomeGlobal } from '../../service/paintedHome';
import { type Article, articleElement, articlesResponseOf } from '../../service/records';

/** The painted cards, each with its section's client call and its place in the list. */
const cards = new WeakMap<Element, { operation: string; index: number }>();

export function paintedState(): PaintedHome {
  const global = window as unknown as Record<string, PaintedHome | undefined>;
  global[paintedHomeGlobal] ??= { answers: {}, tap: null, focused: null, scrolled: {} };
  return global[paintedHomeGlobal];
}

/**
 * Notes what the user does with the painted cards until the app takes them over: the last card
 * tapped (a click, or Enter or Space on it, which the browser turns into a click), the card with
 * the focus and how far the views have scrolled. The app opens and restores them.
 */
export function followPaintedCards(): void {
  const state = paintedState();
  const cardOf = (target: EventTarget | null) => {
    let node = target instanceof Node ? target : null;
    while (node !== null && !cards.has(node as Element)) node = node.parentNode;
    return node === null ? null : (cards.get(node as Element) ?? null);
  };
  document.addEventListener(
    'click',
    (event) => {
      const card = cardOf(event.target);
      if (card !== null) state.tap = card;
    },
    true,
  );
  document.addEventListener('focusin', (event) => (state.focused = cardOf(event.target)), true);
  document.addEventListener(
    'scroll',
    (event) => {
      const view = event.target;
      if (!(view instanceof HTMLElement)) return;
      const id = view.dataset.testid;
      if (id !== undefined) state.scrolled[id] = view.scrollTop;
    },
    true,
  );
}

/**
 * The answer's articles read as the client reads them (the same reader and decoders), or null
 * where the client might read it otherwise: not a plain 200 of UTF-8 from the very address asked,
 * over the client's size bound, or not an answer the decoders take.
 */
export async function readArticles(response: Response, address: string): Promise<Article[] | null> {
  if (response.status !== 200 || response.redirected || response.url !== address) return null;
  const charset = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(
    response.headers.get('content-type') ?? '',
  );
  if (charset !== null && !/^utf-?8$/i.test(charset[1])) return null;
  const text = await response.text();
  if (text.length > defaultMaxAnswerBytes) return null;
  const reader = new AnswerReader('articles', articleElement, maxAnswerNesting);
  try {
    reader.feed(text);
    const decoded = reader.end();
    return decoded.ok ? decoded.value : null;
  } catch {
    return null;
  }
}

/** The section under the home tab's `at`-th heading, while it still shows its loading view. */
function loadingSection(at: number): { section: HTMLElement; loading: Element } | null {
  const headings = document.querySelectorAll('[data-testid="home-tab"] [role="heading"]');
  const section = headings[at]?.nextElementSibling;
  if (!(section instanceof HTMLElement)) return null;
  const loading = section.querySelector(':scope > [data-testid="feed-loading"]');
  return loading === null ? null : { section, loading };
}

function fromTemplate(html: string): HTMLElement {
  const holder = document.createElement('template');
  holder.innerHTML = html;
  return holder.content.firstElementChild as HTMLElement;
}

/** Puts one article's texts, age and picture in place of cell `cell`'s marks under `root`. */
function fillCard(root: Element, cell: number, article: Article, placeholder: string): boolean {
  const texts: Record<Slot, string | null> = {
    title: article.title ?? '',
    source: article.clean_url ?? '',
    age: articleAgeOrNull(article.published_date, 'en'),
  };
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: [Text, Slot][] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    for (const slot of Object.keys(texts) as Slot[]) {
      if (node.nodeValue === slotMark(slot, cell)) found.push([node as Text, slot]);
    }
  }
  const picture = root.querySelector(`img[src="${pictureMark(cell)}"]`);
  if (found.length !== 3 || picture === null) return false;
  for (const [node, slot] of found) {
    const text = texts[slot];
    // A card without an age draws no age text at all.
    if (text === null) node.parentElement?.remove();
    else node.nodeValue = text;
    const lang = slot === 'title' ? languageOf(text) : undefined;
    if (lang !== undefined) node.parentElement?.setAttribute('lang', lang);
  }
  picture.setAttribute('src', ownPictureAddress(article.media) ?? placeholder);
  return true;
}

/**
 * The hot-news grid for `articles`, drawn as the app's first render draws it: the panel and grid
 * heights, and the rows that first render builds, each at its place.
 */
export function paintHotNews(
  at: number,
  operation: string,
  articles: Article[],
  templates: CardTemplates,
): boolean {
  const place = loadingSection(at);
  if (place === null || articles.length === 0) return false;
  const width = place.section.getBoundingClientRect().width;
  const viewport = window.visualViewport;
  const screenHeight = viewport
    ? Math.round(viewport.height * viewport.scale)
    : document.documentElement.clientHeight;
  if (!(width > 0) || !(screenHeight > 0)) return false;
  // A frame wider than the app's column would have the app draw the cards elsewhere.
  const viewportWidth = viewport
    ? Math.round(viewport.width * viewport.scale)
    : document.documentElement.clientWidth;
  if (Math.abs(width - Math.min(viewportWidth, webColumnLimit)) > 0.5) return false;

  const rowCount = Math.ceil(articles.length / 2);
  const rowHeight = hotNewsRowHeight(width);
  const panelHeight = hotNewsPanelHeight(articles.length);
  // The rows that show through the panel, which starts where the loading view does. The app's
  // first render builds these and maybe more: until it has measured itself it takes the panel to
  // start at the top of the screen.
  const { first, end } = hotNewsRowsInView({
    rowCount,
    rowHeight,
    panelHeight,
    screenHeight,
    margin: 0,
    panelTop: place.section.getBoundingClientRect().top,
    scrolled: 0,
  });
  const content = fromTemplate(templates.hotNews.frame);
  const panel = content.querySelector<HTMLElement>('[data-testid="hot-news-panel"]');
  const rows = content.querySelector<HTMLElement>('[data-testid="hot-news-grid"] > * > *');
  if (panel === null || rows === null) return false;
  panel.style.height = `${panelHeight}px`;
  rows.style.height = `${rowCount * rowHeight}px`;
  for (let row = first; row < end; row += 1) {
    const line = fromTemplate(
      row === 0 ? templates.hotNews.rows.high : templates.hotNews.rows.normal,
    );
    line.style.top = `${row * rowHeight}px`;
    line.style.height = `${rowHeight}px`;
    const cells = Array.from(line.children);
    for (let cell = 0; cell < 2; cell += 1) {
      const index = row * 2 + cell;
      const article = articles[index];
      if (article === undefined) {
        cells[cell]?.remove();
        continue;
      }
      if (!fillCard(cells[cell], cell, article, templates.placeholder)) return false;
      const card = cells[cell].firstElementChild;
      if (card !== null) cards.set(card, { operation, index });
    }
    rows.appendChild(line);
  }
  place.loading.replaceWith(content);
  paintedState().answers[operation] = articlesResponseOf(articles);
  return true;
}
