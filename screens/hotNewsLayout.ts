/** Every pair of cards gets 210 of the panel; an odd count keeps its half row, unrounded. */
export function hotNewsPanelHeight(articleCount: number): number {
  return (articleCount / 2) * 210;
}

/** Width to height of a grid cell. */
export const hotNewsCellRatio = 0.85;

/** Two cells to a row, each half the grid's width and as tall as its ratio makes it. */
export function hotNewsRowHeight(gridWidth: number): number {
  return gridWidth / 2 / hotNewsCellRatio;
}

export type GridView = {
  rowCount: number;
  rowHeight: number;
  /** The panel's top edge on screen, and its height; the grid scrolls inside it. */
  panelTop: number;
  panelHeight: number;
  /** How far the grid has scrolled within its panel. */
  scrolled: number;
  screenHeight: number;
  /** How far past the screen, each way, rows are built; a screen's height unless given. */
  margin?: number;
};

/**
 * The rows to build, first to end (exclusive): those whose cells show through the panel on
 * screen, and `margin` (a screen's height) more each way, so that a scroll of either the grid or
 * the list around it finds its next cells built.
 */
export function hotNewsRowsInView(view: GridView): { first: number; end: number } {
  const { rowCount, rowHeight, panelTop, panelHeight, scrolled, screenHeight } = view;
  const margin = view.margin ?? screenHeight;
  // The part of the screen that the panel covers, in grid positions (the grid's top sits
  // `scrolled` above the panel's); it is empty, top below bottom, when the panel is off screen.
  const shownTop = Math.max(panelTop, 0) - panelTop + scrolled;
  const shownBottom = Math.min(panelTop + panelHeight, screenHeight) - panelTop + scrolled;
  const top = shownTop - margin;
  const bottom = shownBottom + margin;
  if (bottom <= top || rowHeight <= 0) return { first: 0, end: 0 };
  const clamp = (row: number) => Math.max(0, Math.min(row, rowCount));
  return { first: clamp(Math.floor(top / rowHeight)), end: clamp(Math.ceil(bottom / rowHeight)) };
}

/**
 * A feed of up to this many articles has every row built, so that a screen reader reading the
 * page in order meets every card; a longer one builds the rows near the view alone. Either way
 * only the rows near the view show their pictures.
 */
export const hotNewsEveryRowUpTo = 500;

/** The rows to build, first to end (exclusive). */
export function hotNewsRowsToBuild(view: GridView & { articleCount: number }): {
  first: number;
  end: number;
} {
  if (view.articleCount <= hotNewsEveryRowUpTo) return { first: 0, end: view.rowCount };
  return hotNewsRowsInView(view);
}
