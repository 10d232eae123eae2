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

/** The pull-to-refresh control, as far as the release of a pull needs it. */
export interface PullControl extends Element {
  getProgress(): Promise<number>;
}

/**
 * Ionic's refresher takes a released pull beyond this share of its reach, and says so only
 * after its snap animation: the request goes out at the release instead.
 */
const PULL_TAKEN = 0.4;

/** An answer as the screen takes it: the posts, and how a post is made ready to show. */
interface Answer {
  posts: NewsPost[];
  prepare(post: NewsPost): ShownPost;
}

async function loadAnswer(base: string): Promise<Answer> {
  const { fetchPosts, preparePost, thumbnailOf } = await import('./news-posts');
  const posts = await fetchPosts(CONFIG.newsFeedRoot, 1);
  for (const post of posts) post.thumbnail = thumbnailOf(post, base);
  return { posts, prepare: (post) => preparePost(post, base) };
}

/** The News screen built last: a request its dropped predecessor left under way is its own. */
let newest: MainCtrl | null = null;

function becomeNewest(ctrl: MainCtrl): void {
  newest = ctrl;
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
  /** The request under way, if any, and whether this screen was where it was asked for. */
  private inFlight: { answer: Promise<Answer>; asked: boolean } | null = null;
  /** A newer screen took over the request under way as this one was dropped. */
  private handedOver = false;
  private dropped = false;
  /** A refresh started at a pull's release, waiting for the refresher to say it took the pull. */
  private released: Promise<void> | null = null;

  constructor(
    private readonly app: AppContext,
    private readonly screen: Screen,
  ) {
    this.base = siteBase(CONFIG.newsFeedRoot, window.location.href);
    becomeNewest(this);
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
      this.dropped = true;
      this.handOver();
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

  /** A pull has begun: what reads the answer loads meanwhile, so its release waits for nothing. */
  pullStarted(): void {
    this.released = null;
    void import('./news-posts');
  }

  /** A pull let go of far enough to be taken: the request leaves now, not after the snap. */
  async pullReleased(refresher: PullControl): Promise<void> {
    if (this.released || !refresher.classList.contains('refresher-pulling')) return;
    const taken = (await refresher.getProgress()) > PULL_TAKEN;
    if (taken && !this.released) this.released = this.doRefresh();
  }

  /** The refresher took a pull: it completes with the refresh its release started, if any. */
  onRefresh(refresher: Refresher): void {
    const released = this.released;
    this.released = null;
    if (released) void released.finally(() => refresher.complete());
    else void this.doRefresh(refresher);
  }

  async doRefresh(refresher?: Refresher): Promise<void> {
    void this.app.ui.showLoading();
    this.posts = [];
    this.screen.requestUpdate();
    await this.settle(loadAnswer(this.base), true, refresher);
  }

  /**
   * The answer of a request goes to the screen on view: a failure alerts only the screen where
   * the request was asked for; a request superseded by a newer one ends silently.
   */
  private async settle(answer: Promise<Answer>, asked: boolean, refresher?: Refresher) {
    const request = ++this.latest;
    this.inFlight = { answer, asked };
    try {
      const { posts, prepare } = await answer;
      if (request !== this.latest || this.handedOver) return;
      performance.mark('news-answer');
      this.prepare = prepare;
      this.posts = posts;
      this.drawnCount = FIRST_CARDS;
      this.hideLoadingWithList();
      this.drawAhead(request);
    } catch (error) {
      if (request !== this.latest || this.handedOver) return;
      console.log('news feed failed', error);
      void this.app.ui.hideLoading();
      if (asked && !this.dropped) void this.app.ui.alert(CONNECTION_FAILED);
    } finally {
      if (request === this.latest) this.inFlight = null;
      refresher?.complete();
      this.screen.requestUpdate();
    }
  }

  /** The overlay goes in the frame that first shows the list, neither before nor after it. */
  private hideLoadingWithList(): void {
    this.screen.requestUpdate();
    void this.screen.updateComplete.then(() => this.app.ui.hideLoading());
  }

  /** Dropped with a request under way: the News screen built in its place waits for it. */
  private handOver(): void {
    const pending = this.inFlight;
    if (!pending || newest === this || !newest) return;
    this.handedOver = true;
    void newest.settle(pending.answer, false);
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
