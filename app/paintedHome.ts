// The web page's first script may have drawn home cards before the app's script ran
// (scripts/prerender/paintHome.ts), from answers it decoded with the app's own decoders. The app
// starts with those answers in its feeds, so that its first render draws the very same cards in
// their place: no loading view comes back and nothing moves. That render replaces the page's
// markup with its own, wherever the home sits in the app's tree; what the markup held of the
// user's doing is carried over once it has: the scroll positions, the focused card, and a card
// tapped meanwhile, which opens now.
import { homeSections } from './homeSections';
import { matchCardLines } from './matchCardLines';
import { type PaintedCard, paintedHome } from '../service/paintedHome';
import type { ArticlesResponse, MatchesResponse } from '../service/records';
import { openArticle, openScorecard } from '../ui/history/navigation';

type Seedable = { seed(value: never): void };

/** The home section whose feed makes `operation`, under its heading, as drawn now. */
function sectionOf(operation: string): Element | null {
  const at = homeSections.findIndex((section) => section.operation === operation);
  const headings = document.querySelectorAll('[data-testid="home-tab"] [role="heading"]');
  return headings[at]?.nextElementSibling ?? null;
}

/**
 * Opens what the painted card tapped opens: its article, or its match's scorecard. The navigator
 * may not be ready yet in the commit that takes the markup over: the navigation helper then
 * opens the page at its ready moment.
 */
function open(answers: Record<string, unknown>, card: PaintedCard): void {
  const answer = answers[card.operation];
  if (card.operation === 'getOngoingMatches') {
    const match = (answer as MatchesResponse).matches[card.index];
    const scorecard = match === undefined ? null : matchCardLines(match).scorecard;
    if (scorecard !== null) openScorecard(scorecard.address, scorecard.title);
    return;
  }
  const article = (answer as ArticlesResponse).articles[card.index];
  if (article === undefined) return;
  openArticle(article, card.operation === 'getHotNews' ? 'hot-news' : 'headlines');
}

/** Seeds the feeds with the painted answers; call before the app's first render. */
export function takeOverPaintedHome(): void {
  const painted = paintedHome();
  if (painted === undefined || Object.keys(painted.answers).length === 0) return;
  for (const { operation, feed } of homeSections) {
    const answer = painted.answers[operation];
    if (answer !== undefined) (feed as unknown as Seedable).seed(answer as never);
  }
  const root = document.getElementById('root');
  if (root === null) return;
  // Any one painted section tells whether the markup is still there.
  const first = Object.keys(painted.answers)
    .map((operation) => sectionOf(operation)?.firstElementChild)
    .find((content) => content !== null && content !== undefined);
  if (first === undefined) return;
  // Runs after the render's commit and before the browser paints it.
  const watcher = new MutationObserver(() => {
    if (first.isConnected) return;
    watcher.disconnect();
    for (const [id, top] of Object.entries(painted.scrolled)) {
      const view = document.querySelector(`[data-testid="${id}"]`);
      if (view !== null) view.scrollTop = top;
    }
    const focused = painted.focused;
    if (
      focused !== null &&
      (document.activeElement === null || document.activeElement === document.body)
    ) {
      const controls = sectionOf(focused.operation)?.querySelectorAll<HTMLElement>('[tabindex]');
      controls?.[focused.control]?.focus({ preventScroll: true });
    }
    const { tap, answers } = painted;
    // The feeds hold the answers now; a long one is not kept twice.
    painted.answers = {};
    painted.tap = null;
    painted.focused = null;
    if (tap !== null) open(answers, tap);
  });
  watcher.observe(root, { childList: true, subtree: true });
}
