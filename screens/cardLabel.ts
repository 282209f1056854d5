import type { Article } from '../service/records';
import {
  controlLanguageProps,
  type LanguageProps,
  languageProps,
} from '../ui/access/accessibility';

// A card is named by the texts it shows, its title first. A card whose article has no title
// is named by what the article does hold: the opening words of its summary (or else its
// address), then the source and the age that the card shows.

// How much of a summary is read, and how much of its text names the card.
const summaryRead = 100_000;
const openingLength = 80;

const entities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** The text of the start of an HTML summary, its markup dropped and its spaces run together. */
export function summaryText(html: string): string {
  return html
    .slice(0, summaryRead)
    .replace(/<[^>]*(>|$)/g, ' ')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (entity, name: string) => {
      if (name[0] !== '#') return entities[name.toLowerCase()] ?? entity;
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/** At most `openingLength` characters, cut after a whole word, with an ellipsis when cut. */
function opening(text: string): string {
  if (text.length <= openingLength) return text;
  const cut = text.slice(0, openingLength + 1);
  const lastSpace = cut.lastIndexOf(' ');
  return `${(lastSpace > 0 ? cut.slice(0, lastSpace) : cut.slice(0, openingLength)).trimEnd()}…`;
}

/**
 * The name of a card, where its texts leave it without one: undefined for an article with a
 * title (the card's texts name it), else the summary's opening words or the article's address,
 * the source and the age. "Article" is left for an article that holds none of these.
 */
export function untitledCardName(article: Article, age: string | null): string | undefined {
  if (article.title?.trim()) return undefined;
  const lead = opening(summaryText(article.summary ?? '')) || article.link?.trim();
  const parts = [lead, article.clean_url?.trim(), age].filter((part) => !!part);
  return parts.length === 0 ? 'Article' : parts.join(', ');
}

export type CardLabelProps = LanguageProps & { accessibilityLabel?: string };

/**
 * A card's name and the language it is read in: the name where the card's texts give none
 * (`untitledCardName`), in the language of its words.
 */
export function cardLabelProps(article: Article, age: string | null): CardLabelProps {
  const name = untitledCardName(article, age);
  if (name === undefined) return controlLanguageProps(article.title);
  return { accessibilityLabel: name, ...languageProps(name) };
}
