import { CONFIG } from '../config';
import { afterNextFrame } from '../platform/after-frame';
import type { Screen } from '../platform/screen-host';
import type { NewsPost, ShownPost } from './news-posts';
import type { AppContext, Controllers } from './registry';

export type { NewsPost, ShownPost } from './news-posts';

export const CONNECTION_FAILED = 'Check Your Connection !';

/** The site the feed belongs to: its root without /wp-json/wp/v2, as an absolute address. */
function siteBase(feedRoot: string, page: string): string {
  return new URL(feedRoot.replace(/\/wp-json\/wp\/v2$/, '') + '/', page).href;
}

interface Refresher {
  complete(): void;
}

/** Every video and audio of a post under `root` stops; a post's media play only when on view. */
function pauseMedia(root: ParentNode | null): void {
  for (const media of root?.querySelectorAll<HTMLMediaElement>('video, audio') ?? []) media.pause();
}

/** Cards drawn with the answer (more than a tall phone shows), and per idle moment after. */
const FIRST_CARDS = 12;
const MORE_CARDS = 24;
/** The longest stretch of cleaning ahead in one idle moment, in milliseconds. */
const SLICE_MS = 8;

/** The News screen: posts of the last answer, and the one whose detail sheet is open. */
export class MainCtrl {
  posts: NewsPost[] = [];
  data_notif_detail: NewsPost | null = null;
  detailOpen = false;
  /** The sheet is up: a long post's content may be shown whole. */
  detailPresented = false;
  readonly base: string;
  private latest = 0;
  private sheet: HTMLIonModalElement | null = null;
  private readonly shown = new WeakMap<NewsPost, ShownPost>();
  private prepare: ((post: NewsPost) => ShownPost) | null = null;
  /** The work ahead, waiting while a post is open. */
  private paused: (() => void) | null = null;
  /** How many of the posts have cards: a screenful at once, the rest while the phone is idle. */
  drawnCount = 0;
  private content: Element | null = null;

  constructor(
    private readonly app: AppContext,
    private readonly screen: Screen,
  ) {
    this.base = siteBase(CONFIG.newsFeedRoot, window.location.href);
    // News is held, hidden, while other screens show. The work ahead is for a tap on this list:
    // it leaves the phone to the screen on view. An open post is this screen's: it goes down,
    // and the posts' media pause, in the list and in the sheet.
    screen.onVisibility((shown) => {
      if (shown) return this.resume();
      if (this.detailOpen) this.notif_detail_h();
      pauseMedia(this.content);
      pauseMedia(this.sheet);
    });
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

  /** The list's content area, once drawn: its media pause when News leaves view. */
  holdContent(content: Element | undefined): void {
    if (content) this.content = content;
  }

  /** The posts that have their cards so far, in order. */
  get drawnPosts(): readonly NewsPost[] {
    return this.posts.slice(0, this.drawnCount);
  }

  /** What the screen shows of a post: read, cleaned and decoded on its first showing, then kept. */
  shownOf(post: NewsPost): ShownPost {
    let shown = this.shown.get(post);
    if (!shown) {
      if (!this.prepare) throw new Error('a post shown before its answer was read');
      this.shown.set(post, (shown = this.prepare(post)));
    }
    return shown;
  }

  async doRefresh(refresher?: Refresher): Promise<void> {
    const request = ++this.latest;
    void this.app.ui.showLoading();
    this.posts = [];
    this.screen.requestUpdate();
    try {
      const { fetchPosts, preparePost, thumbnailOf } = await import('./news-posts');
      const posts = await fetchPosts(CONFIG.newsFeedRoot, 1);
      if (request !== this.latest) return;
      performance.mark('news-answer');
      for (const post of posts) post.thumbnail = thumbnailOf(post, this.base);
      this.prepare = (post) => preparePost(post, this.base);
      void this.app.ui.hideLoading();
      this.posts = posts;
      this.drawnCount = FIRST_CARDS;
      this.drawAhead(request);
    } catch (error) {
      if (request !== this.latest) return;
      console.log('news feed failed', error);
      void this.app.ui.hideLoading();
      void this.app.ui.alert(CONNECTION_FAILED);
    } finally {
      refresher?.complete();
      this.screen.requestUpdate();
    }
  }

  /**
   * While the phone is idle after the first screenful: the contents of the posts on view, then
   * the other cards, a batch at a time, then the other posts' contents, each cleaned once, so
   * that opening a post only shows it. A post opened before then is cleaned as it opens; while
   * it is open or News is out of view the work waits, and a newer refresh stops the older one's.
   */
  private drawAhead(request: number): void {
    let cleaned = 0;
    // Slices of at most about half a frame: a tap meanwhile waits for one post at most.
    const cleanWhile = (upTo: number, deadline: IdleDeadline) => {
      const end = performance.now() + SLICE_MS;
      do void this.shownOf(this.posts[cleaned++]).content;
      while (cleaned < upTo && performance.now() < end && deadline.timeRemaining() > 4);
    };
    const step = (deadline: IdleDeadline) => {
      if (request !== this.latest) return;
      if (this.detailOpen || !this.screen.shown) {
        this.paused = () => window.requestIdleCallback(step);
        return;
      }
      const onView = Math.min(FIRST_CARDS, this.posts.length);
      if (cleaned < onView) {
        cleanWhile(onView, deadline);
      } else if (this.drawnCount < this.posts.length) {
        this.drawnCount += MORE_CARDS;
        // In this idle moment itself: the next frame is not to carry the work.
        this.screen.updateNow();
      } else {
        if (cleaned < this.posts.length) cleanWhile(this.posts.length, deadline);
        if (cleaned === this.posts.length) return;
      }
      window.requestIdleCallback(step);
    };
    window.requestIdleCallback(step);
  }

  notif_detail_f(post: NewsPost): void {
    this.data_notif_detail = post;
    this.detailOpen = true;
    this.detailPresented = false;
    this.screen.requestUpdate();
  }

  /**
   * The sheet is up: the rest of the post follows in a task after the frame that shows it, so
   * that neither that frame nor the sheet's own focus waits for laying out a long post.
   */
  detailUp(): void {
    const post = this.data_notif_detail;
    afterNextFrame(() => {
      if (!this.detailOpen || this.detailPresented || this.data_notif_detail !== post) return;
      this.detailPresented = true;
      this.screen.requestUpdate();
    });
  }

  notif_detail_h(): void {
    this.detailOpen = false;
    this.detailPresented = false;
    this.resume();
    pauseMedia(this.sheet);
    this.screen.requestUpdate();
  }

  private resume(): void {
    const resume = this.paused;
    this.paused = null;
    resume?.();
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
