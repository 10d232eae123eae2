import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, RunOptions } from 'axe-core';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** WCAG 2.2 A and AA, and axe's best practices (one h1, landmarks, scrollable regions). */
const OPTIONS: RunOptions = {
  runOnly: {
    type: 'tag',
    values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
  },
  resultTypes: ['violations'],
};

export interface Violation {
  rule: string;
  impact: string;
  help: string;
  /** Each offending node's selector path (shadow roots joined by " >> ") and axe's summary. */
  nodes: string[];
}

/**
 * Every violation on the page as it stands, whatever its impact (a moderate one, such as zoom
 * switched off, fails WCAG all the same). The page's content policy allows no inline script but
 * its own, so axe is evaluated through the devtools protocol, which it does not cover.
 */
export async function axeViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const running = page.evaluate((options) => {
    const { axe } = window as unknown as {
      axe: { run(context: Document, options: RunOptions): Promise<AxeResults> };
    };
    return axe.run(document, options);
  }, OPTIONS);
  // axe waits on timers between its checks: under a paused test clock they need a nudge.
  let done = false;
  void running.finally(() => (done = true)).catch(() => undefined);
  while (!done) await page.clock.runFor(20).catch(() => (done = true));
  const results = await running;
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? '',
    help: v.help,
    nodes: v.nodes.map((n) => `${n.target.map(String).join(' >> ')}: ${n.failureSummary ?? ''}`),
  }));
}
