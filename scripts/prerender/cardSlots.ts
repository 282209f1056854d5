// The marks the build-time card templates carry where a card's own texts and picture go, shared
// by the templates' renderer (cardTemplates.tsx) and the page's first script that fills them
// (pageStart.ts). A mark is a text no answer holds: word joiners around a slot's name.

export type Slot =
  'title' | 'source' | 'age' | 'match' | 'locationtime' | 'firstTeam' | 'secondTeam' | 'status';

/** The text that stands for `slot` of the card in cell `cell` of a template. */
export function slotMark(slot: Slot, cell: number): string {
  return `\u2060${slot}${cell}\u2060`;
}

/** The picture address that stands for the picture of cell `cell`. */
export function pictureMark(cell: number): string {
  return `https://picture.invalid/${cell}`;
}

/** The link that stands for that of the article in cell `cell`, and so in its card's address. */
export function linkMark(cell: number): string {
  return `https://link.invalid/${cell}`;
}

/** The scorecard address that stands for that of the match in cell `cell`. */
export function scorecardMark(cell: number): string {
  return `https://scorecard.invalid/${cell}`;
}

/**
 * A carousel's section drawn with one card, and (where it differs) with three: the page's first
 * script takes the frame and the pages' shape from them.
 */
export type CarouselTemplates = { one: string; many?: string };

/** The hot-news grid: its frame without rows, and a row of two cards for each picture priority. */
export type GridTemplates = { frame: string; rows: { high: string; normal: string } };

export type CardTemplates = {
  /** The address of the picture a card shows when its article names none. */
  placeholder: string;
  /** The attributes a card's title takes when it is in that language (`languageOf`). */
  titleIn: Record<'hi', Record<string, string>>;
  hotNews: GridTemplates;
  matches: CarouselTemplates;
  headlines: CarouselTemplates;
};
