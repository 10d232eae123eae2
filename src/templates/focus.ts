/** Keeping focus where keyboard and screen-reader users expect it, around Ionic's overlays. */
import { html } from 'lit/html.js';

const FOCUSABLE =
  'button:not([disabled]), [href], select, input, [tabindex]:not([tabindex="-1"]), ion-toggle, ion-checkbox';

/**
 * Ends of a sheet's focus loop. Ionic keeps focus in an open sheet only once it lands in the
 * page: the sheet is the page's last content, so Tab from its last control would leave for the
 * browser's own bar first. Reaching an end sends focus round to the other end of the sheet.
 */
export function focusWrap(toward: 'first' | 'last') {
  return html`<span
    class="focus-wrap"
    tabindex="0"
    @focus=${(event: FocusEvent) => wrap(event, toward)}
  ></span>`;
}

function wrap(event: FocusEvent, toward: 'first' | 'last') {
  const sheet = (event.currentTarget as Element).closest('ion-modal');
  const controls = [...(sheet?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [])].filter(
    (el) => !el.classList.contains('focus-wrap') && el.checkVisibility(),
  );
  (toward === 'first' ? controls[0] : controls[controls.length - 1])?.focus();
}

/**
 * Resolves once no loading overlay is up. Ionic hands focus back to whatever had it when the
 * overlay came, which may be gone from view by then: focus is set after it.
 */
export async function whenLoadingGone(): Promise<void> {
  for (const loading of document.querySelectorAll<HTMLIonLoadingElement>('ion-loading'))
    await loading.onDidDismiss();
}

/** Whether focus was lost (it sits on the page itself), so that it may be set afresh. */
export function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body;
}
