import { html } from 'lit/html.js';
import type { ScreenTemplate } from '../platform/screen';

/** A screen still to be built: its title and an empty content. */
export const placeholder: ScreenTemplate = {
  render: (view) => html`
    <ion-content class="placeholder">
      ${view.route.area === 'root' ? html`<h1 class="page-heading">${view.route.title}</h1>` : ''}
    </ion-content>
  `,
};
