// Screenshots of every main screen with its text at 200 %, as a phone's largest font size
// sets it: `npm run screenshots:zoom` writes docs/screenshots/zoom-*.png (ZOOM=150 picks
// another size). Android's web view multiplies each text's font size and leaves the boxes as
// they are; desktop Chromium has no such setting, so each element's computed font size is
// multiplied here, in Ionic's shadow roots too, whenever something new is drawn.
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium.mjs';
import { preview } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const out = resolve(here, '../docs/screenshots');
const zoom = Number(process.env.ZOOM ?? 200);

mkdirSync(out, { recursive: true });
const server = await preview({ logLevel: 'warn', preview: { strictPort: !!process.env.PORT } });
const base = server.resolvedUrls.local[0];
const browser = await chromium.launch(chromiumLaunchOptions());

const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  reducedMotion: 'reduce',
});
await context.addInitScript((factor) => {
  const all = (root, found = []) => {
    for (const el of root.querySelectorAll('*')) {
      found.push(el);
      if (el.shadowRoot) all(el.shadowRoot, found);
    }
    return found;
  };
  // Each time from the sizes the style sheets give: the app sets no font size inline.
  window.textZoom = () => {
    const elements = all(document);
    for (const el of elements) el.style.removeProperty('font-size');
    const sizes = elements.map((el) => parseFloat(getComputedStyle(el).fontSize));
    elements.forEach((el, i) =>
      el.style.setProperty('font-size', `${sizes[i] * factor}px`, 'important'),
    );
  };
}, zoom / 100);
const page = await context.newPage();
await page.clock.install({ time: new Date('2026-05-04T09:00:00') });
const settle = async () => {
  await page.waitForTimeout(800);
  await page.evaluate(() => window.textZoom());
  await page.waitForTimeout(100);
};
const shoot = (name) =>
  // Not with animations disabled: that would send a sheet back to where its entrance began.
  page.screenshot({ path: `${out}/zoom-${name}.png` });
const go = async (hash) => {
  await page.evaluate((to) => (location.hash = to), hash);
  await settle();
};

await page.goto(base);
await page.waitForFunction(() => !!customElements.get('ion-modal'));
await settle();
await shoot('home');
// Where the text no longer fits, the screen scrolls: its end, under the tab bar's edge.
await page
  .locator('.screen:not([hidden]) ion-content.home')
  .evaluate((content) => content.scrollToBottom(0));
await page.waitForTimeout(300);
await shoot('home-end');

await page.locator('.menu-button').click();
await settle();
await shoot('menu');
await page.keyboard.press('Escape');
// Focus went back to the menu button; its ring would show on every shot after.
await page.evaluate(() => document.activeElement?.blur());
await settle();

for (const [hash, name] of [
  ['#/app/about', 'about'],
  ['#/app/tips', 'tips'],
  ['#/app/products', 'tips-article'],
  ['#/app/action', 'workout'],
  ['#/app/custom', 'custom'],
  ['#/app/finished', 'finish'],
]) {
  await go(hash);
  await shoot(name);
}

await go('#/app/alarm');
await page.getByRole('button', { name: 'Add alarm' }).click();
await settle();
await page.locator('.chips.minutes .chip').filter({ hasText: '30' }).click();
await settle();
await shoot('add-alarm');
await page.getByRole('button', { name: 'Create alarm' }).click();
await page.clock.runFor(2500);
await settle();
await shoot('alarm');

await go('#/app/notif');
await shoot('news-empty');
await page.getByRole('button', { name: 'Load the news' }).click();
await page.waitForSelector('.news-card');
await settle();
await shoot('news');
await page.locator('.news-card').first().click();
await settle();
await shoot('news-post');
await page.getByRole('button', { name: 'Cancel' }).click();
await settle();

await go('#/app/action');
await page.getByRole('button', { name: /^Set 1:/ }).click();
await page.clock.runFor(10_000);
await settle();
await shoot('step-10s');

await go('#/app/custom');
await page.getByRole('button', { name: 'Select Action' }).click();
await settle();
for (let slot = 1; slot < 10; slot += 1) await page.locator(`#plus${slot}`).click();
await page.locator('.slot-header').nth(1).click();
await settle();
await shoot('picker');

await context.close();
await browser.close();
await server.close();
console.log(`text at ${zoom} %: screenshots written to ${out}/zoom-*.png`);
