import { html, nothing } from 'lit/html.js';
import type { AlarmControl } from '../controllers/alarm-control';
import { isLongHour, LONG_HOUR_HINT, scheduleFor, WEEKDAYS } from '../controllers/alarm-rules';
import { focusLost, focusWrap, whenLoadingGone } from './focus';
import '../style/alarm.css';

const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);
/** Longer intervals, offered while the alarm is no time of day. */
const LONG_HOURS = [18, 24, 36, 48];
const QUICK_MINUTES = ['00', '15', '30', '45'];
const ALL_MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

function chip(label: string, selected: boolean, pick: () => void, disabled = false) {
  return html`<button
    class="chip ${selected ? 'selected' : ''}"
    aria-pressed=${selected ? 'true' : 'false'}
    ?disabled=${disabled}
    @click=${pick}
  >
    ${label}
  </button>`;
}

/** A tap on the chosen value takes it back; chosen as of the tap, not of the last drawing. */
const toggle = <T>(current: T | undefined, value: T) => (current === value ? undefined : value);

/** The add-alarm sheet: hour, minutes, AM/PM, weekday, then create. */
export function addAlarmSheet(control: AlarmControl) {
  const form = control.alarm;
  const timeOfDay = !!form.pos || !!form.day;
  // An interval hour: AM/PM and the weekdays wait until an hour from 1 to 12 is chosen.
  const longHour = isLongHour(form.hour);
  const plan = scheduleFor(form, new Date());
  return html`
    <!-- Its content is always in place: Ionic need not wait two frames for it to mount. -->
    <ion-modal
      class="alarm-sheet"
      keep-contents-mounted
      aria-label="New alarm"
      .isOpen=${control.sheetOpen}
      .breakpoints=${[0, 0.92]}
      .initialBreakpoint=${0.92}
      @ionModalDidDismiss=${() => {
        if (control.sheetOpen) control.closesetalarm();
        void returnFocusToAddAlarm();
      }}
    >
      ${focusWrap('last')}
      <div class="sheet-body">
        <div class="sheet-header">
          <h2>New alarm</h2>
          <button class="sheet-close" @click=${() => control.closesetalarm()}>Close</button>
        </div>
        <h3 id="alarm-hours">Hours</h3>
        <div class="chips hours" role="group" aria-labelledby="alarm-hours">
          ${HOURS.map((hour) =>
            chip(String(hour), form.hour === hour, () =>
              control.change_alarm_hour(toggle(control.alarm.hour, hour)),
            ),
          )}
          ${
            timeOfDay
              ? nothing
              : LONG_HOURS.map((hour) =>
                  chip(String(hour), form.hour === hour, () =>
                    control.change_alarm_hour(toggle(control.alarm.hour, hour)),
                  ),
                )
          }
        </div>
        ${longHour ? html`<p class="sheet-note">${LONG_HOUR_HINT}</p>` : nothing}
        <h3 id="alarm-minutes">Minutes</h3>
        <div class="chips minutes" role="group" aria-labelledby="alarm-minutes">
          ${QUICK_MINUTES.map((min) =>
            chip(min, form.min === min, () =>
              control.change_alarm_min(toggle(control.alarm.min, min)),
            ),
          )}
          <select
            class="minute-select"
            aria-label="Other minute"
            .value=${form.min ?? ''}
            @change=${(event: Event) =>
              control.change_alarm_min((event.target as HTMLSelectElement).value || undefined)}
          >
            <option value="">--</option>
            ${ALL_MINUTES.map((min) => html`<option value=${min}>${min}</option>`)}
          </select>
        </div>
        <h3 id="alarm-pos">AM / PM</h3>
        <div
          class="chips pos ${control.askForAmPm ? 'asking' : ''}"
          role="group"
          aria-labelledby="alarm-pos"
        >
          ${['AM', 'PM'].map((pos) =>
            chip(
              pos,
              form.pos === pos,
              () => control.change_alarm_pos(toggle(control.alarm.pos, pos)),
              longHour,
            ),
          )}
        </div>
        ${
          control.askForAmPm
            ? html`<p class="sheet-hint" role="alert">Choose AM or PM for a weekly alarm.</p>`
            : nothing
        }
        <h3 id="alarm-days">Weekday</h3>
        <div class="chips days" role="group" aria-labelledby="alarm-days">
          ${WEEKDAYS.map((day) =>
            chip(
              day,
              form.day === day,
              () => control.change_alarm_day(toggle(control.alarm.day, day)),
              longHour,
            ),
          )}
        </div>
        <p class="sheet-preview" aria-live="polite">${plan.kind === 'alarm' ? plan.text : ' '}</p>
        <button class="wide-button create-alarm" @click=${() => control.create()}>
          Create alarm
        </button>
      </div>
      ${focusWrap('first')}
    </ion-modal>
  `;
}

/**
 * Ionic gives focus back to what opened an overlay, but Create alarm closes the sheet under a
 * loading overlay, which hands focus back to the closed sheet: once both are gone, focus
 * resumes at Add alarm.
 */
async function returnFocusToAddAlarm() {
  await whenLoadingGone();
  if (!focusLost()) return;
  document.querySelector<HTMLElement>('.screen:not([hidden]) .alarm-screen .add-alarm')?.focus();
}
