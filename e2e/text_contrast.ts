// The contrast of every text in the window, measured beside axe. axe skips
// most Arabic text: joined Arabic letters are narrower than the same letters
// alone, which its icon-font detector takes for ligature icons, and after
// three such texts it skips every text in that font. It also leaves text over
// a gradient undecided, and most of the app's text sits on its backdrop
// gradient. Here each text is set against what lies under its middle: the
// translucent fills laid over the first opaque fill or over every stop of a
// gradient. Icons are measured the same way against 3:1, the contrast a
// graphic needs. Text over a picture cannot be measured and is left out
// (unless a layer between them hides the picture almost wholly), as are
// disabled controls, emoji and the wordmark (a logotype).
import type { Page } from 'playwright-core';

export type ContrastFinding = {
  text: string;
  html: string;
  ratio: number;
  required: number;
  foreground: string;
  background: string;
};

/**
 * Texts in the window whose contrast with what lies under them is too low,
 * apart from those at `alreadyFound` (CSS selectors of axe's own findings).
 */
export async function lowContrastTexts(
  page: Page,
  alreadyFound: string[],
): Promise<ContrastFinding[]> {
  // the journeys' compiler names inner functions through a helper the page lacks
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate((alreadyFound) => {
    type Rgba = [number, number, number, number];
    const colours = (text: string): Rgba[] =>
      Array.from(text.matchAll(/rgba?\(([^)]+)\)/g), (m) => {
        const [r, g, b, a = 1] = m[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [r, g, b, a];
      });
    const over = (top: Rgba, under: Rgba): Rgba => [
      top[0] * top[3] + under[0] * (1 - top[3]),
      top[1] * top[3] + under[1] * (1 - top[3]),
      top[2] * top[3] + under[2] * (1 - top[3]),
      1,
    ];
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r, g, b]: Rgba) =>
      0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    const contrast = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const hex = ([r, g, b]: Rgba) =>
      '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
    const WHITE: Rgba = [255, 255, 255, 1];
    // letters or digits of any script; icon glyphs (private use) and emoji are neither
    const READABLE = /[\p{L}\p{N}]/u;
    // the icon font's glyphs sit in the private use area
    const ICON = /\p{Co}/u;

    const opacities = new Map<Element, number>();
    /** The opacity an element is drawn with: its own times its ancestors'. */
    const drawnOpacity = (element: Element | null): number => {
      if (!element) return 1;
      let known = opacities.get(element);
      if (known === undefined) {
        known = Number(getComputedStyle(element).opacity) * drawnOpacity(element.parentElement);
        opacities.set(element, known);
      }
      return known;
    };

    /** The backgrounds under the middle of `text` (one, or one per gradient stop); null when unknown. */
    const backgroundsUnder = (text: HTMLElement): Rgba[] | null => {
      const box = text.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null;
      const stack = document.elementsFromPoint(x, y);
      if (!stack.includes(text)) return null;
      const fills: Rgba[] = [];
      /**
       * Over a picture or a see-through gradient: unknown, unless the layers
       * above it hide it almost wholly; then whatever lies beneath is between
       * black and white.
       */
      const overPicture = (): Rgba[] | null => {
        const seeThrough = fills.reduce((rest, fill) => rest * (1 - fill[3]), 1);
        if (seeThrough > 0.15) return null;
        const BLACK: Rgba = [0, 0, 0, 1];
        return [WHITE, BLACK].map((under) =>
          fills.reduceRight((below, fill) => over(fill, below), under),
        );
      };
      for (const at of stack.slice(stack.indexOf(text))) {
        const faded = drawnOpacity(at);
        if (faded === 0) continue;
        const style = getComputedStyle(at);
        if (at instanceof HTMLImageElement || at instanceof HTMLVideoElement) return overPicture();
        if (style.backgroundImage.includes('url(')) return overPicture();
        if (style.backgroundImage.includes('gradient')) {
          const stops = colours(style.backgroundImage);
          if (faded < 1 || stops.some((stop) => stop[3] < 1)) return overPicture();
          return stops.map((stop) => fills.reduceRight((under, fill) => over(fill, under), stop));
        }
        const [r, g, b, alpha = 0] = colours(style.backgroundColor)[0] ?? [];
        if (alpha * faded > 0) fills.push([r, g, b, alpha * faded]);
        if (alpha * faded === 1) break;
      }
      return [fills.reduceRight((under, fill) => over(fill, under), WHITE)];
    };

    // layers that let taps through are still drawn: make them found under a point too
    const hitAll = document.createElement('style');
    hitAll.textContent = '* { pointer-events: auto !important; }';
    document.head.append(hitAll);
    const known = new Set(alreadyFound.map((target) => document.querySelector(target)));
    // dialogs and sheets are drawn outside the app's root, at the end of the body
    const texts = Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter(
      (e) =>
        !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(e.tagName) &&
        !known.has(e) &&
        Array.from(e.childNodes).some(
          (n) => n.nodeType === 3 && /[\p{L}\p{N}\p{Co}]/u.test(n.textContent ?? ''),
        ),
    );
    const findings = [];
    for (const text of texts) {
      if (text.closest('[aria-disabled="true"], [disabled], [aria-label="SARVENA HUB"]')) continue;
      const box = text.getBoundingClientRect();
      if (box.bottom < 0 || box.top > innerHeight || box.width === 0) continue;
      const style = getComputedStyle(text);
      const opacity = drawnOpacity(text);
      if (style.visibility !== 'visible' || opacity === 0) continue;
      const backgrounds = backgroundsUnder(text);
      if (!backgrounds) continue;
      const size = parseFloat(style.fontSize);
      const weight = Number(/_(\d{3})/.exec(style.fontFamily)?.[1] ?? style.fontWeight) || 400;
      const large = size >= 24 || (size >= 18.66 && weight >= 700);
      const icon = !READABLE.test(text.textContent ?? '') && ICON.test(text.textContent ?? '');
      const required = large || icon ? 3 : 4.5;
      const [r, g, b, a] = colours(style.color)[0];
      const foreground: Rgba = [r, g, b, a * opacity];
      let worst = { ratio: Infinity, background: backgrounds[0] };
      for (const background of backgrounds) {
        const ratio = contrast(over(foreground, background), background);
        if (ratio < worst.ratio) worst = { ratio, background };
      }
      if (worst.ratio < required) {
        const named = text.closest('[aria-label]')?.getAttribute('aria-label');
        findings.push({
          text: icon
            ? `an icon in «${named ?? '?'}»`
            : (text.textContent ?? '').trim().slice(0, 60),
          html: text.outerHTML.slice(0, 160),
          ratio: Math.round(worst.ratio * 100) / 100,
          required,
          foreground: hex(over(foreground, worst.background)),
          background: hex(worst.background),
        });
      }
    }
    hitAll.remove();
    return findings;
  }, alreadyFound);
}
