// On the web the home screen is drawn first, on its own: the navigation library and its page
// stack come with the pages' chunk, fetched in idle time once the home screen is filled (or at the
// first tap or key, if that comes sooner), and are put around it then. The home screen keeps its
// state through that move: it is rendered into a node of its own through a portal, and that node
// is moved into the stack's home page, with its scroll positions and focus. A page asked for
// before the stack is there shows its frame at once, over the home screen, until the stack opens
// it.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { View, type ViewInstance } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeShell } from './HomeShell';
import { initialMetrics } from './initialMetrics';
import {
  ArticleDetailPage,
  InAppWebPage,
  loadNavigation,
  onHomeFilled,
  SourceNewsPage,
  whenIdle,
} from './pageChunk';
import { PendingPageFrame } from './PendingPageFrame';
import { Column } from './shared/column';
import {
  cancelPendingPage,
  markPendingEntry,
  onPendingPage,
  pendingPage,
} from './shared/navigation';
import { returnFocusBeforeOpen } from './shared/webHistory';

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
//
// Only presses of the primary button count (a touch, a pen, a left click): a right press's release
// is taken by the context menu on some systems and never comes. A press whose release cannot come
// any more is dropped: the context menu opened, the window lost the focus, the tab was hidden, the
// pointer's capture was lost. And the move waits at most `maxHoldMs` in all: a page asked for
// opens then whatever the pointers do.
const pressed = new Set<number>();
let lastScroll = -Infinity;
const scrollSettleMs = 200;
const maxHoldMs = 5000;
const whenReleased: (() => void)[] = [];
const releaseAll = () => whenReleased.splice(0).forEach((run) => setTimeout(run));
window.addEventListener(
  'pointerdown',
  (event) => {
    if (event.button === 0) pressed.add(event.pointerId);
  },
  true,
);
const released = (event: PointerEvent) => {
  // After the press's own events (its click) have been handled.
  if (pressed.delete(event.pointerId) && pressed.size === 0) releaseAll();
};
window.addEventListener('pointerup', released, true);
window.addEventListener('pointercancel', released, true);
window.addEventListener('lostpointercapture', released, true);
const dropPresses = () => {
  if (pressed.size === 0) return;
  pressed.clear();
  releaseAll();
};
window.addEventListener('contextmenu', dropPresses, true);
window.addEventListener('blur', dropPresses);
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'hidden') dropPresses();
});
const scrolled = () => (lastScroll = performance.now());
document.addEventListener('scroll', scrolled, { capture: true, passive: true });
document.addEventListener('wheel', scrolled, { capture: true, passive: true });

function whenStill(run: () => void, deadline = performance.now() + maxHoldMs): void {
  let asked = false;
  const again = () => {
    if (asked) return;
    asked = true;
    whenStill(run, deadline);
  };
  const now = performance.now();
  if (now < deadline) {
    if (pressed.size > 0) {
      whenReleased.push(again);
      setTimeout(again, deadline - now);
      return;
    }
    const since = now - lastScroll;
    if (since < scrollSettleMs) {
      setTimeout(again, Math.min(scrollSettleMs - since, deadline - now));
      return;
    }
  }
  // A hidden tab draws no frames, and has no scroll on screen to keep.
  if (document.visibilityState === 'hidden') {
    run();
    return;
  }
  // Checked again in a frame, after that frame's scroll events, and run there: the scroll
  // positions read then are the ones on screen.
  requestAnimationFrame(() => {
    const t = performance.now();
    if (t >= deadline || (pressed.size === 0 && t - lastScroll >= scrollSettleMs)) run();
    else whenStill(run, deadline);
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

const stackPages = { ArticleDetailPage, InAppWebPage, SourceNewsPage };

function leavePendingPage(): void {
  if (pendingPage() === null) return;
  markPendingEntry(false);
  cancelPendingPage();
  returnFocusBeforeOpen();
  window.history.back();
}

export default function RootApp() {
  const [Stack, setStack] = useState<AppNavigation | null>(null);
  const pending = useSyncExternalStore(onPendingPage, pendingPage, pendingPage);

  useEffect(() => {
    let moving = false;
    // `needed`: a page waits for the stack, so the chunk is tried until it comes.
    const load = (needed: boolean) =>
      loadNavigation(needed).then(
        (Navigation) => {
          if (moving) return;
          moving = true;
          whenStill(() => {
            kept = keep(homeNode);
            // One task from here to the moved node, so that nothing scrolls in between.
            flushSync(() => setStack(() => Navigation));
          });
        },
        // Tried again at the next tap or key, or by the page that waits for it.
        () => undefined,
      );
    const early = () => void load(false);
    // In idle time, with the pages' chunk it comes in.
    onHomeFilled(() => whenIdle(early));
    window.addEventListener('pointerdown', early, true);
    window.addEventListener('keydown', early, true);
    const stopWaiting = onPendingPage(() => {
      if (pendingPage() !== null) void load(true);
    });
    return () => {
      window.removeEventListener('pointerdown', early, true);
      window.removeEventListener('keydown', early, true);
      stopWaiting();
    };
  }, []);

  // The waiting page has its history entry, as the page it stands for will: the browser's back
  // gives it up, and so do Escape and its back control, which step back over the entry.
  const waiting = pending !== null;
  useEffect(() => {
    if (!waiting) return;
    window.history.pushState({ stumpvaneDepth: 2 }, '');
    markPendingEntry(true);
    const onPopState = () => {
      markPendingEntry(false);
      cancelPendingPage();
      returnFocusBeforeOpen();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) leavePendingPage();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [waiting]);

  // The web's carousels handle their own pointer events: no gesture library to set up.
  return (
    <View style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        {Stack ? <Stack home={HomeSlot} pages={stackPages} /> : <HomeSlot />}
        {home}
        {pending !== null && <PendingPageFrame page={pending} onBack={leavePendingPage} />}
      </SafeAreaProvider>
    </View>
  );
}
