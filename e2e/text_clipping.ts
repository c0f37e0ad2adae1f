// Texts whose letters cannot all be seen: a text whose lines overflow its
// own box or overlap each other, whose box an ancestor that hides its
// overflow cuts into, or that ends in an ellipsis without a line limit of its
// own, or a date or a time broken across two lines. A text whose design
// limits its lines (marked data-lines, the number of lines it may take) may
// end in an ellipsis, and one inside a scroll container or a pager is fine
// too: it can be scrolled or swiped to. A text wholly outside the box that hides it is a slide off to the
// side or a folded section, drawn on purpose, and is left out too, as are icon
// glyphs and emoji.
import type { Page } from 'playwright-core';

export type ClippedText = { text: string; html: string; how: string };

/** Every text on the page that is clipped, with what clips it. */
export async function clippedTexts(page: Page): Promise<ClippedText[]> {
  // the journeys' compiler names inner functions through a helper the page lacks
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    // letters or digits of any script; icon glyphs (private use) and emoji are neither
    const READABLE = /[\p{L}\p{N}]/u;
    /** How far a box may stick out before it counts (sub-pixel rounding). */
    const SLACK = 1;

    const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const describe = (e: Element) => {
      const testId = e.getAttribute('data-testid');
      const label = e.getAttribute('aria-label');
      return `<${e.tagName.toLowerCase()}${testId ? ` data-testid="${testId}"` : ''}${
        label ? ` aria-label="${label}"` : ''
      }>`;
    };

    /** The number of lines the text is laid out in: its pieces grouped by their middles. */
    const linesOf = (text: HTMLElement, lineHeight: number): number => {
      const range = document.createRange();
      range.selectNodeContents(text);
      const middles = Array.from(range.getClientRects())
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => r.top + r.height / 2)
        .sort((a, b) => a - b);
      let lines = 0;
      let last = -Infinity;
      for (const middle of middles) {
        if (middle - last > lineHeight / 2) lines++;
        last = middle;
      }
      return lines;
    };

    /**
     * Why the text's own box is too small for it, or null when it fits. Cairo's
     * letters reach above and below a line, which the browser counts as content
     * past the box even when every line fits: the height is measured in lines.
     */
    const overflowsOwnBox = (text: HTMLElement, style: CSSStyleDeclaration): string | null => {
      // an inline piece of a longer text has no box of its own to overflow
      if (style.display === 'inline') return null;
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return null;
      const inner =
        text.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      const lineHeight = parseFloat(style.lineHeight);
      const needed = Number.isFinite(lineHeight)
        ? linesOf(text, lineHeight) * lineHeight
        : text.scrollHeight - text.clientHeight + inner;
      const wide = text.scrollWidth - text.clientWidth;
      const fontSize = parseFloat(style.fontSize);
      if (lineHeight < fontSize - SLACK && linesOf(text, lineHeight) > 1) {
        return `its lines overlap: ${lineHeight}px apart at ${fontSize}px`;
      }
      if (needed - inner <= SLACK && wide <= SLACK) return null;
      return (
        `overflows its ${text.clientWidth}×${Math.round(inner)} box ` +
        `(needs ${text.scrollWidth}×${Math.round(needed)})`
      );
    };

    /** The ellipsis that shortens the text, or null when it shows whole or may be cut. */
    const cutShort = (text: HTMLElement): string | null => {
      for (let at: HTMLElement | null = text; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        const oneLine = style.textOverflow === 'ellipsis';
        const clamped = style.webkitLineClamp !== 'none';
        if (!oneLine && !clamped) continue;
        if (at.dataset.lines !== undefined) return null;
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        const cut = oneLine
          ? at.scrollWidth - at.clientWidth > SLACK
          : linesOf(at, lineHeight) > Number(style.webkitLineClamp);
        return cut ? `cut to an ellipsis by ${describe(at)} without a line limit` : null;
      }
      return null;
    };

    /** 2026-12-23, 2026/12/23, 2026-12-23T10:05, 10:05 and 01:02:03. */
    const DATE_OR_TIME = /\d{1,4}[-/]\d{1,2}[-/]\d{1,4}(?:T\d{1,2}:\d{2})?|\d{1,2}(?::\d{2}){1,2}/g;

    /** The date or time in the text's own words that is laid out on more than one line. */
    const brokenDate = (text: HTMLElement): string | null => {
      const range = document.createRange();
      for (const node of Array.from(text.childNodes)) {
        if (node.nodeType !== 3) continue;
        for (const match of (node.textContent ?? '').matchAll(DATE_OR_TIME)) {
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
          const lines = new Set(rects.map((r) => Math.round(r.top + r.height / 2)));
          const spread = Math.max(...lines) - Math.min(...lines);
          if (rects.length > 1 && spread > rects[0].height / 2) {
            return `breaks the date or time «${match[0]}» across lines`;
          }
        }
      }
      return null;
    };

    /** Which ancestor cuts into the text's box and by how much, or null when none does. */
    const cutByAncestor = (text: HTMLElement): string | null => {
      const box = text.getBoundingClientRect();
      for (let at = text.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        // a piece of a text shortened on purpose
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return null;
        const [x, y] = [style.overflowX, style.overflowY];
        if (scrolls(x) || scrolls(y)) return null;
        if (!hides(x) && !hides(y)) continue;
        const frame = at.getBoundingClientRect();
        const cuts: string[] = [];
        let outside = false;
        // a pager takes horizontal swipes itself: its pages can be swiped to
        if (hides(x) && style.touchAction !== 'pan-y') {
          const start = frame.left - box.left;
          const end = box.right - frame.right;
          outside ||= box.right <= frame.left || box.left >= frame.right;
          if (start > SLACK) cuts.push(`${Math.round(start)}px on the left`);
          if (end > SLACK) cuts.push(`${Math.round(end)}px on the right`);
        }
        if (hides(y)) {
          const top = frame.top - box.top;
          const bottom = box.bottom - frame.bottom;
          outside ||= box.bottom <= frame.top || box.top >= frame.bottom;
          if (top > SLACK) cuts.push(`${Math.round(top)}px at the top`);
          if (bottom > SLACK) cuts.push(`${Math.round(bottom)}px at the bottom`);
        }
        if (outside) return null;
        if (cuts.length > 0) {
          return `cut by ${describe(at)} (${Math.round(frame.width)}×${Math.round(
            frame.height,
          )}): ${cuts.join(', ')}`;
        }
      }
      return null;
    };

    // dialogs and sheets are drawn outside the app's root, at the end of the body
    const texts = Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter(
      (e) =>
        !['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEXTAREA'].includes(e.tagName) &&
        Array.from(e.childNodes).some(
          (n) => n.nodeType === 3 && READABLE.test(n.textContent ?? ''),
        ),
    );
    const findings = [];
    for (const text of texts) {
      if (!text.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(text);
      const how =
        cutShort(text) ?? brokenDate(text) ?? overflowsOwnBox(text, style) ?? cutByAncestor(text);
      if (how) {
        findings.push({
          text: (text.textContent ?? '').trim().slice(0, 60),
          html: text.outerHTML.slice(0, 160),
          how,
        });
      }
    }
    return findings;
  });
}
