import { defineConfig } from 'vitest/config';

/**
 * The smoke walk, one project per engine, each its own browser and its own file, all three at
 * once: the walk waits on the app's real 51 s countdowns, so the engines share that time.
 */
const engine = (name: string) => ({
  test: {
    name,
    include: [`tests/engines/${name}.test.ts`],
    environment: 'node',
    globalSetup: ['tests/engines/server.ts'],
  },
});

export default defineConfig({
  test: { projects: [engine('chromium'), engine('webkit'), engine('firefox')] },
});
