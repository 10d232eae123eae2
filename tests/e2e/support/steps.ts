import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { frame } from './frame';

const STEP = 51_000;

/** Records every route the start page shows, in order, from the first one on. */
export async function recordRoutes(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const root = document.getElementById('root-area')!;
    const routes: string[] = [root.dataset.route ?? ''];
    (window as unknown as { routes: string[] }).routes = routes;
    new MutationObserver(() => routes.push(root.dataset.route ?? '')).observe(root, {
      attributeFilter: ['data-route'],
    });
  });
  return () => page.evaluate(() => (window as unknown as { routes: string[] }).routes);
}

/** A step screen on view: the screen's own parts. */
export function stepScreen(page: Page, route: string) {
  const screen = page.locator(`.screen[data-route="${route}"]:not([hidden], .screen-prepared)`);
  return {
    screen,
    clip: screen.locator('.countdown-clip'),
    block: screen.locator('.movement-block'),
    heading: screen.locator('.movement-heading'),
    video: screen.locator('.movement-video'),
    goBack: screen.getByRole('button', { name: 'Go Back' }),
  };
}

/** Lets one step run its 51 s: still on view 1 ms before, the next route right at 51 s. */
export async function runStep(page: Page, from: string, to: string): Promise<void> {
  const app = frame(page);
  await page.clock.runFor(STEP - 1);
  expect(await app.route()).toBe(from);
  await page.clock.runFor(1);
  await app.waitForRoute(to);
}

/** A set tile's name begins with the set's title; the rest says what the set holds. */
export const tileName = (set: number): RegExp => new RegExp(`^Set ${set}:`);

export async function tapTile(page: Page, set: number): Promise<void> {
  await page.getByRole('button', { name: tileName(set) }).click();
}
