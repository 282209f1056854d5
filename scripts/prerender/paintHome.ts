// Part of the page's first script (pageStart.ts): draws the home cards of an early answer into
// the prerendered frame before the app's script runs. The cards are the build's templates of the
// real components (cardTemplates.tsx), the texts, ages, pictures and languages those components
// would give them come from the app's own modules, and the grid's rows and sizes from the app's
// own layout code; the app's first render then draws the same cards (app/paintedHome.ts). An
// answer it does not understand, an empty list, an error or a layout it cannot measure leaves the
// section to the app, with its loading view, as before.
import {
  type CardTemplates,
  type CarouselTemplates,
  linkMark,
  pictureMark,
  scorecardMark,
  type Slot,
  slotMark,
} from './cardSlots';
import { matchCardLines, scorecardLabel } from '../../app/matchCardLines';
import { articleAgeOrNull } from '../../screens/articleAge';
import {
  hotNewsPanelHeight,
  hotNewsRowHeight,
  hotNewsRowsInView,
} from '../../screens/hotNewsLayout';
import { ownPictureAddress } from '../../screens/pictureAddress';
import { AnswerReader, defaultMaxAnswerBytes, maxAnswerNesting } from '../../service/answerReader';
import type { ElementDecoder } from '../../service/decode';
import { type PaintedHome, paintedHomeGlobal } from '../../service/paintedHome';
import {
  type Article,
  articlesResponseOf,
  type LiveMatch,
  matchesResponseOf,
} from '../../service/records';
import { languageOf } from '../../ui/access/language';
import {
  nearSlots,
  pageFraction,
  progressOf,
  slideLabel,
  slotsOf,
  transformOf,
} from '../../ui/carousel/carouselPlacement';
import { articlePath, scorecardPath } from '../../ui/history/linkedPath';
import type { ArticleFeed } from '../../ui/history/navigation';
import { webColumnLimit } from '../../ui/views/webColumn';

/** The painted cards (a match card's button), with their section's client call and place. */
const cards = new WeakMap<Element, { operation: string; index: number }>();
/** The painted sections, by their client call, until the app's own replace them. */
const sections = new Map<string, WeakRef<Element>>();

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
export function followPaintedCards(pressed: () => void): void {
  const state = paintedState();
  const cardOf = (target: EventTarget | null) => {
    let node = target instanceof Node ? target : null;
    while (node !== null && !cards.has(node as Element)) node = node.parentNode;
    return node === null ? null : (cards.get(node as Element) ?? null);
  };
  // A press that will open a card's page says so as it starts, before its click.
  document.addEventListener(
    'pointerdown',
    (event) => {
      const plain = event.button === 0 && !(event.ctrlKey || event.metaKey || event.shiftKey);
      if (plain && !event.altKey && cardOf(event.target) !== null) pressed();
    },
    true,
  );
  document.addEventListener(
    'keydown',
    (event) => {
      if ((event.key === 'Enter' || event.key === ' ') && cardOf(event.target) !== null) pressed();
    },
    true,
  );
  document.addEventListener(
    'click',
    (event) => {
      const card = cardOf(event.target);
      if (card === null) return;
      // A card that is a link is the browser's to open elsewhere (a new tab or window) when the
      // click asks for that; a plain click, a tap or Enter opens its page in the app.
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      const elsewhere =
        event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey;
      if (link !== null && elsewhere) return;
      if (link !== null) event.preventDefault();
      state.tap = card;
      pressed();
    },
    true,
  );
  // The focus is told by its place among the section's controls, which the app draws alike.
  document.addEventListener(
    'focusin',
    (event) => {
      state.focused = null;
      for (const [operation, held] of sections) {
        const section = held.deref();
        if (section === undefined) continue;
        const controls = Array.from(section.querySelectorAll('[tabindex]'));
        const control = controls.indexOf(event.target as Element);
        if (control >= 0) state.focused = { operation, control };
      }
    },
    true,
  );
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
 * The answer's list read as the client reads it (the same reader and decoders), or null where the
 * client might read it otherwise: not a plain 200 of UTF-8 from the very address asked, over the
 * client's size bound, or not an answer the decoders take.
 */
export async function readList<T>(
  response: Response,
  address: string,
  listKey: string,
  element: ElementDecoder<T>,
): Promise<T[] | null> {
  if (response.status !== 200 || response.redirected || response.url !== address) return null;
  const charset = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(
    response.headers.get('content-type') ?? '',
  );
  if (charset !== null && !/^utf-?8$/i.test(charset[1])) return null;
  const text = await response.text();
  if (text.length > defaultMaxAnswerBytes) return null;
  const reader = new AnswerReader(listKey, element, maxAnswerNesting);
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

/**
 * The style attributes under `root` as the browser writes them, as it writes those the app sets:
 * a server writes its numbers and colours otherwise (0.90 for 0.9), though they mean the same.
 */
function restyled<T extends Element>(root: T): T {
  for (const element of [root, ...Array.from(root.querySelectorAll('[style]'))]) {
    if (element instanceof HTMLElement && element.hasAttribute('style')) {
      element.setAttribute('style', element.style.cssText);
    }
  }
  return root;
}

/**
 * Puts `texts` in place of cell `cell`'s marks under `root`, each mark found once; a null text
 * takes its element away, as the card draws none then, and an empty one leaves it empty.
 */
function fillSlots(
  root: Element,
  cell: number,
  texts: Partial<Record<Slot, string | null>>,
): boolean {
  const slots = Object.keys(texts) as Slot[];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: [Text, Slot][] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const slot = slots.find((name) => node!.nodeValue === slotMark(name, cell));
    if (slot !== undefined) found.push([node as Text, slot]);
  }
  if (found.length !== slots.length) return false;
  for (const [node, slot] of found) {
    const text = texts[slot] ?? null;
    if (text === null) node.parentElement?.remove();
    else if (text === '') node.remove();
    else node.nodeValue = text;
  }
  return true;
}

/** An article card: its title (marked with its language), source, age, picture and address. */
function fillArticle(
  root: Element,
  cell: number,
  article: Article,
  feed: ArticleFeed,
  templates: CardTemplates,
): boolean {
  const picture = root.querySelector(`img[src="${pictureMark(cell)}"]`);
  const link = root.querySelector(`a[href="${articlePath(feed, linkMark(cell))}"]`);
  const title = article.title ?? '';
  let titleBox: Element | null = null;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.nodeValue === slotMark('title', cell)) titleBox = node.parentElement;
  }
  const filled = fillSlots(root, cell, {
    title,
    source: article.clean_url ?? '',
    age: articleAgeOrNull(article.published_date, 'en'),
  });
  if (!filled || picture === null || titleBox === null || link === null) return false;
  link.setAttribute('href', articlePath(feed, article.link ?? ''));
  // A title in another language carries what the card's text gives it then.
  const language = languageOf(title);
  const attributes = language === undefined ? {} : templates.titleIn[language];
  for (const [name, value] of Object.entries(attributes)) titleBox.setAttribute(name, value);
  picture.setAttribute('src', ownPictureAddress(article.media) ?? templates.placeholder);
  return true;
}

/** A match card: its lines, and its Scorecard link's name and address. */
function fillMatch(root: Element, cell: number, match: LiveMatch): boolean {
  const lines = matchCardLines(match);
  // Without a scorecard the card's control is a button, which the template does not draw.
  if (lines.scorecard === null) return false;
  const button = root.querySelector(`a[href="${scorecardPath(scorecardMark(cell))}"]`);
  const filled = fillSlots(root, cell, {
    match: lines.match,
    locationtime: lines.locationtime,
    firstTeam: lines.firstTeam,
    secondTeam: lines.secondTeam,
    status: lines.status,
  });
  if (!filled || button === null) return false;
  button.setAttribute('aria-label', scorecardLabel(lines));
  button.setAttribute('href', scorecardPath(lines.scorecard.address));
  return true;
}

/** The width the section has, if the app would lay it out alike, and the screen's height. */
function measure(
  section: HTMLElement,
): { width: number; top: number; screenHeight: number } | null {
  const { width, top } = section.getBoundingClientRect();
  const viewport = window.visualViewport;
  const screenHeight = viewport
    ? Math.round(viewport.height * viewport.scale)
    : document.documentElement.clientHeight;
  const viewportWidth = viewport
    ? Math.round(viewport.width * viewport.scale)
    : document.documentElement.clientWidth;
  if (!(width > 0) || !(screenHeight > 0)) return null;
  // A frame wider than the app's column would have the app draw the cards elsewhere.
  if (Math.abs(width - Math.min(viewportWidth, webColumnLimit)) > 0.5) return null;
  return { width, top, screenHeight };
}

/** Puts the painted content in place of the loading view and keeps what the app needs of it. */
function painted(
  place: { loading: Element },
  content: Element,
  operation: string,
  answer: unknown,
) {
  place.loading.replaceWith(content);
  sections.set(operation, new WeakRef(content));
  paintedState().answers[operation] = answer;
}

type CarouselCards<T> = {
  templates: CarouselTemplates;
  fill(root: Element, cell: number, item: T): boolean;
  /** The element that opens the item when tapped. */
  opener(page: Element): Element | null;
};

/**
 * A carousel for `items`, drawn as its first render draws it: its pages around the first one,
 * placed by the carousel's own code, the centre page and its neighbours filled, the pages that
 * repeat a card or lie over the wrap kept out of reading and Tab order.
 */
function paintCarousel<T>(
  at: number,
  operation: string,
  items: T[],
  { templates, fill, opener }: CarouselCards<T>,
): boolean {
  const place = loadingSection(at);
  if (place === null || items.length === 0) return false;
  const size = measure(place.section);
  if (size === null) return false;
  const content = fromTemplate(
    items.length > 1 ? (templates.many ?? templates.one) : templates.one,
  );
  const box = content.querySelector<HTMLElement>('[aria-roledescription="carousel"]');
  if (box === null) return false;
  const shapes = Array.from(box.querySelectorAll(':scope > [aria-roledescription="slide"]'));
  shapes.forEach((page) => page.remove());
  // Drawn with three cards, the first page holds the first card (its picture loaded first) and
  // the second any other; drawn with one, every page holds that card.
  const [first, second] = shapes;
  const other = items.length > 1 && templates.many !== undefined ? second : first;
  if (first === undefined || other === undefined) return false;
  const width = size.width;
  const pageWidth = width * pageFraction;
  const slots = slotsOf(items);
  for (const { slot, acrossEnd } of nearSlots(0, slots.length)) {
    const index = slot % items.length;
    const cell = index === 0 || other === first ? 0 : 1;
    const page = (index === 0 ? first : other).cloneNode(true) as HTMLElement;
    const progress = progressOf(slot, 0, slots.length);
    const { transform, zIndex } = transformOf(progress, width, pageWidth);
    const hidden = slot >= items.length || acrossEnd;
    page.setAttribute('aria-label', slideLabel(index, items.length));
    if (hidden) page.setAttribute('aria-hidden', 'true');
    else page.removeAttribute('aria-hidden');
    page.style.width = `${pageWidth}px`;
    page.style.transform = transform;
    page.style.zIndex = String(zIndex);
    if (Math.abs(progress) <= 1) {
      if (!fill(page, cell, slots[slot])) return false;
      page.querySelector('[tabindex]')?.setAttribute('tabindex', hidden ? '-1' : '0');
      const control = opener(page);
      if (control !== null) cards.set(control, { operation, index });
    } else {
      page.replaceChildren();
    }
    box.appendChild(page);
  }
  painted(place, restyled(content), operation, answerOf(operation, items));
  return true;
}

function answerOf(operation: string, items: unknown[]): unknown {
  return operation === 'getOngoingMatches'
    ? matchesResponseOf(items as LiveMatch[])
    : articlesResponseOf(items as Article[]);
}

export function paintMatches(
  at: number,
  operation: string,
  matches: LiveMatch[],
  templates: CardTemplates,
): boolean {
  return paintCarousel(at, operation, matches, {
    templates: templates.matches,
    fill: fillMatch,
    opener: (page) => page.querySelector('a[aria-label]'),
  });
}

export function paintHeadlines(
  at: number,
  operation: string,
  articles: Article[],
  templates: CardTemplates,
): boolean {
  // The control that stops the headlines reads otherwise where the user asked for less motion.
  if (articles.length > 1 && matchMedia('(prefers-reduced-motion: reduce)').matches) return false;
  return paintCarousel(at, operation, articles, {
    templates: templates.headlines,
    fill: (root, cell, article) => fillArticle(root, cell, article, 'headlines', templates),
    opener: (page) => page.querySelector('[data-testid="headline-card"]'),
  });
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
  const size = measure(place.section);
  if (size === null) return false;
  const { width, top, screenHeight } = size;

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
    panelTop: top,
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
      if (!fillArticle(cells[cell], cell, article, 'hot-news', templates)) return false;
      const card = cells[cell].firstElementChild;
      if (card !== null) cards.set(card, { operation, index });
    }
    rows.appendChild(line);
  }
  painted(place, restyled(content), operation, articlesResponseOf(articles));
  return true;
}
