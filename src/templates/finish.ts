import { html } from 'lit/html.js';
import { cssUrl, MEDIA } from '../content/media';
import type { Template } from '../controllers/registry';
import '../style/movement.css';

export const finishScreen: Template = {
  render(view) {
    const finish = view.ctrl('finishCtrl');
    return html`
      <ion-content
        role="main"
        class="finish-screen bg-cover"
        style=${`--bg: ${cssUrl(MEDIA.background)}`}
      >
        <div class="header-band" style=${`--header: ${cssUrl(MEDIA.headerBand)}`}>
          <h1 class="header-band-title"><span>WORKOUT</span><span>FINISHED</span></h1>
        </div>
        <button class="wide-button" @click=${finish.search}>OK</button>
      </ion-content>
    `;
  },
};
