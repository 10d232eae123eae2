import { expect } from 'vitest';
import { appServer } from '../e2e/support/offline';
import { servesProbe } from './server';
import type { Walker } from './walker';

/** One stop of the smoke walk: a name for the report and what a user does and sees there. */
export interface WalkStep {
  readonly name: string;
  run(walk: Walker): Promise<void>;
  /** Real time the step may take; steps through a 51 s countdown take minutes. */
  readonly timeoutMs?: number;
  /**
   * The page may come without the probe: a start page served by the offline copy loads it
   * from the browser's HTTP cache, where WebKit does not keep it. Errors there go unseen.
   */
  readonly probeMayBeMissing?: boolean;
}

const STEP_MS = 51_000;
const BLOCK_MS = 9_000;
/** Timers in a loaded machine's browser fire late, never early. */
const EARLY_MS = 300;
const LATE_MS = 2_000;

const tab = (url: string) => `#root-area a.tab-button[href="#${url}"]`;

/** The walk, in order: each step starts where the one before left the app. */
export const WALK: readonly WalkStep[] = [
  {
    name: 'start: the home screen on view, with its pictures, under its title',
    async run(walk) {
      await walk.page.navigate(walk.baseUrl);
      await walk.waitForRoute('app.search');
      await walk.waitFor(
        'the home logo decoded and laid out',
        () => {
          const logo = document.querySelector<HTMLImageElement>('.home-logo');
          return !!logo && logo.complete && logo.naturalWidth > 0 && logo.width > 0;
        },
        [],
      );
      expect(await walk.page.evaluate(() => document.title)).toBe('Home — Flexura');
    },
  },
  {
    name: 'home: ABOUT and back, once Ionic is in',
    async run(walk) {
      await walk.waitFor('Ionic', () => !!customElements.get('ion-menu'), []);
      await walk.tap('.home .pill-button', 'ABOUT');
      await walk.waitForRoute('app.about');
      await walk.tap(tab('/app/search'));
      await walk.waitForRoute('app.search');
      await walk.waitShown('.home-logo');
    },
  },
  {
    name: 'the four tabs: Workout, Custom, Alarm and News, each on view under its title',
    async run(walk) {
      for (const [url, route, title] of [
        ['/app/action', 'app.action', 'Workout'],
        ['/app/custom', 'app.custom', 'Custom'],
        ['/app/alarm', 'app.alarm', 'Alarms'],
        ['/app/notif', 'app.notif', 'News'],
      ] as const) {
        await walk.tap(tab(url));
        await walk.waitForRoute(route);
        await walk.waitShown(`.screen[data-route="${route}"]`);
        expect(await walk.page.evaluate(() => document.title)).toBe(`${title} — Flexura`);
        expect(await walk.countShown(`${tab(url)}.tab-selected`)).toBe(1);
      }
    },
  },
  {
    name: 'set 1 for two steps: the clip, the movement at 9 s, the next step at 51 s',
    timeoutMs: 180_000,
    async run(walk) {
      await walk.tap(tab('/app/action'));
      await walk.waitForRoute('app.action');
      await walk.page.evaluate(recordStepTimes);
      await walk.tap('.set-tile');
      for (const step of [1, 2]) {
        await walk.waitFor(
          `step ${step} on view`,
          (title) => document.title === title,
          [`Set 1 · Gerakan ${step} — Flexura`],
          step === 1 ? 15_000 : STEP_MS + LATE_MS + 5_000,
        );
        await expectClipPlaying(walk);
        await expectMovementPlaying(walk);
      }
      const times = await walk.page.evaluate(
        () => (window as unknown as { walkStepTimes: StepTimes[] }).walkStepTimes,
      );
      const [first, second] = times.filter((entry) => entry.route !== 'app.action');
      if (!first?.blockAt || !second?.blockAt) throw new Error('a movement never came into view');
      const blocks = [first.blockAt - first.at, second.blockAt - second.at];
      const change = second.at - first.at;
      const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
      console.log(
        `movement on view at ${blocks.map(seconds).join(' and ')}, next step at ${seconds(change)}`,
      );
      for (const block of blocks) {
        expect(block).toBeGreaterThanOrEqual(BLOCK_MS - EARLY_MS);
        expect(block).toBeLessThanOrEqual(BLOCK_MS + LATE_MS);
      }
      expect(change).toBeGreaterThanOrEqual(STEP_MS - EARLY_MS);
      expect(change).toBeLessThanOrEqual(STEP_MS + LATE_MS);
      await goBackHome(walk);
    },
  },
  {
    name: 'the picker: ten slots, a movement marked, NEXT, GO ! to the first page',
    timeoutMs: 90_000,
    async run(walk) {
      await walk.tap(tab('/app/custom'));
      await walk.waitForRoute('app.custom');
      await walk.tap('.wide-button', 'Select Action');
      await walk.waitForRoute('list');
      await walk.waitFor('Ionic checkboxes', () => !!customElements.get('ion-checkbox'), []);
      for (let slot = 1; slot < 10; slot += 1) await walk.tap(`#plus${slot}`);
      await walk.waitFor(
        'ten slots open',
        () =>
          [...document.querySelectorAll('section.slot')].filter((slot) => slot.checkVisibility())
            .length === 10,
        [],
      );
      const first = 'section.slot:first-of-type';
      await walk.tap(`${first} .slot-header`);
      await walk.tap(`${first} .movement-item ion-checkbox`);
      await walk.waitShown(`${first} ion-checkbox.checkbox-checked`);
      await walk.tap(`${first} .slot-header`);
      await walk.tap('.next-button', 'NEXT');
      await walk.tap('#go1', 'GO !');
      await walk.waitForRoute('home');
      await expectClipPlaying(walk);
      await goBackHome(walk);
    },
  },
  {
    name: 'an alarm made, then fired while the app is open',
    async run(walk) {
      await walk.tap(tab('/app/alarm'));
      await walk.waitForRoute('app.alarm');
      await walk.waitFor('Ionic sheets', () => !!customElements.get('ion-modal'), []);
      await walk.tap('.screen[data-route="app.alarm"] button', 'Add alarm');
      await walk.waitShown('ion-modal.alarm-sheet .sheet-body');
      await walk.tap('ion-modal.alarm-sheet .chips.minutes .chip', '30');
      await walk.tap('ion-modal.alarm-sheet button', 'Create alarm');
      await walk.waitShown('ion-modal.alarm-sheet .sheet-body', false);
      await walk.waitFor(
        'the new alarm listed',
        () => document.querySelector('.alarm-text')?.textContent === 'Alarm every 30 Minutes',
        [],
      );
      const fired = await walk.page.evaluate(async () => {
        const [alarm] = await window.flexuraDevice!.scheduled();
        return !!alarm && window.flexuraDevice!.fireAlarm(alarm.id);
      });
      expect(fired).toBe(true);
      await walk.waitFor(
        'the "Alarm On" alert',
        () =>
          document.querySelector('ion-alert .alert-message')?.textContent ===
          'Alarm On Alarm every 30 Minutes',
        [],
      );
      await walk.tap('ion-alert button', 'OK');
      await walk.waitFor('the alert closed', () => !document.querySelector('ion-alert'), []);
    },
  },
  {
    name: 'a News post opened and closed',
    async run(walk) {
      await walk.tap(tab('/app/notif'));
      await walk.waitForRoute('app.notif');
      await walk.tap('.news-load', 'Load the news');
      await walk.tap('.news-card');
      await walk.waitShown('ion-modal.notif-detail .sheet-page');
      await walk.waitFor(
        "the post's title in its sheet",
        () => !!document.querySelector('ion-modal.notif-detail .detail-title')?.textContent?.trim(),
        [],
      );
      await walk.tap('ion-modal.notif-detail .sheet-cancel', 'Cancel');
      await walk.waitShown('ion-modal.notif-detail .sheet-page', false);
      expect(await walk.route()).toBe('app.notif');
    },
  },
  {
    name: 'the back key: back through the history, then out of the app from home',
    async run(walk) {
      const back = () => walk.page.evaluate(() => window.flexuraDevice!.pressBack());
      await back();
      await walk.waitForRoute('app.alarm');
      await back();
      await walk.waitForRoute('app.search');
      await back();
      await walk.waitFor(
        '"exit app" in the log',
        () =>
          (
            window as unknown as { engineWalkProbe: { lines: { text: string }[] } }
          ).engineWalkProbe.lines.some((line) => line.text === 'exit app'),
        [],
      );
      expect(await walk.route()).toBe('app.search');
    },
  },
  {
    name: 'a push message: News in a new frame, a held screen moved into it as it was left',
    async run(walk) {
      const workoutScroll = () =>
        walk.page.evaluate(async () => {
          const content = document.querySelector<HTMLIonContentElement>(
            '.screen[data-route="app.action"] ion-content',
          );
          return content ? (await content.getScrollElement()).scrollTop : -1;
        });
      await walk.tap(tab('/app/action'));
      await walk.waitForRoute('app.action');
      // Half way down, whatever this engine's window leaves to scroll.
      const left = await walk.page.evaluate(async () => {
        const content = document.querySelector<HTMLIonContentElement>(
          '.screen[data-route="app.action"] ion-content',
        );
        const area = await content!.getScrollElement();
        area.scrollTop = Math.floor((area.scrollHeight - area.clientHeight) / 2);
        return area.scrollTop;
      });
      expect(left).toBeGreaterThan(0);
      await walk.page.evaluate(() => window.flexuraDevice!.deliverPush({ title: 'New post' }));
      await walk.waitForRoute('app.notif');
      await walk.tap(tab('/app/action'));
      await walk.waitForRoute('app.action');
      expect(await workoutScroll()).toBe(left);
      expect(await walk.countShown('#root-area > .screen[data-route="app"]')).toBe(1);
    },
  },
  {
    name: 'offline: after one visit, with the server gone, home shows and set 1 plays its clip',
    timeoutMs: 120_000,
    probeMayBeMissing: true,
    async run(walk) {
      // A site of its own, to stop: the other steps' server goes on for the other engines.
      const server = await appServer([servesProbe()]);
      try {
        await walk.page.navigate(server.url);
        await walk.waitForRoute('app.search', 20_000);
        await walk.waitFor(
          'the offline copy kept, in charge of the page',
          offlineCopyInCharge,
          [],
          60_000,
        );
        await server.stop();
        // Another address for the same start page: the same one would be a reload, for which
        // WebKit asks the server again for the probe it holds.
        await walk.page.navigate(`${server.url}?device=browser`);
        await walk.waitForRoute('app.search', 20_000);
        await walk.waitShown('.home-logo');
        await walk.waitFor('Ionic', () => !!customElements.get('ion-menu'), []);
        await walk.tap(tab('/app/action'));
        await walk.waitForRoute('app.action');
        await walk.tap('.set-tile');
        await walk.waitFor('step 1 on view', (title) => document.title === title, [
          'Set 1 · Gerakan 1 — Flexura',
        ]);
        const clip = await walk.waitFor(
          'its clip decoded',
          (selector) => {
            const video = document.querySelector<HTMLVideoElement>(selector);
            if (!video || (video.readyState < 2 && !video.error)) return null;
            return { readyState: video.readyState, error: video.error?.code ?? null };
          },
          [`${ON_VIEW} .countdown-clip`],
        );
        expect(clip).toEqual({ readyState: expect.any(Number), error: null });
      } finally {
        await server.stop().catch(() => undefined);
      }
    },
  },
];

/** In the page: the offline copy holds every file and answers for this page. */
async function offlineCopyInCharge(): Promise<boolean> {
  const { serviceWorker } = navigator;
  if (!serviceWorker?.controller) return false;
  const registration = await serviceWorker.getRegistration();
  return registration?.active?.state === 'activated';
}

interface StepTimes {
  route: string;
  at: number;
  blockAt?: number;
}

/** In the page: when each route came on view and its movement block came into view. */
function recordStepTimes(): void {
  const root = document.getElementById('root-area')!;
  const times: StepTimes[] = [];
  const look = () => {
    const route = root.dataset.route ?? '';
    const now = performance.now();
    if (times[times.length - 1]?.route !== route) times.push({ route, at: now });
    const current = times[times.length - 1]!;
    const screen = document.querySelector(
      `.screen[data-route="${route}"]:not([hidden], .screen-prepared)`,
    );
    if (current.blockAt === undefined && screen?.querySelector('.movement-block.shown')) {
      current.blockAt = now;
    }
  };
  look();
  new MutationObserver(look).observe(document.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'data-route', 'hidden'],
  });
  (window as unknown as { walkStepTimes: StepTimes[] }).walkStepTimes = times;
}

const ON_VIEW = '#root-area .screen:not([hidden], .screen-prepared)';

/** The countdown clip of the screen on view plays (muted, where the browser wants that). */
async function expectClipPlaying(walk: Walker): Promise<void> {
  await walk.waitFor(
    'the countdown clip playing',
    (selector) => {
      const clips = [...document.querySelectorAll<HTMLVideoElement>(selector)];
      return clips.some((clip) => !clip.paused && clip.currentTime > 0.2 && clip.videoWidth > 0);
    },
    [`${ON_VIEW} .countdown-clip`],
  );
}

/** At 9 s the movement block is on view and its video plays. */
async function expectMovementPlaying(walk: Walker): Promise<void> {
  await walk.waitShown(`${ON_VIEW} .movement-block.shown .movement-video`, true, 15_000);
  const at = () =>
    walk.page.evaluate(
      (selector) => document.querySelector<HTMLVideoElement>(selector)?.currentTime ?? -1,
      `${ON_VIEW} .movement-block.shown .movement-video`,
    );
  const before = await at();
  await walk.waitFor(
    'the movement video playing',
    (selector, before) => {
      const video = document.querySelector<HTMLVideoElement>(selector);
      return !!video && !video.paused && video.videoWidth > 0 && video.currentTime > before;
    },
    [`${ON_VIEW} .movement-block.shown .movement-video`, before],
  );
}

/** "Go Back" restarts the app, which ends every countdown and comes up on the home screen. */
async function goBackHome(walk: Walker): Promise<void> {
  await walk.tap(`${ON_VIEW} .go-back-button`, 'Go Back');
  await walk.waitForRoute('app.search', 20_000);
  await walk.waitFor('Ionic', () => !!customElements.get('ion-menu'), []);
}
