import { writeFileSync } from 'node:fs';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { VIEWPORT, type EnginePage } from './engine-page';

/**
 * Chromium over its DevTools protocol, Firefox over WebDriver BiDi: puppeteer-core speaks both
 * to the browsers installed on the machine.
 */
export async function openWithPuppeteer(
  browserName: 'chrome' | 'firefox',
  executablePath: string,
): Promise<EnginePage> {
  const browser: Browser = await puppeteer.launch({
    browser: browserName,
    executablePath,
    headless: true,
    // Chromium as root needs it; Firefox takes no such flag.
    args: browserName === 'chrome' ? ['--no-sandbox', '--disable-gpu', '--no-first-run'] : [],
  });
  try {
    const page: Page = await browser.newPage();
    await page.setViewport(VIEWPORT);
    return {
      evaluate: (fn, ...args) =>
        page.evaluate(fn as never, ...(args as unknown[] as never[])) as never,
      tapAt: (selector) => page.click(selector),
      navigate: async (url) => void (await page.goto(url)),
      screenshot: async (file) => writeFileSync(file, await page.screenshot()),
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
