/*
 * Checks the carousel's geometry as plain arithmetic, with nothing rendered. Placement is judged
 * by the screen edges that the animation's style gives a page, moves by rules that hold over a
 * grid of positions and then by exact rows, and the window of built slots by its order and its
 * flags across the wrap.
 */
import { centredPageAnimation, centringMove, nearSlots } from './centredPages';

type Placed = { transform: [{ translateX: number }, { scale: number }]; zIndex: number };

// Left and right edges on screen of a page of `pageWidth` placed by the animation at `progress`.
function edges(width: number, pageWidth: number, progress: number): [number, number] {
  // Scaling keeps a page's middle where it is, so the edges lie half the scaled width either side
  // of it. At progress 1 with widths 400 and 320, translateX is 40 + 296 = 336, the middle 496 and
  // the left edge 496 - 136 = 360.
  const style = centredPageAnimation(width, pageWidth)(progress) as Placed;
  const [{ translateX }, { scale }] = style.transform;
  const centre = translateX + pageWidth / 2;
  return [centre - (pageWidth * scale) / 2, centre + (pageWidth * scale) / 2];
}

describe('centredPageAnimation', () => {
  const width = 400;
  const page = 320;

  test('the centre page is full size in the middle, on top of its neighbours', () => {
    expect(edges(width, page, 0)).toEqual([40, 360]);
    const centre = centredPageAnimation(width, page)(0) as Placed;
    const side = centredPageAnimation(width, page)(1) as Placed;
    expect(centre.zIndex).toBeGreaterThan(side.zIndex);
  });

  test.each([-1, 1])(
    'the neighbour at %i is smaller and shows at the edge of the screen',
    (side) => {
      const [left, right] = edges(width, page, side);
      // The neighbours are drawn at 0.85 of a page: 272 of 320.
      expect(right - left).toBeCloseTo(272);
      if (side > 0) {
        expect(left).toBeCloseTo(360);
        expect(left).toBeLessThan(width);
      } else {
        expect(right).toBeCloseTo(40);
        expect(right).toBeGreaterThan(0);
      }
    },
  );

  test('pages further out do not overlap the neighbours', () => {
    // Page middles are 296 apart but shrunk pages only 272 wide, which leaves a gap of 24: 632 to
    // 656 on the right.
    expect(edges(width, page, 2)[0]).toBeGreaterThanOrEqual(edges(width, page, 1)[1]);
    expect(edges(width, page, -2)[1]).toBeLessThanOrEqual(edges(width, page, -1)[0]);
  });
});

describe('centringMove', () => {
  // The remainder keeps the sign of a negative position, hence the second one: -1 of 4 gives 3.
  const wrap = (position: number, count: number) => ((position % count) + count) % count;

  // Pages and the slots they fill: one or two pages are repeated, more are not.
  test.each([
    [1, 3],
    [2, 4],
    [3, 3],
    [4, 4],
    [10, 10],
  ])(
    '%i pages in %i slots: centres the slot itself, by the shortest unseen-shifted move',
    (pages, count) => {
      for (let slot = 0; slot < pages; slot += 1) {
        for (let from = -7; from <= 7; from += 0.25) {
          const { start, target } = centringMove(slot, from, pages, count);
          expect(wrap(target, count)).toBe(slot);
          expect(Number.isInteger(target)).toBe(true);
          // Shifted by whole repeats: the same pages in the same places.
          expect(wrap(start - from, pages)).toBeCloseTo(0);
          // Half the pages, plus up to half a page lost in rounding `from`: slot 2 of 4 from -0.5
          // travels 2.5.
          expect(Math.abs(target - start)).toBeLessThanOrEqual(pages / 2 + 0.5);
        }
      }
    },
  );

  // Where pages repeat, the start may shift without any travel: slot 0 from 2, with 2 pages in 4
  // slots, already shows at 2, so both ends shift by 2 to 4.
  test.each([
    // slot, from, pages, count, start, target
    [1, 0, 4, 4, 0, 1],
    [3, 0, 4, 4, 0, -1],
    [2, 0, 4, 4, 0, 2],
    [0, 3, 4, 4, 3, 4],
    [1, 0.4, 10, 10, 0.4, 1],
    [0, 2, 2, 4, 4, 4],
    [1, 2, 2, 4, 4, 5],
    [0, 1, 1, 3, 3, 3],
  ])(
    'slot %i from %d (%i pages, %i slots) moves from %d to %i',
    (slot, from, pages, count, start, target) => {
      expect(centringMove(slot, from, pages, count)).toEqual({ start, target });
    },
  );
});

describe('nearSlots', () => {
  const slots = (centre: number, count: number) => nearSlots(centre, count, 5);

  // 11 is 2 * 5 + 1, the largest count that is built whole.
  test.each([1, 4, 10, 11])('builds all %i slots, none across the end', (count) => {
    expect(slots(0, count)).toEqual(
      Array.from({ length: count }, (_, slot) => ({ slot, acrossEnd: false })),
    );
  });

  // From centre 2, steps -3 to -5 reach -1 to -3, which wrap to 4999 to 4997 and are flagged.
  test.each([
    // centre, slots built in order, those reached over the end from the last page to the first
    [0, [0, 1, 2, 3, 4, 5, 4995, 4996, 4997, 4998, 4999], [4995, 4996, 4997, 4998, 4999]],
    [2, [0, 1, 2, 3, 4, 5, 6, 7, 4997, 4998, 4999], [4997, 4998, 4999]],
    [2500, [2495, 2496, 2497, 2498, 2499, 2500, 2501, 2502, 2503, 2504, 2505], []],
    [4999, [0, 1, 2, 3, 4, 4994, 4995, 4996, 4997, 4998, 4999], [0, 1, 2, 3, 4]],
  ])('of 5,000 with slot %i in view: eleven around it', (centre, built, acrossEnd) => {
    const near = slots(centre, 5000);
    expect(near.map((s) => s.slot)).toEqual(built);
    expect(near.filter((s) => s.acrossEnd).map((s) => s.slot)).toEqual(acrossEnd);
  });
});
