import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselPanGesture,
  type CarouselRef,
  type CarouselRenderItem,
} from 'react-native-reanimated-carousel';

import { type CentredCarouselProps, useCentredPages } from './centredPages';
import { useSteadyAdvance } from './steadyAdvance';

// Horizontal drags page the carousel; vertical ones are left to the home tab's scrolling.
function configureHorizontalPan(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

/**
 * Pages of 0.8 of the carousel's width, the centre one at full size, wrapping around both ways.
 * The advance is ours rather than the library's: the library waits its interval only after each
 * move has ended, so its moves would start the interval plus the move's length apart.
 */
export function CentredCarousel<T>({
  testID,
  data,
  height,
  renderPage,
  move,
  advanceEveryMs,
}: CentredCarouselProps<T>) {
  const { width, pageWidth, animation, onLayout } = useCentredPages();
  const carousel = useRef<CarouselRef>(null);
  const movingByItself = useRef(false);
  const draggedByUser = useRef(false);

  const advance = useCallback(() => {
    movingByItself.current = true;
    carousel.current?.next();
    movingByItself.current = false;
  }, []);
  const { hold, resume } = useSteadyAdvance(advanceEveryMs, advance);

  const onScrollStart = useCallback(() => {
    if (movingByItself.current) return;
    draggedByUser.current = true;
    hold();
  }, [hold]);
  const onSnapToItem = useCallback(() => {
    if (!draggedByUser.current) return;
    draggedByUser.current = false;
    resume();
  }, [resume]);

  const timing = useMemo<CarouselAnimation>(
    () => ({ type: 'timing', duration: move.durationMs, easing: Easing.bezier(...move.curve) }),
    [move],
  );
  const renderItem = useCallback<CarouselRenderItem<T>>(
    ({ item, index }) => renderPage(item, index),
    [renderPage],
  );

  return (
    <View style={[styles.box, { height }]} onLayout={onLayout}>
      {width > 0 && data.length > 0 && (
        <Carousel
          ref={carousel}
          testID={testID}
          style={{ width, height }}
          data={data as T[]}
          renderItem={renderItem}
          itemSize={pageWidth}
          itemAnimation={animation}
          loop
          autoplay={false}
          animation={timing}
          onScrollStart={onScrollStart}
          onSnapToItem={onSnapToItem}
          onConfigurePanGesture={configureHorizontalPan}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
});
