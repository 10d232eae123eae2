import { SLOT_COUNT } from '../content/movements';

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
