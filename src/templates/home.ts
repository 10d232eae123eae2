import { html } from 'lit/html.js';
import { HOME } from '../content/navigation';
import type { Template } from '../controllers/registry';
import { cssUrl } from '../content/media';

export const homeScreen: Template = {
  controllers: ['DirectCtrl'],
  render(view) {
    const direct = view.ctrl('DirectCtrl');
    return html`
      <ion-content role="main" class="home bg-cover" style=${`--bg: ${cssUrl(HOME.background)}`}>
        <div class="home-body">
          <h1 class="visually-hidden">Flexura</h1>
          <img
            class="home-logo"
            src=${HOME.logo}
            alt=""
            elementtiming="home-logo"
            fetchpriority="high"
          />
          <p class="home-intro">${HOME.intro}</p>
          <div class="home-buttons">
            <button class="pill-button" elementtiming="home-about" @click=${direct.about}>
              ABOUT
            </button>
            <button class="pill-button" elementtiming="home-tips" @click=${direct.tips}>
              TIPS
            </button>
          </div>
        </div>
      </ion-content>
    `;
  },
};
