import { html, nothing } from 'lit/html.js';
import { repeat } from 'lit/directives/repeat.js';
import { RINGS_WHILE_OPEN } from '../controllers/alarm-rules';
import type { Template } from '../controllers/registry';
import type { Alarm } from '../lib/alarm-record';
import { liveText } from './live-text';
import '../style/alarm.css';

export const alarmScreen: Template = {
  controllers: ['alarm-control'],
  render(view) {
    const control = view.ctrl('alarm-control');
    const noNotifications = control.noSystemNotifications;
    return html`
      <ion-content role="main" class="alarm-screen">
        <h1 class="visually-hidden">Alarms</h1>
        <div class="alarm-clock" aria-live="off">${liveText(control.clock)}</div>
        <button class="wide-button add-alarm" @click=${() => control.newalarm()}>
          <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 5v14M5 12h14" /></svg>
          Add alarm
        </button>
        ${control.ringsOnlyWhileOpen ? html`<p class="alarm-hint">${RINGS_WHILE_OPEN}</p>` : nothing}
        ${
          noNotifications
            ? html`<p class="alarm-notifications-hint">${noNotifications}</p>`
            : nothing
        }
        <ul class="alarm-list" aria-label="Alarms">
          ${repeat(
            control.drawnRows,
            (drawn) => drawn.key,
            ({ row, leaving }) =>
              leaving
                ? leavingRow(row)
                : html`
                    <li class="alarm-row">
                      <button
                        class="alarm-remove"
                        aria-label=${'Remove ' + row.text}
                        @click=${async (event: Event) => {
                          const list = (event.currentTarget as Element).closest('ul')!;
                          const place = control.alarms.indexOf(row);
                          control.removealarm(row);
                          await view.updateComplete;
                          keepFocusInList(list, place);
                        }}
                      >
                        ${CROSS}
                      </button>
                      <div class="alarm-label">
                        <span class="alarm-text">${row.text}</span>
                        <span class="alarm-next">${liveText(control.next(row))}</span>
                      </div>
                      <ion-toggle
                        class="alarm-switch"
                        aria-label=${row.text}
                        ?checked=${row.data}
                        @ionChange=${(event: CustomEvent<{ checked: boolean }>) =>
                          control.setSwitch(row, event.detail.checked)}
                      ></ion-toggle>
                    </li>
                  `,
          )}
        </ul>
      </ion-content>
    `;
  },
};

const CROSS = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <path d="M6 6l12 12M18 6L6 18" />
</svg>`;

/** A removed row, faded, in its place for a moment: nothing in it takes a tap or focus. */
function leavingRow(row: Alarm) {
  return html`
    <li class="alarm-leaving" aria-hidden="true">
      <span class="alarm-remove">${CROSS}</span>
      <span class="alarm-label">${row.text}</span>
    </li>
  `;
}

/**
 * The focused remove button went with its row: focus moves to the row now next in the list,
 * else to the row above, or to Add alarm when none is left.
 */
function keepFocusInList(list: Element, place: number) {
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  const removes = list.querySelectorAll<HTMLElement>('.alarm-row .alarm-remove');
  const target =
    removes[Math.min(place, removes.length - 1)] ??
    list.parentElement?.querySelector<HTMLElement>('.add-alarm');
  target?.focus();
}
