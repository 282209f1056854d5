// What a reader of the page would call a broken text, found in the page's own layout: a text cut
// by its own box (a line clamp, an ellipsis) or by a box around it that does not scroll, a text
// running off the screen's sides, and two texts drawn over each other. Texts in the side pages of
// a carousel are left out: only the page in the middle is meant to show whole.
import type { Page } from 'playwright-core';

export type TextFault = { kind: 'cut' | 'clipped' | 'off screen' | 'overlaps'; text: string };

export function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const faults: { kind: 'cut' | 'clipped' | 'off screen' | 'overlaps'; text: string }[] = [];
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

    const laidOut: { element: Element; boxes: ReturnType<typeof shown> }[] = [];
    for (const element of texts) {
      const boxes = lineBoxes(element);
      if (boxes.length === 0) continue;
      laidOut.push({ element, boxes: shown(element, boxes) });
      const style = getComputedStyle(element);
      const text = label(element);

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
      } else if (
        style.overflowX !== 'visible' || style.overflowY !== 'visible'
          ? element.scrollHeight > element.clientHeight + slack ||
            element.scrollWidth > element.clientWidth + slack
          : false
      ) {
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
