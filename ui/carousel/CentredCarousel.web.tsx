// The web's carousel: plain positioned views moved by transforms, with the native carousel's
// page placement and move curve, so the browser loads no gesture or animation library.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { progressOf, slotsOf, transformOf } from './carouselPlacement';
import {
  type CentredCarouselProps,
  centringMove,
  nearSlots,
  type PageMove,
  PageTabStopProvider,
  slideLabel,
  useCentredPages,
} from './centredPages';
import { useMotionSettings } from './motionSettings';
import { useSteadyAdvance } from './steadyAdvance';
import { usePageOver } from '../history/pageOver';
import { useFirstDrawDone } from '../views/firstDraw';
import { white } from '../views/theme';

// A drag is the carousel's once it has gone this far sideways, before as far up or down.
const dragSlop = 10;
// A release faster than this (px/ms) in the drag's direction goes on to the next page.
const flickSpeed = 0.1;

/**
 * The keyframes of a page that moves from `progress` by `by` pages. The placement changes its
 * slope where the page passes a whole position, and a page that leaves one end of the carousel
 * comes back at the other (out of sight): a keyframe at each such point makes the browser's
 * straight runs between them the very placement.
 */
function pathOf(progress: number, by: number, count: number, width: number, pageWidth: number) {
  const end = progress + by;
  const low = Math.min(progress, end);
  const high = Math.max(progress, end);
  const turns = new Set<number>([progress, end]);
  for (let whole = Math.ceil(low); whole <= Math.floor(high); whole += 1) turns.add(whole);
  const wraps: number[] = [];
  for (let k = Math.ceil((low - count / 2) / count); count / 2 + k * count <= high; k += 1) {
    wraps.push(count / 2 + k * count);
  }
  const wrapped = (p: number) => ((((p + count / 2) % count) + count) % count) - count / 2;
  // Clamped: a point at the end, worked out in floating point, may come out a hair past 1.
  const at = (p: number) => (by === 0 ? 0 : Math.min(1, Math.max(0, (p - progress) / by)));
  const frame = (p: number, offset: number): Keyframe => {
    const { transform, zIndex } = transformOf(p, width, pageWidth);
    return { offset, transform, zIndex: String(zIndex) };
  };
  const frames: { p: number; keyframes: Keyframe[] }[] = [...turns]
    .filter((p) => !wraps.includes(p))
    .map((p) => ({ p, keyframes: [frame(wrapped(p), at(p))] }));
  // Both sides of a wrap at one moment: the page jumps to the other end.
  for (const p of wraps) {
    const before = by > 0 ? count / 2 : -count / 2;
    frames.push({ p, keyframes: [frame(before, at(p)), frame(-before, at(p))] });
  }
  return frames
    .sort((a, b) => at(a.p) - at(b.p))
    .flatMap((f) => f.keyframes)
    .filter(
      (f, i, all) =>
        i === 0 || f.offset !== all[i - 1].offset || f.transform !== all[i - 1].transform,
    );
}

type Drag = {
  pointer: number;
  x0: number;
  y0: number;
  from: number;
  dragging: boolean;
  samples: { x: number; at: number }[];
};

/** The page's first control that takes the focus, a Tab stop or not. */
function firstControl(page: HTMLElement): HTMLElement | null {
  return page.querySelector<HTMLElement>('[tabindex], button, a[href]');
}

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
  const { width, pageWidth, onLayout } = useCentredPages();
  const slots = useMemo(() => slotsOf(data), [data]);
  const count = slots.length;
  const movable = data.length > 1;

  // The position in pages (0 for the first page in the centre), changed every frame of a move
  // or drag without rendering; `rest` is where it last came to rest, for the pages it was on.
  // New pages start again from the first.
  const offset = useRef(0);
  const [rest, setRest] = useState({ slots, position: 0 });
  const settled = rest.slots === slots ? rest.position : 0;
  const box = useRef<HTMLElement | null>(null);
  // The pages built now, by slot.
  const pages = useRef(new Map<number, HTMLElement>());
  // The first render fills the centre page and its neighbours, the pages that show; the others
  // are filled once it has been drawn.
  const allFilled = useFirstDrawDone();
  const size = useRef({ width, pageWidth, count, slots, pageCount: data.length });
  useLayoutEffect(() => {
    size.current = { width, pageWidth, count, slots, pageCount: data.length };
  });

  const place = useCallback((position: number) => {
    offset.current = position;
    const { width: w, pageWidth: pw, count: n } = size.current;
    pages.current.forEach((page, slot) => {
      const progress = progressOf(slot, position, n);
      const { transform, zIndex } = transformOf(progress, w, pw);
      page.style.transform = transform;
      page.style.zIndex = String(zIndex);
    });
  }, []);

  // What holds the advance. The user's own choice of the rotation control outweighs the reduced
  // motion setting; the rest hold it only while they last.
  const { reduceMotion, hidden } = useMotionSettings();
  const pageOver = usePageOver();
  const [paused, setPaused] = useState<boolean | null>(null);
  const [pointerOver, setPointerOver] = useState(false);
  const [focusInside, setFocusInside] = useState(false);
  const stopped = paused ?? reduceMotion;
  const outOfSight = hidden || pageOver;
  const held = stopped || outOfSight || pointerOver || focusInside;
  // Under reduced motion the carousel jumps where it would have moved.
  const jumps = useRef(reduceMotion);
  useLayoutEffect(() => {
    jumps.current = reduceMotion;
  });

  // The move under way: the browser runs it, one animation per page.
  type Move = { from: number; target: number; animations: Animation[]; then?: () => void };
  const moving = useRef<Move | null>(null);

  /** Where the pages are now, part way through a move too. */
  const position = useCallback(() => {
    const current = moving.current;
    if (current === null) return offset.current;
    // The share of the move done so far, along its curve.
    const share = current.animations[0]?.effect?.getComputedTiming().progress ?? 0;
    return current.from + (current.target - current.from) * share;
  }, []);

  /** Stops a move where it is, the pages left in place. */
  const stopMove = useCallback(() => {
    const current = moving.current;
    if (current === null) return;
    place(position());
    moving.current = null;
    current.animations.forEach((animation) => animation.cancel());
  }, [place, position]);

  /** Ends a move at its target at once: it has run its course, or must not run on. */
  const endMove = useCallback(
    (current: Move) => {
      if (moving.current !== current) return;
      moving.current = null;
      place(current.target);
      current.animations.forEach((animation) => animation.cancel());
      setRest({ slots: size.current.slots, position: current.target });
      current.then?.();
    },
    [place],
  );

  const moveTo = useCallback(
    (target: number, how: PageMove, then?: () => void) => {
      stopMove();
      const from = offset.current;
      const { width: w, pageWidth: pw, count: n } = size.current;
      const timing = {
        duration: how.durationMs,
        easing: `cubic-bezier(${how.curve.join(', ')})`,
        fill: 'forwards' as const,
      };
      const animations = jumps.current
        ? []
        : [...pages.current].map(([slot, page]) =>
            page.animate(pathOf(progressOf(slot, from, n), from - target, n, w, pw), timing),
          );
      const current: Move = { from, target, animations, then };
      moving.current = current;
      const last = animations[animations.length - 1];
      if (last === undefined) endMove(current);
      else last.onfinish = () => endMove(current);
    },
    [endMove, stopMove],
  );

  // Nothing moves where it cannot be seen or where the user asked for stillness: a move under way
  // ends at its target at once.
  useEffect(() => {
    if ((outOfSight || reduceMotion) && moving.current !== null) endMove(moving.current);
  }, [endMove, outOfSight, reduceMotion]);

  const advance = useCallback(() => {
    moveTo(Math.round(position()) + 1, move);
  }, [move, moveTo, position]);
  const advances = movable && advanceEveryMs !== undefined;
  const { hold, resume } = useSteadyAdvance(advances ? advanceEveryMs : undefined, advance, held);

  useLayoutEffect(() => {
    stopMove();
    offset.current = 0;
  }, [slots, stopMove]);
  useEffect(() => stopMove, [stopMove]);

  useEffect(() => {
    const element = box.current;
    if (element === null || !movable) return;
    // Sideways drags are ours; the browser keeps scrolling the tab up and down.
    element.style.touchAction = 'pan-y';
    let drag: Drag | null = null;
    let swallowClick = false;

    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      swallowClick = false;
      drag = {
        pointer: event.pointerId,
        x0: event.clientX,
        y0: event.clientY,
        from: position(),
        dragging: false,
        samples: [{ x: event.clientX, at: event.timeStamp }],
      };
    };
    const moved = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointer) return;
      const dx = event.clientX - drag.x0;
      const dy = event.clientY - drag.y0;
      if (!drag.dragging) {
        if (Math.abs(dy) > dragSlop && Math.abs(dy) >= Math.abs(dx)) {
          drag = null;
          return;
        }
        if (Math.abs(dx) <= dragSlop) return;
        drag.dragging = true;
        stopMove();
        drag.from = offset.current;
        hold();
        element.setPointerCapture(event.pointerId);
      }
      drag.samples.push({ x: event.clientX, at: event.timeStamp });
      if (drag.samples.length > 8) drag.samples.shift();
      place(drag.from - dx / size.current.pageWidth);
    };
    const released = (event: PointerEvent, cancelled: boolean) => {
      if (drag === null || event.pointerId !== drag.pointer) return;
      const { dragging, from, samples, x0 } = drag;
      drag = null;
      if (!dragging) return;
      swallowClick = !cancelled;
      const start = Math.round(from);
      const travelled = offset.current - start;
      // Fingers move left to bring on the next page.
      const direction = Math.sign(x0 - event.clientX);
      const recent = samples.filter((s) => event.timeStamp - s.at <= 100);
      const first = recent[0] ?? samples[samples.length - 1];
      const last = samples[samples.length - 1];
      const elapsed = last.at - first.at;
      const speed = elapsed > 0 ? (first.x - last.x) / elapsed : 0;
      const flicked = !cancelled && Math.sign(speed) === direction && Math.abs(speed) > flickSpeed;
      const target = Math.abs(travelled) > 0.5 || flicked ? start + direction : start;
      moveTo(target, move, resume);
    };
    const up = (event: PointerEvent) => released(event, false);
    const cancel = (event: PointerEvent) => released(event, true);
    // A drag ends with a click on the card under it, which must not open the card.
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // Pictures would otherwise start the browser's own drag and drop.
    const dragStart = (event: Event) => event.preventDefault();

    const listeners: [string, (event: never) => void, boolean?][] = [
      ['pointerdown', down],
      ['pointermove', moved],
      ['pointerup', up],
      ['pointercancel', cancel],
      ['click', click, true],
      ['dragstart', dragStart],
    ];
    for (const [type, listener, capture] of listeners) {
      element.addEventListener(type, listener as EventListener, capture);
    }
    return () => {
      for (const [type, listener, capture] of listeners) {
        element.removeEventListener(type, listener as EventListener, capture);
      }
    };
  }, [hold, move, movable, moveTo, place, position, resume, stopMove]);

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    // Focus on a page beside the centre would make the browser scroll the box to show it; the
    // pages are moved by transforms only, so the box must never scroll. Where `clip` is unknown
    // the box stays `hidden` and its scroll is undone.
    element.style.overflow = 'clip';
    const unscroll = () => {
      if (element.scrollLeft !== 0) element.scrollLeft = 0;
      if (element.scrollTop !== 0) element.scrollTop = 0;
    };
    const slotOf = (target: Node) =>
      [...pages.current].find(([, page]) => page.contains(target))?.[0] ?? -1;
    // The keyboard brings a page to the centre with the carousel's own move, and the carousel
    // keeps still while the focus is inside it, so that the page stays put; a pointer that
    // presses a card focuses it too, but leaves the carousel as the pointer moves it.
    const focusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || !target.matches(':focus-visible')) return;
      setFocusInside(true);
      const slot = slotOf(target);
      if (slot < 0) return;
      unscroll();
      const { count: n, pageCount } = size.current;
      const { start, target: to } = centringMove(slot, position(), pageCount, n);
      if (to === offset.current && moving.current === null) return;
      stopMove();
      place(start);
      moveTo(to, move);
    };
    const focusOut = (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (next instanceof Node && element.contains(next)) return;
      setFocusInside(false);
    };
    // The arrow keys go from page to page, round from the last to the first.
    const keyDown = (event: KeyboardEvent) => {
      const by = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (by === 0 || event.altKey || event.ctrlKey || event.metaKey) return;
      if (!(event.target instanceof Node)) return;
      const slot = slotOf(event.target);
      const { pageCount } = size.current;
      if (slot < 0 || slot >= pageCount) return;
      const next = pages.current.get((((slot + by) % pageCount) + pageCount) % pageCount);
      const control = next === undefined ? null : firstControl(next);
      if (control === null) return;
      event.preventDefault();
      control.focus();
    };
    // A mouse or pen resting on the carousel holds it; a finger's touch passes.
    const pointerIn = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') setPointerOver(true);
    };
    const pointerOut = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') setPointerOver(false);
    };
    const listeners: [string, (event: never) => void][] = [
      ['scroll', unscroll],
      ['focusin', focusIn],
      ['focusout', focusOut],
      ['keydown', keyDown],
      ['pointerenter', pointerIn],
      ['pointerleave', pointerOut],
    ];
    for (const [type, listener] of listeners) {
      element.addEventListener(type, listener as EventListener);
    }
    return () => {
      for (const [type, listener] of listeners) {
        element.removeEventListener(type, listener as EventListener);
      }
    };
  }, [move, moveTo, place, position, stopMove]);

  const centre = ((settled % count) + count) % count;
  const near = useMemo(() => nearSlots(centre, count), [centre, count]);
  const [controlFocused, setControlFocused] = useState(false);
  const rotation = advances && rotationLabels !== undefined;

  return (
    <View
      ref={(node) => {
        box.current = node as unknown as HTMLElement | null;
      }}
      testID={testID}
      role="group"
      aria-roledescription="carousel"
      aria-label={label}
      style={[styles.box, { height }]}
      onLayout={onLayout}
    >
      {/* Stops and restarts the advance. It shows only while it has the focus, as a skip link
          does, so the carousel looks as it always has. */}
      {rotation && (
        <Pressable
          testID="carousel-rotation"
          accessibilityRole="button"
          style={[styles.rotation, !controlFocused && styles.rotationAside]}
          onFocus={() => setControlFocused(true)}
          onBlur={() => setControlFocused(false)}
          onPress={() => setPaused(!stopped)}
        >
          <Text style={styles.rotationText}>
            {stopped ? rotationLabels.play : rotationLabels.pause}
          </Text>
        </Pressable>
      )}
      {/* Every page built is read and reached by Tab in its order, the focused one brought to the
          middle; the copies that fill the sides, and the pages reached over the wrap from the
          last page to the first, are hidden and skipped. */}
      {width > 0 &&
        near.map(({ slot, acrossEnd }) => {
          const item = slots[slot];
          const progress = progressOf(slot, settled, count);
          const { transform, zIndex } = transformOf(progress, width, pageWidth);
          const index = slot % data.length;
          const copy = slot >= data.length;
          return (
            <View
              key={slot}
              ref={(node) => {
                if (node === null) pages.current.delete(slot);
                else pages.current.set(slot, node as unknown as HTMLElement);
              }}
              role="group"
              aria-roledescription="slide"
              aria-label={slideLabel(index, data.length)}
              aria-hidden={copy || acrossEnd}
              style={[styles.page, { width: pageWidth, height, transform, zIndex }]}
            >
              <PageTabStopProvider value={!copy && !acrossEnd}>
                {allFilled || Math.abs(progress) <= 1 ? renderPage(item, index) : null}
              </PageTabStopProvider>
            </View>
          );
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden', userSelect: 'none' },
  page: { position: 'absolute', top: 0, left: 0 },
  rotation: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 200,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  // Out of sight but still read and reached, until it takes the focus.
  rotationAside: {
    width: 1,
    height: 1,
    paddingVertical: 0,
    paddingHorizontal: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  rotationText: { color: white, fontSize: 14 },
});
