import type { CleanMarkup } from './clean-markup';
import {
  cut,
  decodeReferences,
  fromAllowedOrigin,
  loadableAddress,
  sanitize,
  sanitizeInParts,
  type MarkupParts,
} from './display-filters';

/*
 * News posts as the site sends them and as the screen shows them: the request, and the cleaning
 * and decoding done once per post. Loaded with the first refresh, so that the cleaning code stays
 * off the start-up path.
 */

/** The whole answer, body included, must come within this long, or the request counts as failed. */
const REQUEST_TIMEOUT_MS = 20_000;
const POSTS_QUERY = '/posts/?fields=attachments,title,ID,excerpt&_embed&number=5&page=';

/** A post as the site sent it: any member may hold anything, so each is read with care. */
export interface NewsPost {
  title?: unknown;
  excerpt?: unknown;
  content?: unknown;
  _embedded?: unknown;
  /** Added by the app: the picture shown with the post. */
  thumbnail?: Thumbnail;
  [member: string]: unknown;
}

/** A post as the screen shows it: read, cleaned and decoded once, then kept for every redraw. */
export interface ShownPost {
  /** Plain text, character references decoded. */
  readonly title: string;
  /** The start of the excerpt as the list shows it. */
  readonly excerpt: CleanMarkup;
  /** A screenful first, for the sheet to come up with; the rest once it is up. */
  readonly content: MarkupParts;
  readonly thumbnail?: Thumbnail;
}

/** About a screenful of a post's text. */
const FIRST_TEXT = 1500;

/*
 * The cleaner parses a post in one step, and deep or misnested markup makes that step slow:
 * what is bigger or deeper than any article is not cleaned at all. The answer is capped too,
 * before it is parsed.
 */
const MAX_ANSWER_CHARS = 4_000_000;
const MAX_POST_CHARS = 200_000;
const MAX_NESTING = 64;
const TOO_LARGE = 'This post is too large to show here';

const VOID_TAGS = new Set(
  'area base br col embed hr img input link meta source track wbr'.split(' '),
);
const TAG = /<(\/?)([a-zA-Z][^\s/>]*)[^>]*>/g;

/**
 * Whether markup opens more than `limit` elements inside each other, counted on its tags as
 * written (an unclosed tag counts as open), without parsing it.
 */
function nestsDeeperThan(html: string, limit: number): boolean {
  let depth = 0;
  for (const [tag, closing, name] of html.matchAll(TAG)) {
    if (closing) depth = Math.max(0, depth - 1);
    else if (!VOID_TAGS.has(name.toLowerCase()) && !tag.endsWith('/>') && ++depth > limit)
      return true;
  }
  return false;
}

function tooLarge(html: string): boolean {
  return html.length > MAX_POST_CHARS || nestsDeeperThan(html, MAX_NESTING);
}

/** In place of a post too large to show: a line saying so, and the post's page outside. */
function tooLargeNotice(post: NewsPost): string {
  const notice = document.createElement('div');
  const line = document.createElement('p');
  line.textContent = TOO_LARGE;
  notice.append(line);
  if (typeof post.link === 'string') {
    const open = document.createElement('a');
    open.href = post.link;
    open.textContent = 'Open it in the browser';
    const paragraph = document.createElement('p');
    paragraph.append(open);
    notice.append(paragraph);
  }
  return notice.innerHTML;
}

/** The member at the end of a path, or undefined wherever something on the way is missing. */
function memberAt(value: unknown, ...path: (string | number)[]): unknown {
  let at = value;
  for (const key of path) {
    if (typeof at !== 'object' || at === null) return undefined;
    at = (at as Record<string | number, unknown>)[key];
  }
  return at;
}

/** A post's `rendered` text; anything but a text reads as empty. */
function renderedText(field: unknown): string {
  const text = memberAt(field, 'rendered');
  return typeof text === 'string' ? text : '';
}

/** A post's picture as the screen shows it, with its size where the site tells it. */
export interface Thumbnail {
  readonly src: string;
  readonly width?: number;
  readonly height?: number;
}

/** The card's picture box (CSS pixels), as .card-thumb draws it. */
const THUMB_BOX = 88;

function dimension(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The featured image's embedded sizes, then its own file: each with its address and, where
 * the site gives them, its width and height.
 */
function candidatesOf(media: unknown): { address: unknown; width?: number; height?: number }[] {
  const sizes = memberAt(media, 'media_details', 'sizes');
  const listed = typeof sizes === 'object' && sizes !== null ? Object.values(sizes as object) : [];
  const named = ['thumbnail', 'medium', 'full'].map((size) => memberAt(sizes, size));
  const ordered = [...new Set([...named, ...listed])].filter((size) => size !== undefined);
  return [
    ...ordered.map((size) => ({
      address: memberAt(size, 'source_url'),
      width: dimension(memberAt(size, 'width')),
      height: dimension(memberAt(size, 'height')),
    })),
    {
      address: memberAt(media, 'source_url'),
      width: dimension(memberAt(media, 'media_details', 'width')),
      height: dimension(memberAt(media, 'media_details', 'height')),
    },
  ];
}

/**
 * The featured image at the smallest embedded size that covers the card's box on this screen
 * (a 1024 px picture for an 88 px box costs the reader's data for nothing), else the largest
 * there is; where no size is known, the thumbnail, else the next size that exists. None from
 * elsewhere than the site.
 */
export function thumbnailOf(
  post: NewsPost,
  base: string,
  pixelRatio = window.devicePixelRatio || 1,
): Thumbnail | undefined {
  const usable = candidatesOf(memberAt(post._embedded, 'wp:featuredmedia', 0)).flatMap(
    ({ address, width, height }) => {
      if (typeof address !== 'string' || !address) return [];
      try {
        const url = loadableAddress(new URL(address, base));
        const web = url.protocol === 'https:' || url.protocol === 'http:';
        return web && fromAllowedOrigin(url, base) ? [{ src: url.href, width, height }] : [];
      } catch {
        return []; // not an address: the next size
      }
    },
  );
  const need = THUMB_BOX * pixelRatio;
  const sized = usable.filter(
    (size): size is Required<Thumbnail> => size.width !== undefined && size.height !== undefined,
  );
  const area = (size: Required<Thumbnail>) => size.width * size.height;
  const covering = sized.filter((size) => Math.min(size.width, size.height) >= need);
  const byArea = (a: Required<Thumbnail>, b: Required<Thumbnail>) => area(a) - area(b);
  return covering.sort(byArea)[0] ?? sized.sort(byArea).at(-1) ?? usable[0];
}

/**
 * What the screen shows of a post. Title and excerpt are made at once, for the list; the content
 * is cleaned when first shown and then kept: most posts are never opened, and a big one is slow
 * to clean.
 */
export function preparePost(post: NewsPost, base: string): ShownPost {
  let content: MarkupParts | undefined;
  return {
    title: decodeReferences(renderedText(post.title)),
    excerpt: sanitize(cut(renderedText(post.excerpt), true, 100, '....'), base),
    get content() {
      const html = renderedText(post.content);
      // The notice goes through the cleaner too: the post's address is the site's, untrusted.
      return (content ??= sanitizeInParts(
        tooLarge(html) ? tooLargeNotice(post) : html,
        base,
        FIRST_TEXT,
      ));
    },
    thumbnail: post.thumbnail,
  };
}

/** GET one page of posts; anything but a JSON array, whole, in time is a failure. */
export async function fetchPosts(feedRoot: string, page: number): Promise<NewsPost[]> {
  const abort = new AbortController();
  // A window timer, not AbortSignal.timeout: the clock that drives the app's timers drives it.
  const timer = window.setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(feedRoot + POSTS_QUERY + page, { signal: abort.signal });
    if (!response.ok) throw new Error(`news feed answered ${response.status}`);
    // Still under the deadline: a site can send its head at once and trickle the rest.
    const answer = await response.text();
    if (answer.length > MAX_ANSWER_CHARS) throw new Error('news feed answer is too large');
    const posts: unknown = JSON.parse(answer);
    if (!Array.isArray(posts)) throw new Error('news feed answer is not a list of posts');
    return posts.filter((post): post is NewsPost => typeof post === 'object' && post !== null);
  } finally {
    window.clearTimeout(timer);
  }
}
