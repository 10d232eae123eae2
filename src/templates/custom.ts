import { html } from 'lit/html.js';
import { cssUrl, MEDIA } from '../content/media';
import type { Template } from '../controllers/registry';
import '../style/movement.css';

export const customScreen: Template = {
  controllers: ['selectActionCtrl'],
  render(view) {
    const action = view.ctrl('selectActionCtrl');
    return html`
      <ion-content
        role="main"
        class="custom-screen bg-cover"
        style=${`--bg: ${cssUrl(MEDIA.background)}`}
      >
        <div class="header-band" style=${`--header: ${cssUrl(MEDIA.headerBand)}`}>
          <h1 class="header-band-title"><span>SELECT CUSTOM</span><span>ACTION</span></h1>
        </div>
        <button class="wide-button" elementtiming="custom-select" @click=${action.select}>
          Select Action
        </button>
      </ion-content>
    `;
  },
};
