import { CONFIG } from '../config';
import type { Screen } from '../platform/screen-host';
import {
  cut,
  decodeReferences,
  loadableAddress,
  sanitize,
  type CleanMarkup,
} from './display-filters';
import type { AppContext, Controllers } from './registry';

export const CONNECTION_FAILED = 'Check Your Connection !';
/** The whole answer, body included, must come within this long, or the request counts as failed. */
export const REQUEST_TIMEOUT_MS = 20_000;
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
  readonly content: CleanMarkup;
  readonly thumbnail?: string;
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

/** The site the feed belongs to: its root without /wp-json/wp/v2, as an absolute address. */
export function siteBase(feedRoot: string, page: string): string {
  return new URL(feedRoot.replace(/\/wp-json\/wp\/v2$/, '') + '/', page).href;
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
      if (url.protocol === 'https:' || url.protocol === 'http:') return url.href;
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
  let content: CleanMarkup | undefined;
  return {
    title: decodeReferences(renderedText(post.title)),
    excerpt: sanitize(cut(renderedText(post.excerpt), true, 100, '....'), base),
    get content() {
      return (content ??= sanitize(renderedText(post.content), base));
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
    const posts: unknown = await response.json();
    if (!Array.isArray(posts)) throw new Error('news feed answer is not a list of posts');
    return posts.filter((post): post is NewsPost => typeof post === 'object' && post !== null);
  } finally {
    window.clearTimeout(timer);
  }
}

interface Refresher {
  complete(): void;
}

/** Every video and audio of a post under `root` stops; a post's media play only when on view. */
function pauseMedia(root: ParentNode | null): void {
  for (const media of root?.querySelectorAll<HTMLMediaElement>('video, audio') ?? []) media.pause();
}

/** The News screen: posts of the last answer, and the one whose detail sheet is open. */
export class MainCtrl {
  posts: NewsPost[] = [];
  data_notif_detail: NewsPost | null = null;
  detailOpen = false;
  readonly base: string;
  private latest = 0;
  private sheet: HTMLIonModalElement | null = null;
  private readonly shown = new WeakMap<NewsPost, ShownPost>();
  private content: Element | null = null;

  constructor(
    private readonly app: AppContext,
    private readonly screen: Screen,
  ) {
    this.base = siteBase(CONFIG.newsFeedRoot, window.location.href);
    // An open sheet lives above the app's screens: it must go with its screen.
    screen.onDiscard(() => {
      const sheet = this.sheet;
      if (!sheet) return;
      void Promise.resolve(sheet.isOpen ? sheet.dismiss() : undefined).finally(() =>
        sheet.remove(),
      );
    });
  }

  holdSheet(sheet: Element | undefined): void {
    if (sheet) this.sheet = sheet as HTMLIonModalElement;
  }

  /**
   * The list's content area, once drawn. News is held, hidden, while other screens show: from
   * then on, leaving it pauses the posts' media, in the list and in the sheet.
   */
  holdContent(content: Element | undefined): void {
    if (!content || this.content) return;
    this.content = content;
    this.screen.onVisibility((shown) => {
      if (shown) return;
      pauseMedia(content);
      pauseMedia(this.sheet);
    });
  }

  /** What the screen shows of a post, prepared when its answer arrived. */
  shownOf(post: NewsPost): ShownPost {
    let shown = this.shown.get(post);
    if (!shown) this.shown.set(post, (shown = preparePost(post, this.base)));
    return shown;
  }

  async doRefresh(refresher?: Refresher): Promise<void> {
    const request = ++this.latest;
    void this.app.ui.showLoading();
    this.posts = [];
    this.screen.update();
    try {
      const posts = await fetchPosts(CONFIG.newsFeedRoot, 1);
      if (request !== this.latest) return;
      performance.mark('news-answer');
      for (const post of posts) {
        post.thumbnail = thumbnailOf(post, this.base);
        this.shownOf(post);
      }
      void this.app.ui.hideLoading();
      this.posts = posts;
    } catch (error) {
      if (request !== this.latest) return;
      console.log('news feed failed', error);
      void this.app.ui.hideLoading();
      void this.app.ui.alert(CONNECTION_FAILED);
    } finally {
      refresher?.complete();
      this.screen.update();
    }
  }

  notif_detail_f(post: NewsPost): void {
    this.data_notif_detail = post;
    this.detailOpen = true;
    this.screen.update();
  }

  notif_detail_h(): void {
    this.detailOpen = false;
    pauseMedia(this.sheet);
    this.screen.update();
  }
}

declare module './registry' {
  interface ControllerMap {
    MainCtrl: MainCtrl;
    /** Registered for the message screens that have no route in this app; nothing binds them. */
    NotifCtrl: Record<never, never>;
    FullNotifCtrl: Record<never, never>;
  }
}

export function registerNewsControllers(controllers: Controllers): void {
  controllers.register('MainCtrl', (app, screen) => new MainCtrl(app, screen));
  controllers.register('NotifCtrl', () => ({}));
  controllers.register('FullNotifCtrl', () => ({}));
}
