import {
  getPathFromState,
  getStateFromPath,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { canGoBack, goBack, openAddressed, popPages, showPages } from './navigation';
import { pageLinking } from './pageLinking';

// The browser's back button closes the top page, and only that. On Android and iOS the system
// back is the navigator's own: there is nothing to keep in step.
//
// Each pushed page adds one history entry, marked with its depth; a page closed inside the app
// (its back control) takes its entries away again by stepping back over them. Pages visited inside
// a web page's frame add entries of their own, which the browser steps back through before ours:
// they are counted per page, so that a back press inside the frame closes the page at once and
// closing the page steps over them too. A replaced page (reload) first steps back to its own
// entry, so the entries of the frame it drops cannot swallow later back presses.
//
// Each entry has the address of the page it shows (./pageLinking.ts). A page opened from its
// address lies over the home screen, whose entry is put below it; the browser's forward button
// opens again the page the back button closed.

let depth = 1;
let topKey: string | undefined;
const frameEntries: number[] = [0];
let lastHistoryLength = 0;
let stepsTakenByBrowser = 0;
// The browser has stepped forward onto the entry of the page now being opened.
let enteredByBrowser = false;
// The address of the pages shown, for an entry the app steps back onto that a load before a
// reload made: it is marked as this load's, with the page it now shows.
let shownAddress = '/';
let ownSteps = 0;

function stepBack(entries: number): void {
  ownSteps += 1;
  window.history.go(-entries);
}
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

type State = NavigationState | InitialState;

/** The address of the page at `count` on the stack. */
function addressOf(state: State, count: number): string {
  const routes = state.routes.slice(0, count);
  return getPathFromState({ ...state, index: count - 1, routes } as State, pageLinking.config);
}

let opened: InitialState | undefined | null = null;

/** The pages the address the app was opened at names; undefined for the home screen. */
export function initialPages(): InitialState | undefined {
  // The build's first frame, drawn with no window, is the home screen's.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  if (opened === null) {
    const path = window.location.pathname + window.location.search;
    opened =
      window.location.pathname === '/' ? undefined : getStateFromPath(path, pageLinking.config);
    // An address that names only the home screen, with no tab of it: the home screen.
    if (opened?.routes.length === 1 && addressOf(opened, 1) === '/') opened = undefined;
  }
  return opened;
}

// Entries this load of the app made carry its mark; the others (those of the load before a reload)
// are followed by their address alone.
const thisLoad = Math.random().toString(36).slice(2);
const mark = (depth: number) => ({ stumpvaneDepth: depth, stumpvaneLoad: thisLoad });

function ownEntry(state: unknown): boolean {
  return (state as { stumpvaneLoad?: unknown } | null)?.stumpvaneLoad === thisLoad;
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
      const entry = [mark(i + 1), '', addressOf(state!, i + 1)] as const;
      if (enteredByBrowser) window.history.replaceState(...entry);
      else window.history.pushState(...entry);
      enteredByBrowser = false;
      frameEntries[i] = 0;
    }
  } else if (next < depth) {
    let entries = 0;
    for (let i = next; i < depth; i += 1) entries += 1 + (frameEntries[i] ?? 0);
    frameEntries.length = next;
    const remaining = entries - stepsTakenByBrowser;
    if (remaining > 0) stepBack(remaining);
    refocus(openers[next - 1]);
    openers.length = next - 1;
  } else if (nextTopKey !== topKey && (frameEntries[depth - 1] ?? 0) > 0) {
    // Entries of the frame alone: the app's window hears no step.
    window.history.go(-frameEntries[depth - 1]);
    frameEntries[depth - 1] = 0;
  }
  const address = state === undefined ? '/' : addressOf(state, next);
  // The same page naming something else (the home screen's tab): its entry follows, in place.
  // The first change has no top key before it, and is of the pages the app was opened with.
  const samePage = next === depth && (topKey === undefined || nextTopKey === topKey);
  if (samePage && address !== shownAddress) {
    window.history.replaceState(window.history.state, '', address);
  }
  focusBeforeOpen = undefined;
  stepsTakenByBrowser = 0;
  depth = next;
  shownAddress = address;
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
    // The entries of the pages the app was opened with: the home screen's below them.
    const start = initialPages();
    const count = start?.routes.length ?? 1;
    if (count > 1 && window.history.state === null) {
      // Opened at a page's address, in a new tab or from outside: the home screen's entry below it.
      window.history.replaceState(mark(1), '', '/');
      for (let i = 2; i <= count; i += 1) {
        window.history.pushState(mark(i), '', addressOf(start!, i));
      }
    } else {
      // A reload, or the home screen: an address that names no page shows the home screen,
      // under its own address.
      const named = start !== undefined || window.location.pathname === '/';
      window.history.replaceState(mark(count), '', named ? undefined : '/');
    }
    depth = count;
    shownAddress = window.location.pathname + window.location.search;
    lastHistoryLength = window.history.length;
    const onPopState = (event: PopStateEvent) => {
      const path = window.location.pathname + window.location.search;
      const own = ownEntry(event.state);
      if (ownSteps > 0) {
        // The app's own step back, over the entries of the pages it closed.
        ownSteps -= 1;
        if (!own) window.history.replaceState(mark(depth), '', shownAddress);
        return;
      }
      if (!own) {
        // An entry of the load before a reload: the pages its address names.
        const pages = getStateFromPath(path, pageLinking.config) ?? { routes: [{ name: 'Home' }] };
        depth = pages.routes.length;
        frameEntries.length = 0;
        frameEntries.push(...pages.routes.map(() => 0));
        stepsTakenByBrowser = 0;
        window.history.replaceState(mark(depth), '', depth === 1 ? '/' : undefined);
        showPages(pages);
        return;
      }
      const target = entryDepth(event.state);
      if (target === depth + 1) {
        // Forward, onto the entry of a page that was closed: it opens again from its address.
        const pages = getStateFromPath(path, pageLinking.config);
        const top = pages?.routes[pages.routes.length - 1];
        if (top === undefined || top.name === 'Home') return;
        enteredByBrowser = true;
        openAddressed(top.name, top.params);
        return;
      }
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
