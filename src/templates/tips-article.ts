import { html } from 'lit/html.js';
import { ARTICLE, type ArticleTip } from '../content/reading';
import type { Template } from '../controllers/registry';
import { readingPicture } from './about';
import '../style/reading.css';
import { cssUrl } from '../content/media';

function tip(content: ArticleTip, index: number) {
  return html`
    <section class="article-tip">
      ${readingPicture(content.picture, index > 0)}
      <h2 class="article-tip-heading">${content.heading}</h2>
      <p class="reading-justified">${content.text}</p>
    </section>
  `;
}

// The route binds ProductsCtrl, but nothing on this page calls it.
export const tipsArticleScreen: Template = {
  render: () => html`
    <ion-content role="main" class="reading reading-article">
      <article class="reading-page scroll-focus" tabindex="0" lang=${ARTICLE.lang}>
        <header class="reading-header" style=${`--bg: ${cssUrl(ARTICLE.header.background)}`}>
          <h1 class="reading-header-title">
            ${ARTICLE.header.title.map(
              (line) => html`<span class="reading-title-line">${line}</span>`,
            )}
          </h1>
          <p class="reading-header-intro">${ARTICLE.header.intro}</p>
        </header>
        <div class="reading-body">${ARTICLE.tips.map(tip)}</div>
      </article>
    </ion-content>
  `,
};
