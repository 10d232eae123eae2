import type { Page, Response } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COUNTDOWN, MANIFEST, MOVEMENT_VIDEOS } from '../../tools/media/manifest.mjs';
import { axeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { alertBox, frame } from './support/frame';
import { FEED, newsScreen } from './support/news';
import {
  appServer,
  cachedAddresses,
  clipState,
  offlineCopyReady,
  rangeAnswer,
  type AppServer,
} from './support/offline';
import { picker } from './support/picker';
import { stepScreen, tapTile } from './support/steps';

const browser = useBrowser();
let server: AppServer;

beforeEach(async () => {
  server = await appServer();
});
afterEach(async () => {
  await server.stop();
});

/** A first visit that stays until the offline copy holds everything. */
async function visitOnce(options: { path?: string } = {}) {
  const opened = await browser.open({ base: server.url, ...options });
  await frame(opened.page).waitForRoute(options.path ? 'app.notif' : 'app.search');
  expect(await opened.page.evaluate(offlineCopyReady)).toBe(true);
  return opened;
}

/** Records which answers came from the service worker, by address after the server's. */
function answersOf(page: Page): () => Map<string, boolean> {
  const answers = new Map<string, boolean>();
  page.on('response', (response: Response) =>
    answers.set(response.url().replace(server.url, '/'), response.fromServiceWorker()),
  );
  return () => answers;
}

describe('the offline copy', () => {
  it('shows home after a reload with the server stopped, and set 1 plays step 1 with its clip', async () => {
    const { page, errors, logs } = await visitOnce();
    await server.stop();
    const answers = answersOf(page);
    await page.reload();
    const app = frame(page);
    await app.waitForRoute('app.search');
    expect(answers().get('/')).toBe(true);

    await app.tab('Workout').click();
    await app.waitForRoute('app.action');
    await tapTile(page, 1);
    await app.waitForRoute('app.set1');
    const step = stepScreen(page, 'app.set1');
    await expect
      .poll(async () => (await page.evaluate(clipState, '.countdown-clip'))?.readyState)
      .toBeGreaterThanOrEqual(2);
    expect((await page.evaluate(clipState, '.countdown-clip'))?.error).toBeNull();
    // At 9 s the movement's own clip comes into view and plays from the offline copy as well.
    await page.clock.runFor(9_500);
    await step.video.waitFor({ state: 'visible' });
    await expect
      .poll(async () => (await page.evaluate(clipState, '.movement-video'))?.readyState)
      .toBeGreaterThanOrEqual(2);
    const clips = [...answers()].filter(([address]) => address.endsWith('.mp4'));
    expect(clips.length).toBeGreaterThanOrEqual(2);
    expect(clips.every(([, fromWorker]) => fromWorker)).toBe(true);
    expect(errors).toEqual([]);
    // The page's content policy lets its own service worker and manifest in as they are.
    expect(logs.filter((line) => /Content.Security.Policy/i.test(line))).toEqual([]);
  });

  it('plays a custom workout from the picker to its first page with its clip', async () => {
    const { page, errors } = await visitOnce();
    await server.stop();
    await page.reload();
    await frame(page).waitForRoute('app.search');
    // From here the page's time moves only as the test says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await picker(page).startWorkout([5]);
    await page.clock.runFor(10_000);
    await stepScreen(page, 'home').video.waitFor({ state: 'visible' });
    await expect
      .poll(async () => (await page.evaluate(clipState, '.movement-video'))?.readyState)
      .toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
  });

  it('opens the start page with its phone chosen in the address (?device=…)', async () => {
    const { page } = await visitOnce();
    await server.stop();
    await page.goto(server.url + '?device=browser#/app/alarm');
    await frame(page).waitForRoute('app.alarm');
  });

  it('answers ranges of every clip from the cache, as Safari asks for clips', async () => {
    const { page } = await visitOnce();
    await server.stop();
    for (const clip of [COUNTDOWN, ...MOVEMENT_VIDEOS]) {
      expect(await page.evaluate(rangeAnswer, clip), clip).toMatchObject({
        status: 206,
        range: expect.stringMatching(/^bytes 100-199\/\d+$/),
        length: 100,
      });
    }
  });

  it('holds every picture and clip, and never the news feed or its pictures', async () => {
    const { page } = await visitOnce({ path: '#/app/notif' });
    const news = newsScreen(page);
    await news.open();
    await news.pull();
    await expect.poll(() => news.cards.count()).toBeGreaterThan(0);
    await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
    const held = Object.values(await page.evaluate(cachedAddresses)).flat();
    const paths = held.map((address) => new URL(address).pathname.slice(1));
    expect(MANIFEST.filter((path) => !paths.includes(path))).toEqual([]);
    expect(held.filter((address) => address.includes('/demo-site/'))).toEqual([]);
    expect(held.some((address) => address.includes(FEED))).toBe(false);
  });

  it('says "Check Your Connection !" on News with the server stopped', async () => {
    const { page } = await visitOnce();
    await server.stop();
    await page.goto(server.url + '#/app/notif');
    const news = newsScreen(page);
    await news.open();
    await news.pull();
    const alert = alertBox(page);
    await alert.alert.waitFor({ state: 'attached' });
    expect(await alert.message.textContent()).toBe('Check Your Connection !');
    expect(await news.cards.count()).toBe(0);
  });
});

describe('a new version', () => {
  /** The prompt, once a newer service worker has installed and waits. */
  async function waitingVersion(page: Page) {
    server.publishNewVersion();
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
    });
    const prompt = page.locator('.update-prompt');
    await prompt.waitFor({ state: 'visible' });
    // It waits: the running version still answers until the person says so.
    const waits = await page.evaluate(async () => !!(await navigator.serviceWorker.ready).waiting);
    expect(waits).toBe(true);
    return prompt;
  }

  it('waits for its prompt: nothing reloads mid-workout, and Reload starts it', async () => {
    const { page } = await visitOnce();
    await frame(page).tab('Workout').click();
    await tapTile(page, 1);
    await frame(page).waitForRoute('app.set1');
    await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
    const prompt = await waitingVersion(page);
    expect(await prompt.getByRole('status').textContent()).toBe('A new version is ready');
    // The step goes on where it was; the new version is not taken up meanwhile.
    await page.clock.runFor(20_000);
    expect(await frame(page).route()).toBe('app.set1');
    expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBe(
      true,
    );
    const reloaded = page.waitForEvent('load');
    await prompt.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await frame(page).waitForRoute('app.search');
    expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBe(
      undefined,
    );
    const waiting = await page.evaluate(
      async () => !!(await navigator.serviceWorker.ready).waiting,
    );
    expect(waiting).toBe(false);
    expect(await page.locator('.update-prompt').count()).toBe(0);
  });

  it('leaves the prompt for later, and offers it again at the next start', async () => {
    const { page } = await visitOnce();
    const prompt = await waitingVersion(page);
    expect(await axeViolations(page)).toEqual([]);
    await prompt.getByRole('button', { name: 'Later' }).click();
    expect(await page.locator('.update-prompt').count()).toBe(0);
    await page.reload();
    await page.locator('.update-prompt').waitFor({ state: 'visible' });
  });
});
