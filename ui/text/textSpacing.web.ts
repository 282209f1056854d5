// A reader's own style sheet (a bookmarklet, an extension, the browser's user styles) may widen
// the spacing of every text, as WCAG's text-spacing values do: taller lines, wider letters and
// words. The app is not told; it reads the spacing off a hidden probe text, which the sheet
// reaches as it reaches the app's own texts, and follows it through the probe's size.
import { type Followable, useFollow } from '../../service/useStream';

const listeners = new Set<() => void>();
let probe: HTMLDivElement | null = null;
let observer: ResizeObserver | null = null;
let widened = false;

function read(): boolean {
  if (probe === null) return false;
  const style = getComputedStyle(probe);
  return (
    style.lineHeight !== 'normal' ||
    (style.letterSpacing !== 'normal' && parseFloat(style.letterSpacing) > 0) ||
    parseFloat(style.wordSpacing) > 0
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (probe === null && typeof ResizeObserver !== 'undefined') {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.textContent = 'Wg Wg';
    Object.assign(probe.style, {
      position: 'absolute',
      top: '0',
      left: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
      whiteSpace: 'nowrap',
      fontSize: '16px',
    });
    document.body.appendChild(probe);
    observer = new ResizeObserver(() => {
      const now = read();
      if (now === widened) return;
      widened = now;
      listeners.forEach((changed) => changed());
    });
    observer.observe(probe);
    widened = read();
  }
  // The probe stays for the page's life: one hidden text, followed once.
  return () => {
    listeners.delete(listener);
  };
}

const spacing: Followable<boolean> = {
  subscribe,
  getSnapshot: () => widened,
  getServerSnapshot: () => false,
};

/** Whether a style sheet of the reader's has widened the spacing of the page's texts. */
export function useWidenedTextSpacing(): boolean {
  return useFollow(spacing);
}
