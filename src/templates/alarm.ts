import { html } from 'lit';
import type { AlarmControl } from '../components/alarm-control';
import type { ScreenTemplate } from '../platform/screen';

export const alarm: ScreenTemplate = {
  controllers: ['alarm-control'],
  render(view) {
    const control = view.ctrl<AlarmControl>('alarm-control');
    return html`
      <ion-content class="alarm-screen">
        <div class="alarm-clock" aria-live="off">${control.clock}</div>
      </ion-content>
    `;
  },
};
