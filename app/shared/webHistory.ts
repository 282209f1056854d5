import type { NavigationState } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { canGoBack, goBack, popPages } from './navigation';

// The browser's back button closes the top page, and only that. On Android and iOS the system
// back is the navigator's own: there is nothing to keep in step.
//
// Each pushed page adds one history entry, marked with its depth; a page closed inside the app
// (its back control) takes its entries away again by stepping back over them. Pages visited inside
// a web page's frame add entries of their own, which the browser steps back through before ours:
// they are counted per page, so that a back press inside the frame closes the page at once and
// closing the page steps over them too. A replaced page (reload) first steps back to its own
// entry, so the entries of the frame it drops cannot swallow later back presses.

let depth = 1;
let topKey: string | undefined;
const frameEntries: number[] = [0];
let lastHistoryLength = 0;
let stepsTakenByBrowser = 0;
// The control each page was opened from, by the depth of the page it was pressed on: going back
// puts the keyboard focus there again instead of at the top of the page.
const openers: (Element | null)[] = [];
// The focus as it was before a page being opened moved it into itself.
let focusBeforeOpen: Element | null | undefined;

/** A page is about to take the focus as it opens: what has it now is what opened the page. */
export function noteFocusBeforeOpen(): void {
  if (Platform.OS !== 'web' || focusBeforeOpen !== undefined) return;
  // Nothing: the focus was in the bar a page showed while its code was on the way, which the
  // page's own bar has replaced; the page's opener was noted when that first bar took the focus.
  if (document.activeElement === null || document.activeElement === document.body) return;
  focusBeforeOpen = document.activeElement;
}

function entryDepth(state: unknown): number {
  const marked = (state as { stumpvaneDepth?: unknown } | null)?.stumpvaneDepth;
  return typeof marked === 'number' ? marked : 1;
}

export function syncBrowserHistory(state: NavigationState | undefined): void {
  if (Platform.OS !== 'web') return;
  const routes = state?.routes ?? [];
  const next = Math.max(routes.length, 1);
  const nextTopKey = routes[routes.length - 1]?.key;
  if (next > depth) {
    openers[depth - 1] = focusBeforeOpen === undefined ? document.activeElement : focusBeforeOpen;
    for (let i = depth; i < next; i += 1) {
      window.history.pushState({ stumpvaneDepth: i + 1 }, '');
      frameEntries[i] = 0;
    }
  } else if (next < depth) {
    let entries = 0;
    for (let i = next; i < depth; i += 1) entries += 1 + (frameEntries[i] ?? 0);
    frameEntries.length = next;
    const remaining = entries - stepsTakenByBrowser;
    if (remaining > 0) window.history.go(-remaining);
    refocus(openers[next - 1]);
    openers.length = next - 1;
  } else if (nextTopKey !== topKey && (frameEntries[depth - 1] ?? 0) > 0) {
    window.history.go(-frameEntries[depth - 1]);
    frameEntries[depth - 1] = 0;
  }
  focusBeforeOpen = undefined;
  stepsTakenByBrowser = 0;
  depth = next;
  topKey = nextTopKey;
  lastHistoryLength = window.history.length;
}

function refocus(opener: Element | null | undefined): void {
  if (!(opener instanceof HTMLElement)) return;
  // The page below is shown again once this state has been drawn.
  requestAnimationFrame(() => {
    if (opener.isConnected && opener.checkVisibility()) opener.focus({ preventScroll: true });
  });
}

/** A web page's frame finished loading a page after its first one. */
export function frameNavigated(): void {
  if (Platform.OS !== 'web') return;
  const grown = window.history.length - lastHistoryLength;
  lastHistoryLength = window.history.length;
  if (grown > 0) {
    frameEntries[depth - 1] = (frameEntries[depth - 1] ?? 0) + grown;
  } else if ((frameEntries[depth - 1] ?? 0) > 0 && canGoBack()) {
    // The history did not grow, so the frame stepped back: the user pressed back. That step is
    // taken; closing the page steps over the rest.
    stepsTakenByBrowser = 1;
    goBack();
  }
}

export function useBrowserBack(): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onPopState = (event: PopStateEvent) => {
      const target = entryDepth(event.state);
      if (target >= depth || !canGoBack()) return;
      stepsTakenByBrowser = Number.POSITIVE_INFINITY;
      popPages(depth - target);
    };
    // Escape closes the top page, as the browser's back does.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      goBack();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, []);
}
