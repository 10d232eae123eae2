/*
 * Plays the four guided sets, mostly on a paused clock that the tests move to the exact
 * millisecond of a change. openWorkout lands on the workout screen, tapTile starts a set, and
 * runStep or clock.runFor carries it along. A step lasts 51 s: its clip starts to fade at 8 s, the
 * movement shows at 9 s, and by 31 s the next step stands ready underneath. Later parts cover
 * going back, which restarts the app, keeping the screen awake, and the finish screen. Log lines
 * that begin with "a " are counted to tell how often start-up has run.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { alertBox, frame } from './support/frame';
import { recordRoutes, runStep, stepScreen, tapTile } from './support/steps';

const browser = useBrowser();

/**
 * Set 1 is the irregular one: its first step has no number in its route, and its tenth lies under
 * set5. The other three run plainly from gerakan1 to gerakan10.
 */
const SET_ROUTES: Record<number, string[]> = {
  1: [
    'app.set1',
    ...[2, 3, 4, 5, 6, 7, 8, 9].map((n) => `app.set1gerakan${n}`),
    'app.set5gerakan10',
  ],
  2: Array.from({ length: 10 }, (_, i) => `app.set2gerakan${i + 1}`),
  3: Array.from({ length: 10 }, (_, i) => `app.set3gerakan${i + 1}`),
  4: Array.from({ length: 10 }, (_, i) => `app.set4gerakan${i + 1}`),
};

/**
 * Waits for the route before handing over, so the tiles are there when a test taps one.
 */
async function openWorkout() {
  const opened = await browser.open({ path: '#/app/action', paused: true });
  await frame(opened.page).waitForRoute('app.action');
  return opened;
}

describe('guided sets', () => {
  it.each([1, 2, 3, 4])(
    'set %i plays its ten steps 51 s apart and ends on the finish screen',
    async (set) => {
      const { page } = await openWorkout();
      // Recording starts before the tap, which is why app.action leads the expected list.
      const routes = await recordRoutes(page);
      await tapTile(page, set);
      const chain = [...SET_ROUTES[set], 'app.finished'];
      await frame(page).waitForRoute(chain[0]);
      // The finish screen is part of the chain, so the tenth step has a successor to check: eleven
      // entries make ten turns.
      for (let i = 0; i < chain.length - 1; i += 1) await runStep(page, chain[i], chain[i + 1]);
      // Compares the whole list of routes, so a screen that showed only briefly between two steps
      // would be caught as well.
      expect(await routes()).toEqual(['app.action', ...chain]);
      // One request serves the whole set; the steps do not ask again.
      expect(await page.evaluate(() => window.flexuraDevice!.keepAwakeRequests)).toBe(1);
    },
  );

  it('builds the next step ahead, out of sight, and starts it only when it comes on view', async () => {
    const { page } = await openWorkout();
    await tapTile(page, 2);
    await frame(page).waitForRoute('app.set2gerakan1');
    const next = page.locator('.screen[data-route="app.set2gerakan2"]');
    // 20 s before the change: 31 s here and 20 s further down make up the 51 s of the step.
    await page.clock.runFor(31_000);
    await page.waitForFunction(() =>
      document.querySelector('.screen-prepared[data-route="app.set2gerakan2"]'),
    );
    // Under the step on view: what a person sees and touches is still the current step.
    const onTop = await page.evaluate(() =>
      document.elementFromPoint(195, 400)?.closest('.screen')?.getAttribute('data-route'),
    );
    expect(onTop).toBe('app.set2gerakan1');
    // An empty string means that the attribute is present; null would mean that it is missing.
    expect(await next.getAttribute('inert')).toBe('');
    expect(await next.getAttribute('aria-hidden')).toBe('true');
    // A note left on the element itself. Finding it again after the change proves that the
    // prepared screen was brought into view and not built anew.
    await next.evaluate((el) => (el.dataset.seen = 'prepared'));
    // The next step's clip must not run, or sound, under the step on view.
    expect(await next.locator('.countdown-clip').evaluate((v: HTMLVideoElement) => v.paused)).toBe(
      true,
    );

    await page.clock.runFor(20_000);
    await frame(page).waitForRoute('app.set2gerakan2');
    const step = stepScreen(page, 'app.set2gerakan2');
    expect(await step.screen.getAttribute('data-seen')).toBe('prepared');
    expect(await step.screen.isVisible()).toBe(true);
    // Its timeline and countdown run from the swap, not from the preparation.
    await page.clock.runFor(8999);
    expect(await step.block.isVisible()).toBe(false);
    await page.clock.runFor(1);
    expect(await step.block.isVisible()).toBe(true);
    // With the 9 s already run this reaches 50,999 ms after the change. A countdown begun at
    // preparation, about 20 s earlier, would have left the screen long before.
    await page.clock.runFor(41_999);
    expect(await frame(page).route()).toBe('app.set2gerakan2');
    await page.clock.runFor(1);
    await frame(page).waitForRoute('app.set2gerakan3');
  });

  it("has each set's first step built ahead on the workout screen, so a tile is a swap", async () => {
    const { page } = await openWorkout();
    await page.clock.runFor(2000);
    const first = page.locator('.screen-prepared[data-route="app.set2gerakan1"]');
    await first.waitFor({ state: 'attached' });
    await first.evaluate((el) => (el.dataset.seen = 'prepared'));
    // One prepared screen for each of the four sets, as it is not known which tile will be tapped.
    expect(await page.locator('.screen-prepared').count()).toBe(4);
    await tapTile(page, 2);
    await frame(page).waitForRoute('app.set2gerakan1');
    expect(await stepScreen(page, 'app.set2gerakan1').screen.getAttribute('data-seen')).toBe(
      'prepared',
    );
  });

  it('shows the clip first, the movement from 9 s, and never a count of seconds', async () => {
    const { page } = await openWorkout();
    await tapTile(page, 2);
    const step = stepScreen(page, 'app.set2gerakan1');
    await frame(page).waitForRoute('app.set2gerakan1');
    expect(await step.clip.isVisible()).toBe(true);
    expect(await step.block.isVisible()).toBe(false);
    // The comma expression first moves the clock to 1 s and then reads the text, which becomes the
    // reference for the comparison at 7,999 ms: a ticking count of seconds would change it.
    const textAt1s = (await page.clock.runFor(1000), await step.screen.innerText());
    await page.clock.runFor(6999);
    expect(await step.block.isVisible()).toBe(false);
    expect(await step.screen.innerText()).toBe(textAt1s);
    expect(await step.clip.evaluate((el) => el.classList.contains('fading'))).toBe(false);
    // Reaches 8,000 ms, where the fade begins. The movement stays hidden for the whole second of
    // the fade.
    await page.clock.runFor(1);
    expect(await step.clip.evaluate((el) => el.classList.contains('fading'))).toBe(true);
    expect(await step.block.isVisible()).toBe(false);
    await page.clock.runFor(999);
    expect(await step.block.isVisible()).toBe(false);
    // Reaches 9,000 ms, where the movement takes the clip's place in one go.
    await page.clock.runFor(1);
    expect(await step.block.isVisible()).toBe(true);
    expect(await step.clip.isVisible()).toBe(false);
    expect(await step.heading.textContent()).toBe('Rotating neck stretch (10 kali)');
    expect(await step.video.evaluate((v: HTMLVideoElement) => v.muted && v.loop)).toBe(true);
  });

  it('plays the clip muted when the browser refuses sound without a tap', async () => {
    // Opened by address and without a tap, so the browser has no user gesture that would allow
    // sound.
    const { page } = await browser.open({ path: '#/app/set3gerakan2' });
    const step = stepScreen(page, 'app.set3gerakan2');
    await frame(page).waitForRoute('app.set3gerakan2');
    // Polled because a refused play is reported through a promise, and the muted second try comes
    // after that.
    await expect
      .poll(() =>
        step.clip.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, playing: !v.paused })),
      )
      .toEqual({ muted: true, playing: true });
  });

  it('brings on the next step 31 s after a step is left at 20 s, whatever is on view', async () => {
    const { page } = await openWorkout();
    const app = frame(page);
    await tapTile(page, 3);
    await app.waitForRoute('app.set3gerakan1');
    await page.clock.runFor(20_000);
    await app.tab('Home').click();
    await app.waitForRoute('app.search');
    // 20,000 and 30,999 ms make 50,999, one short of the change. The step's countdown goes on
    // after its screen is left, so its next step will replace the home screen.
    await page.clock.runFor(30_999);
    expect(await app.route()).toBe('app.search');
    await page.clock.runFor(1);
    await app.waitForRoute('app.set3gerakan2');
  });

  it('changes nothing when the next route already shows, and runs two chains at their own pace', async () => {
    const { page } = await openWorkout();
    const app = frame(page);
    await tapTile(page, 1);
    await app.waitForRoute('app.set1');
    await page.clock.runFor(20_000);
    // Opening step 2 by hand at 20 s starts a second chain beside the first, whose countdown is
    // still running.
    await page.evaluate(() => (location.hash = '#/app/set1gerakan2'));
    await app.waitForRoute('app.set1gerakan2');
    // Should the first chain replace the screen when it reaches step 2, the new element would lack
    // this note.
    await app.screenOf('app.set1gerakan2').evaluate((el) => (el.dataset.mark = 'first'));
    const routes = await recordRoutes(page);
    // The first chain reaches its 0 at 51 s onto the screen already showing.
    await page.clock.runFor(31_000);
    expect(await app.screenOf('app.set1gerakan2').evaluate((el) => el.dataset.mark)).toBe('first');
    // The second chain, built at 20 s, moves on at 71 s.
    await page.clock.runFor(19_999);
    expect(await app.route()).toBe('app.set1gerakan2');
    await page.clock.runFor(1);
    await app.waitForRoute('app.set1gerakan3');
    // Step 2 is listed once although both chains arrived there, and step 3 came from the second
    // chain alone.
    expect(await routes()).toEqual(['app.set1gerakan2', 'app.set1gerakan3']);
  });

  it('shows set 1 step 2 on the alias route and goes on along set 1', async () => {
    // Despite its name the route app.set2 does not lead into set 2: it shows the second step of
    // set 1, and its successor is app.set1gerakan3.
    const { page } = await browser.open({ path: '#/app/set2', paused: true });
    const app = frame(page);
    await app.waitForRoute('app.set2');
    expect(await app.title.textContent()).toBe('GERAKAN 2');
    await page.clock.runFor(9000);
    expect(await stepScreen(page, 'app.set2').heading.textContent()).toBe(
      'Rotating neck stretch (10 kali)',
    );
    await page.clock.runFor(51_000 - 9000 - 1);
    expect(await app.route()).toBe('app.set2');
    await page.clock.runFor(1);
    await app.waitForRoute('app.set1gerakan3');
  });

  // The two headings differ by a hyphen, so each route has to bring its own text even though the
  // video is the same file.
  it.each([
    ['app.set2gerakan5', 'Reaching Forward-Backward Stretch (10 kali)'],
    ['app.set4gerakan5', 'Reaching Forward Backward Stretch (10 kali)'],
  ])('%s shows its own heading over the shared video', async (route, heading) => {
    // Replaces the one dot in the route: app.set2gerakan5 becomes #/app/set2gerakan5.
    const { page } = await browser.open({ path: '#/' + route.replace('.', '/'), paused: true });
    await frame(page).waitForRoute(route);
    await page.clock.runFor(9000);
    const step = stepScreen(page, route);
    expect(await step.heading.textContent()).toBe(heading);
    expect(await step.video.getAttribute('src')).toBe('img/gerakan/reaching_02.mp4');
  });
});

describe('go back', () => {
  it('asks first on set 1 step 1: cancel goes on, OK restarts and no step comes back', async () => {
    const { page, logs } = await openWorkout();
    const app = frame(page);
    await tapTile(page, 1);
    await app.waitForRoute('app.set1');
    const step = stepScreen(page, 'app.set1');
    await step.goBack.click();
    const confirm = alertBox(page);
    await confirm.open();
    expect(await confirm.header.textContent()).toBe('Confirmation');
    expect(await confirm.message.textContent()).toBe('Do you want to go back?');
    await confirm.answer('Cancel');
    // The pop-up must be gone from the document and not merely hidden, as the test opens another
    // one later.
    expect(await page.locator('ion-alert').count()).toBe(0);
    // Cancel changed nothing: the step still moves on (at 51 s; the pop-up took a moment).
    await page.clock.runFor(51_000 - 2_100);
    expect(await app.route()).toBe('app.set1');
    await page.clock.runFor(2_100);
    await app.waitForRoute('app.set1gerakan2');

    // Enters step 1 a second time, which starts a fresh 51 s countdown for the second half of the
    // test.
    await page.evaluate(() => (location.hash = '#/app/set1'));
    await app.waitForRoute('app.set1');
    await stepScreen(page, 'app.set1').goBack.click();
    await confirm.open();
    // The pop-up stays while the step is left; an OK given later still restarts.
    await page.clock.runFor(51_000);
    await app.waitForRoute('app.set1gerakan2');
    expect(await confirm.alert.isVisible()).toBe(true);
    await confirm.button('OK').click();
    await page.waitForFunction(
      () => document.getElementById('root-area')?.dataset.route === 'app.search',
    );
    expect(await page.evaluate(() => location.hash)).toBe('#/app/search');
    // Longer than two whole steps of 51 s: a countdown that had survived the restart would have
    // pulled the page away from home by then.
    await page.clock.runFor(120_000);
    expect(await app.route()).toBe('app.search');
    // Two lines: one from the first opening, one from the restart after OK. Cancel must not add
    // another.
    expect(logs.filter((line) => line.startsWith('a '))).toHaveLength(2);
  });

  it.each([
    ['app.set1gerakan5', ''],
    ['app.set3gerakan1', '?lang=id'],
    ['app.set5gerakan10', ''],
  ])(
    'restarts at once on %s, keeping the query %j, menu closed, start-up run again',
    async (route, query) => {
      const { page, logs } = await browser.open({
        path: query + '#/' + route.replace('.', '/'),
        paused: true,
      });
      const app = frame(page);
      await app.waitForRoute(route);
      // The device is asked once the first screen's frame is drawn: the paused clock holds it.
      await page.clock.runFor(20);
      // Waiting for the first start-up line before going back keeps the later count of 2
      // unambiguous.
      await expect.poll(() => logs.filter((line) => line.startsWith('a ')).length).toBe(1);
      await stepScreen(page, route).goBack.click();
      await page.waitForFunction(
        () => document.getElementById('root-area')?.dataset.route === 'app.search',
      );
      await page.clock.runFor(20);
      // These steps restart without asking, unlike app.set1.
      expect(await page.locator('ion-alert').count()).toBe(0);
      // The query sits before the hash and has to outlive the restart: ?lang=id gives
      // ?lang=id#/app/search.
      expect(await page.evaluate(() => location.search + location.hash)).toBe(
        query + '#/app/search',
      );
      await expect.poll(() => logs.filter((line) => line.startsWith('a ')).length).toBe(2);
      // 60 s is more than one step, so the step that was left would have moved on by now if its
      // countdown were still alive.
      await page.clock.runFor(60_000);
      expect(await app.route()).toBe('app.search');
      expect(await app.menuShown()).toBe(false);
    },
  );
});

describe('workout and finish screens', () => {
  it("leads from the safety note to About's advisory", async () => {
    const { page } = await browser.open({ path: '#/app/action' });
    await page.getByRole('link', { name: 'who should ask a doctor first' }).click();
    await frame(page).waitForRoute('app.about');
    // Looks for the note inside the About screen alone, since other screens may still be in the
    // document.
    const advisory = page.locator('.screen[data-route="app.about"]').getByRole('note');
    await advisory.waitFor();
    expect(await advisory.textContent()).toContain('Tanyakan dahulu kepada dokter');
    // textContent also reads hidden text, so being visible is checked on its own.
    expect(await advisory.isVisible()).toBe(true);
  });

  it('asks again to keep the screen on whenever the page comes back on view, and never lets go', async () => {
    const { page } = await browser.open({
      path: '#/app/action',
      // A wake lock that the browser drops whenever the page is hidden, as browsers do.
      init: () => {
        // Counts calls in both directions and keeps the locks handed out, so that hiding the page
        // can mark them as released.
        const lock = { requests: 0, releases: 0, held: [] as { released: boolean }[] };
        let state: DocumentVisibilityState = 'visible';
        // Defined on the document object itself, this getter hides the browser's own read-only
        // one, which plain assignment could not change.
        Object.defineProperty(document, 'visibilityState', { get: () => state });
        Object.defineProperty(navigator, 'wakeLock', {
          value: {
            request: () => {
              lock.requests += 1;
              // Its release only counts the call; a total of 0 at the end shows that the app never
              // gave the lock up itself.
              const sentinel = { released: false, release: () => void (lock.releases += 1) };
              lock.held.push(sentinel);
              return Promise.resolve(sentinel);
            },
          },
        });
        Object.assign(window, {
          lock,
          // The state and the locks change before the event is sent, because a listener reads both
          // as soon as it is called.
          showPage(next: DocumentVisibilityState) {
            state = next;
            if (next === 'hidden') for (const sentinel of lock.held) sentinel.released = true;
            document.dispatchEvent(new Event('visibilitychange'));
          },
        });
      },
    });
    type Lock = { requests: number; releases: number };
    const lock = () => page.evaluate(() => (window as unknown as { lock: Lock }).lock);
    const show = (state: string) =>
      page.evaluate((next) => {
        (window as unknown as { showPage(s: string): void }).showPage(next);
      }, state);
    await show('hidden');
    await show('visible');
    // Hiding and showing the page before a workout starts asks for nothing; there is no lock to
    // win back yet.
    expect((await lock()).requests).toBe(0);
    await tapTile(page, 1);
    await frame(page).waitForRoute('app.set1');
    expect((await lock()).requests).toBe(1);
    await show('hidden');
    await show('visible');
    // Each return to view adds one request to the tile's own: 1, then 2, then 3. Polled, as the
    // request need not be made while the event is being handled.
    await expect.poll(async () => (await lock()).requests).toBe(2);
    await show('hidden');
    await show('visible');
    await expect.poll(async () => (await lock()).requests).toBe(3);
    expect((await lock()).releases).toBe(0);
  });

  it('keeps the screen awake on a tile of acc without entering anything', async () => {
    const { page } = await browser.open({ path: '#/acc' });
    const app = frame(page);
    await app.waitForRoute('acc');
    await tapTile(page, 2);
    expect(await page.evaluate(() => window.flexuraDevice!.keepAwakeRequests)).toBe(1);
    // Waits 200 ms of real time, so that an unwanted change of screen would have a chance to
    // happen before the route is read.
    await page.waitForTimeout(200);
    expect(await app.route()).toBe('acc');
  });

  it('goes on to the set when keep-awake fails', async () => {
    const { page } = await browser.open({ path: '#/app/action' });
    // Put in place before the tap, so the tile's own request is the one that is refused; the set
    // must open all the same.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'wakeLock', {
        value: { request: () => Promise.reject(new Error('refused')) },
      });
    });
    await tapTile(page, 4);
    await frame(page).waitForRoute('app.set4gerakan1');
  });

  it('OK on the finish screen shows the home screen', async () => {
    const { page } = await browser.open({ path: '#/app/finished' });
    const app = frame(page);
    await app.waitForRoute('app.finished');
    // innerText follows the layout and gives the line break between the two words, which
    // textContent might not.
    expect(await page.locator('.header-band-title').innerText()).toBe('WORKOUT\nFINISHED');
    expect(await app.title.textContent()).toBe('Finished');
    await page.getByRole('button', { name: 'OK' }).click();
    await app.waitForRoute('app.search');
    expect(await page.evaluate(() => location.hash)).toBe('#/app/search');
  });
});
