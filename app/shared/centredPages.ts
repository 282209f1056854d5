// Sizing and page placement shared by the native carousel and its web twin. Nothing here may
// import the native carousel or its animation libraries: the web build reads this module too.
import { createContext, type ReactElement, useContext, useMemo, useState } from 'react';
import { type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { useColumnWidth } from './column';

/** Share of the carousel's width that one page takes; the rest shows the neighbours. */
export const pageFraction = 0.8;
export const neighbourScale = 0.85;

/** A page move: its length and the control points of its cubic easing curve. */
export type PageMove = {
  durationMs: number;
  curve: readonly [x1: number, y1: number, x2: number, y2: number];
};

/** What both carousels hand to `CentredCarousel`, native or web. */
export type CentredCarouselProps<T> = {
  testID: string;
  /** The carousel's name for assistive technology: its section's heading. */
  label: string;
  /** The words of the control that stops and restarts the advance, where there is one. */
  rotationLabels?: { pause: string; play: string };
  data: readonly T[];
  height: number;
  renderPage: (item: T, index: number) => ReactElement;
  /** How a page moves, by itself or when a drag is let go. */
  move: PageMove;
  /** Moves on to the next page this often; never when absent. */
  advanceEveryMs?: number;
};

/**
 * Pages built on each side of the one in view. Ten headlines or four matches are all built; a
 * feed of thousands builds a few around the centre and the rest as they come near.
 */
export const pagesEachSide = 5;

/** What a slide is called for assistive technology, counted from 1. */
export function slideLabel(index: number, count: number): string {
  return `${index + 1} of ${count}`;
}

/**
 * The slots built around the page in view at `centre` (its slot, 0 to count - 1), in slot order:
 * every slot when they all fit in the window, else those within `eachSide` of the centre, with
 * `acrossEnd` on those reached over the wrap from the last page to the first: they show to the
 * eye but stay out of the reading and Tab order, which runs from the first page to the last.
 */
export function nearSlots(
  centre: number,
  count: number,
  eachSide = pagesEachSide,
): { slot: number; acrossEnd: boolean }[] {
  if (count <= 2 * eachSide + 1) {
    return Array.from({ length: count }, (_, slot) => ({ slot, acrossEnd: false }));
  }
  const near = [];
  for (let step = -eachSide; step <= eachSide; step += 1) {
    const unwrapped = centre + step;
    const slot = ((unwrapped % count) + count) % count;
    near.push({ slot, acrossEnd: unwrapped !== slot });
  }
  return near.sort((a, b) => a.slot - b.slot);
}

// A carousel that repeats a page to fill its sides shows the copies to the eye only: they are kept
// out of the Tab order, so that each page is reached once.
const PageTabStop = createContext(true);
export const PageTabStopProvider = PageTabStop.Provider;

/** Whether the controls of this carousel page should be Tab stops; false on a repeated copy. */
export function usePageTabStop(): boolean {
  return useContext(PageTabStop);
}

/**
 * Page placement for a carousel whose pages are narrower than the carousel: the centre page sits
 * in the middle at full size, its neighbours are shrunk and drawn in until their edges meet it,
 * so a strip of each shows at both sides. `progress` is 0 for the centre page and ±1 for the
 * neighbours. Pages start at the carousel's left edge before they are moved.
 */
export function placePage(progress: number, carouselWidth: number, pageWidth: number) {
  'worklet';
  const inset = (carouselWidth - pageWidth) / 2;
  // How far a shrunk neighbour moves in so that its edge touches the centre page.
  const pull = ((1 - neighbourScale) * pageWidth) / 2;
  const nearness = 1 - Math.min(Math.abs(progress), 1);
  return {
    translateX: inset + progress * (pageWidth - pull),
    scale: neighbourScale + (1 - neighbourScale) * nearness,
    zIndex: Math.round(100 * nearness),
  };
}

/**
 * How the web carousel brings slot `slot` to the centre from position `from`, its `pages` pages
 * repeated to fill `count` slots. Positions a whole number of repeats apart look the same, so the
 * move takes the shortest way to a place that shows the page (forward when both are as long);
 * `start` is `from` shifted by repeats, which cannot be seen, so that `target` centres this very
 * slot and not a copy of it.
 */
export function centringMove(slot: number, from: number, pages: number, count: number) {
  const base = Math.round(from);
  const ahead = (((slot - base) % pages) + pages) % pages;
  const shown = base + (ahead > pages / 2 ? ahead - pages : ahead);
  const shift = (((slot - shown) % count) + count) % count;
  return { start: from + shift, target: shown + shift };
}

/** The same placement as a style, in the form the native carousel's item animation takes. */
export function centredPageAnimation(carouselWidth: number, pageWidth: number) {
  return (progress: number): ViewStyle => {
    'worklet';
    const { translateX, scale, zIndex } = placePage(progress, carouselWidth, pageWidth);
    return { transform: [{ translateX }, { scale }], zIndex };
  };
}

/**
 * Size of a centred-page carousel: the width of its box once laid out (the column's until then),
 * the page width, the page placement, and the layout handler for the box. Every carousel takes
 * its width from here, so this is the one place that decides it.
 */
export function useCentredPages() {
  const columnWidth = useColumnWidth();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? columnWidth;
  const pageWidth = width * pageFraction;
  const animation = useMemo(() => centredPageAnimation(width, pageWidth), [width, pageWidth]);
  // A box hidden under a pushed page measures 0; it keeps its width, and its pages, until shown.
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut > 0) setMeasured(laidOut);
  };
  return { width, pageWidth, animation, onLayout };
}
