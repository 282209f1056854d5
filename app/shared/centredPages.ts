import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, type ViewStyle } from 'react-native';
import type { CarouselPanGesture } from 'react-native-reanimated-carousel';

import { useColumnWidth } from './column';

/** Share of the carousel's width that one page takes; the rest shows the neighbours. */
export const pageFraction = 0.8;
export const neighbourScale = 0.85;

/**
 * Page placement for a carousel whose pages are narrower than the carousel: the centre page sits
 * in the middle at full size, its neighbours are shrunk and drawn in until their edges meet it,
 * so a strip of each shows at both sides. `progress` is 0 for the centre page and ±1 for the
 * neighbours, as the carousel reports it.
 */
export function centredPageAnimation(carouselWidth: number, pageWidth: number) {
  const inset = (carouselWidth - pageWidth) / 2;
  // How far a shrunk neighbour moves in so that its edge touches the centre page.
  const pull = ((1 - neighbourScale) * pageWidth) / 2;
  return (progress: number): ViewStyle => {
    'worklet';
    const nearness = 1 - Math.min(Math.abs(progress), 1);
    const translateX = inset + progress * (pageWidth - pull);
    const scale = neighbourScale + (1 - neighbourScale) * nearness;
    return { transform: [{ translateX }, { scale }], zIndex: Math.round(100 * nearness) };
  };
}

// Horizontal drags page the carousel; vertical ones are left to the home tab's scrolling.
export function configureHorizontalPan(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

/**
 * Size of a centred-page carousel: the width of its box once laid out (the column's until then),
 * the page width, the page placement, and the layout handler for the box.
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
