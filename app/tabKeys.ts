/**
 * Where a key pressed in the tab list takes the selection, as index into the tabs, or null for a
 * key the list leaves alone. The arrows move to the next or previous tab, round the ends; Home and
 * End to the first and last; Space picks the tab that has the focus. (Enter presses the focused
 * tab as it presses any button.)
 */
export function tabForKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case ' ':
    case 'Spacebar':
      return index;
    default:
      return null;
  }
}
