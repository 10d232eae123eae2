import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserScheduler } from '../../src/platform/device/browser-scheduler';
import type { Alarm } from '../../src/lib/alarm-record';

class MemoryStorage {
  private items = new Map<string, string>();
  /** Once set, every write fails as a full browser store fails it. */
  full = false;
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => {
    if (this.full) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.items.set(key, value);
  };
}

const KEY = 'scheduler';
// Monday 4 May 2026, 09:00 local time.
const NOW = new Date(2026, 4, 4, 9, 0, 0).getTime();
const MIN = 60_000;

function fixture(storage = new MemoryStorage()) {
  const scheduler = new BrowserScheduler(storage as unknown as Storage, KEY, {
    now: () => Date.now(),
    setTimeout: (run, ms) => setTimeout(run, ms) as unknown as number,
    clearTimeout: (id) => clearTimeout(id),
  });
  const fired: string[] = [];
  scheduler.onTrigger((alarm) =>
    fired.push(`${String(alarm.text)}@${new Date(Date.now()).toTimeString().slice(0, 5)}`),
  );
  return { scheduler, fired, storage };
}

const alarm = (fields: Partial<Alarm> & { id: number }): Alarm => ({
  text: `alarm ${fields.id}`,
  sound: 'file://sound.mp3',
  data: true,
  ...fields,
});

describe('browser scheduler', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('repeats an interval alarm every N minutes from its first firing', async () => {
    const { scheduler, fired } = fixture();
    scheduler.schedule(alarm({ id: 1, text: 'every 30', at: new Date(NOW + 30 * MIN), every: 30 }));
    await vi.advanceTimersByTimeAsync(95 * MIN);
    expect(fired).toEqual(['every 30@09:30', 'every 30@10:00', 'every 30@10:30']);
  });

  it('fires a daily alarm at its time of day and a weekly one on its weekday', async () => {
    const { scheduler, fired } = fixture();
    scheduler.schedule(
      alarm({ id: 2, text: 'daily', at: new Date(2026, 4, 4, 19, 30), every: '7_30_PM' }),
    );
    scheduler.schedule(
      alarm({ id: 3, text: 'weekly', at: new Date(2026, 4, 6, 6, 0), every: 'week' }),
    );
    await vi.advanceTimersByTimeAsync(3 * 24 * 60 * MIN);
    expect(fired).toEqual(['daily@19:30', 'daily@19:30', 'weekly@06:00', 'daily@19:30']);
    await vi.advanceTimersByTimeAsync(7 * 24 * 60 * MIN);
    expect(fired.filter((line) => line.startsWith('weekly'))).toHaveLength(2);
  });

  it('keeps a switched-off alarm silent until it is switched on, then fires on time only', async () => {
    const { scheduler, fired } = fixture();
    scheduler.schedule(alarm({ id: 4, text: 'quarter', at: new Date(NOW + 15 * MIN), every: 15 }));
    scheduler.update({ id: 4, data: false, trigger: false });
    await vi.advanceTimersByTimeAsync(50 * MIN);
    expect(fired).toEqual([]);
    scheduler.update({ id: 4, data: true });
    await vi.advanceTimersByTimeAsync(11 * MIN);
    expect(fired).toEqual(['quarter@10:00']);
    expect(scheduler.records()[0]).toMatchObject({ id: 4, data: true, trigger: false });
  });

  it('rolls times missed while the page was closed forward without firing them', async () => {
    const storage = new MemoryStorage();
    storage.setItem(
      KEY,
      JSON.stringify([
        alarm({ id: 5, text: 'interval', at: new Date(NOW - 70 * MIN).toISOString(), every: 30 }),
        alarm({
          id: 6,
          text: 'daily',
          at: new Date(2026, 4, 1, 8, 0).toISOString(),
          every: '8_0_AM',
        }),
        alarm({ id: 7, text: 'one-off', at: new Date(NOW - MIN).toISOString() }),
      ]),
    );
    const { scheduler, fired } = fixture(storage);
    await vi.advanceTimersByTimeAsync(0);
    expect(fired).toEqual([]);
    expect(scheduler.records().map((r) => [r.id, new Date(String(r.at)).getTime()])).toEqual([
      [5, NOW + 20 * MIN],
      [6, new Date(2026, 4, 5, 8, 0).getTime()],
    ]);
    await vi.advanceTimersByTimeAsync(21 * MIN);
    expect(fired).toEqual(['interval@09:20']);
  });

  it('shows no notification at start for a time missed while the page was closed', async () => {
    const shown: string[] = [];
    vi.stubGlobal(
      'Notification',
      class {
        static permission = 'granted';
        constructor(title: string, { body }: { body: string }) {
          shown.push(`${title}: ${body}@${new Date(Date.now()).toTimeString().slice(0, 5)}`);
        }
      },
    );
    const storage = new MemoryStorage();
    const missed = alarm({ id: 5, text: 'walk', at: new Date(NOW - 10 * MIN), every: 30 });
    storage.setItem(KEY, JSON.stringify([missed]));

    fixture(storage);
    await vi.advanceTimersByTimeAsync(19 * MIN);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(2 * MIN);
    expect(shown).toEqual(['Flexura: walk@09:20']);
  });

  it('answers asynchronously, replaces an alarm of the same id, cancels with completion', async () => {
    const { scheduler } = fixture();
    scheduler.schedule(alarm({ id: 8, text: 'first', at: new Date(NOW + MIN), every: 5 }));
    scheduler.schedule(alarm({ id: 8, text: 'second', at: new Date(NOW + MIN), every: 5 }));
    let answer: unknown;
    scheduler.getAll((alarms) => (answer = alarms));
    expect(answer).toBeUndefined();
    await Promise.resolve();
    expect(answer).toMatchObject([{ id: 8, text: 'second' }]);
    const done = vi.fn();
    scheduler.cancel(8, done);
    expect(done).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(done).toHaveBeenCalledOnce();
    expect(scheduler.records()).toEqual([]);
  });

  it('survives a store that is not JSON or not a list', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const stored of ['{oops', '{"id":1}', 'null']) {
      const storage = new MemoryStorage();
      storage.setItem(KEY, stored);
      expect(fixture(storage).scheduler.records()).toEqual([]);
    }
    expect(logged).toHaveBeenCalledWith('scheduler store unreadable', expect.any(SyntaxError));
  });
});

describe('browser scheduler with storage that refuses writes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  const stored = (storage: MemoryStorage) => JSON.parse(storage.getItem(KEY) ?? 'null') as unknown;

  it('from the start: holds and fires alarms for this run only, and says so', async () => {
    const storage = new MemoryStorage();
    const before = alarm({ id: 1, text: 'kept', at: new Date(NOW + 10 * MIN).toISOString() });
    storage.setItem(KEY, JSON.stringify([before]));
    storage.full = true;

    const { scheduler, fired } = fixture(storage);
    scheduler.schedule(alarm({ id: 2, text: 'new', at: new Date(NOW + 20 * MIN), every: 20 }));
    await vi.advanceTimersByTimeAsync(41 * MIN);

    expect(console.warn).toHaveBeenCalledWith(
      'alarm store cannot be written: alarms are kept only while the page is open',
      expect.any(DOMException),
    );
    expect(fired).toEqual(['kept@09:10', 'new@09:20', 'new@09:40']);
    expect(scheduler.records().map((r) => r.id)).toEqual([2]);
    expect(stored(storage)).toEqual([before]);
  });

  it.each([
    ['schedule', (s: BrowserScheduler) => s.schedule(alarm({ id: 2, at: new Date(NOW + MIN) }))],
    ['update', (s: BrowserScheduler) => s.update({ id: 1, data: false, trigger: false })],
    ['cancel', (s: BrowserScheduler) => s.cancel(1, () => {})],
  ] as const)(
    'once full: %s is refused and reported, and nothing changes',
    async (request, ask) => {
      const { scheduler, fired, storage } = fixture();
      scheduler.schedule(alarm({ id: 1, text: 'walk', at: new Date(NOW + 10 * MIN), every: 10 }));
      const before = scheduler.records();
      const failures: unknown[] = [];
      scheduler.onFailure((failure) => void failures.push(failure));
      storage.full = true;

      expect(() => ask(scheduler)).not.toThrow();
      expect(failures).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(failures).toMatchObject([{ request, error: expect.any(DOMException) }]);
      expect(scheduler.records()).toEqual(before);
      // Still armed: a firing whose own write fails rings on from memory, once per period.
      await vi.advanceTimersByTimeAsync(21 * MIN);
      expect(fired).toEqual(['walk@09:10', 'walk@09:20']);
    },
  );

  it('a cancel that cannot be stored still completes, so the caller lists again', async () => {
    const { scheduler, storage } = fixture();
    scheduler.schedule(alarm({ id: 1, at: new Date(NOW + MIN) }));
    storage.full = true;
    const done = vi.fn();
    scheduler.cancel(1, done);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledOnce();
    expect(scheduler.records()).toMatchObject([{ id: 1 }]);
  });
});

describe('intervals read from the store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [1, true],
    [30, true],
    [0.001, false],
    [1.5, false],
    [0, false],
    [-5, false],
  ])('every %s minutes: taken %s', async (every, taken) => {
    const storage = new MemoryStorage();
    const record = alarm({ id: 3, at: new Date(NOW - MIN).toISOString(), every });
    storage.setItem(KEY, JSON.stringify([record]));

    const { scheduler, fired } = fixture(storage);
    await vi.advanceTimersByTimeAsync(3000);

    expect(scheduler.records().map((r) => r.id)).toEqual(taken ? [3] : []);
    expect(fired).toEqual([]);
    const logged = expect.stringContaining(`alarm 3 left out: its interval of ${every} minutes`);
    if (taken) expect(console.log).not.toHaveBeenCalled();
    else expect(console.log).toHaveBeenCalledWith(logged, record);
  });
});
