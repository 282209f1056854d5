// The page's one inline script, compiled into index.html by the prerender (scripts/prerender.ts).
// Once the prerendered frame is on the screen it sends the home screen's requests, leaving their
// answers for the client to take over (service/earlyRequests.web.ts), draws the cards of the
// answers it can (paintHome.ts), and then puts the app's scripts in the page, fetched once the
// first pictures are on the screen (or at a press on a card). A slow device thus shows the page
// before it spends any time on the network or the script, and its cards and first pictures
// before the app's script takes any of the line or the processor.
import type { CardTemplates } from './cardSlots';
import type { HomeRequests } from './homeRequests';
import {
  followPaintedCards,
  paintHeadlines,
  paintHotNews,
  paintMatches,
  readList,
} from './paintHome';
import { type EarlyRequest, earlyRequestsGlobal, requestKey } from '../../service/earlyRequestKey';
import { articleElement, liveMatchElement } from '../../service/records';
import { serviceOrigin } from '../../service/serviceOrigin';

export type PageStart = HomeRequests & {
  /** The app's entry scripts, run in this order. */
  scripts: string[];
  /** The file of the app's pages (app/pageChunk.tsx), which a painted card opens. */
  pages: string | null;
};

/**
 * The id of the element at the end of the page that holds the home cards' templates as JSON:
 * there, they arrive after the first frame's markup, which the browser can draw without them.
 * A build that draws its cards differently at start has none.
 */
export const templatesId = 'home-card-templates';

function templatesOfPage(): CardTemplates | null {
  try {
    const text = document.getElementById(templatesId)?.textContent;
    return text ? (JSON.parse(text) as CardTemplates) : null;
  } catch {
    return null;
  }
}

type Sent = { operation: string; address: string; response: Promise<Response> };

/**
 * Sends each request to the configured origin, or to the page's own when none is set, as long as
 * the client would talk to that origin itself.
 */
export function sendHomeRequests({ origin, requests }: HomeRequests): Sent[] {
  if (requests.length === 0) return [];
  const base = serviceOrigin(origin ?? location.origin);
  if (base === null) return [];
  const sent: Sent[] = [];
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
    sent.push({ operation: request.operation, address, response });
  }
  return sent;
}

/** How long the app's script waits for the answers and the first pictures to be drawn, at most. */
const paintWaitMs = 3000;
/**
 * How long the app's scripts wait, at most, for late answers before they are fetched (so that
 * they are in by the time `paintWaitMs` runs out), and for late first pictures once the answers
 * are drawn.
 */
const fetchWaitMs = 1000;

const waited = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Draws the sections whose answers arrive, and calls `then` once every one has been drawn or
 * left to the app and the first pictures are on the screen (or after `paintWaitMs`): nothing is
 * drawn after that, as the app has the page.
 */
function paintAnswers(
  sent: Sent[],
  templates: CardTemplates | null,
  start: PageStart,
  then: () => void,
): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    then();
  };
  // A page that asks for more contrast draws other colours than the templates have.
  if (templates === null || matchMedia('(prefers-contrast: more)').matches) return finish();
  // A painted picture that fails leaves its box empty, as the app's pictures do.
  document.addEventListener(
    'error',
    ({ target }) => {
      if (target instanceof HTMLImageElement && target.closest('[data-testid="home-tab"]')) {
        target.style.visibility = 'hidden';
      }
    },
    true,
  );
  // A press on a card wants the app now: its scripts and the pages' file are fetched, and the
  // app runs as soon as they are in, leaving any section still on its way to the app.
  followPaintedCards(() => {
    preload([...start.scripts, ...(start.pages === null ? [] : [start.pages])]);
    finish();
  });
  const painting = sent.map(async ({ operation, address, response }, at) => {
    // A copy is read here; the app takes the answer itself over, unread, as before.
    const copy = async () => (await response).clone();
    if (operation === 'getOngoingMatches') {
      const matches = await readList(await copy(), address, 'matches', liveMatchElement);
      if (matches !== null && !done) paintMatches(at, operation, matches, templates);
    } else if (operation === 'getTopHeadlines' || operation === 'getHotNews') {
      const articles = await readList(await copy(), address, 'articles', articleElement);
      if (articles === null || done) return;
      if (operation === 'getHotNews') paintHotNews(at, operation, articles, templates);
      else paintHeadlines(at, operation, articles, templates);
    }
  });
  void Promise.allSettled(painting)
    .then(() => Promise.race([picturesShown(), waited(fetchWaitMs)]))
    .then(() => {
      // Not sooner: on a slow line the app's scripts would share it with the answers and the
      // first pictures, which are what the page shows. A press on a card fetches them at once.
      preload(start.scripts);
      finish();
    });
  void waited(fetchWaitMs).then(() => preload(start.scripts));
  setTimeout(finish, paintWaitMs);
}

/**
 * Settles once the painted pictures that load at once (the first cards') have been decoded and
 * their frame made, or have failed: the app's first render redraws them, and drawn first by the
 * page they are the page's largest paint, not the app's redrawing of them.
 */
function picturesShown(): Promise<void> {
  const pictures = Array.from(
    document.querySelectorAll<HTMLImageElement>('img[loading="eager"][src]'),
    (picture) => picture.decode().catch(() => undefined),
  );
  return Promise.all(pictures).then(
    () => new Promise<void>((shown) => requestAnimationFrame(() => setTimeout(shown))),
  );
}

/**
 * Starts fetching each of `files` (scripts) not yet asked for. Pressing a painted card asks for
 * the app's scripts and the pages' file: its page needs both as soon as the app runs, and the
 * app's own fetch of the pages would start only then. Nothing is fetched early for a page no one
 * presses.
 */
function preload(files: string[]): void {
  for (const file of files) {
    if (document.querySelector(`link[rel="preload"][href="${file}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = file;
    document.head.appendChild(link);
  }
}

export function startPage(start: PageStart): void {
  let started = false;
  const run = () => {
    if (started) return;
    started = true;
    paintAnswers(sendHomeRequests(start), templatesOfPage(), start, () => {
      for (const src of start.scripts) {
        const script = document.createElement('script');
        script.src = src;
        // In order, as the exported page's deferred scripts ran.
        script.async = false;
        document.body.appendChild(script);
      }
    });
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
