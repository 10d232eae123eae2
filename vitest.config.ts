import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// Tests load Lit's production build, the one the app ships: the development build warns on
// every import ("Lit is in dev mode"). Vitest adds the "development" condition to whatever the
// config lists, so it is taken out of the resolved config, for Vite's resolver and for the
// Node workers that load packages directly.
function productionBuildsOfPackages(): Plugin {
  return {
    name: 'flexura:production-builds-of-packages',
    configResolved(config) {
      const lists = [
        config.resolve.conditions,
        config.ssr.resolve?.conditions,
        ...Object.values(config.environments).map((environment) => environment.resolve.conditions),
      ];
      for (const list of lists) {
        if (!list) continue;
        for (let i = list.length - 1; i >= 0; i -= 1) {
          if (list[i] === 'development' || list[i] === 'development|production') list.splice(i, 1);
        }
      }
    },
  };
}

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [productionBuildsOfPackages()],
        test: {
          name: 'unit',
          include: ['tests/unit/**/*.test.ts'],
          environment: 'node',
          restoreMocks: true,
          sequence: { groupOrder: 0 },
        },
      },
      {
        plugins: [productionBuildsOfPackages()],
        test: {
          name: 'e2e',
          include: ['tests/e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['tests/e2e/support/server.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // A look-again waits for what a loaded machine draws late (a second is Vitest's default).
          expect: { poll: { timeout: 5_000 } },
          maxWorkers: 6,
          // Browser tests run after the unit tests, in a group of their own.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
