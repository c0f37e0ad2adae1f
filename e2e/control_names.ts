// The names a screen reader gives the page's controls and pictures, read from
// the browser's own accessibility tree: every shown control has a role and an
// Arabic name, and every picture a text or none at all for assistive technology.
import type { CDPSession, Page } from 'playwright-core';

/** Roles, as the browser's tree names them, of what a member presses, types into or picks. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'switch',
  'checkbox',
  'tab',
  'radio',
  'menuitem',
  'slider',
]);
const PICTURE_ROLES = new Set(['image', 'img']);

const ARABIC_LETTER = /[\u0620-\u064A\u066E-\u06D3\u06FA-\u06FF]/;

/** Names that are rightly not Arabic: the wordmark, an address shown as such, a number. */
const LATIN_NAMES: RegExp[] = [
  /^SARVENA HUB$/,
  /^[^\s@]+@[^\s@]+\.[a-z]{2,}$/i,
  /^(https?:\/\/|www\.)\S+$/i,
  /^[\d\u0660-\u0669\s+\-:.,%/()]+$/,
];

type AXValue = { value?: unknown };
type AXNode = {
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  backendDOMNodeId?: number;
};

const acceptable = (name: string) =>
  ARABIC_LETTER.test(name) || LATIN_NAMES.some((latin) => latin.test(name));

/** The element behind a tree node, if it is laid out with a size and not hidden. */
async function shownElement(cdp: CDPSession, backendNodeId: number): Promise<string | null> {
  const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
  if (!object.objectId) return null;
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: object.objectId,
    returnByValue: true,
    functionDeclaration: `function () {
      const el = this.nodeType === 1 ? this : this.parentElement;
      if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return null;
      return el.outerHTML.slice(0, 160);
    }`,
  });
  await cdp.send('Runtime.releaseObject', { objectId: object.objectId });
  return typeof result.value === 'string' ? result.value : null;
}

/** Readable findings: shown controls without an Arabic name, pictures without a text. */
export async function unnamedControls(page: Page, cdp: CDPSession): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  const findings: string[] = [];
  for (const node of nodes) {
    const role = String(node.role?.value ?? '');
    const name = String(node.name?.value ?? '').trim();
    if (node.ignored || node.backendDOMNodeId === undefined) continue;
    const control = CONTROL_ROLES.has(role);
    const picture = PICTURE_ROLES.has(role);
    if (!(control && !acceptable(name)) && !(picture && name === '')) continue;
    const html = await shownElement(cdp, node.backendDOMNodeId);
    if (html === null) continue;
    findings.push(
      control
        ? `${role} named «${name}» has no Arabic name\n      ${html}`
        : `${role} has no text and is not hidden from assistive technology\n      ${html}`,
    );
  }
  return findings;
}
