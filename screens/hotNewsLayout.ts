/** Every pair of cards gets 210 of the panel; an odd count keeps its half row, unrounded. */
export function hotNewsPanelHeight(articleCount: number): number {
  return (articleCount / 2) * 210;
}
