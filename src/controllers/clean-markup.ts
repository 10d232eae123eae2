import { unsafeHTML } from 'lit/directives/unsafe-html.js';

/**
 * Markup that went through the cleaner (`sanitize` in display-filters), and only that, may be
 * shown as formatted text. Apart from the cleaner, so that a screen showing cleaned markup
 * does not load the cleaner's code to draw.
 */
export type CleanMarkup = string & { readonly cleaned: unique symbol };

/** Show markup cleaned before, without cleaning it again. */
export function shownMarkup(markup: CleanMarkup) {
  return unsafeHTML(markup);
}
