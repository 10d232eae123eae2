import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { EnginePage } from './engine-page';
import { ENGINES, type EngineName } from './find-engines.mjs';
import { openWithPuppeteer } from './puppeteer-page';
import { WALK } from './walk';
import { pageFaults, walker, type Walker } from './walker';
import { openWithWebKitDriver } from './webdriver-page';

const SHOTS = 'test-results/engines';

/** A picture of the page after a step: after a failed one, or after each with WALK_SHOTS=1. */
async function shoot(page: EnginePage | undefined, engine: EngineName, index: number) {
  mkdirSync(SHOTS, { recursive: true });
  await page?.screenshot(`${SHOTS}/${engine}-${index + 1}.png`).catch(() => undefined);
}

const OPEN: Record<EngineName, () => Promise<EnginePage>> = {
  chromium: () => openWithPuppeteer('chrome', ENGINES.chromium.find()),
  firefox: () => openWithPuppeteer('firefox', ENGINES.firefox.find()),
  webkit: () => openWithWebKitDriver(ENGINES.webkit.find(), ENGINES.webkit.display()),
};

/**
 * The smoke walk in one engine, one test per step. A step that fails leaves the app where the
 * next cannot start, so the rest are skipped.
 */
export function walkIn(engine: EngineName): void {
  const { label } = ENGINES[engine];
  describe(`${label} smoke walk`, () => {
    let page: EnginePage | undefined;
    let walk: Walker;
    let broken = false;
    let faultsSeen = 0;

    beforeAll(async () => {
      page = await OPEN[engine]();
      walk = walker(page, inject('baseUrl'));
    }, 60_000);
    afterAll(async () => {
      await page?.close();
    });

    for (const [index, step] of WALK.entries()) {
      it(
        step.name,
        async (context) => {
          if (broken) context.skip();
          try {
            await step.run(walk);
            if (process.env.WALK_SHOTS) await shoot(page, engine, index);
            const probe = await walk.probe();
            if (!probe) {
              if (!step.probeMayBeMissing) throw new Error('the page has no probe: errors unseen');
              console.log(`${label}: no probe in the page after "${step.name}"; its errors unseen`);
              return;
            }
            const faults = pageFaults(probe);
            expect(faults.slice(faultsSeen), 'errors in the page').toEqual([]);
          } catch (error) {
            broken = true;
            // What went wrong in the page is most often why the step could not go on.
            const faults = await walk.probe().then(pageFaults, () => []);
            if (error instanceof Error && faults.length > faultsSeen) {
              error.message += `\nerrors in the page:\n${faults.slice(faultsSeen).join('\n')}`;
            }
            await shoot(page, engine, index);
            throw error;
          } finally {
            faultsSeen = pageFaults(await walk.probe().catch(() => null)).length;
          }
        },
        step.timeoutMs ?? 60_000,
      );
    }
  });
}
