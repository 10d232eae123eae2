import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { alarmScreen, DEVICE_KEY, seeded } from './support/alarms';
import { nextFrame, useBrowser } from './support/browser';
import { alertBox, frame } from './support/frame';

const browser = useBrowser();
/** Where the page's clock starts. */
const PAGE_START = new Date('2026-05-04T09:00:00').getTime();

declare global {
  interface Window {
    /** The localStorage keys whose writes fail as if storage were full; '*' for all. */
    fullKeys?: string[];
  }
}

/** Page script: localStorage refuses writes of the keys in `window.fullKeys`, as a full store does. */
function fillableStorage(): void {
  const write = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    const full = this === window.localStorage ? (window.fullKeys ?? []) : [];
    if (full.includes('*') || full.includes(key)) {
      throw new DOMException(`writing ${key} exceeded the quota`, 'QuotaExceededError');
    }
    write.call(this, key, value);
  };
}

/** Page script: localStorage refuses every write from the start. */
function unwritableStorage(): void {
  window.fullKeys = ['*'];
  Storage.prototype.setItem = function (this: Storage, key: string) {
    if (this === window.localStorage) {
      throw new DOMException(`writing ${key} exceeded the quota`, 'QuotaExceededError');
    }
  };
}

async function openAlarms(options: { storage?: Record<string, string>; init?: () => void }) {
  const opened = await browser.open({ path: '#/app/alarm', paused: true, ...options });
  const alarms = alarmScreen(opened.page);
  await alarms.open();
  // The in-page phone opens once the first screen is drawn, which a paused clock holds back:
  // these runs start with it open, as a person's would.
  await opened.page.evaluate(() => window.flexuraDevice!.scheduled());
  return { ...opened, alarms };
}

const seededStorage = (texts: string[]) => {
  const records = seeded(texts);
  return { [DEVICE_KEY]: JSON.stringify(records), alarms: JSON.stringify(records) };
};

const fill = (page: Page, keys: string[]) =>
  page.evaluate((full) => (window.fullKeys = full), keys);

const texts = (alarms: { text?: unknown }[]) => alarms.map((alarm) => alarm.text);

describe('alarms with full storage', () => {
  it('an alarm that cannot be removed stays listed and scheduled, and the user is told', async () => {
    const { page, alarms, errors } = await openAlarms({
      storage: seededStorage(['one', 'two']),
      init: fillableStorage,
    });
    await fill(page, ['*']);
    await alarms.row(1).getByRole('button', { name: 'Remove two' }).click();
    const alert = alertBox(page);
    await alert.open();
    expect(await alert.message.textContent()).toBe('The alarm could not be removed');
    expect(await alarms.texts()).toEqual(['one', 'two']);
    expect(texts(await alarms.scheduled())).toEqual(['one', 'two']);
    expect(errors).toEqual([]);
  });

  it('where only the list copy cannot be written, the alarm goes and does not come back', async () => {
    const { page, alarms, errors } = await openAlarms({
      storage: seededStorage(['one', 'two']),
      init: fillableStorage,
    });
    await fill(page, ['alarms']);
    await alarms.row(1).getByRole('button', { name: 'Remove two' }).click();
    await page.clock.runFor(2100);
    expect(await alarms.texts()).toEqual(['one']);
    expect(texts(await alarms.scheduled())).toEqual(['one']);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(errors).toEqual([]);
    // The stale copy must not bring it back while the page starts again.
    await page.reload();
    await alarms.open();
    expect(await alarms.texts()).not.toContain('two');
  });

  it('an alarm that cannot be set is not listed, the user is told and the sheet closes', async () => {
    const { page, alarms, errors } = await openAlarms({ init: fillableStorage });
    await fill(page, ['*']);
    await alarms.create('minutes:30');
    const alert = alertBox(page);
    await alert.open();
    expect(await alert.message.textContent()).toBe('The alarm could not be set');
    await page.clock.runFor(2100);
    await expect.poll(() => alarms.sheet.locator('.sheet-body').isVisible()).toBe(false);
    await expect.poll(() => alarms.loading.count()).toBe(0);
    expect(await alarms.texts()).toEqual([]);
    expect(await alarms.scheduled()).toEqual([]);
    expect(errors).toEqual([]);
  }, 20_000);
});

describe('alarms with storage that refuses every write', () => {
  it('the app starts, says so in the log, and sets and fires alarms for this run', async () => {
    const { page, alarms, errors, logs } = await openAlarms({ init: unwritableStorage });
    expect(errors).toEqual([]);
    expect(logs.some((line) => line.includes('kept only while the page is open'))).toBe(true);
    await alarms.create('minutes:15');
    await page.clock.runFor(2100);
    expect(await alarms.texts()).toEqual(['Alarm every 15 Minutes']);
    const [{ id }] = await alarms.scheduled();
    await page.evaluate((held) => window.flexuraDevice!.fireAlarm(held), id);
    const alert = alertBox(page);
    await alert.open();
    expect(await alert.message.textContent()).toBe('Alarm On Alarm every 15 Minutes');
    expect(errors).toEqual([]);
  }, 20_000);
});

describe('stored alarms', () => {
  it('leaves out an interval that is no whole number of minutes, with a log line', async () => {
    const [good, bad] = seeded(['hourly', 'every 0.001']);
    const { page, alarms, logs } = await openAlarms({
      storage: {
        [DEVICE_KEY]: JSON.stringify([
          good,
          { ...bad, at: new Date(PAGE_START - 60_000).toISOString(), every: 0.001 },
        ]),
      },
    });
    await frame(page).ionicReady();
    await page.clock.runFor(3000);
    await page.clock.runFor(100);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await alarms.texts()).toEqual(['hourly']);
    expect(logs.some((line) => line.includes('every 0.001'))).toBe(true);
  });

  it('a switched-off alarm shows as off right after a restart', async () => {
    const { page, alarms } = await openAlarms({ storage: seededStorage(['walk']) });
    await alarms.flip(0);
    await expect.poll(() => alarms.scheduled()).toMatchObject([{ data: false }]);
    await page.reload();
    await alarms.open();
    expect(await alarms.texts()).toEqual(['walk']);
    expect(
      await alarms
        .row(0)
        .locator('ion-toggle')
        .evaluate((el) => (el as HTMLInputElement).checked),
    ).toBe(false);
  });
});

describe('stored alarms past any the app can make', () => {
  /** Ids run 0 to 100, so no phone holds more than 101 alarms. */
  const MOST_ALARMS = 101;
  const rows = (count: number) =>
    JSON.stringify(
      Array.from({ length: count }, (_, i) => ({ text: `a${i}`, id: i % MOST_ALARMS, data: true })),
    );

  const ids = (count: number) => Array.from({ length: count }, (_, i) => 1000 + i);
  const soon = new Date(PAGE_START + 3_600_000).toISOString();
  const notifications = (count: number) =>
    JSON.stringify({
      stored: Object.fromEntries(
        ids(count).map((id) => [id, { notification: { id, body: 'a', schedule: { at: soon } } }]),
      ),
      armed: Object.fromEntries(
        ids(count).map((id) => [id, { at: PAGE_START + 3_600_000, waking: true, exact: true }]),
      ),
      tray: [],
    });
  const firings = (count: number) =>
    JSON.stringify({
      next: 1000 + count,
      firings: ids(count).map((id) => ({ id, alarm: id % MOST_ALARMS, at: soon })),
    });

  it.each([
    ['125 000 scheduler records', { [DEVICE_KEY]: rows(125_000) }],
    ['a stored list copy of 50 000 rows', { alarms: rows(50_000) }],
    [
      '20 000 notifications of the phone',
      { 'flexura.device.notifications': notifications(20_000) },
    ],
    ['40 000 armed firings', { 'flexura.device.scheduler.firings': firings(40_000) }],
  ])(
    'with %s the Alarm screen shows within a second',
    async (_, storage) => {
      const started = Date.now();
      const { page, errors, logs } = await browser.open({
        path: '#/app/alarm',
        paused: true,
        storage,
      });
      const alarms = alarmScreen(page);
      await alarms.screen.waitFor({ state: 'visible' });
      expect(Date.now() - started).toBeLessThan(1000);
      // The phone, which reads what is stored, opens after that paint; it too takes no longer.
      const opening = Date.now();
      await page.evaluate(() => window.flexuraDevice!.scheduled());
      expect(Date.now() - opening).toBeLessThan(1000);
      await alarms.open();
      await page.clock.runFor(2100);
      await nextFrame(page);
      expect(await alarms.rows.count()).toBeLessThanOrEqual(MOST_ALARMS);
      expect(logs.some((line) => line.includes('dropped'))).toBe(true);
      expect(errors).toEqual([]);
    },
    20_000,
  );
});
