/*
 * Checks where the carousel's placement puts pages on screen, using a 400 wide carousel with 320
 * wide pages. Each style is turned back into left and right edges, so the tests compare what the
 * eye would see and not raw transforms.
 */
import { centredPageAnimation, neighbourScale } from './centredPages';

type Placed = { transform: [{ translateX: number }, { scale: number }]; zIndex: number };

// Left and right edges on screen of a page of `pageWidth` placed by the animation at `progress`.
function edges(width: number, pageWidth: number, progress: number): [number, number] {
  const style = centredPageAnimation(width, pageWidth)(progress) as Placed;
  // Scaling keeps a page's centre in place, so the centre comes from the unscaled width and only
  // the half-widths shrink.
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
      expect(right - left).toBeCloseTo(page * neighbourScale);
      if (side > 0) {
        // With scale 0.85 the neighbour is pulled in by 24: translateX is 40 + 296 = 336, its
        // centre 496, its half-width 136, so its left edge is 360, the centre page's right edge.
        expect(left).toBeCloseTo(360);
        expect(left).toBeLessThan(width);
      } else {
        expect(right).toBeCloseTo(40);
        expect(right).toBeGreaterThan(0);
      }
    },
  );

  test('pages further out do not overlap the neighbours', () => {
    expect(edges(width, page, 2)[0]).toBeGreaterThanOrEqual(edges(width, page, 1)[1]);
    expect(edges(width, page, -2)[1]).toBeLessThanOrEqual(edges(width, page, -1)[0]);
  });
});
