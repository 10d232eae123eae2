import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { alarmScreen, DEVICE_KEY, seeded } from './support/alarms';
import { nextFrame, pollDrawn, useBrowser } from './support/browser';
import { alertBox, frame } from './support/frame';
import { stepScreen } from './support/steps';

const browser = useBrowser();

async function openAlarms(storage?: Record<string, string>) {
  const opened = await browser.open({ path: '#/app/alarm', paused: true, storage });
  const alarms = alarmScreen(opened.page);
  await alarms.open();
  return { ...opened, alarms };
}

const seededStorage = (texts: string[]) => {
  const records = seeded(texts);
  return { [DEVICE_KEY]: JSON.stringify(records), alarms: JSON.stringify(records) };
};

describe('alarm screen', () => {
  it('shows the clock, blank before the first tick', async () => {
    const { page, alarms } = await openAlarms();
    const height = () => alarms.clock.evaluate((clock) => clock.getBoundingClientRect().height);
    expect(await alarms.clock.textContent()).toBe('');
    const blank = await height();
    await page.clock.runFor(1000);
    expect(await alarms.clock.textContent()).toMatch(/^\d\d:\d\d:\d\d$/);
    // Nothing below moves under a finger about to tap it.
    expect(await height()).toBe(blank);
    expect(await alarms.rows.count()).toBe(0);
    // What shows: the heading is there for screen readers only.
    const shown = await alarms.screen.evaluate((screen) => {
      const heading = screen.querySelector<HTMLElement>('h1.visually-hidden');
      if (heading) heading.hidden = true;
      const text = (screen as HTMLElement).innerText;
      if (heading) heading.hidden = false;
      return text;
    });
    expect(shown.replace(/\s+/g, ' ').trim()).toMatch(
      /^\d\d:\d\d:\d\d Add alarm Reminders ring only while Flexura is open in this browser\.$/,
    );
  });

  it('says, in the in-page phone, that reminders ring only while the page is open', async () => {
    const { alarms } = await openAlarms();
    const hint = alarms.ringHint;
    expect(await hint.textContent()).toBe(
      'Reminders ring only while Flexura is open in this browser.',
    );
    expect(await hint.isVisible()).toBe(true);
    const look = await hint.evaluate((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return {
        size: parseFloat(style.fontSize),
        left: box.left,
        right: box.right,
        width: document.documentElement.clientWidth,
        fits: element.scrollWidth <= element.clientWidth,
      };
    });
    expect(look.size).toBeGreaterThanOrEqual(14);
    expect(look.left).toBeGreaterThanOrEqual(0);
    expect(look.right).toBeLessThanOrEqual(look.width);
    expect(look.fits).toBe(true);
  });

  it('creates an alarm: overlay for two seconds, then the sheet closes and the row appears', async () => {
    const { page, alarms } = await openAlarms();
    await alarms.create('minutes:30');
    await page.clock.runFor(100);
    expect(await alarms.loading.isVisible()).toBe(true);
    expect(await alarms.rows.count()).toBe(1);
    await page.clock.runFor(1800);
    expect(await alarms.loading.isVisible()).toBe(true);
    expect(await alarms.sheet.locator('.sheet-body').isVisible()).toBe(true);
    await page.clock.runFor(200);
    await expect.poll(() => alarms.loading.count()).toBe(0);
    await expect.poll(() => alarms.sheet.locator('.sheet-body').isVisible()).toBe(false);
    expect(await alarms.texts()).toEqual(['Alarm every 30 Minutes']);
    const [stored] = await alarms.stored();
    expect(Object.keys(stored)).toEqual(['text', 'id', 'at', 'sound', 'every', 'data']);
    expect(stored).toMatchObject({
      text: 'Alarm every 30 Minutes',
      sound: 'file://sound.mp3',
      every: 30,
      data: true,
    });
    expect(stored.at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(await alarms.scheduled()).toMatchObject([
      { id: stored.id, text: 'Alarm every 30 Minutes' },
    ]);
  });

  it('asks for hour or minutes once the overlay is gone, and closes the sheet with nothing added', async () => {
    const { page, alarms } = await openAlarms();
    await alarms.create();
    await page.clock.runFor(1000);
    expect(await alarms.loading.count()).toBe(1);
    // Under the overlay it could be neither read nor answered.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await page.clock.runFor(1000);
    const alert = alertBox(page);
    await alert.open();
    expect(await alert.message.textContent()).toBe('Please choose hour or minutes');
    expect(await alarms.loading.count()).toBe(0);
    await expect.poll(() => alarms.sheet.locator('.sheet-body').isVisible()).toBe(false);
    await alert.answer('OK');
    expect(await alarms.rows.count()).toBe(0);
    expect(await alarms.scheduled()).toEqual([]);
  });

  it('takes its sheet down when another screen comes on view, with the choices kept', async () => {
    const { page, alarms } = await openAlarms();
    const app = frame(page);
    const addAlarm = async () => {
      await alarms.screen.getByRole('button', { name: 'Add alarm' }).click();
      await page.clock.runFor(100);
      await alarms.sheet.locator('.sheet-body').waitFor({ state: 'visible' });
    };
    await addAlarm();
    await alarms.sheet
      .locator('.chips.hours .chip')
      .filter({ hasText: /^\s*7\s*$/ })
      .click();
    await page.evaluate(() => (location.hash = '#/app/about'));
    await app.waitForRoute('app.about');
    await page.clock.runFor(500);
    await expect.poll(() => alarms.sheet.locator('.sheet-body').isVisible()).toBe(false);
    await page.evaluate(() => (location.hash = '#/app/alarm'));
    await app.waitForRoute('app.alarm');
    await addAlarm();
    expect(
      await alarms.sheet.locator('.chips.hours .chip[aria-pressed="true"]').textContent(),
    ).toContain('7');
  });

  it('asks for AM or PM before creating a weekly alarm', async () => {
    const { page, alarms } = await openAlarms();
    await alarms.create('hours:7', 'days:monday');
    await nextFrame(page);
    expect(await alarms.hint.textContent()).toBe('Choose AM or PM for a weekly alarm.');
    await alarms.tap(alarms.sheet.locator('.chips.pos .chip', { hasText: 'AM' }));
    await alarms.tap(alarms.sheet.getByRole('button', { name: 'Create alarm' }));
    await page.clock.runFor(2100);
    expect(await alarms.texts()).toEqual(['Alarm every monday 7:00:AM']);
    expect(await alarms.scheduled()).toMatchObject([{ every: 'week' }]);
  });

  it('keeps both of two quick create requests, and two alarms of the same text as two rows', async () => {
    const { page, alarms } = await openAlarms();
    await alarms.create('minutes:15');
    await page.locator('ion-modal.alarm-sheet .chips.minutes .chip', { hasText: '15' }).click();
    await alarms.sheet.getByRole('button', { name: 'Create alarm' }).click();
    await page.clock.runFor(2200);
    expect(await alarms.texts()).toEqual(['Alarm every 15 Minutes', 'Alarm every 15 Minutes']);
    const ids = (await alarms.scheduled()).map((alarm) => alarm.id);
    expect(new Set(ids).size).toBe(2);
    expect(await alarms.rows.nth(1).locator('ion-toggle').count()).toBe(1);
  });

  it('removes the second of three rows at once and stores the first and third', async () => {
    const { page, alarms } = await openAlarms(seededStorage(['one', 'two', 'three']));
    expect(await alarms.texts()).toEqual(['one', 'two', 'three']);
    await alarms.tap(alarms.row(1).getByRole('button', { name: 'Remove two' }));
    expect(await alarms.texts()).toEqual(['one', 'three']);
    expect((await alarms.stored()).map((a: { text: string }) => a.text)).toEqual(['one', 'three']);
    expect((await alarms.scheduled()).map((a) => a.text)).toEqual(['one', 'three']);
    await page.clock.runFor(2000);
    expect(await alarms.texts()).toEqual(['one', 'three']);
  });

  it("removes only the alarm whose ✕ a double tap hit, then the next row's on a later tap", async () => {
    const { page, alarms } = await openAlarms(seededStorage(['one', 'two', 'three']));
    const listed = async () => ({
      shown: await alarms.texts(),
      stored: (await alarms.stored()).map((a: { text: string }) => a.text),
      scheduled: (await alarms.scheduled()).map((a) => a.text),
    });
    const remove = (await alarms.row(1).getByRole('button', { name: 'Remove two' }).boundingBox())!;
    const tap = () => page.mouse.click(remove.x + remove.width / 2, remove.y + remove.height / 2);

    await tap();
    await page.clock.runFor(120);
    await tap();
    await page.clock.runFor(2500);
    expect(await listed()).toEqual({
      shown: ['one', 'three'],
      stored: ['one', 'three'],
      scheduled: ['one', 'three'],
    });

    await tap();
    await page.clock.runFor(2500);
    expect(await listed()).toEqual({ shown: ['one'], stored: ['one'], scheduled: ['one'] });
  });

  it("hands focus from a removed row's ✕ to the next row's, and keeps it there as the list reloads", async () => {
    const { page, alarms } = await openAlarms(seededStorage(['one', 'two', 'three']));
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await alarms.row(1).getByRole('button', { name: 'Remove two' }).focus();
    await page.keyboard.press('Enter');
    await nextFrame(page);
    expect(await focused()).toBe('Remove three');
    await page.clock.runFor(2500);
    expect(await alarms.texts()).toEqual(['one', 'three']);
    expect(await focused()).toBe('Remove three');
  });

  it('switches an alarm off and on at the scheduler', async () => {
    const { alarms } = await openAlarms(seededStorage(['walk']));
    await alarms.row(0).locator('ion-toggle').click();
    await expect
      .poll(() => alarms.scheduled())
      .toMatchObject([{ text: 'walk', data: false, trigger: false }]);
    await alarms.row(0).locator('ion-toggle').click();
    await expect.poll(() => alarms.scheduled()).toMatchObject([{ text: 'walk', data: true }]);
  });

  it.each([true, false])(
    'announces a fired alarm whether its switch is on (%s) or not',
    async (on) => {
      const { page, alarms } = await openAlarms(seededStorage(['stretch now']));
      if (!on) {
        await alarms.row(0).locator('ion-toggle').click();
        await page.clock.runFor(100);
        await expect.poll(() => alarms.scheduled()).toMatchObject([{ data: false }]);
      }
      await page.evaluate(() => window.flexuraDevice!.fireAlarm(10));
      const alert = alertBox(page);
      await alert.open();
      expect(await alert.message.textContent()).toBe('Alarm On stretch now');
    },
  );

  it('keeps one "Alarm On" alert open per alarm, however often it rings meanwhile', async () => {
    const { page } = await openAlarms(seededStorage(['every minute', 'stretch now']));
    const fire = (id: number) => page.evaluate((id) => window.flexuraDevice!.fireAlarm(id), id);
    const alert = alertBox(page);
    await fire(10);
    await alert.open();
    for (let minute = 0; minute < 3; minute += 1) {
      await fire(10);
      await page.clock.runFor(60_000);
    }
    expect(await page.locator('ion-alert').count()).toBe(1);
    await fire(11);
    await alert.open();
    expect(await page.locator('ion-alert .alert-message').allTextContents()).toEqual([
      'Alarm On every minute',
      'Alarm On stretch now',
    ]);
    await alert.answer('OK');
    await alert.answer('OK');
    await fire(10);
    await alert.open();
    expect(await alert.message.textContent()).toBe('Alarm On every minute');
  });

  it('keeps alarms across a restart and lists them again', async () => {
    const { page, alarms } = await openAlarms();
    await alarms.create('hours:2');
    await page.clock.runFor(2100);
    await page.evaluate(() => (location.hash = '#/app/set2gerakan4'));
    await frame(page).waitForRoute('app.set2gerakan4');
    await stepScreen(page, 'app.set2gerakan4').goBack.click();
    await frame(page).waitForRoute('app.search');
    await page.evaluate(() => (location.hash = '#/app/alarm'));
    await alarms.open();
    expect(await alarms.texts()).toEqual(['Alarm every 2 Hours']);
    await page.clock.runFor(2000);
    expect(await alarms.texts()).toEqual(['Alarm every 2 Hours']);
  });

  it('refuses a new alarm when all 101 ids are in use', async () => {
    const records = Array.from({ length: 101 }, (_, id) => ({ text: `a${id}`, id, data: true }));
    const { page, alarms } = await openAlarms({
      alarms: JSON.stringify(records),
      [DEVICE_KEY]: '[]',
    });
    await alarms.create('minutes:30');
    await page.clock.runFor(1000);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await page.clock.runFor(1000);
    const alert = alertBox(page);
    await alert.open();
    expect(await alert.message.textContent()).toBe('No free alarm slot: remove an alarm first');
    expect(await alarms.loading.count()).toBe(0);
    expect(await alarms.scheduled()).toEqual([]);
  });

  it.each([
    ['not JSON', '{broken', []],
    ['not a list', '{"text":"x"}', []],
    [
      'odd records',
      JSON.stringify([
        { id: 1 },
        { text: 'kept', id: 2, data: 'false', at: 'someday' },
        7,
        { text: 'on', id: 3, data: true },
      ]),
      ['kept', 'on'],
    ],
  ])('shows what it can of a stored copy that is %s', async (_case, stored, texts) => {
    const { alarms, errors } = await openAlarms({ alarms: stored, [DEVICE_KEY]: '[]' });
    expect(await alarms.texts()).toEqual(texts);
    expect(errors).toEqual([]);
  });
});

describe('the add-alarm sheet with an hour above 12', () => {
  const chips = (page: Page, group: string) =>
    page.locator(`ion-modal.alarm-sheet .chips.${group} .chip`);
  const disabled = async (page: Page, group: string) =>
    Promise.all((await chips(page, group).all()).map((chip) => chip.isDisabled()));

  it('holds AM/PM and the weekdays off, and says why, while such an hour is chosen', async () => {
    const { page, alarms } = await openAlarms();
    await alarms.screen.getByRole('button', { name: 'Add alarm' }).click();
    await page.clock.runFor(100);
    await alarms.sheet.locator('.sheet-body').waitFor({ state: 'visible' });
    const hour = (label: string) =>
      alarms.sheet
        .locator('.chips.hours .chip')
        .filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
    const note = alarms.sheet.locator('.sheet-note');

    expect(await note.count()).toBe(0);
    await alarms.tap(hour('24'));
    expect(await disabled(page, 'pos')).toEqual([true, true]);
    expect(await disabled(page, 'days')).toEqual(Array(7).fill(true));
    expect(await note.textContent()).toBe(
      'Hours above 12 repeat as an interval. For a time of day or a weekday, choose 1 to 12.',
    );
    expect(await alarms.sheet.locator('.sheet-preview').textContent()).toBe('Alarm every 24 Hours');

    await alarms.tap(hour('7'));
    expect(await disabled(page, 'pos')).toEqual([false, false]);
    expect(await disabled(page, 'days')).toEqual(Array(7).fill(false));
    expect(await note.count()).toBe(0);
    await alarms.tap(chips(page, 'pos').filter({ hasText: 'PM' }));
    expect(await alarms.sheet.locator('.sheet-preview').textContent()).toBe('Alarm every 7:00 PM');
  });
});

describe('when each alarm rings next', () => {
  /** "next: ", the day as the line names it, and the time of day as the phone writes it. */
  const nextAt = (page: Page, day: string, hour: number, minute: number) =>
    page.evaluate(
      ([day, hour, minute]) =>
        `next: ${day} ` +
        new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(
          new Date(2026, 4, 4, Number(hour), Number(minute)),
        ),
      [day, hour, minute] as const,
    );
  const nextLines = (alarms: ReturnType<typeof alarmScreen>) =>
    alarms.screen.locator('.alarm-next').allTextContents();

  it('shows it under each alarm, moves on as the alarm rings, and not while it is off', async () => {
    // Monday 4 May 2026, 09:00.
    const { page, alarms } = await openAlarms();
    await alarms.create('minutes:30');
    await page.clock.runFor(2100);
    await alarms.screen.getByRole('button', { name: 'Add alarm' }).click();
    await page.clock.runFor(100);
    await alarms.sheet.locator('.chips.hours .chip', { hasText: /^\s*7\s*$/ }).click();
    await alarms.sheet.locator('.chips.pos .chip', { hasText: 'PM' }).click();
    await alarms.sheet.locator('.chips.days .chip', { hasText: 'wednesday' }).click();
    await alarms.sheet.getByRole('button', { name: 'Create alarm' }).click();
    await page.clock.runFor(2100);

    expect(await alarms.texts()).toEqual([
      'Alarm every 30 Minutes',
      'Alarm every wednesday 7:00:PM',
    ]);
    expect(await nextLines(alarms)).toEqual([
      await nextAt(page, 'today', 9, 30),
      await nextAt(page, 'Wed 6 May,', 19, 0),
    ]);

    await page.clock.runFor(30 * 60_000);
    expect(await nextLines(alarms)).toEqual([
      await nextAt(page, 'today', 10, 0),
      await nextAt(page, 'Wed 6 May,', 19, 0),
    ]);

    const rang = alertBox(page);
    await rang.open();
    await rang.answer('OK');
    await alarms.flip(0);
    await expect.poll(() => alarms.scheduled()).toMatchObject([{ data: false }, { data: true }]);
    expect(await nextLines(alarms)).toEqual(['', await nextAt(page, 'Wed 6 May,', 19, 0)]);
  });

  it('shows it for alarms set in an earlier run, worked out from how they repeat', async () => {
    const hourly = {
      text: 'hourly',
      id: 10,
      // First rang half an hour before the page's start, and every hour since.
      at: new Date(2026, 4, 4, 8, 30).toISOString(),
      sound: 'file://sound.mp3',
      every: 60,
      data: true,
    };
    const stored = JSON.stringify([hourly]);
    const { page, alarms } = await openAlarms({ [DEVICE_KEY]: stored, alarms: stored });
    expect(await nextLines(alarms)).toEqual([await nextAt(page, 'today', 9, 30)]);
    await page.clock.runFor(2000);
    expect(await nextLines(alarms)).toEqual([await nextAt(page, 'today', 9, 30)]);
  });
});

describe('the in-page phone scheduler', () => {
  it('fires an interval alarm on time while the page is open, with a system notification', async () => {
    const { page, alarms } = await openAlarms();
    await page.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { shown: string[] }).shown = shown;
      class FakeNotification {
        static permission = 'granted';
        static requestPermission = () => Promise.resolve('granted');
        constructor(title: string, options: { body: string }) {
          shown.push(`${title}: ${options.body}`);
        }
        close() {}
      }
      Object.defineProperty(window, 'Notification', { value: FakeNotification });
    });
    await alarms.create('minutes:15');
    await page.clock.runFor(2100);
    const alert = alertBox(page);
    // It rings on the whole second, as a phone's date match does.
    await page.clock.runFor(15 * 60_000 - 3100);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await page.clock.runFor(1100);
    await alert.open();
    expect(await alert.message.textContent()).toBe('Alarm On Alarm every 15 Minutes');
    expect(await page.evaluate(() => (window as unknown as { shown: string[] }).shown)).toEqual([
      'Flexura: Alarm every 15 Minutes',
    ]);
  });
});

describe('a reminder tapped in the tray', () => {
  it('opens the Workout screen, ready to start a set', async () => {
    const { page } = await openAlarms(seededStorage(['stretch now']));
    expect(await page.evaluate(() => window.flexuraDevice!.fireAlarm(10))).toBe(true);
    await alertBox(page).open();
    await page.getByRole('button', { name: 'OK' }).click();

    expect(await page.evaluate(() => window.flexuraDevice!.tapAlarm(10))).toBe(true);
    await frame(page).waitForRoute('app.action');
    // The tray holds nothing more of it to tap.
    expect(await page.evaluate(() => window.flexuraDevice!.tapAlarm(10))).toBe(false);
  });
});

describe('an interval the phone cannot repeat by itself', () => {
  it('says until when it rings unless the app is opened again', async () => {
    // Its first firing 7 minutes after the page's clock starts.
    const at = new Date('2026-05-04T09:07:00').toISOString();
    const [record] = seeded(['every 7']).map((alarm) => ({ ...alarm, at, every: 7 }));
    const stored = JSON.stringify([record]);
    const { page, alarms } = await openAlarms({ [DEVICE_KEY]: stored, alarms: stored });
    await page.clock.runFor(2100);
    // 96 single firings, 7 minutes apart: the last about 11 hours on.
    await pollDrawn(page, () => alarms.row(0).locator('.alarm-next').textContent()).toMatch(
      /^next: today 9:07\sAM\nrings until today 8:12\sPM$/,
    );
  });
});

describe('alarms made in another time zone', () => {
  it('ring and say their time of day in the zone the phone is in now', async () => {
    // Made in Jakarta (UTC+7) on Monday 4 May 2026: every Tuesday and every day at 7:30 AM. The
    // page's clock starts that day at 5:00 AM in New York.
    const records = [
      {
        ...seeded(['Alarm every tuesday 7:30:AM'])[0],
        at: '2026-05-05T00:30:00.000Z',
        every: 'week',
      },
      {
        ...seeded(['Alarm every 7:30 AM'], 11)[0],
        at: '2026-05-05T00:30:00.000Z',
        every: '7_30_AM',
      },
    ];
    const stored = JSON.stringify(records);
    const opened = await browser.open({
      path: '#/app/alarm',
      paused: true,
      storage: { [DEVICE_KEY]: stored, alarms: stored },
      timezoneId: 'America/New_York',
    });
    const alarms = alarmScreen(opened.page);
    await alarms.open();
    await opened.page.clock.runFor(2100);
    const lines = await alarms.screen.locator('.alarm-next').allTextContents();
    expect(lines.map((line) => line.replace(/\s/g, ' '))).toEqual([
      'next: tomorrow 7:30 AM',
      'next: today 7:30 AM',
    ]);
    // The phone holds them at 7:30 in New York.
    const armed = await opened.page.evaluate(() =>
      Object.values(
        (
          JSON.parse(localStorage.getItem('flexura.device.notifications')!) as {
            armed: Record<string, { at: number }>;
          }
        ).armed,
      ).map(({ at }) => new Date(at).toTimeString().slice(0, 5)),
    );
    expect(armed).toEqual(['07:30', '07:30']);
  });
});
