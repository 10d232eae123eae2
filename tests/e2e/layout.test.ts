import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { GUIDED_SETS, STEPS } from '../../src/content/guided-sets';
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

// The hardest fixture: the picker's movement with the most text to fit.
const textOf = (heading: string, lines: { a: string; b: string }) =>
  heading.length + lines.a.length + lines.b.length;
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

const hashOf = (route: string) => `#/${route.replace('.', '/')}`;

/** Narrowest the movement video may get and stay readable. */
const MIN_VIDEO_WIDTH = 120;

const BLOCK_PARTS = {
  bar: '.group-bar',
  video: '.movement-video',
  heading: '.movement-heading',
  'line a': '.movement-line:nth-of-type(1)',
  'line b': '.movement-line:nth-of-type(2)',
} as const;

type BlockPart = keyof typeof BLOCK_PARTS;

interface BlockFit {
  parts: Record<BlockPart, Box>;
  /** The video's picture as drawn inside its box (scaled to fit, at its own aspect). */
  pictureWidth: number;
  /** How far the screen's scroll area reaches below its visible height. */
  overflow: number;
}

/** The movement block of the screen on view, measured in one look. */
function blockFit(page: Page, route: string): Promise<BlockFit> {
  return page.evaluate(
    ({ name, parts, drawn }) => {
      const screen = document.querySelector(
        `.screen[data-route="${name}"]:not([hidden], .screen-prepared)`,
      );
      const block = screen?.querySelector('.movement-block.shown');
      if (!screen || !block) throw new Error(`${name} shows no movement block`);
      const boxes = Object.fromEntries(
        Object.entries(parts).map(([part, selector]) => {
          const el = block.querySelector(selector);
          if (!el) throw new Error(`${name} has no ${part}`);
          const { top, bottom, left, right, width, height } = el.getBoundingClientRect();
          return [part, { top, bottom, left, right, width, height }];
        }),
      );
      const video = block.querySelector('video')!;
      const aspect = video.videoWidth ? video.videoWidth / video.videoHeight : drawn;
      // Ionic's scroll area, or before Ionic is in, the content element itself.
      const content = screen.querySelector('ion-content');
      const area = content?.shadowRoot?.querySelector('.inner-scroll') ?? content;
      if (!area) throw new Error(`${name} has no content area`);
      return {
        parts: boxes as BlockFit['parts'],
        pictureWidth: Math.min(boxes.video.width, boxes.video.height * aspect),
        overflow: area.scrollHeight - area.clientHeight,
      };
    },
    { name: route, parts: BLOCK_PARTS, drawn: DRAWN.width / DRAWN.height },
  );
}

/** What keeps a movement block from being whole on view in its room, in words. */
function faultsOf(fit: BlockFit, room: { top: number; bottom: number; width: number }): string[] {
  const faults = Object.entries(fit.parts).flatMap(([part, at]) => [
    ...(at.top < room.top ? [`${part} starts ${room.top - at.top} px above the room`] : []),
    ...(at.bottom > room.bottom + 0.5
      ? [`${part} ends ${at.bottom - room.bottom} px below the room`]
      : []),
    ...(at.left < 0 || at.right > room.width ? [`${part} runs past a side`] : []),
  ]);
  if (fit.overflow > 0) faults.push(`the screen scrolls by ${fit.overflow} px`);
  if (fit.pictureWidth < MIN_VIDEO_WIDTH) faults.push(`the video is ${fit.pictureWidth} px wide`);
  const { video } = fit.parts;
  if (video.width > DRAWN.width || video.height > DRAWN.height) {
    faults.push(`the video is drawn at ${video.width} x ${video.height}, past its own size`);
  }
  return faults;
}

/** Ten open slots, the fixture movement marked in the first, GO ! : player page 1 on view. */
async function startWorkout(page: Page) {
  await picker(page).startWorkout([MOVEMENT.cus]);
}

describe.each(SIZES)('at $width x $height ($kind)', ({ width, height, kind }) => {
  const viewport = { width, height };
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
    const logo = await box(home.locator('.home-logo'));
    expect(logo.width).toBeGreaterThanOrEqual(96);
    expect(logo.width).toBeLessThanOrEqual(width / 2);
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

  it('shows the safety note above the tiles, and 80 px of free space below the fourth', async () => {
    const { page } = await browser.open({ path: '#/app/action', viewport });
    const screen = page.locator('.screen[data-route="app.action"]');
    const tiles = screen.locator('.set-tile');
    await tiles.first().waitFor();
    const room = await frameRoom(page);
    const note = await box(screen.locator('.safety-note'));
    expect(note.top).toBeGreaterThanOrEqual(room.top);
    expect(note.bottom).toBeLessThanOrEqual((await box(tiles.first())).top + 0.5);
    expect(note.left).toBeGreaterThanOrEqual(0);
    expect(note.right).toBeLessThanOrEqual(width);
    const below = await tiles.nth(3).evaluate((tile) => {
      const content = tile.closest('ion-content')!;
      const area = content.shadowRoot?.querySelector('.inner-scroll') ?? content;
      const top = area.getBoundingClientRect().top - area.scrollTop;
      return {
        free: area.scrollHeight - (tile.getBoundingClientRect().bottom - top),
        scrolls: area.scrollHeight > area.clientHeight,
      };
    });
    // Where the screen is taller than the tiles, more than that is free.
    if (below.scrolls) expect(Math.round(below.free)).toBe(80);
    else expect(below.free).toBeGreaterThanOrEqual(80);
  });

  it('shows the whole movement block of every guided step at 10 s, without scrolling', async () => {
    for (const set of GUIDED_SETS) {
      const steps = STEPS.filter((step) => step.set === set.number);
      const { page } = await browser.open({ path: hashOf(steps[0].route), paused: true, viewport });
      const room = await frameRoom(page);
      for (const [index, step] of steps.entries()) {
        await frame(page).waitForRoute(step.route);
        await page.clock.runFor(10_000);
        const fit = await blockFit(page, step.route);
        expect(faultsOf(fit, { ...room, width }), step.route).toEqual([]);
        if (wide) {
          expect(fit.parts.video.height).toBeLessThanOrEqual(height - room.bars);
          // Beside the text, not above it.
          expect(fit.parts.heading.left).toBeGreaterThanOrEqual(fit.parts.video.right);
        }
        expect(await sideways(page, step.route)).toEqual({ page: 0, area: 0 });
        // On along the set's own chain: its countdown enters the next step at 51 s.
        if (index < steps.length - 1) await page.clock.runFor(41_000);
      }
    }
  });

  it(`lays player page 1 (${MOVEMENT.nama}) over the clip's place from 9 s and shows it whole`, async () => {
    const { page } = await browser.open({ path: '#/app/custom', paused: true, viewport });
    await startWorkout(page);
    await page.clock.runFor(9000);
    const player = stepScreen(page, 'home');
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
    // The player shows in the root area, without the frame's bars.
    const fit = await blockFit(page, 'home');
    expect(faultsOf(fit, { top: 0, bottom: height, width })).toEqual([]);
    expect(await sideways(page, 'home')).toEqual({ page: 0, area: 0 });
  });
});
