// Takes the README's screenshots from the built app: `npm run screenshots`. Home, workout, a
// step at 10 s, the picker and News (with the demo site's posts) at a small phone's size, a
// phone's portrait size, its landscape and a desktop window; SIZES=390x844 (comma-separated)
// picks others.
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium.mjs';
import { preview } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const out = resolve(here, '../docs/screenshots');
const SIZES = (process.env.SIZES ?? '320x568,390x844,844x390,1280x800').split(',').map((size) => {
  const [width, height] = size.split('x').map(Number);
  return { width, height };
});

mkdirSync(out, { recursive: true });
// The preview server serves the build and the demo content site, as `npm run preview` does.
const server = await preview({ logLevel: 'warn', preview: { strictPort: !!process.env.PORT } });
const base = server.resolvedUrls.local[0];
const browser = await chromium.launch(chromiumLaunchOptions());

async function shootAll({ width, height }) {
  const context = await browser.newContext({
    viewport: { width, height },
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  await page.clock.install({ time: new Date('2026-05-04T09:00:00') });
  const settle = () => page.waitForTimeout(800);
  const suffix = width === 390 && height === 844 ? '' : `-${width}x${height}`;
  const shoot = (name) =>
    page.screenshot({ path: `${out}/${name}${suffix}.png`, animations: 'disabled' });
  const go = async (hash) => {
    await page.evaluate((to) => (location.hash = to), hash);
    await settle();
  };

  await page.goto(base);
  await page.waitForFunction(() => !!customElements.get('ion-menu'));
  await settle();
  await shoot('home');

  await go('#/app/action');
  await shoot('workout');

  await page.getByRole('button', { name: /^Set 1:/ }).click();
  await page.clock.runFor(10_000);
  await settle();
  await shoot('step-10s');

  await go('#/app/custom');
  await page.getByRole('button', { name: 'Select Action' }).click();
  await settle();
  await page.locator('#plus1').click();
  await page.locator('.slot-header').nth(1).click();
  await settle();
  await shoot('picker');

  await go('#/app/notif');
  await page.waitForFunction(() => !!customElements.get('ion-refresher'));
  await page
    .locator('.screen[data-route="app.notif"] ion-refresher')
    .evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
    );
  await page.waitForSelector('.news-card');
  await settle();
  await shoot('news');
  await context.close();
}

for (const size of SIZES) await shootAll(size);
await browser.close();
await server.close();
console.log(`screenshots written to ${out}`);
