/*
 * These tests check which links are put in the page head for a given address. A fake document
 * collects the created links, and each is flattened to one string so that a case can list what it
 * expects. Each address runs against a browser where a stylesheet can hold the paint, and one also
 * where it can't.
 */
import { describe, expect, it } from 'vitest';
import { preloadStartScreen } from '../../src/app/start-preload';

const FILES = {
  '/app/notif': ['./assets/news.js', './assets/news.css'],
  '/app/set': ['./assets/guided-step.js'],
};

interface Link {
  rel?: string;
  as?: string;
  crossOrigin?: string;
  href?: string;
  blocking?: { supports(token: string): boolean; add(token: string): void };
  held?: boolean;
}

/**
 * What the start page links, as rel, as, whether it holds the first paint, crossorigin and
 * address, in a browser whose sheets can hold the paint (Chromium's `blocking`) or not.
 */
function linked(address: string, sheetsHoldPaint: boolean): string[] {
  const links: Link[] = [];
  const createElement = () => {
    const link: Link = {};
    if (sheetsHoldPaint) {
      // Only the `render` token counts as supported, and adding any token marks the link as held.
      link.blocking = { supports: (token) => token === 'render', add: () => (link.held = true) };
    }
    return link;
  };
  const page = { createElement, head: { append: (link: Link) => links.push(link) } };
  preloadStartScreen(FILES, address, page as unknown as Document);
  // Unset parts drop out, but crossorigin is always printed: an empty value reads `crossorigin=`,
  // one never set would read `crossorigin=undefined`.
  return links.map((link) =>
    [link.rel, link.as, link.held && 'held', `crossorigin=${link.crossOrigin}`, link.href]
      .filter(Boolean)
      .join(' '),
  );
}

describe('the start page’s links for the screen its address opens', () => {
  it.each([
    ['/app/search', true, []],
    ['/app/set4gerakan10', true, ['modulepreload crossorigin= ./assets/guided-step.js']],
    [
      '/app/notif',
      true,
      [
        'modulepreload crossorigin= ./assets/news.js',
        'stylesheet held crossorigin= ./assets/news.css',
      ],
    ],
    [
      '/app/notif',
      false,
      [
        'modulepreload crossorigin= ./assets/news.js',
        'preload style crossorigin= ./assets/news.css',
      ],
    ],
  ])('at %s, sheets holding the paint %s: %j', (address, sheetsHoldPaint, links) => {
    expect(linked(address, sheetsHoldPaint)).toEqual(links);
  });
});
