import { html, nothing } from 'lit/html.js';
import { ref } from 'lit/directives/ref.js';
import type { MovementRecord } from '../controllers/movement-catalog';
import {
  hiddenByMark,
  itemClass,
  markCtrlName,
  minusId,
  plusId,
  sectionId,
  type CountCtrl,
  type ListCtrl,
  type MarkCtrl,
  type PickerService,
} from '../controllers/slot-picker';
import { cssUrl, MEDIA } from '../content/media';
import { SLOT_COUNT } from '../content/movements';
import type { ScreenView, ScreenTemplate } from '../platform/screen-template';
import '../style/custom.css';

interface Chk {
  isShown(value: string): boolean;
}

export const list: ScreenTemplate = {
  controllers: ['chk'],
  render(view) {
    const list = view.ctrl<ListCtrl>('listCtrl');
    const state = list.picker;
    const ready = state.phase === 'ready';
    const count = (el: Element | undefined) => el && view.attach<CountCtrl>('countCtrl', el);
    return html`
      <ion-content class="picker-screen bg-cover" style=${`--bg: ${cssUrl(MEDIA.background)}`}>
        <h1 class="page-heading" elementtiming="picker-heading">Choose your action</h1>
        <div class="slot-area" ?hidden=${ready}>
          ${Array.from({ length: SLOT_COUNT }, (_, i) => slotSection(view, list, i + 1, state, count))}
        </div>
        <span id="countexit" hidden>${state.text}</span>
        <label class="count-field" hidden>
          COUNT <input id="passcount" name="name" placeholder="Count" .value=${state.text} />
        </label>
        <div class="picker-actions" ?hidden=${!view.ctrl<Chk>('chk').isShown('1')}>
          <div class="ready-row" ?hidden=${!ready}>
            <p class="ready-text">Ready ?</p>
            <button id="go1" class="wide-button" @click=${() => list.go()}>GO !</button>
          </div>
          <button
            class="wide-button next-button"
            ?hidden=${ready}
            ${ref(count)}
            @click=${(event: Event) =>
              view.attach<CountCtrl>('countCtrl', event.currentTarget as Element).playworkout()}
          >
            NEXT
          </button>
        </div>
      </ion-content>
    `;
  },
};

function slotSection(
  view: ScreenView,
  list: ListCtrl,
  slot: number,
  state: PickerService,
  count: (el: Element | undefined) => unknown,
) {
  const [group] = list.groups[slot - 1];
  const expanded = list.isGroupShown(group);
  const open = slot <= state.openSlots;
  const last = slot === state.openSlots;
  const plus = plusId(slot);
  const minus = minusId(slot);
  const items = list.drawn.has(slot) ? list.itemsOf(slot) : [];
  return html`
    <section id=${sectionId(slot) ?? nothing} class="slot" ?hidden=${!open}>
      <button
        class="slot-header ${expanded ? 'expanded' : ''}"
        aria-expanded=${expanded ? 'true' : 'false'}
        @click=${() => {
          list.toggleGroup(group);
          view.update();
        }}
      >
        <span class="slot-sign" aria-hidden="true">${expanded ? '−' : '+'}</span>
        Gerakan ${slot}
      </button>
      <div class="slot-items" ?hidden=${!expanded}>
        ${items.map((record) => movementItem(view, slot, record, items))}
      </div>
      <div class="slot-buttons">
        ${
          plus
            ? html`<button id=${plus} class="slot-button" ?hidden=${!last} ${ref(count)}>+</button>`
            : nothing
        }
        ${
          minus
            ? html`<button id=${minus} class="slot-button" ?hidden=${!last} ${ref(count)}>
                -
              </button>`
            : nothing
        }
      </div>
    </section>
  `;
}

function movementItem(
  view: ScreenView,
  slot: number,
  record: MovementRecord,
  slotItems: readonly MovementRecord[],
) {
  const mark = (el: Element | undefined) => {
    if (!el) return;
    (el as Element & { record?: MovementRecord }).record = record;
    view.attach<MarkCtrl>(markCtrlName(slot), el);
  };
  return html`
    <div
      class="movement-item ${itemClass(slot)}"
      ?hidden=${hiddenByMark(record, slotItems)}
      ${ref(mark)}
    >
      ${record.groupclass < 10 ? html`<div class="group-heading">${record.group_name}</div>` : nothing}
      <ion-checkbox
        class="item-check"
        label-placement="start"
        justify="space-between"
        alignment="center"
        ?checked=${!!record.checked}
        @ionChange=${(event: CustomEvent<{ checked: boolean }>) =>
          view
            .attach<MarkCtrl>(
              markCtrlName(slot),
              (event.target as Element).closest('.movement-item')!,
            )
            .setMark(event.detail.checked)}
      >
        <span class="item-row">
          <img class="item-thumb" src=${record.thumb} alt="" loading="lazy" />
          <span class="item-name">${record.nama}</span>
        </span>
      </ion-checkbox>
    </div>
  `;
}
