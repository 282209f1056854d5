import {
  hotNewsPanelHeight,
  hotNewsRowHeight,
  hotNewsRowsInView,
  hotNewsRowsToBuild,
} from './hotNewsLayout';

test.each([
  [6, 630],
  [5, 525],
  [1, 105],
  [0, 0],
])('%i articles sit in a panel %i high', (count, height) => {
  expect(hotNewsPanelHeight(count)).toBe(height);
});

test('a row is as tall as a cell half the grid wide at 0.85 width to height', () => {
  expect(hotNewsRowHeight(340)).toBeCloseTo(200);
  expect(hotNewsRowHeight(412)).toBeCloseTo(242.35, 2);
});

describe('hotNewsRowsInView', () => {
  // 2,000 articles: 1,000 rows 240 high (240,000) in a panel of 210,000, on a screen 800 high;
  // the grid scrolls 30,000 within its panel.
  const grid = { rowCount: 1000, rowHeight: 240, panelHeight: 210_000, screenHeight: 800 };

  test.each<[string, number, number, [number, number]]>([
    // The panel's top 300 show at the screen's bottom: those rows and a screen below them.
    ['the panel starting low on the screen', 500, 0, [0, 5]],
    ['the panel filling the screen', -50_000, 0, [205, 215]],
    ['the grid scrolled within the panel', -50_000, 700, [207, 218]],
    ['the panel just below the screen', 1300, 0, [0, 2]],
    ['the panel a screen and more below', 5000, 0, [0, 0]],
    ['the panel a screen and more above', -300_000, 0, [0, 0]],
    // The panel's end on screen with the grid scrolled to its own end: up to the last row.
    ['the end of both scrolls', -209_400, 30_000, [994, 1000]],
  ])('%s', (_case, panelTop, scrolled, [first, end]) => {
    expect(hotNewsRowsInView({ ...grid, panelTop, scrolled })).toEqual({ first, end });
  });

  test.each<[string, number, number, [number, number]]>([
    ['the panel starting low on the screen', 500, 0, [0, 2]],
    ['the panel filling the screen', -50_000, 0, [208, 212]],
    ['the grid scrolled within the panel', -50_000, 700, [211, 215]],
    ['the panel just below the screen', 1300, 0, [0, 0]],
  ])('with no margin, only the rows on screen: %s', (_case, panelTop, scrolled, [first, end]) => {
    expect(hotNewsRowsInView({ ...grid, panelTop, scrolled, margin: 0 })).toEqual({ first, end });
  });

  test('a grid not laid out yet, its rows 0 high, builds no row', () => {
    expect(hotNewsRowsInView({ ...grid, rowHeight: 0, panelTop: -50_000, scrolled: 0 })).toEqual({
      first: 0,
      end: 0,
    });
  });

  test('a few screens of rows at most, wherever the scrolls stand', () => {
    for (let panelTop = -210_000; panelTop < 2000; panelTop += 7919) {
      for (const scrolled of [0, 333, 30_000]) {
        const { first, end } = hotNewsRowsInView({ ...grid, panelTop, scrolled });
        expect(end - first).toBeLessThanOrEqual((3 * grid.screenHeight) / grid.rowHeight + 2);
      }
    }
  });
});

describe('hotNewsRowsToBuild', () => {
  // The panel fills the screen some way down the grid; a screen's height of rows each way.
  const view = { rowHeight: 240, screenHeight: 800, panelTop: -20_000, scrolled: 0 };
  const grid = (articleCount: number) => ({
    ...view,
    articleCount,
    rowCount: Math.ceil(articleCount / 2),
    panelHeight: hotNewsPanelHeight(articleCount),
  });

  test.each<[number, [number, number]]>([
    [12, [0, 6]],
    [300, [0, 150]],
    [499, [0, 250]],
    [500, [0, 250]],
    // Past the bound, the rows near the view alone.
    [501, [80, 90]],
    [50_000, [80, 90]],
  ])('%i articles build rows %j', (count, [first, end]) => {
    expect(hotNewsRowsToBuild(grid(count))).toEqual({ first, end });
  });
});
