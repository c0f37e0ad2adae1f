// The page's own first frame, which the web export writes into index.html
// (scripts/export_web.mjs) and the page's program shows (boot_page.ts): the
// brand mark as the splash draws it, or the home's background with the hero's
// box where the home draws it. The box's place, width, corners and height come
// from the same figures as the home screen's and the hero's (core/layout.ts):
// its height at each window width is the hero's own `heroHeight`, written as
// one rule from each width at which it changes.
import { HERO_LAYOUT, HOME_LAYOUT, heroHeight, heroTop } from '../core/layout';
import {
  darkPalette,
  gold,
  heroGradient,
  lightGold,
  lightPalette,
  white,
  withOpacity,
  type Gradient,
} from '../core/theme';
import { FRAME_ID, HERO_BOX_ID, MARK_PARTS } from './frame_names';

/** The addresses of what the brand mark draws with, in the export. */
export type MarkAssets = { wordFont: string; textFont: string; logo: string };

/** The widest window the hero's height is written out for (a 4K screen's). */
const WIDEST_WINDOW = 3840;

/** The hero's height from each window width at which it changes, narrowest first. */
export function heroHeightSteps(): { from: number; height: number }[] {
  const steps: { from: number; height: number }[] = [];
  for (let width = 0; width <= WIDEST_WINDOW; width++) {
    const height = heroHeight(width);
    if (steps.at(-1)?.height !== height) steps.push({ from: width, height });
  }
  return steps;
}

/** A gradient as CSS draws it: from the side or corner it starts at to the one it ends at. */
export function cssGradient({ colors, locations, start, end }: Gradient): string {
  const towards = [
    end.y > start.y ? 'bottom' : end.y < start.y ? 'top' : '',
    end.x > start.x ? 'right' : end.x < start.x ? 'left' : '',
  ].filter((side) => side !== '');
  const stops = colors.map((colour, i) =>
    locations ? `${colour} ${Math.round(locations[i] * 100)}%` : colour,
  );
  return `linear-gradient(to ${towards.join(' ')}, ${stops.join(', ')})`;
}

const HOME = `html[data-boot='home']`;
const HERO = `${HOME} #${HERO_BOX_ID}`;

function heroStyle(): string {
  const [first, ...wider] = heroHeightSteps();
  const gutters = 2 * HOME_LAYOUT.gutter;
  return [
    `${HERO} { display: block; position: absolute; top: ${heroTop()}px; inset-inline: 0;
        margin-inline: auto; width: min(calc(100% - ${gutters}px), ${HOME_LAYOUT.column}px);
        height: ${first.height}px; border-radius: ${HERO_LAYOUT.radius}px; overflow: hidden;
        background: ${cssGradient(heroGradient)}; }`,
    ...wider.map(
      ({ from, height }) => `@media (min-width: ${from}px) { ${HERO} { height: ${height}px; } }`,
    ),
  ].join('\n      ');
}

/** The frame's faces and style, for the page's head. */
export function firstFrameHead({ wordFont, textFont, logo }: MarkAssets): string {
  return `
    <link rel="preload" href="${wordFont}" as="font" type="font/woff2" crossorigin />
    <link rel="preload" href="${textFont}" as="font" type="font/woff2" crossorigin />
    <link rel="preload" href="${logo}" as="image" />
    <style id="${FRAME_ID}-style">
      @font-face { font-family: Montserrat_900Black; src: url(${wordFont}); font-display: block; }
      @font-face { font-family: Cairo_600SemiBold; src: url(${textFont}); font-display: block; }
      #${FRAME_ID} { position: fixed; inset: 0; z-index: 10; background: ${white}; display: flex;
        flex-direction: column; align-items: center; justify-content: center; }
      #${FRAME_ID} img { width: 120px; height: 120px; border-radius: 34px;
        box-shadow: 0 8px 26px ${withOpacity(lightGold, 0.35)}; }
      #${FRAME_ID} .word { margin-top: 24px; height: 28.8px; font: 24px/28.8px Montserrat_900Black, sans-serif;
        letter-spacing: 1.5px; color: ${lightPalette.text}; direction: ltr; white-space: nowrap; }
      #${FRAME_ID} .word span span { color: ${gold}; }
      #${FRAME_ID} .sub { margin-top: 8px; height: 22.5px;
        font: 15px/22.5px Cairo_600SemiBold, sans-serif; color: ${lightPalette.textMuted}; }
      #${FRAME_ID} .hint { position: absolute; bottom: 36px; inset-inline: 0; height: 19.5px;
        text-align: center; font: 13px/19.5px Cairo_600SemiBold, sans-serif;
        color: ${lightPalette.textMuted}; }
      /* until their faces are in, the lines keep their place but are not laid
         out: a line laid out before would fetch a stand-in face first */
      html:not([data-faces]) #${FRAME_ID} .word > span,
      html:not([data-faces]) #${FRAME_ID} .sub > span,
      html:not([data-faces]) #${FRAME_ID} .hint > span { display: none; }
      #${HERO_BOX_ID} { display: none; }
      /* the home's frame: its background and, where the home draws it, the hero banner */
      ${HOME} #${FRAME_ID} { display: block; background: ${cssGradient(lightPalette.backgroundGradient)}; }
      ${HOME}[data-look='dark'] #${FRAME_ID} { background: ${cssGradient(darkPalette.backgroundGradient)}; }
      ${HOME} #${FRAME_ID} > :not(#${HERO_BOX_ID}) { display: none; }
      ${heroStyle()}
      ${HERO} img { display: block; width: 100%; height: 100%;
        border-radius: 0; box-shadow: none; object-fit: cover; }
    </style>`;
}

/** The frame itself, for the top of the page's body. */
export function firstFrameBody({ logo }: MarkAssets): string {
  const [logoPart, wordPart, subtitlePart] = MARK_PARTS;
  return `
    <div id="${FRAME_ID}" aria-hidden="true">
      <img src="${logo}" alt="" elementtiming="${logoPart}" />
      <div class="word" elementtiming="${wordPart}"><span>SARVENA<span> HUB</span></span></div>
      <div class="sub" elementtiming="${subtitlePart}"><span>منصتك المالية المتكاملة</span></div>
      <div class="hint"><span>اضغط للمتابعة</span></div>
      <div id="${HERO_BOX_ID}"></div>
    </div>`;
}
