import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['tests/unit/**/*.test.ts'],
          environment: 'node',
          restoreMocks: true,
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['tests/e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['tests/e2e/support/server.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          maxWorkers: 6,
          // Browser tests run after the unit tests, in a group of their own.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
