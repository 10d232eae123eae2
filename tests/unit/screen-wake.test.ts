/*
 * Runs the wake lock against a made-up page and browser, so that hiding and showing are plain
 * calls. Each lock the browser grants is recorded as a sentinel, and hiding the page marks them
 * all as released. The cases count the requests to see when the lock is asked for again: on return
 * to view, once the app has asked and no lock is held.
 */
import { describe, expect, it, vi } from 'vitest';
import { screenWakeLock } from '../../src/platform/device/screen-wake';

/** A page whose visibility the test switches, and a browser wake lock that drops on hiding. */
function fakePage({ refuseFirst = false } = {}) {
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const sentinels: { released: boolean; release: ReturnType<typeof vi.fn> }[] = [];
  const request = vi.fn(async () => {
    // The mock records a call before running it, so the very first call already sees a length of
    // 1. A refused request adds no sentinel.
    if (refuseFirst && request.mock.calls.length === 1) throw new Error('NotAllowedError');
    const sentinel = { released: false, release: vi.fn() };
    sentinels.push(sentinel);
    return sentinel as unknown as WakeLockSentinel;
  });
  const show = async (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    // The browser lets go of every lock of a hidden page.
    if (state === 'hidden') for (const sentinel of sentinels) sentinel.released = true;
    doc.dispatchEvent(new Event('visibilitychange'));
    // Lets work the event listener left pending go on before the caller looks.
    await Promise.resolve();
  };
  const lock = screenWakeLock({ document: doc, navigator: { wakeLock: { request } } });
  return { lock, request, sentinels, show };
}

describe('the screen wake lock in a browser', () => {
  it('is asked for again each time the page comes back on view, and never released', async () => {
    const page = fakePage();
    await page.lock.keep();
    for (let round = 0; round < 2; round += 1) {
      await page.show('hidden');
      await page.show('visible');
    }
    // One request from keep() and one for each of the two returns.
    expect(page.request).toHaveBeenCalledTimes(3);
    expect(page.request).toHaveBeenCalledWith('screen');
    expect(page.sentinels.every((sentinel) => sentinel.release.mock.calls.length === 0)).toBe(true);
  });

  it('is not asked for on return before the app has asked, nor while it is still held', async () => {
    const page = fakePage();
    await page.show('hidden');
    await page.show('visible');
    expect(page.request).not.toHaveBeenCalled();
    await page.lock.keep();
    // The first sentinel is not released, so the second call must not ask again.
    await page.lock.keep();
    // Visible again without having been hidden (a second event): the lock still holds.
    await page.show('visible');
    expect(page.request).toHaveBeenCalledTimes(1);
  });

  it('is asked for again on return after a refusal', async () => {
    const page = fakePage({ refuseFirst: true });
    await expect(page.lock.keep()).rejects.toThrow('NotAllowedError');
    await page.show('visible');
    // The refused request and the one on return make two, of which one got a lock. A refusal still
    // counts as the app having asked.
    expect(page.request).toHaveBeenCalledTimes(2);
    expect(page.sentinels).toHaveLength(1);
  });

  it('does nothing where the browser has no wake lock', async () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as const });
    await expect(screenWakeLock({ document: doc, navigator: {} }).keep()).resolves.toBe(undefined);
  });
});
