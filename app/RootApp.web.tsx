// On the web the home screen is drawn first, on its own: the navigation library and its page
// stack come with the pages' chunk, fetched in idle time once the home screen is filled (or at the
// first tap or key, if that comes sooner), and are put around it then. The home screen keeps its
// state through that move: it is rendered into a node of its own through a portal, and that node
// is moved into the stack's home page, with its scroll positions and focus.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { View, type ViewInstance } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeShell } from './HomeShell';
import { initialMetrics } from './initialMetrics';
import { loadNavigation, onHomeFilled, whenIdle } from './pageChunk';
import { Column } from './shared/column';

type AppNavigation = Awaited<ReturnType<typeof loadNavigation>>;

// The home screen's node, laid out as a View with flex 1 would be.
const homeNode = document.createElement('div');
Object.assign(homeNode.style, {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minWidth: '0px',
  minHeight: '0px',
  position: 'relative',
});

type Kept = { scrolled: [Element, number, number][]; focused: Element | null };

/** What a move of the node would lose: its scroll positions and the focus inside it. */
function keep(node: HTMLElement): Kept {
  const scrolled: [Element, number, number][] = [];
  node.querySelectorAll('*').forEach((element) => {
    if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
      scrolled.push([element, element.scrollTop, element.scrollLeft]);
    }
  });
  const focused = node.contains(document.activeElement) ? document.activeElement : null;
  return { scrolled, focused };
}

let kept: Kept | null = null;

// Pointers held down on the page, and the last scroll anywhere in it. The home screen's node is
// moved only when no pointer is down and nothing has scrolled for a while: a drag or a press would
// otherwise lose its target (and a carousel its pointer capture) half way, and a scroll under way
// (a wheel's, a fling's) would stop where it was.
let pressed = 0;
let lastScroll = -Infinity;
const scrollSettleMs = 200;
const whenReleased: (() => void)[] = [];
window.addEventListener('pointerdown', () => (pressed += 1), true);
const released = () => {
  pressed = Math.max(0, pressed - 1);
  // After the press's own events (its click) have been handled.
  if (pressed === 0) whenReleased.splice(0).forEach((run) => setTimeout(run));
};
window.addEventListener('pointerup', released, true);
window.addEventListener('pointercancel', released, true);
const scrolled = () => (lastScroll = performance.now());
document.addEventListener('scroll', scrolled, { capture: true, passive: true });
document.addEventListener('wheel', scrolled, { capture: true, passive: true });

function whenStill(run: () => void): void {
  if (pressed > 0) {
    whenReleased.push(() => whenStill(run));
    return;
  }
  const since = performance.now() - lastScroll;
  if (since < scrollSettleMs) {
    setTimeout(() => whenStill(run), scrollSettleMs - since);
    return;
  }
  // Checked again in a frame, after that frame's scroll events, and run there: the scroll
  // positions read then are the ones on screen.
  requestAnimationFrame(() => {
    if (pressed === 0 && performance.now() - lastScroll >= scrollSettleMs) run();
    else whenStill(run);
  });
}

/** Holds the home screen's node where it is rendered. */
function HomeSlot() {
  const slot = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    (slot.current as unknown as HTMLElement).appendChild(homeNode);
    if (kept === null) return;
    for (const [element, top, left] of kept.scrolled) {
      element.scrollTop = top;
      element.scrollLeft = left;
    }
    if (kept.focused instanceof HTMLElement) kept.focused.focus({ preventScroll: true });
    kept = null;
  }, []);
  return <View ref={slot} style={{ flex: 1 }} />;
}

const home = createPortal(
  <Column>
    <HomeShell />
  </Column>,
  homeNode,
);

export default function RootApp() {
  const [Stack, setStack] = useState<AppNavigation | null>(null);

  useEffect(() => {
    let asked = false;
    const load = () => {
      if (asked) return;
      asked = true;
      loadNavigation().then(
        (Navigation) =>
          whenStill(() => {
            kept = keep(homeNode);
            // One task from here to the moved node, so that nothing scrolls in between.
            flushSync(() => setStack(() => Navigation));
          }),
        () => {
          // Tried again at the next tap or key.
          asked = false;
        },
      );
    };
    // In idle time, with the pages' chunk it comes in.
    onHomeFilled(() => whenIdle(load));
    window.addEventListener('pointerdown', load, true);
    window.addEventListener('keydown', load, true);
    return () => {
      window.removeEventListener('pointerdown', load, true);
      window.removeEventListener('keydown', load, true);
    };
  }, []);

  // The web's carousels handle their own pointer events: no gesture library to set up.
  return (
    <View style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        {Stack ? <Stack home={HomeSlot} /> : <HomeSlot />}
        {home}
      </SafeAreaProvider>
    </View>
  );
}
