import { describe, expect, it, vi } from 'vitest';
import { openNativeStore, type NativePreferences } from '../../src/platform/device/native-store';

const KEY = 'flexura.device.capacitor.alarms';

/**
 * The phone's preferences: each write takes a turn less than the one before it, so writes
 * that were not kept in order would land out of order; `failSets` refuses that many writes.
 */
function phonePreferences(initial: Record<string, string> = {}, failSets = 0) {
  const values = new Map(Object.entries(initial));
  const sets: [string, string][] = [];
  let refusals = failSets;
  let calls = 0;
  const preferences: NativePreferences = {
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => {
      for (let turns = 4 - calls++; turns > 0; turns -= 1) await Promise.resolve();
      if (refusals > 0) {
        refusals -= 1;
        throw new Error('preferences refused');
      }
      values.set(key, value);
      sets.push([key, value]);
    },
  };
  return { preferences, values, sets };
}

function webStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    removeItem: (key: string) => void values.delete(key),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('alarm records in the phone preferences', () => {
  it('moves a registry kept by an earlier version once, then reads it from the phone', async () => {
    const phone = phonePreferences();
    const web = webStorage({ [KEY]: '[{"id":7}]' });

    const store = await openNativeStore([KEY], phone.preferences, web);

    expect(store.getItem(KEY)).toBe('[{"id":7}]');
    expect(phone.values.get(KEY)).toBe('[{"id":7}]');
    expect(web.values.has(KEY)).toBe(false);

    const reopened = await openNativeStore([KEY], phone.preferences, webStorage());
    expect(reopened.getItem(KEY)).toBe('[{"id":7}]');
  });

  it("keeps the phone's copy over a web view copy, and a missing key reads as null", async () => {
    const phone = phonePreferences({ [KEY]: '[{"id":1}]' });
    const web = webStorage({ [KEY]: '[{"id":2}]' });

    const store = await openNativeStore([KEY, 'other'], phone.preferences, web);

    expect(store.getItem(KEY)).toBe('[{"id":1}]');
    expect(store.getItem('other')).toBeNull();
    expect(phone.sets).toEqual([]);
  });

  it('leaves the web view copy in place when the phone refuses it, for the next start', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const phone = phonePreferences({}, 1);
    const web = webStorage({ [KEY]: '[{"id":7}]' });

    const store = await openNativeStore([KEY], phone.preferences, web);

    expect(store.getItem(KEY)).toBe('[{"id":7}]');
    expect(web.values.get(KEY)).toBe('[{"id":7}]');
  });

  it('writes through to the phone in the order made, past a refused write', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const phone = phonePreferences({}, 1);
    const store = await openNativeStore([KEY], phone.preferences, webStorage());

    store.setItem(KEY, 'first');
    store.setItem(KEY, 'second');
    store.setItem(KEY, 'third');
    expect(store.getItem(KEY)).toBe('third');
    await settle();

    expect(phone.sets).toEqual([
      [KEY, 'second'],
      [KEY, 'third'],
    ]);
    expect(phone.values.get(KEY)).toBe('third');
    expect(console.error).toHaveBeenCalledWith(`${KEY} not stored on the phone`, expect.any(Error));
  });
});
