import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { frame } from './support/frame';
import { stepScreen, tapTile } from './support/steps';

const browser = useBrowser();

const FIRST_STEPS = ['app.set1', 'app.set2gerakan1', 'app.set3gerakan1', 'app.set4gerakan1'];

/** The screens built ahead, by route, each with what its videos hold. */
function builtAhead(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.screen-prepared')].map((screen) => ({
      route: screen.dataset.route,
      // Laid out where it will show, so that entering it is a swap; painted only then.
      laidOut: screen.getBoundingClientRect().height > 0,
      painted: [screen, ...screen.querySelectorAll('*')].some((element) =>
        element.checkVisibility({ visibilityProperty: true }),
      ),
      videos: [...screen.querySelectorAll('video')].map((video) => ({
        src: video.getAttribute('src'),
        preloadsAll: video.preload === 'auto',
        networkState: video.networkState,
        readyState: video.readyState,
      })),
    })),
  );
}

/** Nothing asked for, nothing in: an element with no source. */
const UNLOADED = { src: null, preloadsAll: false, networkState: 0, readyState: 0 };

/** Every video in the page, by the route of its screen. */
function videosByRoute(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('video')].map(
      (video) => video.closest<HTMLElement>('.screen')?.dataset.route,
    ),
  );
}

async function openWorkoutWithFirstSteps() {
  const { page } = await browser.open({ path: '#/app/action', paused: true });
  const app = frame(page);
  await app.waitForRoute('app.action');
  await page.clock.runFor(2000);
  await expect.poll(async () => (await builtAhead(page)).length).toBe(4);
  return { page, app };
}

/** The step on view plays its clip at once and its movement once the block shows at 9 s. */
async function expectStepVideosPlaying(page: Page, route: string) {
  const step = stepScreen(page, route);
  const playing = (video: typeof step.clip) =>
    video.evaluate((v: HTMLVideoElement) => !!v.getAttribute('src') && !v.paused);
  await expect.poll(() => playing(step.clip)).toBe(true);
  await page.clock.runFor(9000);
  await expect.poll(() => playing(step.video)).toBe(true);
}

describe('screens built ahead', () => {
  it("are the Workout screen's four first steps, holding no loaded video, gone once it is left", async () => {
    const { page, app } = await openWorkoutWithFirstSteps();
    const prepared = await builtAhead(page);
    expect(prepared.map((screen) => screen.route)).toEqual(FIRST_STEPS);
    for (const screen of prepared) {
      expect(screen.videos).toEqual([UNLOADED, UNLOADED]);
      expect(screen).toMatchObject({ laidOut: true, painted: false });
    }

    await app.tab('News').click();
    await app.waitForRoute('app.notif');
    await page.clock.runFor(1000);
    expect(await builtAhead(page)).toEqual([]);
    expect(await videosByRoute(page)).toEqual([]);

    // Back on Workout, they are built again.
    await app.tab('Workout').click();
    await app.waitForRoute('app.action');
    await page.clock.runFor(2000);
    await expect.poll(async () => (await builtAhead(page)).length).toBe(4);
  });

  it("leave only the started set's first step, which loads and plays its videos on view", async () => {
    const { page, app } = await openWorkoutWithFirstSteps();
    await tapTile(page, 3);
    await app.waitForRoute('app.set3gerakan1');
    await page.clock.runFor(1000);
    expect(await builtAhead(page)).toEqual([]);
    expect(await videosByRoute(page)).toEqual(['app.set3gerakan1', 'app.set3gerakan1']);
    await expectStepVideosPlaying(page, 'app.set3gerakan1');
  });

  it("include a step's next step from 30 s, with no loaded video until it comes on view", async () => {
    const { page, app } = await openWorkoutWithFirstSteps();
    await tapTile(page, 2);
    await app.waitForRoute('app.set2gerakan1');
    await page.clock.runFor(31_000);
    await expect
      .poll(() => builtAhead(page))
      .toEqual([
        { route: 'app.set2gerakan2', laidOut: true, painted: false, videos: [UNLOADED, UNLOADED] },
      ]);
    await page.clock.runFor(20_000);
    await app.waitForRoute('app.set2gerakan2');
    await expectStepVideosPlaying(page, 'app.set2gerakan2');
  });
});
