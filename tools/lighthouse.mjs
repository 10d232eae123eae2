// Lighthouse on the preview build, for home and News, with the machine's Chromium: the four
// category scores of each, and every audit that does not pass in full. Build first
// (`npm run lighthouse` does). CHROME_PATH picks another browser.
import { spawn } from 'node:child_process';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const PORT = Number(process.env.PORT) || 4179;
const PAGES = { home: '/', News: '/#/app/notif' };
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

const preview = spawn('npx', ['vite', 'preview', '--port', String(PORT), '--strictPort'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((ready, fail) => {
  preview.stdout.on('data', (chunk) => String(chunk).includes(`:${PORT}`) && ready());
  preview.on('exit', (code) => fail(new Error(`vite preview ended (${code})`)));
});

const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromeFlags: ['--headless=new', '--no-sandbox'],
});
let failed = false;
try {
  for (const [name, path] of Object.entries(PAGES)) {
    const { lhr } = await lighthouse(`http://127.0.0.1:${PORT}${path}`, {
      port: chrome.port,
      onlyCategories: CATEGORIES,
      logLevel: 'error',
    });
    const scores = CATEGORIES.map((id) => `${id} ${Math.round(lhr.categories[id].score * 100)}`);
    console.log(`${name}: ${scores.join(', ')}`);
    for (const id of CATEGORIES) {
      for (const { id: audit } of lhr.categories[id].auditRefs) {
        const result = lhr.audits[audit];
        if (result.score === null || result.score >= 1) continue;
        if (result.scoreDisplayMode === 'informative' || result.scoreDisplayMode === 'manual') {
          continue;
        }
        failed = true;
        const shown = result.displayValue ? ` (${result.displayValue})` : '';
        console.log(`  ${id}: ${audit} ${Math.round(result.score * 100)}${shown}`);
      }
    }
  }
} finally {
  chrome.kill();
  preview.kill();
}
process.exitCode = failed ? 1 : 0;
