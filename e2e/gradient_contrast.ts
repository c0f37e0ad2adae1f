// axe leaves the contrast of text over a gradient undecided ("incomplete"),
// and most of the app's text sits on its backdrop gradient. This measures it:
// the text against every stop of the gradient beneath it, with the
// translucent fills in between laid over each stop. Text over a picture stays
// undecided. The text must lie inside the window.
import type { Page } from 'playwright-core';

export type GradientFinding = {
  target: string;
  html: string;
  ratio: number;
  required: number;
  foreground: string;
  background: string;
};

/** Texts at `targets` (CSS selectors) whose worst contrast over their gradient is too low. */
export async function contrastOverGradients(
  page: Page,
  targets: string[],
): Promise<GradientFinding[]> {
  // the journeys' compiler names inner functions through a helper the page lacks
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate((targets) => {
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

    const findings = [];
    for (const target of targets) {
      const text = document.querySelector(target);
      if (!(text instanceof HTMLElement)) continue;
      // what lies under the middle of the text, nearest first: the fills down to the gradient
      const box = text.getBoundingClientRect();
      const under = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const fills: Rgba[] = [];
      let stops: Rgba[] = [];
      for (const at of under.slice(under.indexOf(text))) {
        const style = getComputedStyle(at);
        if (at instanceof HTMLImageElement || style.backgroundImage.includes('url(')) break;
        if (style.backgroundImage.includes('gradient')) {
          stops = colours(style.backgroundImage);
          break;
        }
        const fill = colours(style.backgroundColor)[0];
        if (fill && fill[3] > 0) fills.push(fill);
        if (fill && fill[3] === 1) break;
      }
      // under a picture, or a gradient that lets something show through, cannot be measured
      if (stops.length === 0 || stops.some((stop) => stop[3] < 1)) continue;

      const style = getComputedStyle(text);
      const size = parseFloat(style.fontSize);
      const weight = Number(/_(\d{3})/.exec(style.fontFamily)?.[1] ?? style.fontWeight) || 400;
      const large = size >= 24 || (size >= 18.66 && weight >= 700);
      const required = large ? 3 : 4.5;
      const foreground = colours(style.color)[0];
      let worst = { ratio: Infinity, background: stops[0] };
      for (const stop of stops) {
        const background = fills.reduceRight((under, fill) => over(fill, under), stop);
        const ratio = contrast(over(foreground, background), background);
        if (ratio < worst.ratio) worst = { ratio, background };
      }
      if (worst.ratio < required) {
        findings.push({
          target,
          html: text.outerHTML.slice(0, 160),
          ratio: Math.round(worst.ratio * 100) / 100,
          required,
          foreground: hex(foreground),
          background: hex(worst.background),
        });
      }
    }
    return findings;
  }, targets);
}
