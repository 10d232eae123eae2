// Real-time accuracy of a step change as a person sees it: consecutive guided steps in
// headless Chromium at 4x CPU throttling, each next step's frame measured against 51 s after
// the step before came on view. Run twice: idle, then with every core and the page's
// own thread busy. STEPS_PER_RUN=… changes how many changes each run measures (default 4).
import { Worker } from 'node:worker_threads';
import { cpus } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../chromium.mjs';
import { serve } from './serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const CHANGES = Number(process.env.STEPS_PER_RUN) || 4;
const STEP_MS = 51_000;

const server = await serve(resolve(here, '../../dist'));
const browser = await chromium.launch(chromiumLaunchOptions());

/** Errors of each step change, in ms: next step's paint minus (previous step's start + 51 s). */
async function measure({ loaded }) {
  const burners = loaded
    ? cpus().map(() => new Worker('for (;;) { Math.sqrt(Math.random()); }', { eval: true }))
    : [];
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript((busy) => {
    // A step built ahead is painted under the one on view, so the swap is the change a person
    // sees. The frame that draws it is the first animation frame after the route changes; it
    // is on screen by the start of the frame after that, the time scored here (an upper bound).
    window.__frames = [];
    new MutationObserver(() => {
      const route = document.getElementById('root-area')?.dataset.route;
      requestAnimationFrame((drawn) =>
        requestAnimationFrame((next) => window.__frames.push([route, drawn, next])),
      );
    }).observe(document, { subtree: true, attributeFilter: ['data-route'] });
    if (busy) {
      // The page's own thread is busy too: 40 ms of work every 100 ms.
      setInterval(() => {
        const end = performance.now() + 40;
        while (performance.now() < end);
      }, 100);
    }
  }, loaded);
  await page.goto(`${server.url}/#/app/action`);
  await page.getByRole('button', { name: /^Set 2:/ }).click();
  const last = `app.set2gerakan${CHANGES + 1}`;
  await page.waitForFunction((route) => window.__frames.some(([r]) => r === route), last, {
    timeout: (CHANGES + 1) * STEP_MS + 30_000,
    polling: 500,
  });
  // A countdown marks its start ('countdown-start', with the address it will enter) the moment
  // its step comes on view.
  const { starts, frames } = await page.evaluate(() => ({
    starts: performance
      .getEntriesByName('countdown-start')
      .map((mark) => [mark.detail, mark.startTime]),
    frames: window.__frames,
  }));
  await page.close();
  await Promise.all(burners.map((worker) => worker.terminate()));
  return Array.from({ length: CHANGES }, (_, i) => {
    const route = `app.set2gerakan${i + 2}`;
    const [, start] = starts.find(([next]) => next === `#/app/set2gerakan${i + 2}`);
    const [, , next] = frames.find(([shown]) => shown === route);
    return next - (start + STEP_MS);
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value >= 0 ? '+' : ''}${value.toFixed(1)}`;

console.log(`${CHANGES} step changes per run, 51 s each, 4x CPU throttling: about
${Math.round(((CHANGES + 1) * STEP_MS * 2) / 60_000)} minutes in all…`);
for (const [label, loaded, target] of [
  ['idle', false, 17],
  ['every core and the page thread busy', true, 50],
]) {
  const errors = await measure({ loaded });
  const spread = `${ms(Math.min(...errors))} to ${ms(Math.max(...errors))}`;
  console.log(
    `${label}: next step on screen by ${errors.map(ms).join(', ')} ms after 51 s; median ` +
      `${ms(median(errors))} ms (spread ${spread}); target within ${target} ms`,
  );
}
await browser.close();
server.close();
