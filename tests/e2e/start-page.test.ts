import { describe, expect, inject, it } from 'vitest';
import { useBrowser } from './support/browser';

const browser = useBrowser();

describe('the start page as search engines and browsers read it', () => {
  it('answers robots.txt as rules, not with the start page', async () => {
    const answer = await fetch(new URL('robots.txt', inject('baseUrl')));
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await answer.text()).toMatch(/^User-agent: \*/);
  });

  it('describes itself and fetches the home logo first', async () => {
    const { page } = await browser.open();
    await page.locator('.home-logo').waitFor();
    const description = page.locator('meta[name="description"]');
    expect(await description.getAttribute('content')).toMatch(/stretching/);
    expect(await page.locator('.home-logo').getAttribute('fetchpriority')).toBe('high');
  });
});
