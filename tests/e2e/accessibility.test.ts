import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { alarmScreen, DEVICE_KEY, seeded } from './support/alarms';
import { axeViolations } from './support/axe';
import { useBrowser, type OpenOptions } from './support/browser';
import { alertBox, frame } from './support/frame';
import { newsScreen } from './support/news';
import { picker } from './support/picker';
import { stepScreen, tapTile } from './support/steps';

const browser = useBrowser();

interface Case {
  open: OpenOptions;
  /** Brings the screen to the state under test, as a user gets there. */
  reach(page: Page): Promise<void>;
  /** An overlay is up: the screen under it is hidden from assistive technology. */
  overlay?: boolean;
}

const alarmRows = () => {
  const records = seeded(['Alarm every 30 Minutes', 'Alarm every 2 Hours']);
  return { [DEVICE_KEY]: JSON.stringify(records), alarms: JSON.stringify(records) };
};

const routeOf = (route: string) => async (page: Page) => {
  await frame(page).waitForRoute(route);
};

async function newsWithPosts(page: Page) {
  const news = newsScreen(page);
  await news.open();
  await news.pull();
  await news.cards.first().waitFor();
  await expect.poll(() => news.loading.count()).toBe(0);
}

async function pickerWithTenSlots(page: Page) {
  const pick = picker(page);
  await pick.openFromCustom();
  await pick.openSlots(10);
  await pick.mark(2, 3);
  await pick.tap(pick.header(4));
  await pick.visibleItems(4).first().waitFor();
}

/** Ten slots with a movement each, NEXT, GO !, and ten seconds into the first page. */
async function playerPageAt10s(page: Page) {
  await picker(page).startWorkout([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  await page.clock.runFor(10_000);
  await stepScreen(page, 'home').heading.waitFor();
}

const SCREENS: [string, Case][] = [
  ['home', { open: {}, reach: routeOf('app.search') }],
  ['about', { open: { path: '#/app/about' }, reach: routeOf('app.about') }],
  ['tips', { open: { path: '#/app/tips' }, reach: routeOf('app.tips') }],
  ['tips article', { open: { path: '#/app/products' }, reach: routeOf('app.products') }],
  ['workout', { open: { path: '#/app/action' }, reach: routeOf('app.action') }],
  ['custom', { open: { path: '#/app/custom' }, reach: routeOf('app.custom') }],
  ['alarm, empty', { open: { path: '#/app/alarm' }, reach: (p) => alarmScreen(p).open() }],
  [
    'alarm with rows',
    {
      open: { path: '#/app/alarm', storage: alarmRows() },
      reach: async (page) => {
        await alarmScreen(page).open();
        await alarmScreen(page).rows.nth(1).waitFor();
      },
    },
  ],
  [
    'add-alarm sheet',
    {
      open: { path: '#/app/alarm' },
      overlay: true,
      reach: async (page) => {
        const alarms = alarmScreen(page);
        await alarms.open();
        await page.getByRole('button', { name: 'Add alarm' }).click();
        await alarms.sheet.locator('.sheet-body').waitFor({ state: 'visible' });
      },
    },
  ],
  ['news, empty', { open: { path: '#/app/notif' }, reach: (p) => newsScreen(p).open() }],
  ['news list', { open: { path: '#/app/notif' }, reach: newsWithPosts }],
  [
    'news post sheet',
    {
      open: { path: '#/app/notif' },
      overlay: true,
      reach: async (page) => {
        await newsWithPosts(page);
        await newsScreen(page).openPost(0);
      },
    },
  ],
  [
    'picker, ten slots, one expanded',
    { open: { path: '#/app/custom' }, reach: pickerWithTenSlots },
  ],
  [
    'guided step at 10 s',
    {
      open: { path: '#/app/action', paused: true },
      reach: async (page) => {
        await tapTile(page, 2);
        await frame(page).waitForRoute('app.set2gerakan1');
        await page.clock.runFor(10_000);
        await stepScreen(page, 'app.set2gerakan1').heading.waitFor();
      },
    },
  ],
  ['finish', { open: { path: '#/app/finished' }, reach: routeOf('app.finished') }],
  ['player page at 10 s', { open: { path: '#/app/custom', paused: true }, reach: playerPageAt10s }],
  [
    'side menu',
    {
      open: { path: '#/app/tips' },
      overlay: true,
      reach: async (page) => {
        const app = frame(page);
        await app.ionicReady();
        await app.menuButton.click();
        await expect.poll(app.menuShown).toBe(true);
      },
    },
  ],
  [
    'confirm pop-up',
    {
      open: { path: '#/app/action', paused: true },
      overlay: true,
      reach: async (page) => {
        await tapTile(page, 1);
        await frame(page).waitForRoute('app.set1');
        await stepScreen(page, 'app.set1').goBack.click();
        await alertBox(page).open();
      },
    },
  ],
];

/** Visible h1 elements that assistive technology reaches (not in a screen built ahead). */
const headingsOne = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('h1')]
      .filter((h1) => h1.checkVisibility() && !h1.closest('[aria-hidden="true"], [inert]'))
      .map((h1) => h1.textContent?.trim()),
  );

/**
 * Controls smaller than 44 x 44 px, by selector and size. Links inside running text are
 * exempt, as are a scroll area taking focus (it is the size of the text it holds), the
 * unseen ends of a sheet's focus loop and a control seen only while it has focus.
 */
const smallTargets = (page: Page) =>
  page.evaluate(() => {
    const controls =
      'button, a[href], select, input:not([type=hidden]), ion-toggle, ion-checkbox, [role=button], [tabindex="0"]';
    return (
      [...document.querySelectorAll<HTMLElement>(controls)]
        .filter(
          (el) => el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert], [hidden]'),
        )
        .filter((el) => !el.closest('.post-content, .card-excerpt, .safety-note'))
        .filter((el) => !el.matches('.scroll-focus, .focus-wrap'))
        // Shown only while it has focus, at its full size then.
        .filter((el) => getComputedStyle(el).clipPath !== 'inset(50%)')
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(
          ({ el, box }) =>
            `${el.tagName.toLowerCase()}.${el.className}: ${box.width}x${box.height}`,
        )
    );
  });

describe('every screen', () => {
  it.each(SCREENS)(
    '%s: no axe violation of any impact, one h1, targets of 44 px',
    async (_, screen) => {
      const { page, errors } = await browser.open(screen.open);
      await screen.reach(page);
      expect(await axeViolations(page)).toEqual([]);
      if (!screen.overlay) expect(await headingsOne(page)).toHaveLength(1);
      expect(await smallTargets(page)).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});

describe('names and states', () => {
  it('names each alarm switch after its alarm, with its state', async () => {
    const { page } = await browser.open({
      path: '#/app/alarm',
      paused: true,
      storage: alarmRows(),
    });
    const alarms = alarmScreen(page);
    await alarms.open();
    const toggle = page.getByRole('switch', { name: 'Alarm every 30 Minutes' });
    expect(await toggle.isChecked()).toBe(true);
    await alarms.flip(0);
    expect(await toggle.isChecked()).toBe(false);
    expect(await page.getByRole('button', { name: 'Remove Alarm every 2 Hours' }).count()).toBe(1);
  });

  it('says in a slot header whether it is expanded and which movement is marked', async () => {
    const { page } = await browser.open({ path: '#/app/custom' });
    const pick = picker(page);
    await pick.openFromCustom();
    await pick.openSlots(2);
    const header = (n: number) =>
      page.getByRole('button', { name: new RegExp(`^Gerakan ${n}\\b`) });
    expect(await header(2).getAttribute('aria-expanded')).toBe('false');
    await pick.mark(2, 3);
    const marked = page.getByRole('button', {
      name: /^Gerakan 2\W+marked: Flexion extension neck stretch$/,
    });
    await expect.poll(() => marked.count()).toBe(1);
    expect(await header(1).textContent()).not.toContain('marked');
    await pick.tap(header(2));
    expect(await header(2).getAttribute('aria-expanded')).toBe('true');
  });

  it('names each set tile after what its set holds and how long it takes; the tiles stay pictures', async () => {
    const { page } = await browser.open({ path: '#/app/action' });
    await frame(page).waitForRoute('app.action');
    const common = 'neck, shoulders, arms, back and legs, 10 movements, about 9 minutes';
    for (const name of [
      `Set 1: ${common}; a chair for the last two`,
      `Set 3: ${common}; a chair for the last movement`,
    ]) {
      expect(await page.getByRole('button', { name, exact: true }).count(), name).toBe(1);
    }
    const tiles = page.locator('.screen[data-route="app.action"] .set-tile');
    expect(await tiles.allTextContents()).toEqual(['', '', '', '']);
  });

  it('marks the current tab on the first screen and after a tab change', async () => {
    const { page } = await browser.open();
    const app = frame(page);
    await app.waitForRoute('app.search');
    const current = () => app.tabBar.locator('[aria-current="page"]').allTextContents();
    expect((await current()).map((text) => text.trim())).toEqual(['Home']);
    await app.tab('News').click();
    await app.waitForRoute('app.notif');
    await expect.poll(async () => (await current()).map((text) => text.trim())).toEqual(['News']);
  });
});

describe('language', () => {
  const langOf = (page: Page, selector: string) =>
    page
      .locator(selector)
      .evaluateAll((els) => els.map((el) => el.closest('[lang]')?.getAttribute('lang')));

  it.each([
    ['#/app/about', 'app.about', '.reading-page p', 'id'],
    ['#/app/tips', 'app.tips', '.reading-page p', 'id'],
    ['#/app/products', 'app.products', '.reading-page p', 'en'],
    ['#/app/search', 'app.search', '.tab-label', 'en'],
  ])('%s speaks %s in its own language', async (path, route, selector, lang) => {
    const { page } = await browser.open({ path });
    await frame(page).waitForRoute(route);
    const langs = await langOf(
      page,
      `.screen[data-route="${route}"] ${selector}, .screen[data-route="app"] ${selector}`,
    );
    expect(langs.length).toBeGreaterThan(0);
    expect(new Set(langs)).toEqual(new Set([lang]));
  });

  it.each([
    ['#/app/about', 'app.about', '.about-panel p', 'id'],
    ['#/app/tips', 'app.tips', '.reading-body p', 'id'],
    ['#/app/products', 'app.products', '.article-tip p', 'en'],
  ])(
    'sets the reading text of %s (%s) justified and hyphenated in its language',
    async (path, route, selector, lang) => {
      const { page } = await browser.open({ path });
      await frame(page).waitForRoute(route);
      const paragraphs = await page
        .locator(`.screen[data-route="${route}"] ${selector}`)
        .evaluateAll((els) =>
          els.map((el) => {
            const style = getComputedStyle(el);
            return [style.textAlign, style.hyphens, el.closest('[lang]')?.getAttribute('lang')];
          }),
        );
      expect(paragraphs.length).toBeGreaterThan(0);
      expect(new Set(paragraphs.map((p) => p.join(' ')))).toEqual(
        new Set([`justify auto ${lang}`]),
      );
    },
  );

  it("speaks the instruction lines and the picker's alert in Indonesian, Go Back in English", async () => {
    const { page } = await browser.open({ path: '#/app/action', paused: true });
    await tapTile(page, 3);
    await frame(page).waitForRoute('app.set3gerakan1');
    await page.clock.runFor(10_000);
    const step = stepScreen(page, 'app.set3gerakan1').screen;
    const lang = (selector: string) =>
      step
        .locator(selector)
        .evaluateAll((els) => els.map((el) => el.closest('[lang]')?.getAttribute('lang')));
    expect(await lang('.movement-line')).toEqual(['id', 'id']);
    expect(await lang('.go-back-button')).toEqual(['en']);

    const pick = picker(page);
    await pick.openFromCustom();
    await pick.tap(pick.next);
    const alert = alertBox(page);
    await alert.open();
    expect(await alert.message.evaluate((el) => el.closest('[lang]')?.getAttribute('lang'))).toBe(
      'id',
    );
  });
});

describe('zoom and edges', () => {
  it('lets people pinch to zoom, and nothing bounces or stretches past its edges', async () => {
    const { page } = await browser.open({ path: '#/app/about' });
    const app = frame(page);
    await app.ionicReady();
    await frame(page).waitForRoute('app.about');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    const overscroll = await page.evaluate(() => {
      const content = document.querySelector('.screen[data-route="app.about"] ion-content');
      const scroll = content?.shadowRoot?.querySelector('.inner-scroll');
      const of = (el: Element | null | undefined) =>
        el ? getComputedStyle(el).overscrollBehaviorY : 'missing';
      return [of(document.documentElement), of(document.body), of(scroll), of(content)];
    });
    expect(overscroll).toEqual(['none', 'none', 'none', 'none']);
  });
});

describe('reduced motion', () => {
  it.each([
    [
      "the clip's fade",
      '#/app/set2gerakan1',
      '.screen[data-route="app.set2gerakan1"] .countdown-clip',
    ],
    ["the switch's slide", '#/app/alarm', '.alarm-row ion-toggle [part~="handle"]'],
  ])('turns off %s only for those who ask for less motion', async (_, path, selector) => {
    const { page } = await browser.open({ path, storage: alarmRows() });
    const part = page.locator(selector).first();
    await part.waitFor({ state: 'attached' });
    const duration = () => part.evaluate((el) => getComputedStyle(el).transitionDuration);
    expect(await duration()).toBe('0s');
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect(await duration()).not.toBe('0s');
  });

  it('shows the loading overlay without a spinning wheel', async () => {
    const { page } = await browser.open({ path: '#/app/notif' });
    const news = newsScreen(page);
    await news.open();
    await page.route('**/wp-json/**', () => undefined);
    await page.getByRole('button', { name: 'Load the news' }).click();
    await news.loading.waitFor();
    expect(await news.loading.locator('ion-spinner').count()).toBe(0);
    expect(await news.loading.getByText('Loading…').isVisible()).toBe(true);
  });
});
