// What a reader of the page would call a broken text, found in the page's own layout: a text cut
// by its own box or by a box around it that does not scroll, a text running off the screen's
// sides, and two texts drawn over each other. A text its own box cuts with an ellipsis in sight
// (a line clamp, a one-line text cut at its end) is told apart from one cut without a mark.
// Texts in the side pages of a carousel are left out: only the page in the middle is meant to
// show whole.
import type { Page } from 'playwright-core';

export type TextFault = {
  kind: 'cut' | 'ellipsized' | 'clipped' | 'off screen' | 'overlaps';
  text: string;
};

export function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const faults: {
      kind: 'cut' | 'ellipsized' | 'clipped' | 'off screen' | 'overlaps';
      text: string;
    }[] = [];
    const slack = 1;
    const label = (element: Element) =>
      (element instanceof HTMLInputElement
        ? element.value || element.placeholder
        : (element.textContent ?? '')
      )
        .trim()
        .slice(0, 60) || element.outerHTML.slice(0, 120);

    const ownText = (element: Element) =>
      Array.from(element.childNodes).filter(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    const lineBoxes = (element: Element): DOMRect[] => {
      if (element instanceof HTMLInputElement) return [element.getBoundingClientRect()];
      // Word by word: a space at the end of a line hangs past the box, drawing nothing.
      return ownText(element).flatMap((node) =>
        Array.from((node.textContent ?? '').matchAll(/\S+/g)).flatMap((word) => {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          return Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
        }),
      );
    };

    // A carousel's pages are the children of its box; the one in the middle lies whole on screen.
    const inSidePage = (element: Element) => {
      const carousel = element.closest('[data-testid$="-carousel"]');
      if (carousel === null) return false;
      let page: Element | null = element;
      while (page !== null && page.parentElement !== carousel) page = page.parentElement;
      if (page === null) return false;
      const box = page.getBoundingClientRect();
      return box.left < -slack || box.right > innerWidth + slack;
    };

    const texts = Array.from(document.querySelectorAll('body *')).filter(
      (element) =>
        (element instanceof HTMLInputElement
          ? label(element) !== ''
          : ownText(element).length > 0 && !(element instanceof HTMLScriptElement)) &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !inSidePage(element),
    );

    // The part of each line that shows through the boxes around it that clip or scroll.
    const shown = (element: Element, boxes: DOMRect[]) => {
      let parts = boxes.map((b) => ({
        left: b.left,
        right: b.right,
        top: b.top,
        bottom: b.bottom,
      }));
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const around = getComputedStyle(up);
        if (around.overflowX === 'visible' && around.overflowY === 'visible') continue;
        const box = up.getBoundingClientRect();
        parts = parts
          .map((p) => ({
            left: Math.max(p.left, box.left),
            right: Math.min(p.right, box.right),
            top: Math.max(p.top, box.top),
            bottom: Math.min(p.bottom, box.bottom),
          }))
          .filter((p) => p.right - p.left > slack && p.bottom - p.top > slack);
      }
      return parts;
    };

    // The lines of a text its own box cuts that stay in sight, when the cut shows an ellipsis:
    // a line clamp whose last line lies inside the box, or one line cut at its end.
    const inSightWithEllipsis = (element: Element, boxes: DOMRect[]): DOMRect[] | null => {
      const style = getComputedStyle(element);
      const own = element.getBoundingClientRect();
      const inside = boxes
        .map((b) => {
          const left = Math.max(b.left, own.left);
          const top = Math.max(b.top, own.top);
          return new DOMRect(
            left,
            top,
            Math.min(b.right, own.right) - left,
            Math.min(b.bottom, own.bottom) - top,
          );
        })
        .filter((b) => b.width > slack && b.height > slack);
      const tops = Array.from(new Set(boxes.map((b) => Math.round(b.top)))).sort((a, b) => a - b);
      const clamp = parseInt(style.getPropertyValue('-webkit-line-clamp'), 10);
      if (clamp > 0) {
        const lastShown = boxes.filter((b) => Math.round(b.top) === tops[clamp - 1]);
        const whole =
          lastShown.length > 0 && lastShown.every((b) => b.bottom <= own.bottom + slack);
        return tops.length > clamp && whole ? inside : null;
      }
      const oneLine = style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre';
      if (style.textOverflow === 'ellipsis' && oneLine && tops.length === 1) {
        return boxes.every((b) => b.bottom <= own.bottom + slack) ? inside : null;
      }
      return null;
    };

    const laidOut: { element: Element; boxes: ReturnType<typeof shown> }[] = [];
    for (const element of texts) {
      let boxes = lineBoxes(element);
      if (boxes.length === 0) continue;
      const style = getComputedStyle(element);
      const text = label(element);
      const ownCut =
        !(element instanceof HTMLInputElement) &&
        (style.overflowX !== 'visible' || style.overflowY !== 'visible') &&
        (element.scrollHeight > element.clientHeight + slack ||
          element.scrollWidth > element.clientWidth + slack);
      const ellipsized = ownCut ? inSightWithEllipsis(element, boxes) : null;
      if (ellipsized !== null) {
        faults.push({ kind: 'ellipsized', text });
        boxes = ellipsized;
      }
      laidOut.push({ element, boxes: shown(element, boxes) });

      if (element instanceof HTMLInputElement) {
        // A field's text needs its line height inside the field.
        const probe = document.createElement('span');
        probe.style.font = style.font;
        probe.textContent = text;
        document.body.appendChild(probe);
        const need = probe.getBoundingClientRect();
        probe.remove();
        if (
          need.height > element.clientHeight + slack ||
          need.width > element.clientWidth + slack
        ) {
          faults.push({ kind: 'cut', text });
        }
      } else if (ownCut && ellipsized === null) {
        faults.push({ kind: 'cut', text });
        continue;
      }

      // Boxes around it that clip without scrolling; a scrolling one shows the rest on a scroll,
      // so the walk along that axis stops there.
      let clipX = true;
      let clipY = true;
      let horizontalScroller = false;
      for (let up = element.parentElement; up !== null && (clipX || clipY); up = up.parentElement) {
        const around = getComputedStyle(up);
        const box = up.getBoundingClientRect();
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        const clips = (value: string) => value === 'hidden' || value === 'clip';
        const outX = boxes.some((b) => b.left < box.left - slack || b.right > box.right + slack);
        const outY = boxes.some((b) => b.top < box.top - slack || b.bottom > box.bottom + slack);
        const by = `${text} (by ${up.getAttribute('data-testid') ?? up.tagName.toLowerCase()})`;
        if (clipX && clips(around.overflowX) && outX) {
          faults.push({ kind: 'clipped', text: by });
          break;
        }
        if (clipY && clips(around.overflowY) && outY && up !== document.body) {
          faults.push({ kind: 'clipped', text: by });
          break;
        }
        if (scrolls(around.overflowX)) {
          clipX = false;
          horizontalScroller = true;
        }
        if (scrolls(around.overflowY)) clipY = false;
      }
      if (
        !horizontalScroller &&
        boxes.some((b) => b.left < -slack || b.right > innerWidth + slack)
      ) {
        const right = Math.max(...boxes.map((b) => b.right));
        const left = Math.min(...boxes.map((b) => b.left));
        faults.push({ kind: 'off screen', text: `${text} (${left}..${right})` });
      }
    }

    for (let i = 0; i < laidOut.length; i += 1) {
      for (let j = i + 1; j < laidOut.length; j += 1) {
        const a = laidOut[i];
        const b = laidOut[j];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const meet = a.boxes.some((p) =>
          b.boxes.some(
            (q) =>
              Math.min(p.right, q.right) - Math.max(p.left, q.left) > slack &&
              Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > slack,
          ),
        );
        if (meet) {
          faults.push({ kind: 'overlaps', text: `${label(a.element)} / ${label(b.element)}` });
        }
      }
    }
    return faults;
  });
}

/** The faults that lose text: a text cut with an ellipsis in sight still says it goes on. */
export async function lostTexts(page: Page): Promise<TextFault[]> {
  return (await textFaults(page)).filter((fault) => fault.kind !== 'ellipsized');
}
