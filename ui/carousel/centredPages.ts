// Sizing and page placement shared by the native carousel and its web twin. Nothing here may
// import the native carousel or its animation libraries: the web build reads this module too.
// The placement itself is in carouselPlacement.ts, which the web page's first script reads too.
import { createContext, type ReactElement, useContext, useMemo, useState } from 'react';
import { type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { pageFraction, placePage } from './carouselPlacement';
import { useColumnWidth } from '../views/column';

export {
  centringMove,
  nearSlots,
  neighbourScale,
  pageFraction,
  pagesEachSide,
  placePage,
  slideLabel,
} from './carouselPlacement';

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

// A carousel that repeats a page to fill its sides shows the copies to the eye only: they are kept
// out of the Tab order, so that each page is reached once.
const PageTabStop = createContext(true);
export const PageTabStopProvider = PageTabStop.Provider;

/** Whether the controls of this carousel page should be Tab stops; false on a repeated copy. */
export function usePageTabStop(): boolean {
  return useContext(PageTabStop);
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
