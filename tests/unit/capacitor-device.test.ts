// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import type { Alarm } from '../../src/lib/alarm-record';
import type { Device, SchedulerFailure, SchedulerNotice } from '../../src/platform/device/bridge';
import {
  ALARM_REGISTRY_KEY,
  createCapacitorDevice,
  openCapacitorDevice,
} from '../../src/platform/device/capacitor';
import { deferredDevice } from '../../src/platform/device/capacitor-deferred';
import { createDevice } from '../../src/platform/device/index';

/**
 * The never parameter lets listeners for any event type be stored in one map. The price is paid in
 * emit, which has to cast each event before handing it over.
 */
type Listener = (event: never) => void;

/** Recording stand-ins for the plugins, answering on a later turn as the bridge does. */
const fake = vi.hoisted(() => {
  // The fakes keep a reference to this one object and read its fields when called. Tests therefore
  // change fields in place, and beforeEach refills the same object; a new object would leave the
  // fakes reading the old one.
  const state = {
    platform: 'android',
    calls: [] as [string, unknown][],
    listeners: new Map<string, Listener[]>(),
    display: 'granted' as string,
    /** What the permission dialog answers; a pending promise holds the dialog open. */
    dialog: (): Promise<string> => Promise.resolve('granted'),
    cancelFails: false,
    scheduleFails: false,
    /** What the plugin lists as pending when asked: what it was given, less what was cancelled. */
    pending: [] as unknown[],
  };
  // Logs the call before computing the answer, so a call the plugin refuses still shows up in
  // calls. Because the returned function is async, an answer that throws reaches the caller as a
  // rejected promise, not as a synchronous exception.
  const record =
    (plugin: string, method: string, answer: (options: unknown) => unknown = () => undefined) =>
    async (options?: unknown) => {
      state.calls.push([`${plugin}.${method}`, options]);
      return answer(options);
    };
  // Listeners for the same plugin event add up in order of registration. The handle's remove
  // leaves the map alone, so a listener stays reachable through emit until beforeEach installs a
  // new map.
  const listen = (plugin: string) => async (event: string, listener: Listener) => {
    const key = `${plugin}.${event}`;
    state.listeners.set(key, [...(state.listeners.get(key) ?? []), listener]);
    return { remove: async () => {} };
  };
  const firebase = {
    requestPermissions: record('FirebaseMessaging', 'requestPermissions', () => ({
      receive: 'granted',
    })),
    getToken: record('FirebaseMessaging', 'getToken', () => ({ token: 'token-1234567890' })),
    subscribeToTopic: record('FirebaseMessaging', 'subscribeToTopic'),
    addListener: listen('FirebaseMessaging'),
  };
  /** The phone's own preferences, apart from the web view's storage. */
  const preferences = new Map<string, string>();
  // A missing key reads as null, not undefined. Being a separate map from window.localStorage, it
  // lets a test tell which of the two stores a record ended up in.
  const Preferences = {
    get: async ({ key }: { key: string }) => ({ value: preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void preferences.set(key, value),
  };
  return { state, record, listen, firebase, preferences, Preferences };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // Read at call time, so a test can switch to iOS after the modules are loaded and the next
    // device created sees it.
    getPlatform: () => fake.state.platform,
    isPluginAvailable: () => true,
  },
  // Any other plugin name gets an empty object, so code that calls a method on such a plugin fails
  // with a TypeError instead of passing unnoticed.
  registerPlugin: (name: string) => (name === 'FirebaseMessaging' ? fake.firebase : {}),
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    schedule: fake.record('LocalNotifications', 'schedule', (options) => {
      // Thrown before pending is touched: a refused schedule is recorded as a call but leaves the
      // pending list as it was.
      if (fake.state.scheduleFails) throw new Error('schedule refused');
      const { notifications } = options as { notifications: { id: number }[] };
      // An id that is already pending is replaced, not doubled. With 1 and 2 held, scheduling 2
      // and 3 leaves 1, the new 2, and 3.
      const ids = new Set(notifications.map(({ id }) => id));
      fake.state.pending = [
        ...fake.state.pending.filter((held) => !ids.has((held as { id: number }).id)),
        ...notifications,
      ];
    }),
    // Not wrapped in record, so asking for the pending list leaves no trace in calls. The array
    // handed out is not changed later, since schedule and cancel assign new arrays.
    getPending: async () => ({ notifications: fake.state.pending }),
    getDeliveredNotifications: async () => ({ notifications: [] }),
    checkExactNotificationSetting: async () => ({ exact_alarm: 'granted' }),
    createChannel: fake.record('LocalNotifications', 'createChannel'),
    cancel: fake.record('LocalNotifications', 'cancel', (options) => {
      // As with a refused schedule, the attempt is recorded while every notification stays
      // pending.
      if (fake.state.cancelFails) throw new Error('cancel refused');
      const ids = new Set(
        (options as { notifications: { id: number }[] }).notifications.map(({ id }) => id),
      );
      fake.state.pending = fake.state.pending.filter(
        (held) => !ids.has((held as { id: number }).id),
      );
    }),
    removeDeliveredNotifications: fake.record('LocalNotifications', 'removeDelivered'),
    checkPermissions: async () => ({ display: fake.state.display }),
    requestPermissions: fake.record('LocalNotifications', 'requestPermissions', async () => {
      // The permission keeps its old value while the dialog is open and takes the answer only once
      // the promise resolves. Later checkPermissions calls then agree with what the dialog said.
      fake.state.display = await fake.state.dialog();
      return { display: fake.state.display };
    }),
    addListener: fake.listen('LocalNotifications'),
  },
}));
vi.mock('@capacitor/preferences', () => ({ Preferences: fake.Preferences }));
vi.mock('@capacitor/app', () => ({
  App: { addListener: fake.listen('App'), exitApp: fake.record('App', 'exitApp') },
}));
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ platform: 'android', model: 'Pixel', osVersion: '15' }) },
}));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    setAccessoryBarVisible: fake.record('Keyboard', 'setAccessoryBarVisible'),
    setScroll: fake.record('Keyboard', 'setScroll'),
  },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setStyle: fake.record('StatusBar', 'setStyle'),
    setBackgroundColor: fake.record('StatusBar', 'setBackgroundColor'),
  },
}));
vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: { keepAwake: fake.record('KeepAwake', 'keepAwake') },
}));

/** Everything the bridge has set going has answered. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives the options of each call to one plugin method, in call order. An empty list means the
 * method was not called, which is how tests show that nothing was armed or cancelled.
 */
const callsTo = (name: string) =>
  fake.state.calls.filter(([call]) => call === name).map(([, options]) => options);

/**
 * Calls the listeners synchronously, and does nothing when none is registered. A misspelt key or
 * an emit before registration is therefore silent, and only a later expectation would show it.
 */
function emit(key: string, event: unknown): void {
  for (const listener of fake.state.listeners.get(key) ?? []) listener(event as never);
}

/**
 * Each call builds a new device on the same recorded state. With two devices in one test, the
 * calls and listeners of both land in the same lists.
 */
function phone(options: { pushConfigured?: boolean; storage?: Storage } = {}) {
  const device = createCapacitorDevice({
    storage: options.storage ?? window.localStorage,
    pushConfigured: options.pushConfigured ?? false,
  });
  const notices: SchedulerNotice[] = [];
  device.scheduler.onNotice!((notice) => void notices.push(notice));
  return { device, notices };
}

/**
 * Turns the callback of getAll into a promise. If the callback never comes, the awaiting test runs
 * into its timeout.
 */
function listed(device: Device): Promise<Alarm[]> {
  return new Promise((resolve) => device.scheduler.getAll((alarms) => resolve(alarms as Alarm[])));
}

/**
 * The interval is either a number of minutes, such as 30, or a time of day as text, such as
 * '7_30_PM'. The at field is a real Date here and turns into an ISO string once the record has
 * been through JSON.
 */
const alarm = (id: number, every: number | string, at: Date): Alarm => ({
  text: `Alarm ${id}`,
  id,
  at,
  sound: 'file://sound.mp3',
  every,
  data: true,
});

beforeEach(() => {
  window.localStorage.clear();
  fake.preferences.clear();
  // Object.assign keeps the identity of state, which the fakes hold on to. The new listener map
  // also cuts off devices from earlier tests, so emit cannot reach them.
  Object.assign(fake.state, {
    platform: 'android',
    calls: [],
    listeners: new Map(),
    display: 'granted',
    dialog: () => Promise.resolve('granted'),
    cancelFails: false,
    scheduleFails: false,
    pending: [],
  });
});

/** The notifications the plugin was asked to schedule, one list per call. */
const scheduledCalls = () =>
  (callsTo('LocalNotifications.schedule') as { notifications: LocalNotificationSchema[] }[]).map(
    ({ notifications }) => notifications,
  );

describe('alarm records kept by the phone', () => {
  it("moves an earlier version's registry out of the web view's storage at the first start", async () => {
    const earlier = alarm(7, 30, new Date(Date.now() + 30 * 60_000));
    // Seeds the web view's storage only; the preferences were emptied by beforeEach. Whatever is
    // found there afterwards was put there by the device.
    window.localStorage.setItem(ALARM_REGISTRY_KEY, JSON.stringify([earlier]));

    const device = await openCapacitorDevice();

    expect((await listed(device)).map(({ id }) => id)).toEqual([7]);
    expect(window.localStorage.getItem(ALARM_REGISTRY_KEY)).toBeNull();
    expect(JSON.parse(fake.preferences.get(ALARM_REGISTRY_KEY)!)).toMatchObject([{ id: 7 }]);

    // A second alarm after the move checks that later saves also go to the preferences, and that
    // the old key is not written again.
    device.scheduler.schedule(alarm(9, 60, new Date(Date.now() + 60 * 60_000)));
    await settle();
    const kept = JSON.parse(fake.preferences.get(ALARM_REGISTRY_KEY)!) as { id: number }[];
    expect(kept.map(({ id }) => id).sort()).toEqual([7, 9]);
    expect(window.localStorage.getItem(ALARM_REGISTRY_KEY)).toBeNull();
  });
});

describe('alarms through the phone device', () => {
  it('sets up the reminder channel before it arms anything, and arms on it', async () => {
    const { device } = phone();
    device.scheduler.schedule(alarm(7, 30, new Date(Date.now() + 30 * 60_000)));
    await settle();

    const calls = fake.state.calls.map(([call]) => call);
    // indexOf gives -1 for a call that never happened, which would also pass as smaller. The
    // expectation that follows is what proves the channel was created.
    expect(calls.indexOf('LocalNotifications.createChannel')).toBeLessThan(
      calls.indexOf('LocalNotifications.schedule'),
    );
    expect(callsTo('LocalNotifications.createChannel')).toMatchObject([
      { id: 'flexura-reminders', importance: 4 },
    ]);
    const [firings] = scheduledCalls();
    // One 30-minute alarm takes two plugin notifications, so an alarm id does not stand for a
    // single notification id. Cancelling has to cover the ids of all its firings.
    expect(firings.length).toBe(2);
    expect(firings.every(({ channelId }) => channelId === 'flexura-reminders')).toBe(true);
  });

  it('a fired firing gives the record back, and the list holds one record per alarm', async () => {
    const { device } = phone();
    const fired: Alarm[] = [];
    device.scheduler.onTrigger((alarm) => void fired.push(alarm));
    const record = alarm(7, '7_30_PM', new Date(2025, 0, 6, 19, 30));

    device.scheduler.schedule(record);
    await settle();

    // The expected record goes through JSON because that is the form in which it comes back: at is
    // then a string, and a comparison with the original Date would fail.
    const asCarried = JSON.parse(JSON.stringify(record)) as Alarm;
    const [firings] = scheduledCalls();
    // Every firing carries the whole record in extra, so whichever one rings can give the alarm
    // back without a lookup.
    expect(firings.map(({ extra }) => extra as unknown)).toEqual(firings.map(() => asCarried));
    emit('LocalNotifications.localNotificationReceived', firings[0]);
    expect(fired).toEqual([asCarried]);
    expect(await listed(device)).toEqual([asCarried]);
  });

  // Each row gives the extra that arrives and the reason expected in the log. A missing extra is
  // accepted without a log line; only a record that is present but unusable is reported.
  it.each([
    ['no record', undefined, undefined],
    ['a record without an id', { text: 'Walk', data: true }, 'it has no numeric id'],
    ['a record with a switch as text', { id: 7, text: 'Walk', data: 'true' }, 'its data is "true"'],
  ])('a fired notification with %s rings with its own text', async (_case, extra, reason) => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { device } = phone();
    const fired: Alarm[] = [];
    device.scheduler.onTrigger((alarm) => void fired.push(alarm));
    // Gives the device a turn to finish registering its listeners, since emit reaches only those
    // already in the map.
    await settle();

    emit('LocalNotifications.localNotificationReceived', {
      id: 1200,
      title: 'Flexura',
      body: 'Alarm every 30 Minutes',
      extra,
    });

    // The fallback takes id and text from the notification itself. In the third row the unusable
    // record names id 7, yet the alarm handed over has 1200.
    expect(fired).toEqual([{ id: 1200, text: 'Alarm every 30 Minutes', data: true }]);
    if (reason) {
      expect(logged).toHaveBeenCalledWith(
        `notification 1200: its alarm left out: ${reason}`,
        extra,
      );
    } else expect(logged).not.toHaveBeenCalled();
  });

  it('switching off cancels its firings but keeps the record; switching on arms them again', async () => {
    const { device } = phone();
    device.scheduler.schedule(alarm(3, 30, new Date(Date.now() + 30 * 60_000)));
    await settle();
    const [armed] = scheduledCalls();

    device.scheduler.update({ id: 3, data: false, trigger: false });
    await settle();
    // The ids compared are those the plugin was given when arming, not alarm id 3. Leaving one out
    // would keep part of a switched-off alarm ringing.
    expect(callsTo('LocalNotifications.cancel')).toEqual([
      { notifications: armed.map(({ id }) => ({ id })) },
    ]);
    expect(await listed(device)).toMatchObject([{ id: 3, text: 'Alarm 3', data: false }]);

    // The patch holds only the id and the switch, so text and interval have to come from the kept
    // record. Dropping the record on switch-off would leave nothing to arm from.
    device.scheduler.update({ id: 3, data: true });
    await settle();
    expect(scheduledCalls().map((call) => call.length)).toEqual([2, 2]);
    expect(await listed(device)).toMatchObject([{ id: 3, data: true }]);
  });

  it("arms its date matches again at the new zone's times when the app comes back after a zone change", async () => {
    const zone = process.env.TZ;
    // Must be set before the device is created and the alarm armed, so that both happen under the
    // first zone and the later change is a real one.
    process.env.TZ = 'Asia/Jakarta';
    try {
      const { device } = phone();
      device.scheduler.schedule(alarm(4, '7_30_AM', new Date(Date.now() + 86_400_000)));
      await settle();
      emit('App.resume', undefined);
      await settle();
      // Same zone: nothing to arm again.
      expect(scheduledCalls()).toHaveLength(1);

      process.env.TZ = 'America/New_York';
      emit('App.resume', undefined);
      await settle();
      const [again] = scheduledCalls().slice(1);
      // The match is stated as wall-clock time, so hour and minute remain 7 and 30 in the new
      // zone. What the test looks for is a second schedule call, not different numbers.
      expect(again).toMatchObject([{ schedule: { on: { hour: 7, minute: 30, second: 0 } } }]);
    } finally {
      process.env.TZ = zone;
    }
  });

  it('an alarm switched off while the permission dialog is open stays off', async () => {
    fake.state.display = 'prompt';
    let answer: (display: string) => void = () => {};
    // Keeps the resolver so that the test decides when the dialog closes. Until the fake dialog
    // has been opened, answer is a function that does nothing, hence the settle before it is
    // called.
    fake.state.dialog = () => new Promise((resolve) => (answer = resolve));
    const { device } = phone();

    device.scheduler.schedule(alarm(4, 30, new Date(2025, 0, 6, 9, 30)));
    // Sent without waiting for the schedule request, so the switch-off arrives while that request
    // is still unanswered. Arming on the grant without regard to the newer state would ring an
    // alarm the user turned off.
    device.scheduler.update({ id: 4, data: false, trigger: false });
    await settle();
    answer('granted');
    await settle();

    expect(callsTo('LocalNotifications.schedule')).toEqual([]);
    expect(await listed(device)).toMatchObject([{ id: 4, data: false }]);
  });

  it('cancel completes once the plugin has let go, and the record goes with it', async () => {
    const { device } = phone();
    device.scheduler.schedule(alarm(5, 30, new Date(2025, 0, 6, 9, 30)));
    // The inner expectation runs at the moment of completion, so it checks the order: the plugin's
    // cancel must already be recorded by then. The count checked further down shows that it ran at
    // all.
    const done = vi.fn(() => expect(callsTo('LocalNotifications.cancel')).toHaveLength(1));

    device.scheduler.cancel(5, done);
    await settle();

    expect(done).toHaveBeenCalledOnce();
    expect(await listed(device)).toEqual([]);
  });

  it('a cancel the plugin refuses still completes, and keeps the record listed', async () => {
    const { device } = phone();
    device.scheduler.schedule(alarm(6, 30, new Date(2025, 0, 6, 9, 30)));
    // Set after the request to schedule but before the cancel, so only the cancel is refused. The
    // record stays listed because its notifications are still pending.
    fake.state.cancelFails = true;
    const done = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => {});

    device.scheduler.cancel(6, done);
    await settle();

    expect(done).toHaveBeenCalledOnce();
    expect(await listed(device)).toMatchObject([{ id: 6 }]);
  });

  it('clears the shown notifications of the alarms it is given', async () => {
    const { device } = phone();
    device.scheduler.clear([8]);
    await settle();
    expect(callsTo('LocalNotifications.removeDelivered')).toMatchObject([
      { notifications: [{ id: 8 }] },
    ]);
  });

  // The columns are the permission before, the answer of the dialog, how many dialogs open, and
  // whether the alarm is armed. An earlier refusal opens no dialog, so the count is 0 although the
  // alarm stays unarmed.
  it.each([
    ['asked for the first time and allowed', 'prompt', 'granted', 1, true],
    ['asked for the first time and refused', 'prompt', 'denied', 1, false],
    ['refused before', 'denied', 'denied', 0, false],
    ['allowed before', 'granted', 'granted', 0, true],
  ])('notification permission %s', async (_, before, dialog, dialogs, armed) => {
    const { device, notices } = phone();
    // Whatever the device does on creation runs under the default 'granted'. The row's permission
    // applies only from the schedule request on.
    await settle();
    fake.state.display = before;
    fake.state.dialog = () => Promise.resolve(dialog);

    device.scheduler.schedule(alarm(9, 30, new Date(2025, 0, 6, 9, 30)));
    await settle();

    expect(callsTo('LocalNotifications.requestPermissions')).toHaveLength(dialogs);
    expect(callsTo('LocalNotifications.schedule')).toHaveLength(armed ? 1 : 0);
    expect(notices).toEqual(armed ? [] : [{ kind: 'notifications-refused', ids: [9] }]);
    // A refused permission does not lose the alarm: it stays listed, switched off. For the two
    // refused rows data is false, and the single notice names id 9.
    expect(await listed(device)).toMatchObject([{ id: 9, data: armed }]);
  });
});

/** localStorage whose writes fail, once `full` is set, as a full browser store fails them. */
function fillableStorage() {
  // The flag is read at each write, so a test can let the first saves through and fill the store
  // later. Reads keep working when it is full. Only two methods exist, which is why callers cast
  // it to Storage.
  const storage = {
    full: false,
    getItem: (key: string) => window.localStorage.getItem(key),
    setItem: (key: string, value: string) => {
      if (storage.full) throw new DOMException('quota exceeded', 'QuotaExceededError');
      window.localStorage.setItem(key, value);
    },
  };
  return storage;
}

/**
 * The returned array fills as failures come in, so this has to be called before the request whose
 * failure is expected.
 */
function failuresOf(device: Device): SchedulerFailure[] {
  const failures: SchedulerFailure[] = [];
  device.scheduler.onFailure!((failure) => void failures.push(failure));
  return failures;
}

describe('alarm requests the phone scheduler cannot keep', () => {
  // The void matters: spyOn returns a function, and Vitest treats a function returned from
  // beforeEach as a cleanup to call after the test.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
  const at = new Date(2025, 0, 6, 9, 30);

  it('a new alarm whose record cannot be written is neither scheduled nor listed', async () => {
    const storage = fillableStorage();
    const { device } = phone({ storage: storage as unknown as Storage });
    const failures = failuresOf(device);
    storage.full = true;

    // A storage error must not reach the caller as an exception. It is delivered through onFailure
    // instead, together with the request and the alarm concerned.
    expect(() => device.scheduler.schedule(alarm(7, 30, at))).not.toThrow();
    await settle();

    expect(failures).toMatchObject([
      { request: 'schedule', alarm: { id: 7, data: true }, error: expect.any(DOMException) },
    ]);
    expect(callsTo('LocalNotifications.schedule')).toEqual([]);
    expect(await listed(device)).toEqual([]);
  });

  it('a new alarm the plugin refuses is reported and not listed', async () => {
    const { device } = phone();
    const failures = failuresOf(device);
    fake.state.scheduleFails = true;

    device.scheduler.schedule(alarm(7, 30, at));
    await settle();

    expect(failures).toMatchObject([{ request: 'schedule', alarm: { id: 7 } }]);
    expect(await listed(device)).toEqual([]);
  });

  it('a switch whose record cannot be written leaves the alarm as it was', async () => {
    const storage = fillableStorage();
    const { device } = phone({ storage: storage as unknown as Storage });
    const failures = failuresOf(device);
    device.scheduler.schedule(alarm(3, 30, at));
    await settle();
    storage.full = true;

    device.scheduler.update({ id: 3, data: false, trigger: false });
    await settle();

    // The failure carries the state that was asked for, data false, while the list still shows
    // data true. No cancel was sent either, so list and pending notifications agree.
    expect(failures).toMatchObject([{ request: 'update', alarm: { id: 3, data: false } }]);
    expect(callsTo('LocalNotifications.cancel')).toEqual([]);
    expect(await listed(device)).toMatchObject([{ id: 3, data: true }]);
  });

  it('a removal whose record cannot be written rings on as listed, and still completes', async () => {
    const storage = fillableStorage();
    const { device } = phone({ storage: storage as unknown as Storage });
    const failures = failuresOf(device);
    device.scheduler.schedule(alarm(5, 30, at));
    await settle();
    storage.full = true;
    const done = vi.fn();

    device.scheduler.cancel(5, done);
    await settle();

    expect(failures).toMatchObject([{ request: 'cancel', alarm: { id: 5 } }]);
    expect(done).toHaveBeenCalledOnce();
    // Other calls, such as creating the channel, are filtered out to compare the order alone. The
    // notifications are cancelled first, then the record cannot be removed, so the alarm is armed
    // again to match the list that still holds it.
    expect(
      fake.state.calls
        .map(([call]) => call)
        .filter(
          (call) => call === 'LocalNotifications.schedule' || call === 'LocalNotifications.cancel',
        ),
    ).toEqual([
      'LocalNotifications.schedule',
      'LocalNotifications.cancel',
      'LocalNotifications.schedule',
    ]);
    expect(await listed(device)).toMatchObject([{ id: 5, data: true }]);
  });
});

describe('the alarm registry against the pending notifications at start', () => {
  // Written out as a literal, so these tests hold only while the device reads and writes its
  // registry under exactly this key.
  const KEY = 'flexura.device.capacitor.alarms';
  const at = new Date(2025, 0, 6, 9, 30);
  const carried = (record: Alarm) => JSON.parse(JSON.stringify(record)) as Alarm;
  // Uses the alarm id as the notification id for simplicity. The device has to find the record
  // through extra, which holds it in its JSON form.
  const pendingOf = (record: Alarm) => ({
    id: record.id,
    title: 'Flexura',
    body: String(record.text),
    schedule: { every: 'minute', count: 30 },
    extra: carried(record),
  });
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // The first three registries yield no usable record at all. The last is valid but lists only
  // alarm 1 while 1 and 2 are pending, so the missing one must be added without doubling the
  // other.
  it.each([
    ['no JSON', '{broken'],
    ['no list', '{"id":1}'],
    ['records without ids', '[{"text":"Alarm 1"},{"text":"Alarm 2"}]'],
    ['one record lost', JSON.stringify([carried(alarm(1, 30, at))])],
  ])('a registry of %s is rebuilt from what the phone has pending', async (_case, stored) => {
    // Storage and pending list are filled before the device exists, so that it finds them when it
    // compares the two.
    window.localStorage.setItem(KEY, stored);
    fake.state.pending = [pendingOf(alarm(1, 30, at)), pendingOf(alarm(2, 90, at))];

    const { device } = phone();
    const expected = [carried(alarm(1, 30, at)), carried(alarm(2, 90, at))];

    expect(await listed(device)).toEqual(expected);
    expect(JSON.parse(window.localStorage.getItem(KEY)!)).toEqual(expected);
    // Now listed, the orphan can be removed: nothing of it stays pending.
    device.scheduler.cancel(2, () => {});
    await settle();
    expect(await listed(device)).toEqual([expected[0]]);
    // Compares by the alarm id inside extra, since notification ids need not equal alarm ids.
    const pendingAlarms = (fake.state.pending as LocalNotificationSchema[]).map(
      ({ extra }) => (extra as Alarm).id,
    );
    expect(pendingAlarms).toContain(1);
    expect(pendingAlarms).not.toContain(2);
  });

  it('keeps a switched-off record, and lists a pending notification without its record as on', async () => {
    // A switched-off alarm has nothing pending, so its absence from the plugin's list must not be
    // taken as a reason to drop it.
    const off = { ...carried(alarm(3, 30, at)), data: false };
    window.localStorage.setItem(KEY, JSON.stringify([off]));
    fake.state.pending = [{ id: 4, title: 'Flexura', body: 'Alarm 4' }];

    expect(await listed(phone().device)).toEqual([off, { id: 4, text: 'Alarm 4', data: true }]);
  });

  it('takes back a pending notification whose record cannot be held under the id it names', async () => {
    // Both the interval of 0.5 and the numeric text are unusable; the log line names the text.
    const odd = { ...carried(alarm(6, 0.5, at)), text: 7 };
    fake.state.pending = [{ id: 1300, title: 'Flexura', body: 'Alarm 6', extra: odd }];

    // The id comes from the rejected record, 6 and not 1300, while the text comes from the
    // notification body. A fired notification with an unusable record is treated differently and
    // keeps its own id.
    expect(await listed(phone().device)).toEqual([{ id: 6, text: 'Alarm 6', data: true }]);
    expect(console.log).toHaveBeenCalledWith(
      'notification 1300: its alarm left out: its text is 7',
      odd,
    );
  });

  // Zero is left out along with the fractions, and with the same message. The valid alarm 1 stored
  // beside it must survive, so one bad record does not cost the whole registry.
  it.each([0.001, 0, 1.5])(
    'leaves out a stored interval of %s minutes, with a log line',
    async (every) => {
      const kept = carried(alarm(1, 30, at));
      const odd = carried(alarm(9, every, at));
      window.localStorage.setItem(KEY, JSON.stringify([kept, odd]));

      const { device } = phone();

      expect(await listed(device)).toEqual([kept]);
      expect(console.log).toHaveBeenCalledWith(
        `alarm registry: alarm 9 left out: its interval of ${every} minutes is no whole number of minutes`,
        odd,
      );
      // The registry is written without it, so it is said once.
      expect(JSON.parse(window.localStorage.getItem(KEY)!)).toEqual([kept]);
    },
  );
});

describe('the phone device', () => {
  it('hands the back key to the page once per press', () => {
    phone();
    const seen = vi.fn();
    document.addEventListener('backbutton', seen);
    // What the App plugin does on a press while the page listens: its listeners, then the
    // document event.
    const listeners = fake.state.listeners.get('App.backButton') ?? [];
    // A device listener that sent its own document event would make the page see two per press, as
    // the plugin's event follows anyway. The count of seen below rules that out.
    expect(listeners).toHaveLength(1);
    emit('App.backButton', { canGoBack: false });
    document.dispatchEvent(new Event('backbutton'));

    expect(seen).toHaveBeenCalledOnce();
    // The document is shared by the tests in this file, so a listener left behind would go on
    // receiving events from later ones.
    document.removeEventListener('backbutton', seen);
  });

  it('has no push client unless the build carries the push configuration', () => {
    const { device } = phone({ pushConfigured: false });
    expect(device.push).toBeUndefined();
    expect(device.messaging).toBeUndefined();
  });

  it('with the push configuration: token, topic and messages through the push plugin', async () => {
    const { device } = phone({ pushConfigured: true });
    const messages: unknown[] = [];
    const registration = device.push!.init({
      android: { senderID: '1' },
      ios: {},
      windows: {},
    });
    registration.onNotification((data) => void messages.push(data));

    expect(await device.messaging!.getToken()).toBe('token-1234567890');
    device.messaging!.subscribe('veltoma');
    await settle();
    // Arrival and tap are separate plugin events, but both reach the same callback, and each hands
    // over only the inner notification object.
    emit('FirebaseMessaging.notificationReceived', { notification: { title: 'New post' } });
    emit('FirebaseMessaging.notificationActionPerformed', { notification: { title: 'Tapped' } });

    expect(callsTo('FirebaseMessaging.subscribeToTopic')).toEqual([{ topic: 'veltoma' }]);
    expect(messages).toEqual([{ title: 'New post' }, { title: 'Tapped' }]);
  });

  it('has keyboard control on iOS only, where the plugin implements it', async () => {
    expect(phone().device.keyboard).toBeUndefined();

    // Changed before the second device is created; the first one, made under Android, has no
    // keyboard member at all.
    fake.state.platform = 'ios';
    phone().device.keyboard!.hideAccessoryBar();
    await settle();
    expect(fake.state.calls.filter(([call]) => call.startsWith('Keyboard.'))).toEqual([
      ['Keyboard.setAccessoryBarVisible', { isVisible: false }],
    ]);
  });

  it('reports the platform from the device plugin', async () => {
    const { device } = phone();
    expect(await device.info()).toMatchObject({ platform: 'android' });
  });
});

describe('device choice and the deferred phone', () => {
  // The shell is recognised through this global, so leaving it set would affect whichever test
  // creates a device next.
  afterEach(() => {
    delete (window as { Capacitor?: unknown }).Capacitor;
  });

  it('inside the native shell takes the phone and ignores the URL query', async () => {
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    const device = createDevice('?device=none', Promise.resolve());
    const ready = vi.fn();
    device.onReady(ready);
    expect(device.kind).toBe('capacitor');
    // Readiness comes at a later time that one settled turn may not cover, so this polls until the
    // callback has run.
    await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce());
    expect(window.flexuraDevice).toBeUndefined();
  });

  it('outside it, the URL query still chooses', () => {
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => false };
    expect(createDevice('?device=none', Promise.resolve()).kind).toBe('none');
  });

  it('runs what was asked before the code arrived once it is in, in order', async () => {
    let arrive: (device: Device) => void = () => {};
    // The loader's promise stays open until arrive is called, which makes the time before the code
    // is loaded as long as the test needs.
    const device = deferredDevice('capacitor', () => new Promise((resolve) => (arrive = resolve)));
    const order: string[] = [];
    device.onReady(() => order.push('ready'));
    device.scheduler.getAll(() => order.push('list'));
    device.scheduler.cancel(1, () => order.push('cancelled'));
    await settle();
    expect(order).toEqual([]);

    arrive(phone().device);
    // The order of the requests must survive the wait. Alarm 1 was never scheduled, and cancelling
    // it still completes.
    await vi.waitFor(() => expect(order).toEqual(['ready', 'list', 'cancelled']));
  });

  it('hands a failure listener asked for early to the phone once its code is in', async () => {
    let arrive: (device: Device) => void = () => {};
    const device = deferredDevice('capacitor', () => new Promise((resolve) => (arrive = resolve)));
    const listener = vi.fn();
    device.scheduler.onFailure?.(listener);
    const arrived = phone().device;
    const onFailure = vi.fn();
    // The copy replaces only onFailure with a spy and leaves the real device unchanged. The final
    // check wants the very function registered early, passed on once.
    arrive({ ...arrived, scheduler: { ...arrived.scheduler, onFailure } });
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledExactlyOnceWith(listener));
  });

  it('is never ready when its code fails to load, and keep-awake still resolves', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const device = deferredDevice('capacitor', () => Promise.reject(new Error('no chunk')));
    const ready = vi.fn();
    device.onReady(ready);
    // A caller awaiting keepAwake must not hang or get a rejection because the load failed. The
    // failure shows only in console.error and in ready never being called.
    await expect(device.keepAwake()).resolves.toBeUndefined();
    await settle();
    expect(ready).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalled();
  });
});
