// Where the home screen's time goes, read from a Chromium trace of one load: the main thread of
// the page's renderer from navigation until the home screen is filled, each slice of it given to
// the innermost kind of work it lies in (under 4x CPU throttling every kind is slowed alike); and when the three home answers arrived, against when
// the app took each of them over (marked by the bench's page script).
import type { TraceEvent } from './bareCdp';

export type Breakdown = {
  /** Milliseconds from navigation until the home screen is filled, as the trace saw it. */
  filled: number;
  /** Main-thread milliseconds by kind of work. */
  work: Record<Kind, number>;
  /** Of module evaluation, the part spent compiling. */
  compile: number;
  /** For each home request (method and path): when its answer had arrived and when the app took it. */
  answers: { request: string; arrived: number | null; taken: number | null }[];
};

type Kind =
  | 'module evaluation'
  | 'JavaScript after it (React render and commit, the app)'
  | 'style and layout'
  | 'paint and compositing'
  | 'garbage collection'
  | 'HTML parsing'
  | 'other (tasks, messages, loading)';

export const kinds: Kind[] = [
  'module evaluation',
  'JavaScript after it (React render and commit, the app)',
  'style and layout',
  'paint and compositing',
  'garbage collection',
  'HTML parsing',
  'other (tasks, messages, loading)',
];

function kindOf(event: TraceEvent): Kind | null {
  switch (event.name) {
    case 'EvaluateScript':
      return 'module evaluation';
    case 'FunctionCall':
    case 'TimerFire':
    case 'FireAnimationFrame':
    case 'FireIdleCallback':
    case 'RunMicrotasks':
    case 'BlinkScheduler_PerformMicrotaskCheckpoint':
    case 'EventDispatch':
      return 'JavaScript after it (React render and commit, the app)';
    case 'UpdateLayoutTree':
    case 'Layout':
    case 'IntersectionObserverController::computeIntersections':
      return 'style and layout';
    case 'PrePaint':
    case 'Paint':
    case 'PaintImage':
    case 'Layerize':
    case 'Commit':
    case 'UpdateLayer':
    case 'Decode Image':
      return 'paint and compositing';
    case 'MinorGC':
    case 'MajorGC':
      return 'garbage collection';
    case 'ParseHTML':
      return 'HTML parsing';
    default:
      return null;
  }
}

export function breakdown(events: TraceEvent[], pageUrl: string): Breakdown {
  const origin = new URL(pageUrl).origin;
  // The page's renderer is the one that evaluated the app's bundle.
  const evaluation = events.find(
    (e) => e.name === 'EvaluateScript' && String(e.args?.data?.url ?? '').startsWith(origin),
  );
  if (!evaluation) throw new Error("the trace holds no evaluation of the page's scripts");
  const { pid, tid } = evaluation;
  const navigation = events
    .filter(
      (e) =>
        e.pid === pid &&
        e.name === 'navigationStart' &&
        String(e.args?.data?.documentLoaderURL ?? '').startsWith(origin),
    )
    .sort((a, b) => a.ts - b.ts)[0];
  const filledMark = events.find((e) => e.pid === pid && e.name === 'bench: home filled');
  if (!navigation || !filledMark) throw new Error('the trace lacks the navigation or the fill');
  const start = navigation.ts;
  const end = filledMark.ts;
  const ms = (ts: number) => (ts - start) / 1000;

  // Complete events of the main thread, outermost first, as a stack: each microsecond of the
  // window goes to the innermost event that has a kind (or to "other" when none has).
  const slices = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts < end && e.ts + e.dur! > start)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const work = Object.fromEntries(kinds.map((k) => [k, 0])) as Record<Kind, number>;
  let compile = 0;
  type Open = { end: number; kind: Kind | null; childTime: number; ownStart: number };
  const stack: Open[] = [];
  const clip = (from: number, to: number) => Math.max(0, Math.min(to, end) - Math.max(from, start));
  const close = (open: Open, outer: Kind | null) => {
    const kind = open.kind ?? outer;
    const own = clip(open.ownStart, open.end) - open.childTime;
    if (kind !== null) work[kind] += own;
  };
  const kindAbove = () => {
    for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind !== null) return stack[i].kind;
    return null;
  };
  for (const slice of slices) {
    while (stack.length > 0 && stack[stack.length - 1].end <= slice.ts) {
      const open = stack.pop()!;
      close(open, kindAbove());
    }
    const sliceEnd = slice.ts + slice.dur!;
    if (stack.length > 0) stack[stack.length - 1].childTime += clip(slice.ts, sliceEnd);
    const kind = kindOf(slice);
    if (slice.name === 'v8.compile' && kindAbove() === 'module evaluation') {
      compile += clip(slice.ts, sliceEnd);
    }
    // Top-level tasks with no kind of their own count as "other" once nothing inside claims them.
    stack.push({
      end: sliceEnd,
      kind: kind ?? (stack.length === 0 ? 'other (tasks, messages, loading)' : null),
      childTime: 0,
      ownStart: slice.ts,
    });
  }
  while (stack.length > 0) {
    const open = stack.pop()!;
    close(open, kindAbove());
  }
  for (const kind of kinds) work[kind] /= 1000;

  const homeRequests = ['/api/v1/ongoing', '/api/v1/news/hi/ipl', '/api/v1/news/en/ipl'];
  const urls = new Map<string, string>();
  for (const e of events) {
    if (e.pid === pid && e.name === 'ResourceSendRequest') {
      urls.set(String(e.args?.data?.requestId), String(e.args?.data?.url ?? ''));
    }
  }
  const answers = homeRequests.map((path) => {
    const finished = events.find(
      (e) =>
        e.pid === pid &&
        e.name === 'ResourceFinish' &&
        urls.get(String(e.args?.data?.requestId)) === `${origin}${path}`,
    );
    const taken = events.find(
      (e) => e.pid === pid && e.name === `bench: app took POST ${origin}${path}`,
    );
    return {
      request: `POST ${path}`,
      arrived: finished ? ms(finished.ts) : null,
      taken: taken ? ms(taken.ts) : null,
    };
  });
  return { filled: ms(end), work, compile: compile / 1000, answers };
}
