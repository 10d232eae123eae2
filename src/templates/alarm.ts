import { html } from 'lit/html.js';
import type { Template } from '../controllers/registry';
import { liveText } from './live-text';
import '../style/alarm.css';

export const alarmScreen: Template = {
  controllers: ['alarm-control'],
  render(view) {
    const control = view.ctrl('alarm-control');
    return html`
      <ion-content class="alarm-screen">
        <div class="alarm-clock" aria-live="off">${liveText(control.clock)}</div>
        <button class="wide-button add-alarm" @click=${() => control.newalarm()}>
          <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 5v14M5 12h14" /></svg>
          Add alarm
        </button>
        <div class="alarm-list">
          ${control.alarms.map(
            (row) => html`
              <div class="alarm-row">
                <button
                  class="alarm-remove"
                  aria-label=${'Remove ' + row.text}
                  @click=${() => control.removealarm(row)}
                >
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M6 6l12 12M18 6L6 18" />
                  </svg>
                </button>
                <div class="alarm-label">
                  <span class="alarm-text">${row.text}</span>
                  <span class="alarm-next">${liveText(control.next(row))}</span>
                </div>
                <ion-toggle
                  class="alarm-switch"
                  aria-label=${'Switch ' + row.text}
                  ?checked=${row.data}
                  @ionChange=${(event: CustomEvent<{ checked: boolean }>) => {
                    row.data = event.detail.checked;
                    control.offalarm(row);
                  }}
                ></ion-toggle>
              </div>
            `,
          )}
        </div>
      </ion-content>
    `;
  },
};
