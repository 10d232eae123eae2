import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { alarmScreen, DEVICE_KEY, seeded } from './support/alarms';
import { nextFrame, pollDrawn, useBrowser } from './support/browser';
import { alertBox, frame } from './support/frame';

const browser = useBrowser();

const BLOCKED = 'Notifications are blocked, so reminders show only inside Flexura.';
const NONE = 'This browser has no notifications, so reminders show only inside Flexura.';

interface Spied {
  asked: number;
  shown: { title: string; body?: string; tag?: string; data?: unknown; via: string }[];
  focused: number;
}

/**
 * Counts what the page asks of the browser's notifications, keeping the real ones working:
 * permission requests, notifications made, and the window brought forward.
 */
function spyOnNotifications() {
  const spied: Spied = { asked: 0, shown: [], focused: 0 };
  (window as unknown as { spied: Spied }).spied = spied;
  const Real = window.Notification;
  const request = Real.requestPermission.bind(Real);
  class Spy extends Real {
    static get permission() {
      return Real.permission;
    }
    static requestPermission = () => {
      spied.asked += 1;
      return request();
    };
    constructor(title: string, options: NotificationOptions = {}) {
      super(title, options);
      spied.shown.push({ title, ...options, via: 'page' });
      // Kept, so the test can tap it.
      (window as unknown as { lastNotification: Notification }).lastNotification = this;
    }
  }
  Object.defineProperty(window, 'Notification', { value: Spy });
  const focus = window.focus.bind(window);
  window.focus = () => {
    spied.focused += 1;
    focus();
  };
}

/** A person who refuses notifications when the browser asks. */
function refusesWhenAsked() {
  const spied: Spied = { asked: 0, shown: [], focused: 0 };
  (window as unknown as { spied: Spied }).spied = spied;
  let permission: NotificationPermission = 'default';
  class Refusing {
    static get permission() {
      return permission;
    }
    static requestPermission() {
      spied.asked += 1;
      permission = 'denied';
      return Promise.resolve(permission);
    }
    constructor(title: string, options: NotificationOptions = {}) {
      spied.shown.push({ title, ...options, via: 'page' });
    }
  }
  Object.defineProperty(window, 'Notification', { value: Refusing });
}

/**
 * Notifications allowed, and an active service worker whose registration records what it is
 * asked to show.
 */
function allowedWithActiveWorker() {
  class Allowed extends Notification {
    static get permission() {
      return 'granted' as const;
    }
  }
  Object.defineProperty(window, 'Notification', { value: Allowed });
  const shown: Spied['shown'] = [];
  (window as unknown as { workerShown: Spied['shown'] }).workerShown = shown;
  const registration = {
    active: {},
    showNotification: (title: string, options: NotificationOptions = {}) => {
      shown.push({ title, ...options, via: 'worker' });
      return Promise.resolve();
    },
  };
  Object.defineProperty(ServiceWorkerContainer.prototype, 'getRegistration', {
    value: () => Promise.resolve(registration),
  });
}

const spied = (page: Page) => page.evaluate(() => (window as unknown as { spied: Spied }).spied);

const storage = () => {
  const records = JSON.stringify(seeded(['stretch now']));
  return { [DEVICE_KEY]: records, alarms: records };
};

async function open(init: () => void, path = '#/app/alarm') {
  const opened = await browser.open({ path, paused: true, storage: storage(), init });
  await frame(opened.page).waitForRoute(path.slice(1).replace(/\//g, '.').replace(/^\./, ''));
  return { ...opened, alarms: alarmScreen(opened.page) };
}

/** A seeded alarm rings now; its "Alarm On" alert is answered. */
async function ring(page: Page) {
  expect(await page.evaluate(() => window.flexuraDevice!.fireAlarm(10))).toBe(true);
  const alert = alertBox(page);
  await alert.open();
  expect(await alert.message.textContent()).toBe('Alarm On stretch now');
  await alert.answer('OK');
}

describe('reminders in a browser', () => {
  it('asks to show notifications with the first alarm made, once; refused, it says so and still rings', async () => {
    const { page, alarms } = await open(refusesWhenAsked);
    await alarms.open();
    await page.clock.runFor(2500);
    expect((await spied(page)).asked).toBe(0);
    expect(await alarms.screen.locator('.alarm-notifications-hint').count()).toBe(0);

    await alarms.create('minutes:15');
    await page.clock.runFor(2100);
    expect((await spied(page)).asked).toBe(1);
    const line = alarms.screen.locator('.alarm-notifications-hint');
    await pollDrawn(page, () => line.textContent()).toBe(BLOCKED);
    expect(await line.isVisible()).toBe(true);
    expect(await alarms.ringHint.textContent()).toBe(
      'Reminders ring only while Flexura is open in this browser.',
    );

    await alarms.create('minutes:30');
    await page.clock.runFor(2100);
    expect((await spied(page)).asked).toBe(1);
    await ring(page);
    expect((await spied(page)).shown).toEqual([]);
  });

  it("follows a choice made later in the browser's site settings, without a reload", async () => {
    const { page, alarms } = await open(() => {});
    await alarms.open();
    const line = alarms.screen.locator('.alarm-notifications-hint');
    const cdp = await page.context().newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    const set = (setting: 'denied' | 'granted') =>
      cdp.send('Browser.setPermission', {
        permission: { name: 'notifications' },
        setting,
        origin: new URL(page.url()).origin,
        browserContextId: targetInfo.browserContextId,
      });
    expect(await line.count()).toBe(0);
    await set('denied');
    await pollDrawn(page, () => line.count()).toBe(1);
    expect(await line.textContent()).toBe(BLOCKED);
    await set('granted');
    await pollDrawn(page, () => line.count()).toBe(0);
  });

  it('says so where the browser has no notifications, and still rings', async () => {
    const { page, alarms } = await open(() => {
      Object.defineProperty(window, 'Notification', { value: undefined });
    });
    await alarms.open();
    await nextFrame(page);
    expect(await alarms.screen.locator('.alarm-notifications-hint').textContent()).toBe(NONE);
    await alarms.create('minutes:15');
    await page.clock.runFor(2100);
    await ring(page);
  });

  it('sets the alarm even where asking for notifications fails', async () => {
    const { page, alarms } = await open(() => {
      class Throwing {
        static permission = 'default';
        static requestPermission() {
          throw new TypeError('no promise here');
        }
      }
      Object.defineProperty(window, 'Notification', { value: Throwing });
    });
    await alarms.open();
    await alarms.create('minutes:15');
    await page.clock.runFor(2100);
    const texts = async () => (await alarms.scheduled()).map((alarm) => alarm.text);
    await expect.poll(texts).toContain('Alarm every 15 Minutes');
    await pollDrawn(page, () => alarms.texts()).toEqual(['stretch now', 'Alarm every 15 Minutes']);
  });

  it('shows each firing as a notification; a tap brings the app forward and opens Workout', async () => {
    const { page, alarms } = await open(spyOnNotifications, '#/app/search');
    await page.context().grantPermissions(['notifications']);
    await page.evaluate(() => (location.hash = '#/app/alarm'));
    await alarms.open();
    await nextFrame(page);
    expect(await alarms.screen.locator('.alarm-notifications-hint').count()).toBe(0);
    await alarms.create('minutes:15');
    await page.clock.runFor(2100);
    // Already allowed: nothing to ask.
    expect((await spied(page)).asked).toBe(0);

    await ring(page);
    await expect
      .poll(async () => (await spied(page)).shown)
      .toEqual([
        {
          title: 'Flexura',
          body: 'stretch now',
          tag: 'flexura-alarm-10',
          data: { id: expect.any(Number) },
          via: 'page',
        },
      ]);
    await page.evaluate(() => (location.hash = '#/app/search'));
    await frame(page).waitForRoute('app.search');
    await page.evaluate(() =>
      (window as unknown as { lastNotification: Notification }).lastNotification.onclick?.(
        new Event('click'),
      ),
    );
    await frame(page).waitForRoute('app.action');
    expect((await spied(page)).focused).toBe(1);
  });

  it('shows them through the active service worker, and opens Workout on its word of a tap', async () => {
    const { page, alarms } = await open(allowedWithActiveWorker, '#/app/search');
    await page.evaluate(() => (location.hash = '#/app/alarm'));
    await alarms.open();
    await ring(page);
    const shown = () =>
      page.evaluate(() => (window as unknown as { workerShown: Spied['shown'] }).workerShown);
    await expect.poll(shown).toHaveLength(1);
    const [notification] = await shown();
    expect(notification).toMatchObject({ title: 'Flexura', body: 'stretch now', via: 'worker' });

    await page.evaluate(() => (location.hash = '#/app/search'));
    await frame(page).waitForRoute('app.search');
    await page.evaluate(
      (data) =>
        navigator.serviceWorker.dispatchEvent(
          new MessageEvent('message', { data: { type: 'flexura:notification-tapped', ...data } }),
        ),
      notification.data as { id: number },
    );
    await frame(page).waitForRoute('app.action');
  });
});
