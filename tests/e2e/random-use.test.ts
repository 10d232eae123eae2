/**
 * Random use: seeded taps, back presses, pushes, alarm firings, addresses and passing time
 * over every screen. Any uncaught error, unexpected console.error, native dialog, crash, wrong
 * screen for an address or page that leaves the app fails the run with its seed and last
 * actions. Replay a failure, or run longer, with:
 *
 *   RANDOM_USE_ACTIONS=10000 RANDOM_USE_SEED=123 npx vitest run --project e2e tests/e2e/random-use.test.ts
 *
 * RANDOM_USE_LOG=file writes every action taken to that file.
 */
import { writeFileSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { DEVICE_KEY, seeded } from './support/alarms';
import { useBrowser } from './support/browser';
import { envInt, RandomUser, Rng, ROUTE_NAMES } from './support/random-use';

const SEED = envInt('RANDOM_USE_SEED', 20_260_504);
const ACTIONS = envInt('RANDOM_USE_ACTIONS', 2_000);

const browser = useBrowser();

/** Two alarms from the start, one switched off, so firings have something to fire. */
function alarmStorage(): Record<string, string> {
  const records = seeded(['stretch break', 'evening set']).map((alarm, i) => ({
    ...alarm,
    data: i === 0,
  }));
  return { [DEVICE_KEY]: JSON.stringify(records), alarms: JSON.stringify(records) };
}

describe('random use', () => {
  it(
    `survives ${ACTIONS} random actions (RANDOM_USE_SEED=${SEED})`,
    // About 35 ms an action here, 55 under load; the margin covers a slow machine.
    { timeout: 60_000 + ACTIONS * 250 },
    async () => {
      const { page } = await browser.open({ paused: true, storage: alarmStorage() });
      const user = new RandomUser(page, new Rng(SEED), inject('baseUrl'));
      const started = Date.now();
      try {
        await user.play(ACTIONS);
      } finally {
        if (process.env.RANDOM_USE_LOG)
          writeFileSync(process.env.RANDOM_USE_LOG, user.log.join('\n') + '\n');
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(
        `random use, seed ${SEED}: ${user.played} actions in ${seconds} s; ` +
          `${JSON.stringify(user.counts)}; ${user.visited.size} screens`,
      );

      const faults = user.faults.map(
        (fault) => `action #${fault.action}: ${fault.kind}: ${fault.text}`,
      );
      expect(faults, `RANDOM_USE_SEED=${SEED}, last actions:\n${user.tail()}`).toEqual([]);
      // One full pass over the addresses enters every screen.
      if (user.addressPasses > 0)
        expect(ROUTE_NAMES.filter((name) => !user.visited.has(name))).toEqual([]);
    },
  );
});
