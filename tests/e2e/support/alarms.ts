import type { Locator, Page } from 'playwright-core';
import { ionicDefines, nextFrame, PAGE_CLOCK_START } from './browser';
import { frame } from './frame';

export const DEVICE_KEY = 'flexura.device.scheduler';

/** The alarm screen and its add-alarm sheet. */
export function alarmScreen(page: Page) {
  const screen = page.locator('.screen[data-route="app.alarm"]');
  const sheet = page.locator('ion-modal.alarm-sheet');
  const chip = (group: string, label: string): Locator =>
    sheet.locator(`.chips.${group} .chip`).filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
  return {
    screen,
    clock: screen.locator('.alarm-clock'),
    rows: screen.locator('.alarm-row'),
    texts: () => screen.locator('.alarm-text').allTextContents(),
    row: (n: number) => screen.locator('.alarm-row').nth(n),
    /** What the screen says of where reminders can ring. */
    ringHint: screen.locator('.alarm-hint'),
    sheet,
    hint: sheet.locator('.sheet-hint'),
    loading: page.locator('ion-loading'),
    /** A tap, and the frame that draws what it changed. */
    async tap(target: Locator): Promise<void> {
      await target.click();
      await nextFrame(page);
    },
    async open(): Promise<void> {
      await frame(page).waitForRoute('app.alarm');
      await ionicDefines(page, 'ion-modal');
    },
    /** Open the sheet, tap the given chips (group:label), and Create. */
    async create(...choices: string[]): Promise<void> {
      await screen.getByRole('button', { name: 'Add alarm' }).click();
      await page.clock.runFor(100);
      await sheet.locator('.sheet-body').waitFor({ state: 'visible' });
      for (const choice of choices) {
        const [group, label] = choice.split(':');
        await this.tap(chip(group, label));
      }
      // No frame for the tap: a second request may follow before the overlay is up.
      await sheet.getByRole('button', { name: 'Create alarm' }).click();
    },
    /**
     * Flip a row's switch. By key: under a paused clock Ionic's toggle takes a tap for the end
     * of a drag (its time stands still) and ignores it; a real tap flips it.
     */
    async flip(n: number): Promise<void> {
      const toggle = screen.locator('.alarm-row').nth(n).locator('ion-toggle');
      await toggle.focus();
      await toggle.press(' ');
      await page.clock.runFor(100);
    },
    scheduled: () => page.evaluate(() => window.flexuraDevice!.scheduled()),
    stored: () => page.evaluate(() => JSON.parse(localStorage.getItem('alarms') ?? 'null')),
  };
}

/** Alarm records as the scheduler store holds them, for seeding a run. */
export function seeded(texts: string[], firstId = 10) {
  // From the page's clock, at half past: one from the machine's would ring in a test that
  // runs at the top of an hour (an hourly alarm rings at its minute of every hour).
  const start = PAGE_CLOCK_START + 30 * 60_000;
  return texts.map((text, i) => ({
    text,
    id: firstId + i,
    at: new Date(start + (i + 1) * 3_600_000).toISOString(),
    sound: 'file://sound.mp3',
    every: 60,
    data: true,
  }));
}
