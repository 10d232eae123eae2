import { html, nothing } from 'lit/html.js';
import type { MovementRecord } from '../controllers/movement-catalog';
import type { PickerService } from '../controllers/picker-service';
import {
  hiddenByMark,
  itemClass,
  markCtrlName,
  minusId,
  plusId,
  sectionId,
  type CountCtrl,
  type ListCtrl,
} from '../controllers/slot-picker';
import { cssUrl, MEDIA } from '../content/media';
import { SLOTS, type Slot } from '../content/movements';
import type { Template, View } from '../controllers/registry';
import '../style/custom.css';

/** The "+", "-" or NEXT button's own counter controller. */
const countCtrlOf = (view: View, event: Event): CountCtrl =>
  view.attach('countCtrl', event.currentTarget as Element);

export const pickerScreen: Template = {
  controllers: ['chk'],
  render(view) {
    const list = view.ctrl('listCtrl');
    const state = list.picker;
    const ready = state.phase === 'ready';
    return html`
      <ion-content class="picker-screen bg-cover" style=${`--bg: ${cssUrl(MEDIA.background)}`}>
        <h1 class="page-heading" elementtiming="picker-heading">Choose your action</h1>
        <div class="slot-area" ?hidden=${ready}>
          ${SLOTS.map((slot) => slotSection(view, list, slot, state))}
        </div>
        <span id="countexit" hidden>${state.text}</span>
        <label class="count-field" hidden>
          COUNT <input id="passcount" name="name" placeholder="Count" .value=${state.text} />
        </label>
        <div class="picker-actions" ?hidden=${!view.ctrl('chk').isShown('1')}>
          <div class="ready-row" ?hidden=${!ready}>
            <p class="ready-text">Ready ?</p>
            <button id="go1" class="wide-button" @click=${() => list.go()}>GO !</button>
          </div>
          <button
            class="wide-button next-button"
            ?hidden=${ready}
            @click=${async (event: Event) => {
              const next = event.currentTarget as HTMLElement;
              countCtrlOf(view, event).playworkout();
              // NEXT gives way to GO ! once enough slots are open: focus follows.
              await view.updateComplete;
              if (next.hidden) next.parentElement?.querySelector<HTMLElement>('#go1')?.focus();
            }}
          >
            NEXT
          </button>
        </div>
      </ion-content>
    `;
  },
};

function slotSection(view: View, list: ListCtrl, slot: Slot, state: PickerService) {
  const [group] = list.groups[slot - 1];
  const expanded = list.isGroupShown(group);
  const open = slot <= state.openSlots;
  const last = slot === state.openSlots;
  const items = list.drawn.has(slot) ? list.itemsOf(slot) : [];
  const marked = list.itemsOf(slot).find((record) => record.checked);
  return html`
    <section id=${sectionId(slot) ?? nothing} class="slot" ?hidden=${!open}>
      <button
        class="slot-header ${expanded ? 'expanded' : ''}"
        aria-expanded=${expanded ? 'true' : 'false'}
        @click=${() => list.toggleGroup(group)}
      >
        <span class="slot-sign" aria-hidden="true">${expanded ? '−' : '+'}</span>
        <span lang="id">Gerakan ${slot}</span>
        ${markedName(marked)}
      </button>
      <div class="slot-items" ?hidden=${!expanded}>
        ${items.map((record) => movementItem(view, slot, record, items))}
      </div>
      <div class="slot-buttons">
        ${slotButton(view, plusId(slot), '+', last, (ctrl) => ctrl.plus())}
        ${slotButton(view, minusId(slot), '-', last, (ctrl) => ctrl.minus())}
      </div>
    </section>
  `;
}

/** The marked movement beside the slot's number, where a closed slot still shows it. */
function markedName(record: MovementRecord | undefined) {
  if (!record) return nothing;
  const said = html`<span class="visually-hidden">, marked: </span>`;
  return html`<span class="slot-marked">${said}${record.nama}</span>`;
}

/** A slot's "+" or "-": only the last open slot shows them; some slots have none. */
function slotButton(
  view: View,
  id: string | null,
  label: string,
  shown: boolean,
  press: (ctrl: CountCtrl) => void,
) {
  if (!id) return nothing;
  return html`<button
    id=${id}
    class="slot-button"
    ?hidden=${!shown}
    aria-label=${label === '+' ? 'One more movement' : 'One movement less'}
    @click=${async (event: Event) => {
      const pressed = event.currentTarget as HTMLButtonElement;
      press(countCtrlOf(view, event));
      await view.updateComplete;
      keepFocusOnSlotButtons(pressed);
    }}
  >
    ${label}
  </button>`;
}

/**
 * Only the last open slot shows "+" and "-": the button just pressed has gone with its slot's
 * turn, so focus moves on to the same button of the new last slot (or to the other one).
 */
function keepFocusOnSlotButtons(pressed: HTMLButtonElement) {
  if (!pressed.hidden) return;
  const shown = [
    ...(pressed.closest('.slot-area')?.querySelectorAll<HTMLButtonElement>('.slot-button') ?? []),
  ].filter((button) => !button.hidden && !button.closest('[hidden]'));
  (shown.find((button) => button.textContent === pressed.textContent) ?? shown[0])?.focus();
}

function movementItem(
  view: View,
  slot: Slot,
  record: MovementRecord,
  slotItems: readonly MovementRecord[],
) {
  return html`
    <div class="movement-item ${itemClass(slot)}" ?hidden=${hiddenByMark(record, slotItems)}>
      ${record.groupclass < 10 ? html`<div class="group-heading">${record.group_name}</div>` : nothing}
      <ion-checkbox
        class="item-check"
        label-placement="start"
        justify="space-between"
        alignment="center"
        ?checked=${!!record.checked}
        @ionChange=${(event: CustomEvent<{ checked: boolean }>) =>
          view
            .attach(markCtrlName(slot), event.currentTarget as Element)
            .setMark(record, event.detail.checked)}
      >
        <span class="item-row">
          <img class="item-thumb" src=${record.thumb} alt="" loading="lazy" />
          <span class="item-name">${record.nama}</span>
        </span>
      </ion-checkbox>
    </div>
  `;
}
