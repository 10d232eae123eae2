/*
 * Checks that loadWhileIdle works through a list of loaders one by one, asking for a new idle
 * moment before each. The browser's idle callback is replaced by a queue that the test empties by
 * hand, so a test can see both which loaders have started and whether another moment has been
 * requested. The stubbed global is removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadWhileIdle } from '../../src/app/load-ahead';

/** A page whose idle moments the test hands out one at a time. */
function idlePage() {
  const waiting: (() => void)[] = [];
  vi.stubGlobal('window', { requestIdleCallback: (run: () => void) => waiting.push(run) });
  return {
    waiting,
    /** Lets one idle moment pass, and everything it sets going settle. */
    async idleMoment() {
      // With nothing waiting, the moment passes without effect.
      waiting.shift()?.();
      // A zero timeout runs after the promise callbacks already queued, so the code under test can
      // get as far as its next idle request.
      await new Promise((settle) => setTimeout(settle, 0));
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('loading ahead while idle', () => {
  it('starts one module per idle moment, only after the one before has loaded', async () => {
    const page = idlePage();
    const started: string[] = [];
    // Does nothing until the first loader runs and puts its resolver here, so call it only after
    // the first idle moment.
    let finishFirst = () => {};
    const loads = [
      () => {
        started.push('a');
        return new Promise<void>((done) => (finishFirst = done));
      },
      () => (started.push('b'), Promise.resolve()),
      () => (started.push('c'), Promise.resolve()),
    ];
    const all = loadWhileIdle(loads);
    await page.idleMoment();
    expect(started).toEqual(['a']);
    // Still loading: no idle moment is asked for, however long it takes.
    await page.idleMoment();
    expect(started).toEqual(['a']);
    expect(page.waiting).toHaveLength(0);
    finishFirst();
    // The queue is still empty here, since the code waiting on the first load resumes only while
    // this call settles. It then asks for a moment, and the next call starts b.
    await page.idleMoment();
    await page.idleMoment();
    expect(started).toEqual(['a', 'b']);
    await page.idleMoment();
    expect(started).toEqual(['a', 'b', 'c']);
    await expect(all).resolves.toBeUndefined();
  });

  it('logs a module that fails and goes on with the rest', async () => {
    const page = idlePage();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const later = vi.fn(() => Promise.resolve());
    const all = loadWhileIdle([() => Promise.reject(new Error('offline')), later]);
    await page.idleMoment();
    await page.idleMoment();
    // Would throw if the rejected load were passed on to the caller.
    await all;
    expect(later).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledWith('loading ahead failed', new Error('offline'));
  });
});
