// The keyboard's walk through a page: Tab pressed until the focus comes back
// round, each stop's box compared with the one before it (top to bottom, and
// along one line in the direction the line is written), every control a mouse
// can reach checked to be among the stops, and no stop that cannot be seen.
import type { Page } from 'playwright-core';

/** Stops before the walk gives up on coming back round. */
const MOST_STOPS = 120;

/** What a role or a native element makes a control a mouse user can press or type into. */
const CONTROLS =
  '[role=button],[role=link],[role=textbox],[role=switch],[role=checkbox],[role=tab],' +
  '[role=radio],[role=slider],[role=searchbox],[role=combobox],[role=menuitem],' +
  'a[href],button,input:not([type=hidden]),textarea,select';

export type FocusWalk = {
  /** Readable findings: stops out of order, stops that cannot be seen, controls Tab never reaches. */
  findings: string[];
  stops: number;
  /** Whether the focus came back round before the walk gave up. */
  cycled: boolean;
};

type Step = { done: boolean; problems: string[] };

/**
 * Puts the walk's page-side helpers on `window`: the page keeps the stops
 * themselves, as elements, so every comparison measures both at the same
 * scroll position.
 */
function installKit(controls: string): void {
  type Box = { top: number; bottom: number; left: number; right: number };
  const stops: Element[] = [];
  const marker = document.createElement('span');
  marker.tabIndex = -1;

  const boxOf = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  };
  const shownBox = (b: Box) =>
    `[${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.right - b.left)}×${Math.round(b.bottom - b.top)}]`;
  const nameOf = (el: Element): string => {
    const label =
      el.getAttribute('aria-label') ??
      (el.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    const text = label || (el as HTMLInputElement).placeholder || (el as HTMLElement).innerText;
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role} «${(text ?? '').replace(/\s+/g, ' ').trim().slice(0, 60)}»`;
  };
  const described = (el: Element) => `${nameOf(el)} ${shownBox(boxOf(el))}`;

  /** Seen: laid out with a size, not see-through, and not cut away by a clipping parent. */
  const visible = (el: Element): boolean => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = boxOf(el);
    if (box.right - box.left < 1 || box.bottom - box.top < 1) return false;
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      const clips = /hidden|clip/.test(style.overflowX + style.overflowY);
      const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
      if (!clips || scrolls) continue;
      const frame = boxOf(up);
      const outside =
        box.right <= frame.left + 1 ||
        box.left >= frame.right - 1 ||
        box.bottom <= frame.top + 1 ||
        box.top >= frame.bottom - 1;
      if (outside) return false;
    }
    return true;
  };

  /** A scrolling area, which takes the focus so that the arrow keys can scroll it. */
  const scroller = (el: Element): boolean => {
    const style = getComputedStyle(el);
    return /auto|scroll/.test(style.overflowX + style.overflowY);
  };

  /** The two children of the lowest common parent of `a` and `b` that hold them. */
  const branches = (a: Element, b: Element): [Element, Element, Element] | null => {
    const chain = (el: Element) => {
      const list: Element[] = [];
      for (let at: Element | null = el; at; at = at.parentElement) list.unshift(at);
      return list;
    };
    const ca = chain(a);
    const cb = chain(b);
    let i = 0;
    while (i < ca.length && i < cb.length && ca[i] === cb[i]) i++;
    if (i === 0 || i >= ca.length || i >= cb.length) return null;
    return [ca[i - 1], ca[i], cb[i]];
  };

  const overlap = (a0: number, a1: number, b0: number, b1: number) =>
    Math.max(0, Math.min(a1, b1) - Math.max(a0, b0));

  /**
   * Whether `b` may follow `a`: a later line, or further along the same line in
   * `direction`. Null when the boxes lie over each other and say nothing.
   */
  const follows = (a: Box, b: Box, direction: string): boolean | null => {
    const height = Math.min(a.bottom - a.top, b.bottom - b.top);
    const width = Math.min(a.right - a.left, b.right - b.left);
    const vertical = overlap(a.top, a.bottom, b.top, b.bottom);
    const horizontal = overlap(a.left, a.right, b.left, b.right);
    if (vertical > height * 0.8 && horizontal > width * 0.8) return null;
    if (vertical <= height * 0.5) return b.top + b.bottom > a.top + a.bottom;
    return direction === 'rtl' ? b.right <= a.right && b.left < a.left : b.left >= a.left;
  };

  const outOfOrder = (a: Element, b: Element): boolean => {
    const held = branches(a, b);
    if (!held) return false;
    const [parent, branchA, branchB] = held;
    const direction = getComputedStyle(parent).direction;
    const byBranches = follows(boxOf(branchA), boxOf(branchB), direction);
    if (byBranches !== null) return !byBranches;
    return follows(boxOf(a), boxOf(b), direction) === false;
  };

  /** The open dialog on top, whose controls are the only ones a mouse can reach. */
  const scope = (): Element => {
    const dialogs = Array.from(document.querySelectorAll('[role=dialog],[aria-modal=true]')).filter(
      visible,
    );
    return dialogs.at(-1) ?? document.body;
  };

  Object.assign(window, {
    __focusWalk: {
      start(): void {
        document.body.prepend(marker);
        marker.focus();
      },
      step(): Step {
        const el = document.activeElement;
        if (!el || el === document.body || el === marker || stops.includes(el)) {
          return { done: true, problems: [] };
        }
        const problems: string[] = [];
        if (!visible(el))
          problems.push(`stop ${stops.length + 1} cannot be seen: ${described(el)}`);
        if (!el.matches(controls) && !scroller(el)) {
          problems.push(`stop ${stops.length + 1} has no control's role: ${described(el)}`);
        }
        const before = stops.at(-1);
        if (before && visible(before) && visible(el) && outOfOrder(before, el)) {
          problems.push(
            `stop ${stops.length + 1} comes before stop ${stops.length} on the page:\n` +
              `      ${stops.length}: ${described(before)}\n      ${stops.length + 1}: ${described(el)}`,
          );
        }
        stops.push(el);
        return { done: false, problems };
      },
      unreached(cycled: boolean): string[] {
        marker.remove();
        const last = stops.at(-1);
        return Array.from(scope().querySelectorAll(controls))
          .filter((el) => el.getAttribute('aria-disabled') !== 'true')
          .filter((el) => !(el as HTMLInputElement).disabled && el.closest('[inert]') === null)
          .filter(visible)
          .filter((el) => !stops.some((stop) => stop === el || el.contains(stop)))
          .filter(
            (el) =>
              cycled ||
              !last ||
              el.compareDocumentPosition(last) & Node.DOCUMENT_POSITION_FOLLOWING,
          )
          .map((el) => `Tab never reaches ${described(el)}`);
      },
    },
  });
}

type Kit = { start(): void; step(): Step; unreached(cycled: boolean): string[] };
type KitWindow = { __focusWalk: Kit };

/** Walks the page shown now with Tab and tells what is out of order, unseen or out of reach. */
export async function walkWithTab(page: Page): Promise<FocusWalk> {
  // the journeys' compiler names inner functions through a helper the page lacks
  await page.evaluate('globalThis.__name ??= (f) => f');
  await page.evaluate(installKit, CONTROLS);
  await page.evaluate(() => (window as unknown as KitWindow).__focusWalk.start());
  const findings: string[] = [];
  let stops = 0;
  let cycled = false;
  while (stops < MOST_STOPS) {
    await page.keyboard.press('Tab');
    const step = await page.evaluate(() => (window as unknown as KitWindow).__focusWalk.step());
    if (step.done) {
      cycled = true;
      break;
    }
    stops++;
    findings.push(...step.problems);
  }
  findings.push(
    ...(await page.evaluate(
      (cycled) => (window as unknown as KitWindow).__focusWalk.unreached(cycled),
      cycled,
    )),
  );
  return { findings, stops, cycled };
}
