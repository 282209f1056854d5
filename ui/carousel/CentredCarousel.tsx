import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselPanGesture,
  type CarouselRef,
  type CarouselRenderItem,
} from 'react-native-reanimated-carousel';

import {
  type CentredCarouselProps,
  pagesEachSide,
  slideLabel,
  useCentredPages,
} from './centredPages';
import { useMotionSettings } from './motionSettings';
import { useSteadyAdvance } from './steadyAdvance';
import { usePageOver } from '../history/pageOver';
import { white } from '../views/theme';

// Horizontal drags page the carousel; vertical ones are left to the home tab's scrolling.
function configureHorizontalPan(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

/**
 * Pages of 0.8 of the carousel's width, the centre one at full size, wrapping around both ways.
 * The advance is ours rather than the library's: the library waits its interval only after each
 * move has ended, so its moves would start the interval plus the move's length apart.
 *
 * It holds still under reduced motion, while the app is in the background or a page lies over the
 * home page, and while a screen reader is on: VoiceOver and TalkBack do not say where their focus
 * is, and a page must not slide away from under it. The library builds only the pages near the
 * one in view, and Reanimated's timing follows the phone's reduced motion setting, so a swipe's
 * settling jumps there too.
 */
export function CentredCarousel<T>({
  testID,
  label,
  rotationLabels,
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

  const { reduceMotion, screenReader, hidden } = useMotionSettings();
  const pageOver = usePageOver();
  // The user's own choice of the rotation control outweighs the settings.
  const [paused, setPaused] = useState<boolean | null>(null);
  const stopped = paused ?? (reduceMotion || screenReader);
  const advances = advanceEveryMs !== undefined;

  const advance = useCallback(() => {
    movingByItself.current = true;
    carousel.current?.next();
    movingByItself.current = false;
  }, []);
  const { hold, resume } = useSteadyAdvance(
    advances ? advanceEveryMs : undefined,
    advance,
    stopped || hidden || pageOver,
  );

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
  const count = data.length;
  const renderItem = useCallback<CarouselRenderItem<T>>(
    ({ item, index }) => (
      <View style={styles.page} role="group" aria-label={slideLabel(index, count)}>
        {renderPage(item, index)}
      </View>
    ),
    [renderPage, count],
  );

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={onLayout}
      role="group"
      aria-label={`${label}, carousel`}
    >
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
          renderWindowSize={2 * pagesEachSide + 1}
          autoplay={false}
          animation={timing}
          onScrollStart={onScrollStart}
          onSnapToItem={onSnapToItem}
          onConfigurePanGesture={configureHorizontalPan}
        />
      )}
      {/* With a screen reader on, the rotation is held until the user starts it here. Only then
          is the control drawn, so the carousel looks as it always has. */}
      {advances && rotationLabels !== undefined && screenReader && (
        <Pressable
          testID="carousel-rotation"
          accessibilityRole="button"
          style={styles.rotation}
          onPress={() => setPaused(!stopped)}
        >
          <Text style={styles.rotationText}>
            {stopped ? rotationLabels.play : rotationLabels.pause}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  page: { flex: 1 },
  rotation: {
    position: 'absolute',
    top: 8,
    left: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  rotationText: { color: white, fontSize: 14 },
});
