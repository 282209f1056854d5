// The page's one inline script, compiled into index.html by the prerender (scripts/prerender.ts).
// Once the prerendered frame is on the screen it sends the home screen's requests, leaving their
// answers for the client to take over (service/earlyRequests.web.ts), and then puts the app's
// scripts, already being fetched through their preloads, in the page. A slow device thus shows
// the page before it spends any time on the network or the script.
import type { HomeRequests } from './homeRequests';
import { type EarlyRequest, earlyRequestsGlobal, requestKey } from '../../service/earlyRequestKey';
import { serviceOrigin } from '../../service/serviceOrigin';

export type PageStart = HomeRequests & {
  /** The app's entry scripts, run in this order. */
  scripts: string[];
};

/**
 * Sends each request to the configured origin, or to the page's own when none is set, as long as
 * the client would talk to that origin itself.
 */
export function sendHomeRequests({ origin, requests }: HomeRequests): void {
  if (requests.length === 0) return;
  const base = serviceOrigin(origin ?? location.origin);
  if (base === null) return;
  const table: Record<string, EarlyRequest> = {};
  (window as unknown as Record<string, unknown>)[earlyRequestsGlobal] = table;
  for (const request of requests) {
    const controller = new AbortController();
    const address = base + request.path;
    const response = fetch(address, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    // The client handles a failure once it takes the answer over.
    response.catch(() => {});
    table[requestKey(request.method, address, request.body)] = {
      response,
      abort: () => controller.abort(),
    };
  }
}

export function startPage(start: PageStart): void {
  let started = false;
  const run = () => {
    if (started) return;
    started = true;
    sendHomeRequests(start);
    for (const src of start.scripts) {
      const script = document.createElement('script');
      script.src = src;
      // In order, as the exported page's deferred scripts ran.
      script.async = false;
      document.body.appendChild(script);
    }
  };
  document.addEventListener('DOMContentLoaded', () => afterFirstPaint(run));
}

/** How long after its first animation frame a page that records no paint waits for one. */
const paintWait = 200;

/**
 * Calls `then` once the page's first frame is on the screen. An animation frame's callback, and
 * a task queued from it, run before the compositor has shown that frame, so the paint entry the
 * browser records for it is what says it is there. A browser without paint entries gets the task
 * after the first animation frame; a hidden tab paints nothing and starts at once.
 */
export function afterFirstPaint(then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  if (document.visibilityState === 'hidden') {
    once();
    return;
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') once();
  });
  const painted = () => performance.getEntriesByType('paint').length > 0;
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    if (painted()) {
      once();
      return;
    }
    const observer = new PerformanceObserver(() => {
      observer.disconnect();
      once();
    });
    observer.observe({ type: 'paint' });
    // A frame with nothing to paint records no entry: its animation frame still says it was made.
    requestAnimationFrame(() => setTimeout(once, paintWait));
  } else {
    requestAnimationFrame(() => setTimeout(once));
  }
}
