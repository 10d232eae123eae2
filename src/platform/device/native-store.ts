/** The synchronous reads and writes the phone's alarm records are kept with. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The part of the native preferences plugin this store uses. */
export interface NativePreferences {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/**
 * Keys held in the phone's own preferences, which outlive the web view's storage: the system
 * may clear a web view's data under storage pressure, and with it every alarm record. The keys
 * are read once when the store opens and kept in memory; each write goes to the phone in the
 * order made. A key found only in the web view's storage (kept there by earlier versions) is
 * moved over once, and taken out of the web view only after the phone has it.
 */
export async function openNativeStore(
  keys: readonly string[],
  preferences: NativePreferences,
  webStorage: Pick<Storage, 'getItem' | 'removeItem'>,
): Promise<KeyValueStore> {
  const values = new Map<string, string>();
  await Promise.all(
    keys.map(async (key) => {
      const value = await readOrMove(key, preferences, webStorage);
      if (value !== null) values.set(key, value);
    }),
  );

  let writes = Promise.resolve();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
      writes = writes
        .then(() => preferences.set({ key, value }))
        .catch((error: unknown) => console.error(`${key} not stored on the phone`, error));
    },
  };
}

async function readOrMove(
  key: string,
  preferences: NativePreferences,
  webStorage: Pick<Storage, 'getItem' | 'removeItem'>,
): Promise<string | null> {
  let stored: string | null = null;
  try {
    stored = (await preferences.get({ key })).value;
  } catch (error) {
    console.error(`${key} unreadable on the phone`, error);
  }
  if (stored !== null) return stored;
  const earlier = safely(() => webStorage.getItem(key));
  if (earlier === null || earlier === undefined) return null;
  try {
    await preferences.set({ key, value: earlier });
    safely(() => webStorage.removeItem(key));
    console.log(`${key} moved to the phone's preferences`);
  } catch (error) {
    // The web view's copy stays, so the next start tries again.
    console.error(`${key} not moved to the phone's preferences`, error);
  }
  return earlier;
}

function safely<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    console.log('web view storage unavailable', error);
    return undefined;
  }
}
