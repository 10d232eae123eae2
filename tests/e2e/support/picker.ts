import type { Locator, Page } from 'playwright-core';
import { nextFrame } from './browser';
import { frame } from './frame';

/** The custom workout picker, by its element ids and visible texts. */
export function picker(page: Page) {
  const screen = page.locator('.screen[data-route="list"]');
  const slot = (n: number) => screen.locator('section.slot').nth(n - 1);
  const plusId = (n: number) => `plus${n}`;
  const minusId = (n: number) => (n === 2 ? 'minus' : `minus${n - 1}`);
  return {
    screen,
    slot,
    header: (n: number): Locator => slot(n).locator('.slot-header'),
    plus: (n: number): Locator => screen.locator(`#${plusId(n)}`),
    minus: (n: number): Locator => screen.locator(`#${minusId(n)}`),
    items: (n: number): Locator => slot(n).locator('.movement-item'),
    visibleItems: (n: number): Locator => slot(n).locator('.movement-item:visible'),
    next: screen.getByRole('button', { name: 'NEXT' }),
    go: screen.locator('#go1'),
    readyText: screen.getByText('Ready ?'),
    slotArea: screen.locator('.slot-area'),
    /** From the Custom screen, as a user gets there. */
    async openFromCustom(): Promise<void> {
      await page.evaluate(() => (location.hash = '#/app/custom'));
      await frame(page).waitForRoute('app.custom');
      await page.getByRole('button', { name: 'Select Action' }).click();
      await frame(page).waitForRoute('list');
      await page.waitForFunction(() => !!customElements.get('ion-checkbox'));
    },
    /** A tap, and the frame that draws what it changed. */
    async tap(target: Locator): Promise<void> {
      await target.click();
      await nextFrame(page);
    },
    /** Open slots 2 to n with their "+" buttons. */
    async openSlots(n: number): Promise<void> {
      for (let slotNo = 1; slotNo < n; slotNo += 1)
        await this.tap(screen.locator(`#${plusId(slotNo)}`));
    },
    /** Expand a slot, tick movement `cus`, collapse it again. */
    async mark(slotNo: number, cus: number): Promise<void> {
      await this.tap(slot(slotNo).locator('.slot-header'));
      await this.tap(
        slot(slotNo)
          .locator('.movement-item')
          .nth(cus - 1)
          .locator('ion-checkbox'),
      );
      await this.tap(slot(slotNo).locator('.slot-header'));
    },
    /**
     * From the Custom screen to a workout's first player page: ten open slots, slot i + 1
     * marked with movement `marks[i]`, NEXT, GO !.
     */
    async startWorkout(marks: readonly number[]): Promise<void> {
      await this.openFromCustom();
      await this.openSlots(10);
      for (const [index, cus] of marks.entries()) await this.mark(index + 1, cus);
      await this.tap(this.next);
      await this.go.click();
      await frame(page).waitForRoute('home');
    },
  };
}
