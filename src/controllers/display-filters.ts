import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';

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

/** Form elements, style sheets and the like: outside markup must not restyle or drive the app. */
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
];
/** Element ids and names would let a post plant an element a screen looks up. */
const FORBID_ATTR = ['style', 'id', 'name'];

const purifier = DOMPurify();
let linkBase = '';

// Links leave the app's view (system browser on a phone, a new tab in a browser) and
// addresses relative to the site resolve against it, not against the app.
purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const attribute of ['href', 'src']) {
    const value = node.getAttribute(attribute);
    if (value !== null && linkBase) {
      try {
        node.setAttribute(attribute, new URL(value, linkBase).href);
      } catch {
        node.removeAttribute(attribute);
      }
    }
  }
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** Clean markup from outside: scripts, handlers and script addresses go, formatting stays. */
export function sanitize(html: string, base = ''): string {
  linkBase = base;
  try {
    return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false });
  } finally {
    linkBase = '';
  }
}

/** Show a text as formatted text, cleaned first. */
export function cleanedMarkup(html: string | null | undefined, base = '') {
  return unsafeHTML(sanitize(html ?? '', base));
}

/** The display filters under the names screens bind them by. */
export const filters = { cut, unsafe: cleanedMarkup } as const;

/** Character references decoded, markup left as text: a textarea parses nothing. */
export function decodeReferences(text: string | null | undefined): string {
  const area = document.createElement('textarea');
  area.innerHTML = text ?? '';
  return area.value;
}
