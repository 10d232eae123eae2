import { guard } from 'lit/directives/guard.js';
import { repeat } from 'lit/directives/repeat.js';
import { ref } from 'lit/directives/ref.js';
import { html, nothing } from 'lit/html.js';
import { shownMarkup } from '../controllers/clean-markup';
import type { MainCtrl, NewsPost, ShownPost } from '../controllers/news-feed';
import type { Template, View } from '../controllers/registry';
import '../style/news.css';
import { focusLost, focusWrap, whenLoadingGone } from './focus';

/** Its size is the picture's own, so its box is held before it loads. */
function picture(shown: ShownPost, className: string) {
  const thumbnail = shown.thumbnail;
  return thumbnail
    ? html`<img
        class=${className}
        src=${thumbnail.src}
        width=${thumbnail.width ?? nothing}
        height=${thumbnail.height ?? nothing}
        alt=""
        loading="lazy"
      />`
    : nothing;
}

/** A post's content: its first part at once, and all of it once the sheet is up. */
function postContent(shown: ShownPost, whole: boolean) {
  const parts = whole ? [shown.content.first, shown.content.rest] : [shown.content.first];
  return html`<div class="post-content">${parts.map(shownMarkup)}</div>`;
}

/** The post's detail sheet: thumbnail, title, the whole content. */
function notifDetail(ctrl: MainCtrl) {
  const post = ctrl.data_notif_detail;
  const shown = post && ctrl.shownOf(post);
  return html`
    <!-- Its content is always in place: Ionic need not wait two frames for it to mount.
         Ionic takes the label over once, as the sheet is first made: it names the sheet as
         its bar does; the post's own title is the first heading inside. -->
    <ion-modal
      class="notif-detail"
      keep-contents-mounted
      aria-label="Post Detail"
      .isOpen=${ctrl.detailOpen}
      @ionModalDidPresent=${() => ctrl.detailUp()}
      @ionModalDidDismiss=${() => ctrl.detailOpen && ctrl.notif_detail_h()}
      ${ref((el) => ctrl.holdSheet(el))}
    >
      ${focusWrap('last')}
      <div class="sheet-page">
        <div class="sheet-bar">
          <span></span>
          <h2>Post Detail</h2>
          <button class="sheet-cancel" @click=${() => ctrl.notif_detail_h()}>Cancel</button>
        </div>
        <!-- A long post scrolls here: it takes focus so that the keys scroll it. -->
        <div class="sheet-scroll scroll-focus" tabindex="0" role="region" aria-label="Post">
          ${
            shown
              ? html`
                  ${picture(shown, 'detail-thumb')}
                  <h2 class="detail-title">${shown.title}</h2>
                  ${postContent(shown, ctrl.detailPresented)}
                `
              : nothing
          }
        </div>
      </div>
      ${focusWrap('first')}
    </ion-modal>
  `;
}

export const newsScreen: Template = {
  controllers: ['MainCtrl'],
  title: (view) => `${view.ctrl('MainCtrl').posts.length} posts`,
  render(view) {
    const ctrl = view.ctrl('MainCtrl');
    const released = (event: Event) => {
      const refresher = (event.currentTarget as Element).querySelector('ion-refresher');
      if (refresher) void ctrl.pullReleased(refresher);
    };
    return html`
      <ion-content
        role="main"
        class="news-screen"
        @pointerup=${released}
        ${ref((el) => ctrl.holdContent(el))}
      >
        <ion-refresher
          slot="fixed"
          @ionStart=${() => ctrl.pullStarted()}
          @ionRefresh=${(event: CustomEvent<{ complete(): void }>) => ctrl.onRefresh(event.detail)}
        >
          <!-- Its spinner only echoes the loading overlay, which screen readers hear. -->
          <ion-refresher-content aria-hidden="true"></ion-refresher-content>
        </ion-refresher>
        <h1 class="visually-hidden">News</h1>
        ${emptyList(view)}
        <!-- With posts on view a pull refreshes them; keys get this, seen once it has focus. -->
        <button
          class="news-refresh"
          ?hidden=${ctrl.posts.length === 0}
          @click=${(event: Event) => void loadFromButton(view, event)}
        >
          Refresh the news
        </button>
        <!-- Only the cards near the view exist; padding keeps the place of the others. Redrawn
             only when they change: opening a post costs the same at any count. -->
        <div
          class="news-list"
          style=${`padding-block: ${ctrl.list.padTop}px ${ctrl.list.padBottom}px`}
          ${ref((el) => ctrl.holdList(el))}
        >
          ${guard([ctrl.posts, ctrl.list.start, ctrl.list.end], () =>
            repeat(
              ctrl.drawnPosts,
              (post) => post,
              (post, i) => newsCard(ctrl, post, ctrl.list.start + i),
            ),
          )}
        </div>
        <div class="news-end"></div>
        ${notifDetail(ctrl)}
      </ion-content>
    `;
  },
};

/**
 * Until the first pull the list is empty: a line says how to fill it. The pull is a touch
 * gesture, so a button does the same for keys and pointers.
 */
function emptyList(view: View) {
  const ctrl = view.ctrl('MainCtrl');
  return html`
    <div class="news-empty" ?hidden=${ctrl.posts.length > 0}>
      <p class="news-hint">Pull down to load the news</p>
      <button class="news-load" @click=${(event: Event) => void loadFromButton(view, event)}>
        Load the news
      </button>
    </div>
  `;
}

/**
 * The button goes with the old list: focus moves on to the first post, if one came. A quick
 * answer may come before the list was ever drawn empty, so the button is still there, with focus.
 */
async function loadFromButton(view: View, event: Event) {
  const ctrl = view.ctrl('MainCtrl');
  const button = event.currentTarget as HTMLElement;
  const content = button.closest('ion-content');
  await ctrl.doRefresh();
  await view.updateComplete;
  await whenLoadingGone();
  if (!focusLost() && document.activeElement !== button) return;
  content?.querySelector<HTMLElement>('.card-open')?.focus();
}

/**
 * A card opens its post on a tap anywhere; for keys and screen readers its title is the
 * button, since the excerpt may hold links of its own. A native button would keep a pull that
 * starts on it from refreshing the list, so the title takes a button's role, and the card
 * answers its keys.
 */
function newsCard(ctrl: MainCtrl, post: NewsPost, index: number) {
  const shown = ctrl.shownOf(post);
  const open = () => ctrl.notif_detail_f(post);
  return html`
    <div
      class="news-card"
      data-index=${index}
      @click=${(event: Event) => !fromLink(event) && open()}
      @keydown=${(event: KeyboardEvent) =>
        (event.target as Element).classList.contains('card-open') && pressOnKeys(event, open)}
    >
      ${picture(shown, 'card-thumb')}
      <div class="card-text">
        <h2 class="card-heading">
          <span class="card-open" role="button" tabindex="0"
            ><span class="card-title" elementtiming="news-card">${shown.title}</span>${untitled(
              shown,
            )}</span
          >
        </h2>
        <div class="card-excerpt">${shownMarkup(shown.excerpt)}</div>
      </div>
    </div>
  `;
}

/** A link in an excerpt opens its own page outside the app, not the post as well. */
function fromLink(event: Event): boolean {
  const path = event.composedPath();
  return path
    .slice(0, path.indexOf(event.currentTarget!))
    .some((node) => node instanceof Element && isLink(node));
}

function isLink(node: Element): boolean {
  return (
    (node.localName === 'a' || node.localName === 'area') &&
    (node.hasAttribute('href') || node.hasAttribute('xlink:href'))
  );
}

/**
 * A post with no title still needs one to be seen, tapped and named by screen readers. It
 * stands beside the title as received, which stays the post's own (empty).
 */
function untitled(shown: ShownPost) {
  return shown.title.trim() ? nothing : html`<span class="card-untitled">Untitled post</span>`;
}

/** Enter and Space, as on a native button (Space without scrolling the list). */
function pressOnKeys(event: KeyboardEvent, press: () => void) {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  press();
}
