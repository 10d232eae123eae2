// Takes the README's screenshots from the built app at 390x844: `npm run screenshots`.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium.mjs';
import { serve } from './bench/serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const out = resolve(here, '../docs/screenshots');
const server = await serve(resolve(here, '../dist'));
const browser = await chromium.launch(chromiumLaunchOptions());
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  reducedMotion: 'reduce',
});
const page = await context.newPage();
await page.clock.install({ time: new Date('2026-05-04T09:00:00') });

const settle = () => page.waitForTimeout(800);
const shoot = (name) => page.screenshot({ path: `${out}/${name}.png`, animations: 'disabled' });

await page.goto(`${server.url}/`);
await page.waitForFunction(() => !!customElements.get('ion-menu'));
await settle();
await shoot('home');

await page.evaluate(() => (location.hash = '#/app/action'));
await settle();
await shoot('workout');

await page.getByRole('button', { name: 'Set 1' }).click();
await page.clock.runFor(10_000);
await settle();
await shoot('step-10s');

await page.evaluate(() => (location.hash = '#/app/custom'));
await settle();
await page.getByRole('button', { name: 'Select Action' }).click();
await settle();
await page.locator('#plus1').click();
await page.locator('.slot-header').nth(1).click();
await settle();
await shoot('picker');

await browser.close();
server.close();
console.log(`screenshots written to ${out}`);
