import { CONFIG } from '../config';
import { afterNextFrame } from '../platform/after-frame';
import { whenIdle } from '../platform/idle';
import type { Screen } from '../platform/screen-host';
import type { NewsPost, ShownPost } from './news-posts';
import type { AppContext } from './registry';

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

/** The longest stretch of cleaning ahead in one idle moment, in milliseconds. */
const SLICE_MS = 8;

/** Space between cards and at the list's ends, as the style sheet sets them. */
const CARD_GAP = 8;
const LIST_PAD = 16;
/** A card's height until it is drawn and measured. */
const CARD_ESTIMATE = 140;
/** Cards exist this far above and below the view, so that a fling or Tab finds them drawn. */
const OVERSCAN_PX = 900;

/** Cards kept drawn after the one with focus, and how far from the view it may be for that. */
const FOCUS_REACH = 4;

/**
 * Which posts have cards: those near the view. The others cost no DOM; padding above and below
 * the drawn cards keeps their place, at their measured height once drawn, estimated before.
 */
class ListWindow {
  start = 0;
  end = 0;
  private heights = new Float64Array(0);
  /** Where each card starts, from the list's top padding; one more for the end. */
  private tops = new Float64Array(1);
  private stale = false;

  reset(count: number): void {
    this.heights = new Float64Array(count).fill(CARD_ESTIMATE);
    this.stale = true;
    this.start = this.end = 0;
  }

  /** A drawn card's height; true if it changed. */
  measured(index: number, height: number): boolean {
    if (!(index < this.heights.length) || Math.abs(this.heights[index] - height) < 0.5)
      return false;
    this.heights[index] = height;
    this.stale = true;
    return true;
  }

  /** The cards from `top` to `bottom` px of the list; true if they are other cards than before. */
  fit(top: number, bottom: number, focused = -1): boolean {
    const moved = this.stale;
    this.cardTops();
    const count = this.heights.length;
    let start = Math.min(this.firstEndingBelow(top), count);
    let end = Math.max(start, this.firstStartingBelow(bottom));
    // The card with focus, and the next ones that Tab reaches, stay while near the view.
    if (focused >= 0 && focused >= start - FOCUS_REACH && focused < end + FOCUS_REACH) {
      start = Math.min(start, focused);
      end = Math.min(count, Math.max(end, focused + FOCUS_REACH));
    }
    const changed = start !== this.start || end !== this.end;
    this.start = start;
    this.end = end;
    return changed || moved;
  }

  get padTop(): number {
    return LIST_PAD + this.cardTops()[this.start];
  }

  get padBottom(): number {
    const tops = this.cardTops();
    return LIST_PAD + tops[this.heights.length] - tops[this.end];
  }

  private cardTops(): Float64Array {
    if (!this.stale) return this.tops;
    const count = this.heights.length;
    const tops = new Float64Array(count + 1);
    for (let i = 0; i < count; i += 1) tops[i + 1] = tops[i] + this.heights[i] + CARD_GAP;
    this.stale = false;
    return (this.tops = tops);
  }

  /** The first card whose bottom is below `y`. */
  private firstEndingBelow(y: number): number {
    return this.firstCard((index) => this.tops[index + 1] - CARD_GAP > y);
  }

  /** The first card that starts at or below `y`. */
  private firstStartingBelow(y: number): number {
    return this.firstCard((index) => this.tops[index] >= y);
  }

  /** The first card for which `below` holds, where it holds for every card after it too. */
  private firstCard(below: (index: number) => boolean): number {
    let low = 0;
    let high = this.heights.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (below(mid)) high = mid;
      else low = mid + 1;
    }
    return low;
  }
}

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
  /** The posts that have cards: those near the view. */
  readonly list = new ListWindow();
  private content: Element | null = null;
  private scroller: HTMLElement | null = null;
  private listElement: HTMLElement | null = null;
  private readonly cardSizes = new ResizeObserver((entries) => this.cardsResized(entries));
  private readonly observed = new Set<Element>();
  /** Posts whose contents were cleaned while the phone was idle. */
  private readonly cleanedAhead = new WeakSet<NewsPost>();
  private cleaning = false;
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
    // What reads an answer and cleans its posts loads once the screen has been drawn, so that
    // "Load the news" sends at once.
    afterNextFrame(() => whenIdle(() => void import('./news-posts')));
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
    screen.onUpdate(() => this.observeCards());
    screen.onDiscard(() => {
      this.cardSizes.disconnect();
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

  /**
   * The list's content area, once drawn: its media pause when News leaves view, and its
   * scrolling moves the cards that exist along.
   */
  holdContent(content: Element | undefined): void {
    if (!content || content === this.content) return;
    this.content = content;
    // A News screen opened first paints before Ionic is in; its scroll area comes with it.
    void customElements
      .whenDefined('ion-content')
      .then(() => (content as HTMLIonContentElement).getScrollElement())
      .then((scroller) => {
        this.scroller = scroller;
        scroller.addEventListener('scroll', () => this.follow(), { passive: true });
        this.follow();
      });
  }

  holdList(list: Element | undefined): void {
    if (!list || list === this.listElement) return;
    this.listElement = list as HTMLElement;
    // Drawn in the same task: the next key press finds the card after the focused one there.
    list.addEventListener('focusin', () => this.follow(true));
  }

  /** The posts that have cards, in order. */
  get drawnPosts(): readonly NewsPost[] {
    return this.posts.slice(this.list.start, this.list.end);
  }

  /** The cards to have for where the list is scrolled to; redrawn if they changed. */
  private follow(now = false): void {
    if (this.posts.length === 0) return;
    const view = this.scroller?.clientHeight || window.innerHeight;
    const listTop =
      this.scroller && this.listElement
        ? this.listElement.getBoundingClientRect().top - this.scroller.getBoundingClientRect().top
        : 0;
    const top = -listTop - LIST_PAD;
    const focusedCard = document.activeElement?.closest<HTMLElement>('.news-card');
    const focused = focusedCard ? Number(focusedCard.dataset.index) : -1;
    if (!this.list.fit(top - OVERSCAN_PX, top + view + OVERSCAN_PX, focused)) return;
    if (now) this.screen.updateNow();
    else this.screen.requestUpdate();
    this.cleanAhead();
  }

  /** Drawn cards are measured, so that the space of those above and below is right. */
  private observeCards(): void {
    for (const card of this.observed) {
      if (card.isConnected) continue;
      this.cardSizes.unobserve(card);
      this.observed.delete(card);
    }
    for (const card of this.listElement?.children ?? []) {
      if (this.observed.has(card)) continue;
      this.cardSizes.observe(card);
      this.observed.add(card);
    }
  }

  private cardsResized(entries: ResizeObserverEntry[]): void {
    // Held out of view, every card measures 0 px: taken for their heights, ever more cards
    // would fit, frame after frame. Back on view they report their own sizes again.
    if (!this.screen.shown) return;
    let changed = false;
    for (const entry of entries) {
      const index = Number((entry.target as HTMLElement).dataset.index);
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      if (entry.target.isConnected && this.list.measured(index, height)) changed = true;
    }
    if (changed) this.follow();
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
      this.list.reset(posts.length);
      this.scroller?.scrollTo({ top: 0 });
      this.follow();
      this.hideLoadingWithList();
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
   * While the phone is idle: the contents of the posts with cards, each cleaned once, so that
   * opening a post only shows it. A post opened before then is cleaned as it opens; while it is
   * open or News is out of view the work waits. Posts far from the view are left for later.
   */
  private cleanAhead(): void {
    if (this.cleaning) return;
    this.cleaning = true;
    const step = (deadline: IdleDeadline) => {
      if (this.detailOpen || !this.screen.shown) {
        this.paused = () => whenIdle(step);
        return;
      }
      // Slices of at most about half a frame: a tap meanwhile waits for one post at most.
      const end = performance.now() + SLICE_MS;
      let next = this.nextToClean();
      while (next && performance.now() < end && deadline.timeRemaining() > 4) {
        this.cleanedAhead.add(next);
        void this.shownOf(next).content;
        next = this.nextToClean();
      }
      if (next) whenIdle(step);
      else this.cleaning = false;
    };
    whenIdle(step);
  }

  private nextToClean(): NewsPost | undefined {
    return this.drawnPosts.find((post) => !this.cleanedAhead.has(post));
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
