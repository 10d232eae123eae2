// Real-time accuracy of the step countdown: three consecutive guided steps in headless
// Chromium while the CPU is loaded, each route change measured against 51 s after its build.
import { Worker } from 'node:worker_threads';
import { cpus } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../chromium.mjs';
import { serve } from './serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const STEPS = ['app.set2gerakan1', 'app.set2gerakan2', 'app.set2gerakan3', 'app.set2gerakan4'];

// Every core busy outside the browser, for the whole run.
const burners = cpus().map(
  () => new Worker('for (;;) { Math.sqrt(Math.random()); }', { eval: true }),
);
const server = await serve(resolve(here, '../../dist'));
const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.addInitScript(() => {
  window.__routeTimes = [];
  new MutationObserver(() => {
    const route = document.getElementById('root-area')?.dataset.route;
    if (route) window.__routeTimes.push([route, performance.now()]);
  }).observe(document, { subtree: true, attributeFilter: ['data-route'] });
  // The page's own thread is busy too: 40 ms of work every 100 ms.
  setInterval(() => {
    const end = performance.now() + 40;
    while (performance.now() < end);
  }, 100);
});
await page.goto(`${server.url}/#/app/action`);
await page.getByRole('button', { name: 'Set 2' }).click();
console.log(
  `waiting for ${STEPS.length - 1} steps of 51 s in real time (CPU loaded, 4x throttled)…`,
);
await page.waitForFunction(
  (last) => window.__routeTimes.some(([route]) => route === last),
  STEPS.at(-1),
  { timeout: 200_000, polling: 500 },
);
// Each countdown marks its start (the screen's build) and its end (the route change).
const marks = await page.evaluate(() =>
  performance
    .getEntriesByType('mark')
    .map(({ name, startTime, detail }) => ({ name, startTime, detail })),
);
const starts = marks.filter((mark) => mark.name === 'countdown-start');
const ends = marks.filter((mark) => mark.name === 'countdown-end');
let worst = 0;
for (let i = 0; i < STEPS.length - 1; i += 1) {
  const end = ends.find((mark) => mark.detail === starts[i].detail);
  const error = end.startTime - (starts[i].startTime + 51_000);
  worst = Math.max(worst, Math.abs(error));
  console.log(`${STEPS[i]} -> ${STEPS[i + 1]}: ${error >= 0 ? '+' : ''}${error.toFixed(1)} ms`);
}
console.log(`worst error: ${worst.toFixed(1)} ms (target: within 50 ms)`);
await browser.close();
server.close();
await Promise.all(burners.map((worker) => worker.terminate()));
