// How ArticleList scales: a list of 10,000 articles should build only the rows in view, and reach
// its first rows about as fast as a list of 10. Rounds alternate between the two sizes so that
// both see the same warm-up and machine noise.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ArticleList } from '../screens/ArticleList';
import type { Article } from '../service/records';

const rounds = 15;
const viewport = { x: 0, y: 0, width: 412, height: 860 };

function articles(count: number): Article[] {
  const minute = 60_000;
  return Array.from({ length: count }, (_, i) => ({
    clean_url: 'cricketwire',
    title: `Over ${i}: another boundary through the covers`,
    summary: null,
    link: `https://news.test/${i}`,
    media: `https://news.test/${i}.jpg`,
    published_date: new Date(Date.now() - i * minute).toISOString(),
  }));
}

// The React Native jest setup swaps performance.now for a millisecond clock; hrtime is finer.
function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function timeToFirstRows(list: Article[]): number {
  const started = nowMs();
  const view = render(<ArticleList response={{ articles: list, error: '' }} />);
  screen.getAllByTestId('article-row');
  const elapsed = nowMs() - started;
  view.unmount();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('ArticleList builds only the rows in view', async () => {
  const long = articles(10_000);
  const short = articles(10);

  // Rows built once the list knows its viewport and has filled its render window.
  render(<ArticleList response={{ articles: long, error: '' }} />);
  const list = screen.getByTestId('article-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: viewport } });
  fireEvent(list, 'contentSizeChange', viewport.width, long.length * 150);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 500)));
  const built = screen.getAllByTestId('article-row').length;
  screen.unmount();

  timeToFirstRows(short);
  timeToFirstRows(long);
  const longTimes: number[] = [];
  const shortTimes: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    shortTimes.push(timeToFirstRows(short));
    longTimes.push(timeToFirstRows(long));
  }
  const ratio = median(longTimes) / median(shortTimes);

  console.log(
    [
      `article list of 10,000: ${built} rows built (viewport ${viewport.width}x${viewport.height})`,
      `time to first rows: 10,000 articles median ${median(longTimes).toFixed(2)} ms, ` +
        `10 articles median ${median(shortTimes).toFixed(2)} ms, ` +
        `ratio ${ratio.toFixed(2)} (target at most 1.5; ${rounds} rounds)`,
    ].join('\n'),
  );

  expect(built).toBeGreaterThan(0);
  expect(built).toBeLessThan(100);
});
