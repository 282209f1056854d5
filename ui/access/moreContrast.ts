import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { shadeForContrast } from './contrast';
import { type Followable, useFollow } from '../../service/useStream';

// Whether the user has asked for more contrast: the browser's `prefers-contrast: more`, Android's
// high-contrast text, iOS's Increase Contrast (reported as darker system colours). One listener
// for the app, started by the first screen that asks.
type Listener = () => void;
const listeners = new Set<Listener>();
const moreContrastQuery = '(prefers-contrast: more)';
// The browser answers at once, so that the first frame already has the colours asked for.
let asked =
  Platform.OS === 'web' &&
  typeof matchMedia === 'function' &&
  matchMedia(moreContrastQuery).matches;
let started = false;

function set(value: boolean) {
  if (value === asked) return;
  asked = value;
  for (const listener of listeners) listener();
}

// Read when the first screen that asks is shown (and again whenever one is shown after none
// was), then followed through the platform's change events.
function read() {
  if (Platform.OS === 'web') {
    if (typeof matchMedia === 'function') set(matchMedia(moreContrastQuery).matches);
  } else if (Platform.OS === 'android') {
    AccessibilityInfo.isHighTextContrastEnabled().then(set, () => {});
  } else if (Platform.OS === 'ios') {
    AccessibilityInfo.isDarkerSystemColorsEnabled().then(set, () => {});
  }
}

function listen() {
  if (started) return;
  started = true;
  if (Platform.OS === 'web') {
    if (typeof matchMedia !== 'function') return;
    matchMedia(moreContrastQuery).addEventListener('change', (event) => set(event.matches));
  } else if (Platform.OS === 'android') {
    AccessibilityInfo.addEventListener('highTextContrastChanged', set);
  } else if (Platform.OS === 'ios') {
    AccessibilityInfo.addEventListener('darkerSystemColorsChanged', set);
  }
}

const moreContrast: Followable<boolean> = {
  subscribe(listener: Listener) {
    listen();
    if (listeners.size === 0) read();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot: () => asked,
  getServerSnapshot: () => false,
};

export function useMoreContrast(): boolean {
  return useFollow(moreContrast);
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
 * A component's style sheet, as it is by default. Under more contrast every text colour moves to
 * its nearest shade that reads on `background`, or on its own fill; a text drawn on another
 * style's fill (`onFill`: text style to fill style, a white label on a button, say) keeps its
 * colour and the fill moves instead, to the nearest shade the text reads on.
 */
export function useContrastStyles<T extends Sheet>(
  sheet: T,
  background: string,
  onFill: Partial<Record<keyof T, keyof T>> = {},
): T {
  const more = useMoreContrast();
  if (!more) return sheet;
  const key = `${background} ${JSON.stringify(onFill)}`;
  let byKey = stronger.get(sheet);
  if (byKey === undefined) stronger.set(sheet, (byKey = new Map()));
  let made = byKey.get(key);
  if (made === undefined) {
    made = strongerSheet(sheet, background, onFill as Record<string, string>);
    byKey.set(key, made);
  }
  return made as T;
}

type Colours = { color?: unknown; backgroundColor?: unknown };
const colourOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function strongerSheet(
  sheet: Sheet,
  background: string,
  onFill: Record<string, string>,
): Sheet {
  const fills = new Map<string, string>();
  const textBackgrounds = new Map<string, string>();
  for (const [text, fill] of Object.entries(onFill)) {
    const colour = colourOf((sheet[text] as Colours | undefined)?.color);
    const fillColour = colourOf((sheet[fill] as Colours | undefined)?.backgroundColor);
    if (colour === undefined || fillColour === undefined) continue;
    const moved = shadeForContrast(fillColour, colour, textContrast);
    fills.set(fill, moved);
    textBackgrounds.set(text, moved);
  }
  const out: Record<string, object> = {};
  for (const [name, style] of Object.entries(sheet)) {
    const own = style as Colours;
    const next: Record<string, unknown> = { ...own };
    const fill = fills.get(name);
    if (fill !== undefined) next.backgroundColor = fill;
    const colour = colourOf(own.color);
    if (colour !== undefined) {
      const under = textBackgrounds.get(name) ?? colourOf(own.backgroundColor) ?? background;
      next.color = shadeForContrast(colour, under, textContrast);
    }
    out[name] = next;
  }
  return StyleSheet.create(out);
}
