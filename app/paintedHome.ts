// The web page's first script may have drawn home cards before the app's script ran
// (scripts/prerender/paintHome.ts), from answers it decoded with the app's own decoders. The app
// starts with those answers in its feeds, so that its first render draws the very same cards in
// their place: no loading view comes back and nothing moves. That render replaces the page's
// markup with its own, wherever the home sits in the app's tree; what the markup held of the
// user's doing is carried over once it has: the scroll positions, the focused card, and a card
// tapped meanwhile, which opens now.
import { homeSections } from './homeSections';
import { openArticle } from './shared/navigation';
import { type PaintedCard, paintedHome } from '../service/paintedHome';
import type { Article } from '../service/records';

type Seedable = { seed(value: never): void };

/** The home sections' cards, in their feed's order, as the app draws them now. */
function cardsOf(operation: string): HTMLElement[] {
  const at = homeSections.findIndex((section) => section.operation === operation);
  const headings = document.querySelectorAll('[data-testid="home-tab"] [role="heading"]');
  const section = headings[at]?.nextElementSibling;
  if (section === null || section === undefined) return [];
  return Array.from(section.querySelectorAll<HTMLElement>('[data-testid$="-card"]'));
}

function articleOf(answers: Record<string, unknown>, card: PaintedCard): Article | undefined {
  const answer = answers[card.operation] as { articles?: Article[] } | undefined;
  return answer?.articles?.[card.index];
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
  // Any one of the painted cards tells whether the markup is still there.
  const first = Object.keys(painted.answers)
    .map((operation) => cardsOf(operation)[0])
    .find((card) => card !== undefined);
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
      cardsOf(focused.operation)[focused.index]?.focus({ preventScroll: true });
    }
    const tap = painted.tap;
    painted.tap = null;
    painted.focused = null;
    const article = tap === null ? undefined : articleOf(painted.answers, tap);
    if (article !== undefined) openArticle(article);
  });
  watcher.observe(root, { childList: true, subtree: true });
}
