// What the web page's first script leaves for the app about the home cards it painted before the
// app's script ran (scripts/prerender/pageStart.ts): the answers it drew them from, decoded with
// the app's own decoders, and what the user did with them meanwhile (app/paintedHome.ts).

export const paintedHomeGlobal = '__stumpvanePaintedHome';

/** A painted card: the client call of its section's feed and its place in that feed's list. */
export type PaintedCard = { operation: string; index: number };

export type PaintedHome = {
  /** The decoded answer of each painted section, by its client call. */
  answers: Record<string, unknown>;
  /** The painted card last tapped, clicked or pressed with Enter or Space. */
  tap: PaintedCard | null;
  /** The painted control that has the focus, by its place among its section's controls. */
  focused: { operation: string; control: number } | null;
  /** How far each painted scrolling view (by test ID) has been scrolled. */
  scrolled: Record<string, number>;
};

export function paintedHome(): PaintedHome | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as Record<string, PaintedHome | undefined>)[paintedHomeGlobal];
}
