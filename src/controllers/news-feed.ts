import { CONFIG } from '../config';
import type { Screen } from '../platform/screen-host';
import type { AppContext, Controllers } from './registry';

export const CONNECTION_FAILED = 'Check Your Connection !';
/** An answer (its headers) must come within this long, or the request counts as failed. */
export const REQUEST_TIMEOUT_MS = 20_000;
const POSTS_QUERY = '/posts/?fields=attachments,title,ID,excerpt&_embed&number=5&page=';

export interface NewsPost {
  title?: { rendered?: string };
  excerpt?: { rendered?: string };
  content?: { rendered?: string };
  _embedded?: Record<string, unknown>;
  /** Added by the app: the picture shown with the post. */
  thumbnail?: string;
  [member: string]: unknown;
}

interface Media {
  source_url?: unknown;
  media_details?: { sizes?: Record<string, { source_url?: unknown } | undefined> };
}

/** The site the feed belongs to: its root without /wp-json/wp/v2, as an absolute address. */
export function siteBase(feedRoot: string, page: string): string {
  return new URL(feedRoot.replace(/\/wp-json\/wp\/v2$/, '') + '/', page).href;
}

/** The featured image's thumbnail, else the next size that exists, else none. */
export function thumbnailOf(post: NewsPost, base: string): string | undefined {
  const media = (post._embedded?.['wp:featuredmedia'] as Media[] | undefined)?.[0];
  const sizes = media?.media_details?.sizes;
  const candidates = [sizes?.thumbnail, sizes?.medium, sizes?.full].map((size) => size?.source_url);
  for (const address of [...candidates, media?.source_url]) {
    if (typeof address !== 'string' || !address) continue;
    try {
      const url = new URL(address, base);
      if (url.protocol === 'https:' || url.protocol === 'http:') return url.href;
    } catch {
      // not an address: try the next size
    }
  }
  return undefined;
}

/** GET one page of posts; anything but a JSON array in time is a failure. */
export async function fetchPosts(feedRoot: string, page: number): Promise<NewsPost[]> {
  const abort = new AbortController();
  const timer = window.setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(feedRoot + POSTS_QUERY + page, { signal: abort.signal });
  } finally {
    window.clearTimeout(timer);
  }
  if (!response.ok) throw new Error(`news feed answered ${response.status}`);
  const posts: unknown = await response.json();
  if (!Array.isArray(posts)) throw new Error('news feed answer is not a list of posts');
  return posts.filter((post): post is NewsPost => typeof post === 'object' && post !== null);
}

interface Refresher {
  complete(): void;
}

/** The News screen: posts of the last answer, and the one whose detail sheet is open. */
export class MainCtrl {
  posts: NewsPost[] = [];
  data_notif_detail: NewsPost | null = null;
  detailOpen = false;
  readonly base: string;
  private latest = 0;
  private sheet: HTMLIonModalElement | null = null;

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

  async doRefresh(refresher?: Refresher): Promise<void> {
    const request = ++this.latest;
    void this.app.ui.showLoading();
    this.posts = [];
    this.screen.update();
    try {
      const posts = await fetchPosts(CONFIG.newsFeedRoot, 1);
      if (request !== this.latest) return;
      performance.mark('news-answer');
      void this.app.ui.hideLoading();
      for (const post of posts) post.thumbnail = thumbnailOf(post, this.base);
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
