import { html, nothing } from 'lit/html.js';
import { ref } from 'lit/directives/ref.js';
import { shownMarkup } from '../controllers/display-filters';
import type { MainCtrl, NewsPost, ShownPost } from '../controllers/news-feed';
import type { Template } from '../controllers/registry';
import '../style/news.css';

function picture(shown: ShownPost, className: string) {
  return shown.thumbnail
    ? html`<img class=${className} src=${shown.thumbnail} alt="" loading="lazy" />`
    : nothing;
}

/** The post's detail sheet: thumbnail, title, the whole content. */
function notifDetail(ctrl: MainCtrl) {
  const post = ctrl.data_notif_detail;
  const shown = post && ctrl.shownOf(post);
  return html`
    <ion-modal
      class="notif-detail"
      .isOpen=${ctrl.detailOpen}
      @ionModalDidDismiss=${() => ctrl.detailOpen && ctrl.notif_detail_h()}
      ${ref((el) => ctrl.holdSheet(el))}
    >
      <div class="sheet-page">
        <div class="sheet-bar">
          <span></span>
          <h2>Post Detail</h2>
          <button class="sheet-cancel" @click=${() => ctrl.notif_detail_h()}>Cancel</button>
        </div>
        <div class="sheet-scroll">
          ${
            shown
              ? html`
                  ${picture(shown, 'detail-thumb')}
                  <h1 class="detail-title">${shown.title}</h1>
                  <div class="post-content">${shownMarkup(shown.content)}</div>
                `
              : nothing
          }
        </div>
      </div>
    </ion-modal>
  `;
}

export const newsScreen: Template = {
  controllers: ['MainCtrl'],
  title: (view) => `${view.ctrl('MainCtrl').posts.length} posts`,
  render(view) {
    const ctrl = view.ctrl('MainCtrl');
    return html`
      <ion-content class="news-screen" ${ref((el) => ctrl.holdContent(el))}>
        <ion-refresher
          slot="fixed"
          @ionRefresh=${(event: Event) =>
            void ctrl.doRefresh(event.target as unknown as { complete(): void })}
        >
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
        <div class="news-list">${ctrl.drawnPosts.map((post) => newsCard(ctrl, post))}</div>
        <div class="news-end"></div>
        ${notifDetail(ctrl)}
      </ion-content>
    `;
  },
};

function newsCard(ctrl: MainCtrl, post: NewsPost) {
  const shown = ctrl.shownOf(post);
  return html`
    <div
      class="news-card"
      role="button"
      tabindex="0"
      @click=${() => ctrl.notif_detail_f(post)}
      @keydown=${(event: KeyboardEvent) => event.key === 'Enter' && ctrl.notif_detail_f(post)}
    >
      ${picture(shown, 'card-thumb')}
      <div class="card-text">
        <div class="card-title" elementtiming="news-card">${shown.title}</div>
        <div class="card-excerpt">${shownMarkup(shown.excerpt)}</div>
      </div>
    </div>
  `;
}
