// The independent audit: Lighthouse (its mobile defaults: a mid-range phone on a slow 4G line,
// simulated) on the preview build, for home, a guided step and News, with the machine's
// Chromium. Prints the four category scores of each page and every audit that does not pass in
// full, then whether Chromium would install the app from each page (Lighthouse 12 and later
// have no installability audit: Chromium's own verdict, over the DevTools protocol).
// Exits 1 when home misses its targets or a page is not installable. Build first
// (`npm run audit:lighthouse` does). CHROME_PATH picks another browser.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

const PORT = Number(process.env.PORT) || 4179;
const PAGES = { home: '/', 'set 1, step 1': '/#/app/set1', News: '/#/app/notif' };
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/** The least each category must score on home, out of 100. */
const HOME_TARGETS = { performance: 90, accessibility: 95, 'best-practices': 95 };
/** How long a page may take to have its offline copy registered, which comes after the rest. */
const SERVICE_WORKER_MS = 30_000;

// In this process: a preview started through npx left its server running after the audit,
// holding the port and keeping this process from ending.
const server = await preview({
  logLevel: 'warn',
  preview: { host: '127.0.0.1', port: PORT, strictPort: true },
});

const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromeFlags: ['--headless=new', '--no-sandbox'],
});

/** Scores out of 100 by category, after printing them and every audit short of full. */
async function audit(name, url) {
  const { lhr } = await lighthouse(url, {
    port: chrome.port,
    onlyCategories: CATEGORIES,
    logLevel: 'error',
  });
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [id, Math.round(lhr.categories[id].score * 100)]),
  );
  console.log(`${name}: ${CATEGORIES.map((id) => `${id} ${scores[id]}`).join(', ')}`);
  for (const id of CATEGORIES) {
    for (const { id: auditId } of lhr.categories[id].auditRefs) {
      const result = lhr.audits[auditId];
      if (result.score === null || result.score >= 1) continue;
      if (result.scoreDisplayMode === 'informative' || result.scoreDisplayMode === 'manual') {
        continue;
      }
      const shown = result.displayValue ? ` (${result.displayValue})` : '';
      console.log(`  ${id}: ${auditId} ${Math.round(result.score * 100)}${shown}`);
    }
  }
  return scores;
}

/**
 * Chromium's reasons not to install the app from `url`, once its service worker controls the
 * page; none means installable. A profile of its own that is no private window, as Chromium
 * installs nothing from one.
 */
async function installabilityErrors(browser, url) {
  const context = browser.contexts()[0];
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: SERVICE_WORKER_MS,
    });
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    return installabilityErrors.map(({ errorId }) => errorId);
  } catch (error) {
    return [String(error.message ?? error).split('\n')[0]];
  } finally {
    await page.close();
  }
}

let failed = false;
try {
  for (const [name, path] of Object.entries(PAGES)) {
    const scores = await audit(name, `http://127.0.0.1:${PORT}${path}`);
    if (name !== 'home') continue;
    for (const [id, least] of Object.entries(HOME_TARGETS)) {
      if (scores[id] >= least) continue;
      failed = true;
      console.log(`  home misses its target: ${id} ${scores[id]} < ${least}`);
    }
  }
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  for (const [name, path] of Object.entries(PAGES)) {
    const errors = await installabilityErrors(browser, `http://127.0.0.1:${PORT}${path}`);
    if (errors.length) failed = true;
    console.log(`installable from ${name}: ${errors.length ? `no (${errors.join(', ')})` : 'yes'}`);
  }
  await browser.close();
} finally {
  chrome.kill();
  await server.close();
}
process.exitCode = failed ? 1 : 0;
