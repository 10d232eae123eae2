/*
 * Draws a modal sheet with a short notice, open or closed according to the alarm controller's
 * `modalOpen`.
 */
import { html } from 'lit/html.js';
import type { AlarmControl } from '../controllers/alarm-control';
import { focusWrap } from './focus';

/** The second sheet: prepared with the alarm controller, opened by nothing on screen yet. */
export function remindersSheet(control: AlarmControl) {
  // Ionic also reports a dismissal the controller did not start, so the handler calls `closeModal`
  // then, but skips it if `modalOpen` is already false.
  return html`
    <!-- Its content is always in place: Ionic need not wait two frames for it to mount. -->
    <ion-modal
      class="info-sheet"
      keep-contents-mounted
      aria-label="Reminders"
      .isOpen=${control.modalOpen}
      @ionModalDidDismiss=${() => control.modalOpen && control.closeModal()}
    >
      ${focusWrap('last')}
      <div class="sheet-body">
        <div class="sheet-header">
          <h2>Reminders</h2>
          <button class="sheet-close" @click=${() => control.closeModal()}>Close</button>
        </div>
        <p>Reminders ring through your phone's notifications, even while Flexura is closed.</p>
      </div>
      ${focusWrap('first')}
    </ion-modal>
  `;
}
