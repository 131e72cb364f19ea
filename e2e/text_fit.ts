import type { Page } from '@playwright/test';

/** A text the shopper cannot read whole: cut by a box that clips, off the screen's side, or under another text or control. */
export interface TextFault {
  kind: 'cut' | 'off-screen' | 'covered';
  text: string;
  /** What cuts or covers it. */
  by: string;
}

/**
 * Every text on screen that is not drawn whole. A text node counts when it
 * shows at least one letter or digit and lies in the view. Texts that end in
 * an ellipsis or a line clamp on purpose (product names) are left out, and so
 * are texts in a view that scrolls sideways or in pages kept hidden (a
 * carousel's other pages, a page under the current one).
 */
export function textFaults(page: Page, within = 'body'): Promise<TextFault[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector) ?? document.body;
    const faults: { kind: 'cut' | 'off-screen' | 'covered'; text: string; by: string }[] = [];
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''}${el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : ''}`;
    const width = window.innerWidth;
    const height = window.innerHeight;
    // Not drawn for the eye: kept hidden, or a name for screen readers only (a box of one pixel that clips).
    const hidden = (el: Element) =>
      !!el.closest('[hidden], [inert], [aria-hidden="true"]') ||
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
      (el.getBoundingClientRect().width <= 1 && getComputedStyle(el).overflow !== 'visible');
    const clipsOnPurpose = (el: Element) => {
      for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none')) return true;
      }
      return false;
    };
    const scrollsSideways = (el: Element) => {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        // A moving line of text, and a carousel's pages beside the one in the middle, cross the edges by design.
        if (up.getAttribute('data-testid') === 'marquee' || up.hasAttribute('data-carousel')) return true;
        const style = getComputedStyle(up);
        // A strip that scrolls sideways (chips, carousels), not a page scroll view that overflows its side.
        const row = (/flex/.test(style.display) && style.flexDirection.startsWith('row') && style.flexWrap === 'nowrap') || (/grid/.test(style.display) && style.gridAutoFlow.startsWith('column')) || style.whiteSpace === 'nowrap';
        if (row && /(auto|scroll)/.test(style.overflowX) && up.scrollWidth > up.clientWidth + 1 && up.scrollHeight <= up.clientHeight + 1) return true;
      }
      return false;
    };
    type Piece = { node: Text; el: Element; box: DOMRect; text: string };
    const pieces: Piece[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = (node.textContent ?? '').trim();
      if (!/[\p{L}\p{N}]/u.test(text)) continue;
      const el = node.parentElement;
      if (!el || hidden(el) || /^(script|style|noscript|option)$/i.test(el.tagName)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (!rects.length) continue;
      const box = range.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= height) continue;
      pieces.push({ node, el, box, text: text.slice(0, 40) });
    }
    for (const piece of pieces) {
      if (clipsOnPurpose(piece.el) || scrollsSideways(piece.el)) continue;
      const { box, el } = piece;
      // A text that the screen's top or bottom edge cuts is only scrolled partly into view.
      if (box.top < 0 || box.bottom > height) continue;
      if (box.right > width + 1 || box.left < -1) {
        faults.push({ kind: 'off-screen', text: piece.text, by: describe(el) });
        continue;
      }
      // Cut: a box around it that clips and ends inside the text.
      for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const clipX = /(hidden|clip)/.test(style.overflowX);
        const clipY = /(hidden|clip)/.test(style.overflowY);
        if (!clipX && !clipY) continue;
        const clip = up.getBoundingClientRect();
        // A scroll view's own edges clip what is scrolled out of view on purpose, and so do the
        // boxes around it.
        if (/(auto|scroll)/.test(style.overflowY) || /(auto|scroll)/.test(style.overflowX)) break;
        const outX = clipX && (box.left < clip.left - 1 || box.right > clip.right + 1);
        const outY = clipY && (box.top < clip.top - 2 || box.bottom > clip.bottom + 2);
        if (outX || outY) {
          faults.push({ kind: 'cut', text: piece.text, by: describe(up) });
          break;
        }
      }
    }
    // Controls cut: a button or field that a box around it, or the screen's side, cuts.
    for (const control of root.querySelectorAll('button, input, select, textarea, a[href], [role="button"]')) {
      if (hidden(control) || scrollsSideways(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.top < 0 || box.bottom > height) continue;
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 40) || describe(control);
      if (box.right > width + 1 || box.left < -1) {
        faults.push({ kind: 'off-screen', text: name, by: describe(control) });
        continue;
      }
      for (let up = control.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/(auto|scroll)/.test(style.overflowY) || /(auto|scroll)/.test(style.overflowX)) break;
        if (!/(hidden|clip)/.test(style.overflowX)) continue;
        const clip = up.getBoundingClientRect();
        if (box.left < clip.left - 1 || box.right > clip.right + 1) {
          faults.push({ kind: 'cut', text: name, by: describe(up) });
          break;
        }
      }
    }
    // Covered: a text whose box meets another text's box (neither inside the other's element).
    const meets = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    // The lines of a text that are drawn: a line clamped away by a box that clips is not.
    const lineBoxes = (node: Text) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const clips: DOMRect[] = [];
      for (let up = node.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/(hidden|clip|auto|scroll)/.test(style.overflowY)) clips.push(up.getBoundingClientRect());
      }
      return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0 && clips.every((c) => r.top >= c.top - 2 && r.bottom <= c.bottom + 2));
    };
    const lines = pieces.map((p) => lineBoxes(p.node));
    // What scrolls under a bar that stays (a bottom button, a header) is not covered for good.
    const scroller = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) if (/(auto|scroll)/.test(getComputedStyle(up).overflowY) && up.scrollHeight > up.clientHeight + 1) return up;
      return null;
    };
    const scrollers = pieces.map((p) => scroller(p.el));
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i];
        const b = pieces[j];
        if (a.el === b.el || !meets(a.box, b.box) || scrollers[i] !== scrollers[j]) continue;
        // A text that ends in an ellipsis keeps its whole length in its boxes: what it draws is shorter.
        if (clipsOnPurpose(a.el) || clipsOnPurpose(b.el)) continue;
        if (!lines[i].some((x) => lines[j].some((y) => meets(x, y)))) continue;
        // Whichever is drawn on top hides the other: say which sits under.
        faults.push({ kind: 'covered', text: a.text, by: `"${b.text}" ${describe(b.el)}` });
      }
    }
    return faults;
  }, within);
}
