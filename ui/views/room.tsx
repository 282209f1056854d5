import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Which of a screen's fixed parts give way to its content (a bar shrinks, a header scrolls away
 * with its list). They give way only where the content, with every part at its own size
 * (`content`), would show in less than half the window, or less than `least` (a whole row of a
 * list). `savings` is what each part gives back when it gives way. The first choice that leaves
 * enough is taken, in the order none, the first part, the second, both; all of them where none
 * does.
 */
export function givingWay(
  windowHeight: number,
  content: number,
  savings: readonly number[],
  least = 0,
): boolean[] {
  const needed = Math.max(windowHeight / 2, least);
  const all = 2 ** savings.length - 1;
  for (let set = 0; ; set += 1) {
    const choice = savings.map((_, part) => (set & (2 ** part)) !== 0);
    const left = savings.reduce(
      (sum, saving, part) => (choice[part] ? sum + saving : sum),
      content,
    );
    if (left >= needed || set === all) return choice;
  }
}

/** A box's height as laid out, and the handler that follows it; null until the first layout. */
export function useLaidOutHeight(): [number | null, (event: LayoutChangeEvent) => void] {
  const [height, setHeight] = useState<number | null>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    [],
  );
  return [height, onLayout];
}

/** What the home screen's bars leave a tab, and the tab's say on the home bar. */
export type ShellRoom = {
  /** The tab's height under the home screen's bars at their own sizes; null until laid out. */
  room: number | null;
  /** What the home bar gives back when it shrinks. */
  barSaving: number;
  /** Whether the home bar shrinks for this tab; null leaves it to the home screen. */
  shrinkBar(shrink: boolean | null): void;
};

export const ShellRoomContext = createContext<ShellRoom | null>(null);

/** The home screen's room for a tab; null outside the home screen. */
export function useShellRoom(): ShellRoom | null {
  return useContext(ShellRoomContext);
}

/** For a tab that decides for itself whether the home bar shrinks, as long as it is shown. */
export function useHomeBarShrinks(shell: ShellRoom | null, shrink: boolean): void {
  const shrinkBar = shell?.shrinkBar;
  useEffect(() => {
    if (shrinkBar === undefined) return;
    shrinkBar(shrink);
    return () => shrinkBar(null);
  }, [shrinkBar, shrink]);
}
