import {
  cut,
  decodeReferences,
  fromAllowedOrigin,
  loadableAddress,
  sanitize,
  sanitizeInParts,
  type CleanMarkup,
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
  thumbnail?: string;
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
  readonly thumbnail?: string;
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

/** The featured image's thumbnail, else the next size that exists, else none. */
export function thumbnailOf(post: NewsPost, base: string): string | undefined {
  const media = memberAt(post._embedded, 'wp:featuredmedia', 0);
  const sizes = ['thumbnail', 'medium', 'full'].map((size) =>
    memberAt(media, 'media_details', 'sizes', size, 'source_url'),
  );
  for (const address of [...sizes, memberAt(media, 'source_url')]) {
    if (typeof address !== 'string' || !address) continue;
    try {
      const url = loadableAddress(new URL(address, base));
      const web = url.protocol === 'https:' || url.protocol === 'http:';
      if (web && fromAllowedOrigin(url, base)) return url.href;
    } catch {
      // not an address: try the next size
    }
  }
  return undefined;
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
