/*
 * Draws a plain screen, a header band over a background picture and one button, and hands the
 * button's click to selectActionCtrl.
 */
import { html } from 'lit';
import type { ScreenTemplate } from '../platform/screen';
import '../style/movement.css';

interface SelectActionCtrl {
  select(): void;
}

export const browseCustom: ScreenTemplate = {
  controllers: ['selectActionCtrl'],
  render(view) {
    // Lit calls `action.select` detached from its object, so it has to work without `this` being
    // the controller.
    const action = view.ctrl<SelectActionCtrl>('selectActionCtrl');
    return html`
      <ion-content class="custom-screen bg-cover" style="--bg: url(img/bg.jpg)">
        <div class="header-band" style="--header: url(img/product-header.png)">
          <h1 class="header-band-title"><span>SELECT CUSTOM</span><span>ACTION</span></h1>
        </div>
        <button class="wide-button" elementtiming="custom-select" @click=${action.select}>
          Select Action
        </button>
      </ion-content>
    `;
  },
};
