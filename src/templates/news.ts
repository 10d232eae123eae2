import { html, nothing } from 'lit/html.js';
import { ref } from 'lit/directives/ref.js';
import { decodeReferences, filters } from '../controllers/display-filters';
import type { MainCtrl, NewsPost } from '../controllers/news-feed';
import type { Template } from '../controllers/registry';
import '../style/news.css';

function picture(post: NewsPost, className: string) {
  return post.thumbnail
    ? html`<img class=${className} src=${post.thumbnail} alt="" loading="lazy" />`
    : nothing;
}

/** The post's detail sheet: thumbnail, title, the whole content. */
function notifDetail(ctrl: MainCtrl) {
  const post = ctrl.data_notif_detail;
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
            post
              ? html`
                  ${picture(post, 'detail-thumb')}
                  <h1 class="detail-title">${decodeReferences(post.title?.rendered)}</h1>
                  <div class="post-content">
                    ${filters.unsafe(post.content?.rendered, ctrl.base)}
                  </div>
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
      <ion-content class="news-screen">
        <ion-refresher
          slot="fixed"
          @ionRefresh=${(event: Event) =>
            void ctrl.doRefresh(event.target as unknown as { complete(): void })}
        >
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
        <div class="news-list">${ctrl.posts.map((post) => newsCard(ctrl, post))}</div>
        <div class="news-end"></div>
        ${notifDetail(ctrl)}
      </ion-content>
    `;
  },
};

function newsCard(ctrl: MainCtrl, post: NewsPost) {
  const title = decodeReferences(post.title?.rendered);
  const excerpt = filters.unsafe(filters.cut(post.excerpt?.rendered, true, 100, '....'), ctrl.base);
  return html`
    <div
      class="news-card"
      role="button"
      tabindex="0"
      @click=${() => ctrl.notif_detail_f(post)}
      @keydown=${(event: KeyboardEvent) => event.key === 'Enter' && ctrl.notif_detail_f(post)}
    >
      ${picture(post, 'card-thumb')}
      <div class="card-text">
        <div class="card-title" elementtiming="news-card">${title}</div>
        <div class="card-excerpt">${excerpt}</div>
      </div>
    </div>
  `;
}
