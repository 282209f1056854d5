// Where a centred-page carousel puts its pages, without React: the carousels (native and web)
// place their pages by it, and so does the web page's first script when it draws the home
// carousels before the app has run.

/** Share of the carousel's width that one page takes; the rest shows the neighbours. */
export const pageFraction = 0.8;
export const neighbourScale = 0.85;

/**
 * Pages built on each side of the one in view. Ten headlines or four matches are all built; a
 * feed of thousands builds a few around the centre and the rest as they come near.
 */
export const pagesEachSide = 5;

/** What a slide is called for assistive technology, counted from 1. */
export function slideLabel(index: number, count: number): string {
  return `${index + 1} of ${count}`;
}

/**
 * The slots built around the page in view at `centre` (its slot, 0 to count - 1), in slot order:
 * every slot when they all fit in the window, else those within `eachSide` of the centre, with
 * `acrossEnd` on those reached over the wrap from the last page to the first: they show to the
 * eye but stay out of the reading and Tab order, which runs from the first page to the last.
 */
export function nearSlots(
  centre: number,
  count: number,
  eachSide = pagesEachSide,
): { slot: number; acrossEnd: boolean }[] {
  if (count <= 2 * eachSide + 1) {
    return Array.from({ length: count }, (_, slot) => ({ slot, acrossEnd: false }));
  }
  const near = [];
  for (let step = -eachSide; step <= eachSide; step += 1) {
    const unwrapped = centre + step;
    const slot = ((unwrapped % count) + count) % count;
    near.push({ slot, acrossEnd: unwrapped !== slot });
  }
  return near.sort((a, b) => a.slot - b.slot);
}

/**
 * Page placement for a carousel whose pages are narrower than the carousel: the centre page sits
 * in the middle at full size, its neighbours are shrunk and drawn in until their edges meet it,
 * so a strip of each shows at both sides. `progress` is 0 for the centre page and ±1 for the
 * neighbours. Pages start at the carousel's left edge before they are moved.
 */
export function placePage(progress: number, carouselWidth: number, pageWidth: number) {
  'worklet';
  const inset = (carouselWidth - pageWidth) / 2;
  // How far a shrunk neighbour moves in so that its edge touches the centre page.
  const pull = ((1 - neighbourScale) * pageWidth) / 2;
  const nearness = 1 - Math.min(Math.abs(progress), 1);
  return {
    translateX: inset + progress * (pageWidth - pull),
    scale: neighbourScale + (1 - neighbourScale) * nearness,
    zIndex: Math.round(100 * nearness),
  };
}

/**
 * How the web carousel brings slot `slot` to the centre from position `from`, its `pages` pages
 * repeated to fill `count` slots. Positions a whole number of repeats apart look the same, so the
 * move takes the shortest way to a place that shows the page (forward when both are as long);
 * `start` is `from` shifted by repeats, which cannot be seen, so that `target` centres this very
 * slot and not a copy of it.
 */
export function centringMove(slot: number, from: number, pages: number, count: number) {
  const base = Math.round(from);
  const ahead = (((slot - base) % pages) + pages) % pages;
  const shown = base + (ahead > pages / 2 ? ahead - pages : ahead);
  const shift = (((slot - shown) % count) + count) % count;
  return { start: from + shift, target: shown + shift };
}

/** Where page `slot` sits relative to the centre, between -count/2 and count/2. */
export function progressOf(slot: number, offset: number, count: number): number {
  const raw = (((slot - offset) % count) + count) % count;
  return raw >= count / 2 ? raw - count : raw;
}

// One or two pages are repeated, so that a neighbour shows at both sides as on the phone.
export function slotsOf<T>(data: readonly T[]): readonly T[] {
  if (data.length === 1) return [data[0], data[0], data[0]];
  if (data.length === 2) return [...data, ...data];
  return data;
}

export function transformOf(progress: number, width: number, pageWidth: number) {
  const { translateX, scale, zIndex } = placePage(progress, width, pageWidth);
  return { transform: `translateX(${translateX}px) scale(${scale})`, zIndex };
}
