import { white } from './theme';

// The arrow-back glyph of the Material icons, at 24 px. A picture of its own keeps the icon font,
// and the library that loads it, out of the start-up script: a page's bar is drawn there, at once,
// while the page's own code is still on the way.
const arrowBack = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

export function BackArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path d={arrowBack} fill={white} />
    </svg>
  );
}
