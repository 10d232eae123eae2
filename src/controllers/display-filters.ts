import DOMPurify from 'dompurify';
import { CONFIG } from '../config';
import type { CleanMarkup } from './clean-markup';

/**
 * Trim a text to `max` characters, at the last blank when `wordwise`, then add the tail
 * (" …" when none is given). Counts characters as given, markup included.
 */
export function cut(
  value: string | null | undefined,
  wordwise: boolean,
  max: unknown,
  tail?: string,
): string {
  if (!value) return '';
  const limit = parseInt(String(max), 10);
  if (!limit) return value;
  if (value.length <= limit) return value;
  let kept = value.slice(0, limit);
  if (wordwise) {
    const lastBlank = kept.lastIndexOf(' ');
    if (lastBlank !== -1) kept = kept.slice(0, lastBlank);
  }
  return kept + (tail || ' …');
}

/**
 * Form elements, style sheets and the like: outside markup must not restyle or drive the app.
 * A dialog draws above everything around it, so it could pass for the app's own screen.
 */
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'fieldset',
  'label',
  'datalist',
  'output',
  'meter',
  'progress',
  'dialog',
];
/**
 * Ids and names would let a post plant an element a screen looks up; classes would dress it as
 * the app's or Ionic's own (a full-screen page over the list); popovers draw above every
 * screen; media start only when the reader asks. Tab order, roles and accessible names are the
 * app's: a post could take the page's first Tab stops or name its link "Cancel".
 */
const FORBID_ATTR = [
  'style',
  'id',
  'name',
  'class',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'autoplay',
  'tabindex',
  'role',
  // A picture address of its own, past the rewriting below.
  'background',
];

/**
 * A picture or clip address the app's page can load: a page served over https (the phone's
 * web view) blocks http addresses as mixed content, so there they are upgraded. A page over
 * http (a local site in development) loads them as they are: the site may have no https.
 */
export function loadableAddress(url: URL, page = window.location.href): URL {
  if (url.protocol === 'http:' && new URL(page).protocol === 'https:') url.protocol = 'https:';
  return url;
}

/**
 * Whether a picture or clip may load from there: the content site, the app itself, or an
 * origin the build names. Any other would learn who opened which post.
 */
export function fromAllowedOrigin(url: URL, site: string): boolean {
  const { origin } = url;
  return (
    origin === new URL(site).origin ||
    origin === window.location.origin ||
    CONFIG.mediaOrigins.includes(origin)
  );
}

/**
 * `srcset`'s candidates ("address [descriptors]", comma-separated), each resolved on `base`;
 * those from elsewhere go.
 */
function resolveSrcset(value: string, base: string): string {
  const candidates: string[] = [];
  let at = 0;
  while (at < value.length) {
    while (at < value.length && /[\s,]/.test(value[at])) at += 1;
    if (at === value.length) break;
    const end = value.slice(at).search(/\s|$/) + at;
    let address = value.slice(at, end);
    let descriptors = '';
    at = end;
    // An address ending in commas has no descriptors: its commas end the candidate.
    if (address.endsWith(',')) address = address.replace(/,+$/, '');
    else {
      const comma = value.indexOf(',', at);
      const stop = comma === -1 ? value.length : comma;
      descriptors = value.slice(at, stop).trim();
      at = stop;
    }
    try {
      const url = loadableAddress(new URL(address, base));
      if (fromAllowedOrigin(url, base)) {
        candidates.push(descriptors ? `${url.href} ${descriptors}` : url.href);
      }
    } catch {
      // not an address: that candidate goes
    }
  }
  return candidates.join(', ');
}

const LINK_ATTRIBUTES = ['href', 'xlink:href'];
const MEDIA_ATTRIBUTES = ['src', 'poster'];

function resolveAttribute(node: Element, name: string, base: string, media: boolean): void {
  const value = node.getAttribute(name);
  if (value === null) return;
  try {
    const url = new URL(value, base);
    const loaded = media ? loadableAddress(url) : url;
    if (media && !fromAllowedOrigin(loaded, base)) node.removeAttribute(name);
    else node.setAttribute(name, loaded.href);
  } catch {
    node.removeAttribute(name);
  }
}

/** HTML and SVG links alike (an SVG link's tag name is lower case, unlike HTML's). */
function isLink(node: Element): boolean {
  return (
    (node.localName === 'a' || node.localName === 'area') &&
    LINK_ATTRIBUTES.some((name) => node.hasAttribute(name))
  );
}

function addressOf(value: string, base: string): URL | null {
  try {
    return new URL(value, base);
  } catch {
    return null;
  }
}

/**
 * A link to the app's own origin would load inside the app's view on a phone, whatever its
 * target. Only the site's own pages may share it (the demo site, in development).
 */
function leadsIntoApp(node: Element): boolean {
  const page = window.location.href;
  return LINK_ATTRIBUTES.some((name) => {
    const value = node.getAttribute(name);
    if (value === null) return false;
    const url = addressOf(value, linkBase || page);
    if (!url) return true;
    const underSite = !!linkBase && url.href.startsWith(linkBase);
    return url.origin === new URL(page).origin && !underSite;
  });
}

const purifier = DOMPurify();
let linkBase = '';

// Links leave the app's view (system browser on a phone, a new tab in a browser) and
// addresses relative to the site resolve against it, not against the app: a relative link
// must never reload the app's own page with another query.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (linkBase) {
    for (const name of LINK_ATTRIBUTES) resolveAttribute(node, name, linkBase, false);
    for (const name of MEDIA_ATTRIBUTES) resolveAttribute(node, name, linkBase, true);
    const srcset = node.getAttribute('srcset');
    if (srcset !== null) node.setAttribute('srcset', resolveSrcset(srcset, linkBase));
  }
  if (isLink(node) && leadsIntoApp(node)) {
    for (const name of LINK_ATTRIBUTES) node.removeAttribute(name);
  }
  if (isLink(node)) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

const CLEANING = { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false };

function withLinkBase<T>(base: string, clean: () => T): T {
  linkBase = base;
  try {
    return clean();
  } finally {
    linkBase = '';
  }
}

/**
 * A table takes its own width (a width attribute, its columns): it goes into a box of the
 * sheet's width that scrolls sideways, so that the text around it does not. No post can name
 * that box: the cleaner drops every tag it does not know.
 */
const SCROLL_BOX = 'flx-scroll';

function cleanBody(html: string, base: string): HTMLElement | null {
  const body = withLinkBase(base, () =>
    purifier.sanitize(html, { ...CLEANING, RETURN_DOM: true }),
  ) as HTMLElement | null;
  for (const table of body?.querySelectorAll('table') ?? []) {
    if (table.parentElement?.localName === SCROLL_BOX) continue;
    const box = table.ownerDocument.createElement(SCROLL_BOX);
    table.replaceWith(box);
    box.append(table);
  }
  return body;
}

/** Clean markup from outside: scripts, handlers and script addresses go, formatting stays. */
export function sanitize(html: string, base = ''): CleanMarkup {
  return (cleanBody(html, base)?.innerHTML ?? '') as CleanMarkup;
}

/** Cleaned markup in two parts that make the whole: what shows first, and the rest. */
export interface MarkupParts {
  readonly first: CleanMarkup;
  readonly rest: CleanMarkup;
}

/**
 * Cleaned as `sanitize` cleans, then parted between top-level nodes once `firstText` characters
 * of text are in the first part: a long text can show its start first and the rest later.
 */
export function sanitizeInParts(html: string, base: string, firstText: number): MarkupParts {
  // The cleaner's own inert document: nothing in it loads or runs.
  const body = cleanBody(html, base);
  if (!body) return { first: '' as CleanMarkup, rest: '' as CleanMarkup };
  const first = body.ownerDocument.createElement('div');
  for (let text = 0; body.firstChild && text < firstText;) {
    text += body.firstChild.textContent?.length ?? 0;
    first.append(body.firstChild);
  }
  return { first: first.innerHTML as CleanMarkup, rest: body.innerHTML as CleanMarkup };
}

/** Character references decoded, markup left as text: a textarea parses nothing. */
export function decodeReferences(text: string | null | undefined): string {
  const area = document.createElement('textarea');
  area.innerHTML = text ?? '';
  return area.value;
}
