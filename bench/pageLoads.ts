// What the web bench measures on fresh loads of a page in Chromium under a CDP throttling profile
// (bareCdp.ts makes the loads), timed by the page's own clock: when every home section first
// holds a card, and how long an article takes to show after a tap on a hot-news card.
export type Condition = {
  name: string;
  cpuRate: number;
  /** Round trip in ms and download/upload in bytes per second; none means no network limits. */
  network?: { latency: number; download: number; upload: number };
};

const slowNetwork = { latency: 150, download: (1.6e6 / 8) * 0.9, upload: (750e3 / 8) * 0.9 };

export const conditions: Condition[] = [
  { name: 'no throttling', cpuRate: 1 },
  { name: 'CPU 4x slower', cpuRate: 4 },
  {
    name: '1.6 Mbps, 150 ms RTT',
    cpuRate: 1,
    network: slowNetwork,
  },
  { name: 'both: CPU 4x, 1.6 Mbps, 150 ms', cpuRate: 4, network: slowNetwork },
];

export type LoadTimes = {
  firstPaint: number | null;
  filled: number;
  article: number;
  layoutShift: number;
  lcp: number | null;
  tbt: number;
};

// Runs in the page before any of its scripts: watches the DOM for the conditions below. Kept as
// text, since the bench's own compiler would wrap named functions in helpers the page lacks.
export const recorder = `(() => {
  const w = window;
  // Each home section follows its heading; it is filled once it holds a card.
  const filled = () => {
    const headings = document.querySelectorAll('[data-testid="home-tab"] [role="heading"]');
    return (
      headings.length > 0 &&
      Array.from(headings).every((h) => h.nextElementSibling?.querySelector('[data-testid$="-card"]'))
    );
  };
  let shift = 0;
  w.__shift = () => shift;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  // Largest contentful paint: the last candidate so far. Blocking time: every long task's time
  // past 50 ms, from the first contentful paint on (the load is read a second after filled).
  let lcp = null;
  w.__lcp = () => lcp;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry);
  }).observe({ type: 'longtask', buffered: true });
  w.__tbt = () => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const from = paint ? paint.startTime : 0;
    let blocking = 0;
    for (const task of longTasks) {
      const end = task.startTime + task.duration;
      if (end <= from) continue;
      blocking += Math.max(0, end - Math.max(task.startTime, from) - 50);
    }
    return blocking;
  };
  const check = () => {
    const now = performance.now();
    if (w.__filledAt === undefined && filled()) {
      w.__filledAt = now;
    }
    if (w.__tapAt !== undefined && w.__articleAt === undefined) {
      const more = document.querySelector('[data-testid="read-more"]');
      if (more && more.getClientRects().length > 0) w.__articleAt = now;
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  addEventListener('pointerdown', () => (w.__tapAt = performance.now()), { capture: true });
})();`;

/** The first line of an error's message: some go on with a call log. */
export function firstLine(error: unknown): string {
  return String(error instanceof Error ? error.message : error).split('\n')[0];
}

/** What the page showed when a wait timed out: which section, which page. As text, as above. */
export const pageState = `JSON.stringify({
  filledAt: window.__filledAt,
  tapAt: window.__tapAt,
  matches: document.querySelector('[data-testid="match-card"]') !== null,
  headlines: document.querySelector('[data-testid="headline-card"]') !== null,
  hotNews: document.querySelector('[data-testid="hot-news-card"]') !== null,
  readMore: document.querySelector('[data-testid="read-more"]') !== null,
  path: location.pathname,
})`;

export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index];
}
