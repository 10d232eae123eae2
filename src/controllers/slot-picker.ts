import { SLOT_COUNT } from '../content/movements';
import type { Screen } from '../platform/screen-host';
import type { MovementRecord } from './movement-catalog';
import type { AppContext, Controllers } from './registry';
import { keepAwake } from './screen-actions';

export const TOO_FEW_SLOTS = 'Kurang dari 10 gerakan !';
const MIN_SLOTS = 10;

/**
 * The slot counter (open slots minus one) and the picker's phase. The counter's three
 * places (`count`, `countexit`, the COUNT field) all show this one value; the player reads
 * it here, not from another screen's element.
 */
export class PickerService {
  count = 0;
  /** Empty until the first change, as the hidden fields start out. */
  private touched = false;
  phase: 'editing' | 'ready' = 'editing';

  get text(): string {
    return this.touched ? String(this.count) : '';
  }

  get openSlots(): number {
    return this.count + 1;
  }

  add(delta: 1 | -1): void {
    this.count = Math.min(SLOT_COUNT - 1, Math.max(0, this.count + delta));
    this.touched = true;
  }

  reset(): void {
    this.count = 0;
    this.touched = false;
    this.phase = 'editing';
  }
}

/** Element ids of a slot's "+" and "-" buttons; slot 1 has no "-", slot 20 no "+". */
export function plusId(slot: number): string | null {
  return slot < SLOT_COUNT ? `plus${slot}` : null;
}

export function minusId(slot: number): string | null {
  if (slot < 2) return null;
  return slot === 2 ? 'minus' : `minus${slot - 1}`;
}

export function sectionId(slot: number): string | null {
  return slot >= 2 ? `g${slot}` : null;
}

/** The item class of a slot's movements: cb-item, 2cb-item … 20cb-item. */
export function itemClass(slot: number): string {
  return slot === 1 ? 'cb-item' : `${slot}cb-item`;
}

/** The controller of each slot's items: alertCtrl, 2alertCtrl … 20alertCtrl. */
export function markCtrlName(slot: number): string {
  return slot === 1 ? 'alertCtrl' : `${slot}alertCtrl`;
}

export interface SlotGroup {
  readonly id: number;
  readonly name: string;
}

/** The picker screen's controller: catalog, slot groups, which slot is expanded, the hand-over. */
export class ListCtrl {
  /** One shared catalog list per slot (all the same list). */
  readonly slotData: readonly MovementRecord[][];
  /** parent, parent2 … parent20: each slot's one-element group. */
  readonly groups: readonly (readonly [SlotGroup])[];
  shownGroup: SlotGroup | null = null;
  /** Slots whose items have been drawn; drawn on first expansion, kept after. */
  readonly drawn = new Set<number>();

  constructor(private readonly app: AppContext) {
    const catalog = app.services.WebApi.getAll();
    this.slotData = Array.from({ length: SLOT_COUNT }, () => catalog);
    this.groups = Array.from(
      { length: SLOT_COUNT },
      (_, i) => [{ id: i + 1, name: ` ${i + 1}` }] as const,
    );
    app.services.picker.reset();
  }

  get picker(): PickerService {
    return this.app.services.picker;
  }

  toggleGroup(group: SlotGroup): void {
    this.shownGroup = this.isGroupShown(group) ? null : group;
    if (this.shownGroup) this.drawn.add(this.shownGroup.id);
  }

  isGroupShown(group: SlotGroup): boolean {
    return this.shownGroup === group;
  }

  itemsOf(slot: number): MovementRecord[] {
    return this.slotData[slot - 1].filter((record) => record.parent === slot);
  }

  /** Hand the marked records, in catalog order, to the player. */
  submitList(): void {
    const { WebApi } = this.app.services;
    WebApi.selectedData = WebApi.getAll().filter((record) => record.checked);
  }

  go(): void {
    this.submitList();
    void this.app.router.go('home');
  }
}

/**
 * Made once per "+", "-" and NEXT button. Every instance sets the tap handler of all 38
 * slot buttons, replacing what an earlier one set, so each button ends with exactly one.
 */
export class CountCtrl {
  constructor(
    private readonly app: AppContext,
    private readonly screen: Screen,
  ) {
    // Made while the screen renders: the buttons are in place once that render is done.
    queueMicrotask(() => {
      for (let slot = 1; slot <= SLOT_COUNT; slot += 1) {
        this.bind(screen.element, plusId(slot), () => this.change(1));
        this.bind(screen.element, minusId(slot), () => this.change(-1));
      }
    });
  }

  /** The play check: at least ten open slots, marks or not. */
  playworkout(): void {
    const picker = this.app.services.picker;
    if (Number(picker.text || 0) < MIN_SLOTS - 1) {
      void this.app.ui.alert(TOO_FEW_SLOTS);
      return;
    }
    picker.phase = 'ready';
    this.screen.update();
  }

  private change(delta: 1 | -1): void {
    this.app.services.picker.add(delta);
    this.screen.update();
  }

  private bind(root: HTMLElement, id: string | null, handler: () => void): void {
    const button = id ? root.querySelector<HTMLElement>(`#${id}`) : null;
    if (button) button.onclick = handler;
  }
}

/** One per movement item: at most one mark per slot; marking hides the slot's other items. */
export class MarkCtrl {
  constructor(
    private readonly screen: Screen,
    private readonly record: MovementRecord,
  ) {}

  setMark(checked: boolean): void {
    this.record.checked = checked;
    this.screen.update();
  }
}

/** Whether an item is hidden by its slot's mark: a slot with a mark shows only that item. */
export function hiddenByMark(
  record: MovementRecord,
  slotItems: readonly MovementRecord[],
): boolean {
  return !record.checked && slotItems.some((item) => item.checked);
}

export function registerPickerControllers(controllers: Controllers): void {
  controllers.register('listCtrl', (app) => new ListCtrl(app));
  controllers.register('countCtrl', (app, screen) => new CountCtrl(app, screen));
  controllers.register('chk', () => ({ set: '1', isShown: (value: string) => value === '1' }));
  for (let slot = 1; slot <= SLOT_COUNT; slot += 1) {
    controllers.register(markCtrlName(slot), (_app, screen, element) => {
      const record = (element as (Element & { record?: MovementRecord }) | undefined)?.record;
      if (!record) throw new Error(`${markCtrlName(slot)} needs a movement item`);
      return new MarkCtrl(screen, record);
    });
  }
  controllers.register('customCtrl', () => ({}));
  controllers.register('selectActionCtrl', (app) => ({
    select: () => {
      keepAwake(app.device);
      void app.router.go('list');
    },
  }));
}
