import { hotNewsPanelHeight } from './hotNewsLayout';

test.each([
  [6, 630],
  [5, 525],
  [1, 105],
  [0, 0],
])('%i articles sit in a panel %i high', (count, height) => {
  expect(hotNewsPanelHeight(count)).toBe(height);
});
