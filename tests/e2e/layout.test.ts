import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { STEPS } from '../../src/content/guided-sets';
import { INSTRUCTIONS } from '../../src/content/instructions';
import { buildCatalog } from '../../src/controllers/catalog-records';
import { useBrowser } from './support/browser';
import { frame } from './support/frame';
import { picker } from './support/picker';
import { stepScreen } from './support/steps';

type Kind = 'phone' | 'small phone' | 'landscape' | 'tablet' | 'desktop';

const SIZES: { width: number; height: number; kind: Kind }[] = [
  { width: 320, height: 568, kind: 'small phone' },
  { width: 360, height: 640, kind: 'phone' },
  { width: 390, height: 844, kind: 'phone' },
  { width: 844, height: 390, kind: 'landscape' },
  { width: 768, height: 1024, kind: 'tablet' },
  { width: 1280, height: 800, kind: 'desktop' },
];

/** The movement videos' drawn size. */
const DRAWN = { width: 480, height: 600 };

// The hardest fixtures: the step and the picker's movement with the most text to fit.
const textOf = (heading: string, lines: { a: string; b: string }) =>
  heading.length + lines.a.length + lines.b.length;
const STEP = STEPS.reduce((most, step) =>
  textOf(step.heading, INSTRUCTIONS[step.video]) > textOf(most.heading, INSTRUCTIONS[most.video])
    ? step
    : most,
);
const MOVEMENT = buildCatalog()
  .slice(0, 24)
  .reduce((most, record) =>
    textOf(record.nama, { a: record.desc_a, b: record.desc_b }) >
    textOf(most.nama, { a: most.desc_a, b: most.desc_b })
      ? record
      : most,
  );

const FRAME_SCREENS = [
  'app.search',
  'app.about',
  'app.tips',
  'app.products',
  'app.action',
  'app.custom',
  'app.finished',
  'app.alarm',
  'app.notif',
];

const browser = useBrowser();

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not laid out`);
  const { x, y, width, height } = found;
  return { top: y, bottom: y + height, left: x, right: x + width, width, height };
}

/** The room a screen of the frame has: between the title bar and the tab bar. */
async function frameRoom(page: Page) {
  const app = frame(page);
  const title = await box(app.frame.locator('.title-bar'));
  const tabs = await box(app.tabBar);
  return { top: title.bottom, bottom: tabs.top, bars: title.height + tabs.height };
}

/** How far the page and the route's own scroll area reach past their right edges. */
function sideways(page: Page, route: string) {
  return page.evaluate((name) => {
    const screen = document.querySelector(`.screen[data-route="${name}"]:not(.screen-prepared)`);
    const content = screen?.querySelector('ion-content');
    if (!content) throw new Error(`${name} has no content area`);
    const area = content.shadowRoot?.querySelector('.inner-scroll') ?? content;
    return {
      page: document.documentElement.scrollWidth - window.innerWidth,
      area: area.scrollWidth - area.clientWidth,
    };
  }, route);
}

/** The share of a tile's picture on view, across and down (1 is whole). */
function pictureShown(tile: Locator) {
  return tile.evaluate(async (el) => {
    const style = getComputedStyle(el);
    const src = /url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1];
    if (!src) throw new Error('tile without a picture');
    const img = new Image();
    img.src = src;
    await img.decode();
    const { width, height } = el.getBoundingClientRect();
    const size = style.backgroundSize;
    if (size !== 'contain' && size !== 'cover') throw new Error(`unexpected size ${size}`);
    const pick = size === 'cover' ? Math.max : Math.min;
    const scale = pick(width / img.naturalWidth, height / img.naturalHeight);
    return {
      across: Math.min(1, width / (img.naturalWidth * scale)),
      down: Math.min(1, height / (img.naturalHeight * scale)),
      drawnWidth: img.naturalWidth * scale,
      naturalWidth: img.naturalWidth,
    };
  });
}

/** The movement block's parts on view at 10 s. */
function blockParts(page: Page, route: string) {
  const step = stepScreen(page, route);
  return {
    ...step,
    groupBar: step.screen.locator('.group-bar'),
    lastLine: step.screen.locator('.movement-line').last(),
  };
}

/** Ten open slots, the fixture movement marked in the first, GO ! : player page 1 on view. */
async function startWorkout(page: Page) {
  const pick = picker(page);
  await pick.openFromCustom();
  await pick.openSlots(10);
  await pick.mark(1, MOVEMENT.cus);
  await pick.tap(pick.next);
  await pick.go.click();
  await frame(page).waitForRoute('home');
}

describe.each(SIZES)('at $width x $height ($kind)', ({ width, height, kind }) => {
  const viewport = { width, height };
  const portraitPhone = kind === 'phone' || kind === 'small phone';
  const wide = kind === 'landscape' || kind === 'desktop';

  it('scrolls no screen sideways', async () => {
    const { page } = await browser.open({ path: '#/app/search', viewport });
    const app = frame(page);
    await app.ionicReady();
    for (const route of FRAME_SCREENS) {
      await page.evaluate((to) => (location.hash = to), `#/${route.replace('.', '/')}`);
      await app.waitForRoute(route);
      expect(await sideways(page, route), route).toEqual({ page: 0, area: 0 });
    }
    const pick = picker(page);
    await pick.openFromCustom();
    await pick.tap(pick.header(1));
    await pick.items(1).first().waitFor();
    expect(await sideways(page, 'list'), 'list').toEqual({ page: 0, area: 0 });
  });

  it('shows the logo, the introduction and both buttons of the home screen', async () => {
    const { page } = await browser.open({ path: '#/app/search', viewport });
    const home = page.locator('.screen[data-route="app.search"]');
    await home.getByRole('button', { name: 'TIPS' }).waitFor();
    const room = await frameRoom(page);
    for (const part of [
      home.locator('.home-logo'),
      home.locator('.home-intro'),
      home.getByRole('button', { name: 'ABOUT' }),
      home.getByRole('button', { name: 'TIPS' }),
    ]) {
      const at = await box(part);
      expect(at.top, part.toString()).toBeGreaterThanOrEqual(room.top);
      expect(at.bottom, part.toString()).toBeLessThanOrEqual(room.bottom);
      expect(at.left).toBeGreaterThanOrEqual(0);
      expect(at.right).toBeLessThanOrEqual(width);
    }
    expect((await box(home.locator('.home-logo'))).width).toBeGreaterThanOrEqual(96);
  });

  it('shows every set tile whole, set title and all, never scaled past its drawn size', async () => {
    const { page } = await browser.open({ path: '#/app/action', viewport });
    const tiles = page.locator('.screen[data-route="app.action"] .set-tile');
    await tiles.first().waitFor();
    expect(await tiles.count()).toBe(4);
    for (const tile of await tiles.all()) {
      const shown = await pictureShown(tile);
      expect(shown.across).toBeGreaterThan(0.995);
      expect(shown.down).toBeGreaterThan(0.995);
      expect(shown.drawnWidth).toBeLessThanOrEqual(shown.naturalWidth);
      const at = await box(tile);
      expect(at.left).toBeGreaterThanOrEqual(0);
      expect(at.right).toBeLessThanOrEqual(width);
    }
  });

  it(`fits the movement of a guided step (${STEP.route}) at 10 s`, async () => {
    const path = `#/${STEP.route.replace('.', '/')}`;
    const { page } = await browser.open({ path, paused: true, viewport });
    await frame(page).waitForRoute(STEP.route);
    await page.clock.runFor(10_000);
    const step = blockParts(page, STEP.route);
    await step.heading.waitFor();
    const room = await frameRoom(page);
    const video = await box(step.video);
    const bar = await box(step.groupBar);
    expect(bar.top).toBeGreaterThanOrEqual(room.top);
    expect(video.height).toBeGreaterThanOrEqual(150);
    if (kind === 'small phone') {
      // The lines may scroll; the video and the heading stay on view.
      expect(video.bottom).toBeLessThanOrEqual(room.bottom);
      expect((await box(step.heading)).bottom).toBeLessThanOrEqual(room.bottom);
    } else if (portraitPhone || wide) {
      expect((await box(step.lastLine)).bottom).toBeLessThanOrEqual(room.bottom);
    }
    expect(video.width).toBeLessThanOrEqual(DRAWN.width);
    expect(video.height).toBeLessThanOrEqual(DRAWN.height);
    if (wide) {
      expect(video.height).toBeLessThanOrEqual(height - room.bars);
      // Beside the text, not above it.
      expect((await box(step.heading)).left).toBeGreaterThanOrEqual(video.right);
    }
    expect(await sideways(page, STEP.route)).toEqual({ page: 0, area: 0 });
  });

  it(`lays player page 1 (${MOVEMENT.nama}) over the clip's place from 9 s and fits it`, async () => {
    const { page } = await browser.open({ path: '#/app/custom', paused: true, viewport });
    await startWorkout(page);
    await page.clock.runFor(9000);
    const player = blockParts(page, 'home');
    await player.heading.waitFor();
    // 9 s to 10 s: the block is drawn over the fading clip, at its place.
    expect(await player.clip.getAttribute('class')).toContain('fading');
    const clip = await box(player.clip);
    const atNine = await box(player.block);
    expect(Math.abs(atNine.top - clip.top)).toBeLessThanOrEqual(1);
    const video = await box(player.video);
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, {
      x: video.left + video.width / 2,
      y: video.top + video.height / 2,
    });
    expect(onTop).toBe('movement-video');

    await page.clock.runFor(1000);
    expect(await player.clip.isVisible()).toBe(false);
    expect((await box(player.block)).top).toBe(atNine.top);
    const shown = await box(player.video);
    expect(shown.height).toBeGreaterThanOrEqual(150);
    expect(shown.width).toBeLessThanOrEqual(DRAWN.width);
    expect(shown.height).toBeLessThanOrEqual(Math.min(DRAWN.height, height));
    // The player shows in the root area, without the frame's bars.
    if (kind === 'small phone') {
      expect((await box(player.heading)).bottom).toBeLessThanOrEqual(height);
    } else if (portraitPhone || wide) {
      expect((await box(player.lastLine)).bottom).toBeLessThanOrEqual(height);
    }
    expect(await sideways(page, 'home')).toEqual({ page: 0, area: 0 });
  });
});
