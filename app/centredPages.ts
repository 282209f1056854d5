import type { ViewStyle } from 'react-native';
import { Extrapolation, interpolate } from 'react-native-reanimated';
import type { CarouselPanGesture } from 'react-native-reanimated-carousel';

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
    const translateX =
      inset + interpolate(progress, [-1, 0, 1], [-(pageWidth - pull), 0, pageWidth - pull]);
    const scale = interpolate(
      progress,
      [-1, 0, 1],
      [neighbourScale, 1, neighbourScale],
      Extrapolation.CLAMP,
    );
    const zIndex = Math.round(interpolate(progress, [-1, 0, 1], [0, 100, 0], Extrapolation.CLAMP));
    return { transform: [{ translateX }, { scale }], zIndex };
  };
}

// Horizontal drags page the carousel; vertical ones are left to the home tab's scrolling.
export function configureHorizontalPan(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}
