import { SLOT_COUNT, SLOTS, type Slot } from '../content/movements';
import { whenIdle } from '../platform/idle';
import type { Screen } from '../platform/screen-host';
import { keepAwake } from './keep-awake';
import type { MovementRecord } from './movement-catalog';
import type { PickerService } from './picker-service';
import type { AppContext, Controllers } from './registry';

const TOO_FEW_SLOTS = 'Kurang dari 10 gerakan !';
/** The picker's route; `acc` binds the same controller to another screen. */
const PICKER_ROUTE = 'list';
const MIN_SLOTS = 10;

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
export function markCtrlName(slot: Slot): MarkCtrlName {
  return slot === 1 ? 'alertCtrl' : `${slot}alertCtrl`;
}

export interface SlotGroup {
  readonly id: number;
  readonly name: string;
}

/** The picker screen's controller: catalog, slot groups, which slot is expanded, the hand-over. */
export class ListCtrl {
  /** One shared catalog list per slot (all the same list), once the catalog is in. */
  slotData: readonly (readonly MovementRecord[])[] = Array.from({ length: SLOT_COUNT }, () => []);
  /** The catalog's list itself, which the marks are made in. */
  private catalog: readonly MovementRecord[] = [];
  /** The screen is first drawn once the catalog is in. */
  readonly loaded: Promise<void>;
  /** parent, parent2 … parent20: each slot's one-element group. */
  readonly groups: readonly (readonly [SlotGroup])[];
  shownGroup: SlotGroup | null = null;
  /**
   * Slots whose items are drawn: on first expansion at the latest, and while the picker is on
   * view; a hidden picker lets them go (about 17 000 nodes for twenty slots) but the one expanded.
   */
  readonly drawn = new Set<number>();
  private drawing: number | null = null;
  private releasing: number | null = null;

  constructor(
    private readonly app: AppContext,
    private readonly screen: Screen,
    /** Only the picker's own screen starts a new count; `acc` shares the controller, not the count. */
    startsCount: boolean,
  ) {
    this.loaded = app.services.WebApi.getAll().then((catalog) => {
      this.catalog = catalog;
      this.slotData = Array.from({ length: SLOT_COUNT }, () => catalog);
    });
    this.groups = Array.from(
      { length: SLOT_COUNT },
      (_, i) => [{ id: i + 1, name: ` ${i + 1}` }] as const,
    );
    if (startsCount) app.services.picker.reset();
    if (startsCount) {
      screen.onVisibility((shown) => (shown ? this.drawAhead() : this.releaseWhenIdle()));
    }
  }

  /**
   * Open slots' items are drawn while the phone is idle, one slot at a time, so that expanding
   * a slot only shows what is there; a slot expanded first is drawn at once.
   */
  drawAhead(): void {
    if (this.drawing !== null) return;
    this.drawing = whenIdle(
      () => {
        this.drawing = null;
        if (!this.screen.shown) return;
        const slot = this.groups.findIndex(([group]) => !this.drawn.has(group.id)) + 1;
        if (slot === 0 || slot > this.picker.openSlots) return;
        this.drawn.add(slot);
        // In this idle moment itself: the next frame is not to carry the work.
        this.screen.updateNow();
        this.drawAhead();
      },
      { timeout: 2000 },
    );
  }

  /** Once the picker is out of view and the phone idle: leaving it costs nothing at the tap. */
  private releaseWhenIdle(): void {
    if (this.releasing !== null) return;
    this.releasing = whenIdle(() => {
      this.releasing = null;
      if (this.screen.shown) return;
      this.drawn.clear();
      if (this.shownGroup) this.drawn.add(this.shownGroup.id);
      this.screen.updateNow();
    });
  }

  get picker(): PickerService {
    return this.app.services.picker;
  }

  toggleGroup(group: SlotGroup): void {
    this.shownGroup = this.isGroupShown(group) ? null : group;
    if (this.shownGroup) this.drawn.add(this.shownGroup.id);
    this.screen.requestUpdate();
  }

  isGroupShown(group: SlotGroup): boolean {
    return this.shownGroup === group;
  }

  itemsOf(slot: number): MovementRecord[] {
    return this.slotData[slot - 1].filter((record) => record.parent === slot);
  }

  /** Hand the marked records, in catalog order, to the player. */
  submitList(): void {
    this.app.services.WebApi.selectedData = this.catalog.filter((record) => record.checked);
  }

  go(): void {
    this.submitList();
    void this.app.router.go('home');
  }
}

/** Made once per "+", "-" and NEXT button: the slot counter's changes and the play check. */
export class CountCtrl {
  constructor(
    private readonly app: AppContext,
    private readonly screen: Screen,
    /** A slot more or less is open: the picker draws ahead what is new. */
    private readonly onCountChange: () => void = () => {},
  ) {}

  plus(): void {
    this.change(1);
  }

  minus(): void {
    this.change(-1);
  }

  /** The play check: at least ten open slots, marks or not. */
  playworkout(): void {
    const picker = this.app.services.picker;
    if (Number(picker.text || 0) < MIN_SLOTS - 1) {
      void this.app.ui.alert(TOO_FEW_SLOTS, 'id');
      return;
    }
    picker.phase = 'ready';
    this.screen.requestUpdate();
  }

  private change(delta: 1 | -1): void {
    this.app.services.picker.add(delta);
    this.screen.requestUpdate();
    this.onCountChange();
  }
}

/** Made once per movement item: at most one mark per slot; marking hides the slot's other items. */
class MarkCtrl {
  constructor(private readonly screen: Screen) {}

  setMark(record: MovementRecord, checked: boolean): void {
    record.checked = checked;
    this.screen.requestUpdate();
  }
}

/** Whether an item is hidden by its slot's mark: a slot with a mark shows only that item. */
export function hiddenByMark(
  record: MovementRecord,
  slotItems: readonly MovementRecord[],
): boolean {
  return !record.checked && slotItems.some((item) => item.checked);
}

type MarkCtrlName = 'alertCtrl' | `${Exclude<Slot, 1>}alertCtrl`;

/** alertCtrl, 2alertCtrl … 20alertCtrl: one per movement item of each slot. */
type MarkControllers = Record<MarkCtrlName, MarkCtrl>;

declare module './registry' {
  interface ControllerMap extends MarkControllers {
    listCtrl: ListCtrl;
    countCtrl: CountCtrl;
    /** The picker's action bar shows while its value is "1". */
    chk: { set: string; isShown(value: string): boolean };
    customCtrl: Record<never, never>;
    selectActionCtrl: { select(): void };
  }
}

export function registerPickerControllers(controllers: Controllers): void {
  controllers.register(
    'listCtrl',
    (app, screen) => new ListCtrl(app, screen, screen.route.name === PICKER_ROUTE),
  );
  controllers.register(
    'countCtrl',
    (app, screen) =>
      new CountCtrl(app, screen, () => (screen.ctrl('listCtrl') as ListCtrl).drawAhead()),
  );
  controllers.register('chk', () => ({ set: '1', isShown: (value: string) => value === '1' }));
  for (const slot of SLOTS) {
    controllers.register(markCtrlName(slot), (_app, screen) => new MarkCtrl(screen));
  }
  controllers.register('customCtrl', () => ({}));
  controllers.register('selectActionCtrl', (app) => ({
    select: () => {
      keepAwake(app.device);
      void app.router.go('list');
    },
  }));
}
