import { html } from 'lit/html.js';
import { TIPS } from '../content/reading';
import type { Template } from '../controllers/registry';
import { readingList, readingPicture } from './about';
import '../style/reading.css';
import { cssUrl } from '../content/media';

export const tipsScreen: Template = {
  render: () => html`
    <ion-content role="main" class="reading reading-tips">
      <article class="reading-page scroll-focus" tabindex="0" lang=${TIPS.lang}>
        <header class="reading-header" style=${`--bg: ${cssUrl(TIPS.header.background)}`}>
          <h1 class="reading-header-title">${TIPS.header.title}</h1>
        </header>
        <div class="reading-body">
          ${readingPicture(TIPS.picture)}
          <h2 class="reading-subheading">${TIPS.subheading}</h2>
          <div class="reading-justified">
            <p>${TIPS.intro}</p>
            ${readingList(TIPS.guidelines)}
          </div>
        </div>
      </article>
    </ion-content>
  `,
};
