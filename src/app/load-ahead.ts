import { whenIdle } from '../platform/idle';

/**
 * Code a later tap will need, loaded while the page is idle: one module per idle moment, each
 * awaited before the next is asked for, so a tap made meanwhile waits for one module's start
 * at most. A module that fails to load is left for its first real use to try again.
 */
export async function loadWhileIdle(loads: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const load of loads) {
    await new Promise((idle) => whenIdle(idle));
    await load().catch((error: unknown) => console.log('loading ahead failed', error));
  }
}
