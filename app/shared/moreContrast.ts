import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { shadeForContrast } from './contrast';

// Whether the user has asked for more contrast: the browser's `prefers-contrast: more`, Android's
// high-contrast text, iOS's Increase Contrast (reported as darker system colours). One listener
// for the app, started by the first screen that asks.
type Listener = () => void;
const listeners = new Set<Listener>();
let asked = false;
let started = false;

function set(value: boolean) {
  if (value === asked) return;
  asked = value;
  for (const listener of listeners) listener();
}

function start() {
  if (started) return;
  started = true;
  if (Platform.OS === 'web') {
    if (typeof matchMedia !== 'function') return;
    const query = matchMedia('(prefers-contrast: more)');
    asked = query.matches;
    query.addEventListener('change', (event) => set(event.matches));
  } else if (Platform.OS === 'android') {
    AccessibilityInfo.isHighTextContrastEnabled().then(set, () => {});
    AccessibilityInfo.addEventListener('highTextContrastChanged', set);
  } else if (Platform.OS === 'ios') {
    AccessibilityInfo.isDarkerSystemColorsEnabled().then(set, () => {});
    AccessibilityInfo.addEventListener('darkerSystemColorsChanged', set);
  }
}

function subscribe(listener: Listener) {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useMoreContrast(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => (start(), asked),
    () => false,
  );
}

/** The ratio every text reaches when the user asks for more contrast. */
export const textContrast = 4.5;

/** A text colour, or under more contrast its nearest shade that reads on `background`. */
export function useTextColour(colour: string, background: string): string {
  return useMoreContrast() ? shadeForContrast(colour, background, textContrast) : colour;
}

type Sheet = Record<string, object>;
const stronger = new WeakMap<Sheet, Map<string, Sheet>>();

/**
 * A component's style sheet, as it is by default; under more contrast, with every text colour
 * moved to its nearest shade that reads on its own fill or else on `background`, and each fill
 * named in `fills` moved to the nearest shade that the text colour given for it reads on.
 */
export function useContrastStyles<T extends Sheet>(
  sheet: T,
  background: string,
  fills: Partial<Record<keyof T, string>> = {},
): T {
  const more = useMoreContrast();
  if (!more) return sheet;
  const key = `${background} ${JSON.stringify(fills)}`;
  let byKey = stronger.get(sheet);
  if (byKey === undefined) stronger.set(sheet, (byKey = new Map()));
  let made = byKey.get(key);
  if (made === undefined) {
    made = strongerSheet(sheet, background, fills as Record<string, string>);
    byKey.set(key, made);
  }
  return made as T;
}

export function strongerSheet(
  sheet: Sheet,
  background: string,
  fills: Record<string, string>,
): Sheet {
  const out: Record<string, object> = {};
  for (const [name, style] of Object.entries(sheet)) {
    const own = style as { color?: unknown; backgroundColor?: unknown };
    const next: Record<string, unknown> = { ...own };
    const fill = typeof own.backgroundColor === 'string' ? own.backgroundColor : background;
    if (typeof own.color === 'string') next.color = shadeForContrast(own.color, fill, textContrast);
    const textOnFill = fills[name];
    if (textOnFill !== undefined && typeof own.backgroundColor === 'string') {
      next.backgroundColor = shadeForContrast(own.backgroundColor, textOnFill, textContrast);
    }
    out[name] = next;
  }
  return StyleSheet.create(out);
}
