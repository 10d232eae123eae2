// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlarmControl, startLabelCountdown, toRows } from '../../src/controllers/alarm-control';
import {
  ALARM_NOT_REMOVED,
  ALARM_NOT_SET,
  ALARM_NOT_SWITCHED_OFF,
  ALARM_NOT_SWITCHED_ON,
  EXACT_ALARMS_HEADER,
  EXACT_ALARMS_MESSAGE,
  NO_FREE_ID,
  NOTHING_CHOSEN,
  NOTIFICATIONS_REFUSED,
} from '../../src/controllers/alarm-rules';
import type { AppContext } from '../../src/controllers/registry';
import type { SchedulerFailure, SchedulerNotice } from '../../src/platform/device/bridge';
import { fakeApp } from './support/fake-app';
import { routerFixture } from './support/fake-router';

describe('alarm rows from outside data', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it.each([
    ['not a list', { text: 'x' }, undefined],
    ['a string', 'oops', undefined],
    ['an empty list', [], []],
    [
      'records without text, with a string switch, with an odd time',
      [
        { id: 1 },
        null,
        { text: 'a', data: 'true', id: 2 },
        { text: 'b', data: 'no', id: 3, at: 'soon' },
      ],
      [
        { text: 'a', data: true, id: 2 },
        { text: 'b', data: false, id: 3, at: 'soon' },
      ],
    ],
  ])('%s', (_case, value, rows) => {
    expect(toRows(value, 'a test')).toEqual(rows);
  });
});

describe('the Label1 countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('leaves no timer behind where the page has no Label1', () => {
    startLabelCountdown();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts 5 down to 0 seconds into Label1 and then clicks thebutton', () => {
    document.body.innerHTML = '<span id="Label1"></span><button id="thebutton"></button>';
    const clicked = vi.fn();
    document.getElementById('thebutton')!.addEventListener('click', clicked);
    startLabelCountdown();
    const label = document.getElementById('Label1')!;
    vi.advanceTimersByTime(1000);
    expect(label.textContent).toBe('5 seconds');
    vi.advanceTimersByTime(4000);
    expect(label.textContent).toBe('1 seconds');
    expect(clicked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(label.textContent).toBe('0 seconds');
    expect(clicked).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** The web view's storage; once `full`, each write fails as a full browser store fails it. */
function fillableStorage(entries: Record<string, string> = {}) {
  const items = new Map(Object.entries(entries));
  const order: string[] = [];
  const storage = {
    full: false,
    order,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      order.push(`write ${key}`);
      if (storage.full) throw new DOMException('quota exceeded', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  };
  return storage;
}

const rows = [
  { text: 'one', id: 1, data: true },
  { text: 'two', id: 2, data: true },
];

function control(storage = fillableStorage({ alarms: JSON.stringify(rows) })) {
  const fake = fakeApp();
  const onFailure = vi.fn<(listener: (failure: SchedulerFailure) => void) => void>();
  Object.assign(fake.scheduler, { onFailure });
  fake.scheduler.cancel.mockImplementation(() => storage.order.push('cancel'));
  const alarms = new AlarmControl(fake.app, vi.fn(), storage as unknown as Storage);
  const stored = () => JSON.parse(storage.getItem('alarms') ?? 'null') as unknown;
  return { ...fake, alarms, storage, stored, failed: () => onFailure.mock.calls[0][0] };
}

describe('the alarm list and its stored copy', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('a removal tells the scheduler first; a copy that cannot be written is dropped', () => {
    const { alarms, scheduler, storage, stored } = control();
    storage.full = true;

    expect(() => alarms.removealarm(alarms.alarms[1])).not.toThrow();

    expect(scheduler.cancel).toHaveBeenCalledExactlyOnceWith(2, expect.any(Function));
    expect(storage.order).toEqual(['cancel', 'write alarms']);
    expect(alarms.alarms.map((row) => row.text)).toEqual(['one']);
    // A stale copy would bring the alarm back at the next start.
    expect(stored()).toBeNull();
  });

  it.each([
    [
      'a second tap on a row already removed',
      (alarms: AlarmControl) => alarms.removealarm(alarms.alarms[0]),
    ],
    [
      'a row that a list answer has replaced meanwhile',
      (_alarms: AlarmControl, answer: (alarms: unknown) => void) => answer(structuredClone(rows)),
    ],
  ])('a removal of %s cancels nothing and takes no other row', (_case, meanwhile) => {
    const { alarms, scheduler, stored } = control();
    vi.advanceTimersByTime(2000);
    const answer = scheduler.getAll.mock.calls[0][0] as (alarms: unknown) => void;
    const [first] = alarms.alarms;
    meanwhile(alarms, answer);
    const before = { listed: alarms.alarms.map((row) => row.id), stored: stored() };
    scheduler.cancel.mockClear();

    alarms.removealarm(first);

    expect(scheduler.cancel).not.toHaveBeenCalled();
    expect(alarms.alarms.map((row) => row.id)).toEqual(before.listed);
    expect(stored()).toEqual(before.stored);
  });

  it('a create request with full storage still hides the overlay and closes the sheet', () => {
    const { alarms, scheduler, storage, ui } = control();
    storage.full = true;
    alarms.newalarm();
    alarms.change_alarm_min('30');
    alarms.create();

    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();

    expect(scheduler.schedule).toHaveBeenCalledOnce();
    expect(ui.hideLoading).toHaveBeenCalledOnce();
    expect(alarms.sheetOpen).toBe(false);
  });

  it.each([
    [true, { id: 1, data: true }],
    [false, { id: 1, data: false, trigger: false }],
  ])('a switch to %s goes to the row, the scheduler and the copy at once', (on, sent) => {
    const { alarms, scheduler, stored } = control();
    const row = alarms.alarms[0];
    alarms.setSwitch(row, on);
    expect(row.data).toBe(on);
    expect(scheduler.update).toHaveBeenCalledExactlyOnceWith(sent);
    expect(stored()).toEqual([{ ...rows[0], data: on }, rows[1]]);
  });

  it.each<[SchedulerFailure['request'], SchedulerFailure['alarm'], string]>([
    ['schedule', { id: 2, data: true }, ALARM_NOT_SET],
    ['cancel', { id: 2 }, ALARM_NOT_REMOVED],
    ['update', { id: 2, data: false, trigger: false }, ALARM_NOT_SWITCHED_OFF],
    ['update', { id: 2, data: true }, ALARM_NOT_SWITCHED_ON],
  ])(
    "a refused %s request: the user is told and the list is the scheduler's",
    (request, alarm, said) => {
      const { alarms, scheduler, ui, stored, failed } = control(fillableStorage());

      failed()({ request, alarm, error: new DOMException('quota exceeded', 'QuotaExceededError') });

      expect(ui.alert).toHaveBeenCalledExactlyOnceWith(said);
      const answer = scheduler.getAll.mock.calls[0][0] as (alarms: unknown) => void;
      answer(rows);
      expect(alarms.alarms).toEqual(rows);
      expect(stored()).toEqual(rows);
    },
  );
});

describe('what the user is told about a create request', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const allIds = Array.from({ length: 101 }, (_, id) => ({ text: `a${id}`, id, data: true }));

  it.each([
    ['nothing chosen', [], () => {}, NOTHING_CHOSEN],
    [
      'every id in use',
      allIds,
      (alarms: AlarmControl) => alarms.change_alarm_min('30'),
      NO_FREE_ID,
    ],
  ])('%s: said once the loading overlay is gone, not under it', async (_, stored, choose, said) => {
    const { alarms, ui, scheduler } = control(fillableStorage({ alarms: JSON.stringify(stored) }));
    let overlayGone: () => void = () => {};
    ui.hideLoading.mockImplementation(
      () => new Promise<void>((resolve) => (overlayGone = resolve)),
    );
    alarms.newalarm();
    choose(alarms);
    alarms.create();

    await vi.advanceTimersByTimeAsync(2000);
    expect(ui.showLoading).toHaveBeenCalledOnce();
    expect(ui.hideLoading).toHaveBeenCalledOnce();
    expect(ui.alert).not.toHaveBeenCalled();

    overlayGone();
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.alert).toHaveBeenCalledExactlyOnceWith(said);
    expect(scheduler.schedule).not.toHaveBeenCalled();
    expect(alarms.sheetOpen).toBe(false);
  });
});

describe('what the phone says about its permissions', () => {
  function noticed() {
    const fake = fakeApp();
    const onNotice = vi.fn<(listener: (notice: SchedulerNotice) => void) => void>();
    Object.assign(fake.scheduler, { onNotice });
    const alarms = new AlarmControl(fake.app, vi.fn(), fillableStorage() as unknown as Storage);
    return {
      ...fake,
      alarms,
      tell: (notice: SchedulerNotice) => onNotice.mock.calls[0][0](notice),
    };
  }

  it('notifications refused: the user is told, and the list shows the alarm off as the phone holds it', () => {
    const { alarms, ui, scheduler, tell } = noticed();

    tell({ kind: 'notifications-refused', ids: [7] });

    expect(ui.alert).toHaveBeenCalledExactlyOnceWith(NOTIFICATIONS_REFUSED);
    const answer = scheduler.getAll.mock.calls[0][0] as (alarms: unknown) => void;
    answer([{ text: 'Alarm every 30 Minutes', id: 7, data: false }]);
    expect(alarms.alarms).toMatchObject([{ id: 7, data: false }]);
  });

  it.each([
    ['opens the setting on OK', true, 1],
    ['leaves it on Cancel', false, 0],
  ])('exact alarms not allowed: asks, and %s', async (_, ok, opened) => {
    const { ui, tell } = noticed();
    ui.confirm.mockResolvedValue(ok);
    const allow = vi.fn(() => Promise.resolve(true));

    tell({ kind: 'exact-alarms-denied', allow });
    await Promise.resolve();
    await Promise.resolve();

    expect(ui.confirm).toHaveBeenCalledExactlyOnceWith(EXACT_ALARMS_HEADER, EXACT_ALARMS_MESSAGE);
    expect(allow).toHaveBeenCalledTimes(opened);
    expect(ui.alert).not.toHaveBeenCalled();
  });
});

describe('the alert of a fired alarm', () => {
  function fired() {
    const fake = fakeApp();
    const answers: (() => void)[] = [];
    const fails: ((error: Error) => void)[] = [];
    fake.ui.alert.mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => {
          answers.push(resolve);
          fails.push(reject);
        }),
    );
    new AlarmControl(fake.app, vi.fn(), fillableStorage() as unknown as Storage);
    const fire = fake.scheduler.onTrigger.mock.calls[0][0] as (alarm: unknown) => void;
    const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    return { ...fake, fire, answers, fails, settle };
  }
  const walk = { text: 'Alarm every 1 Minutes', id: 7, data: true };
  const stretch = { text: 'Alarm every 30 Minutes', id: 8, data: true };

  it('is open at most once per alarm: firings while it is open add none, other alarms get theirs', async () => {
    const { ui, fire, answers, settle } = fired();
    vi.spyOn(console, 'log').mockImplementation(() => {});

    for (let minute = 0; minute < 30; minute += 1) fire(walk);
    fire(stretch);
    expect(ui.alert.mock.calls).toEqual([
      ['Alarm On Alarm every 1 Minutes'],
      ['Alarm On Alarm every 30 Minutes'],
    ]);

    answers[0]();
    await settle();
    fire(walk);
    expect(ui.alert).toHaveBeenCalledTimes(3);
    expect(ui.alert).toHaveBeenLastCalledWith('Alarm On Alarm every 1 Minutes');
  });

  it('that could not be shown does not hold back the next firing', async () => {
    const { ui, fire, fails, settle } = fired();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fire(walk);
    fails[0](new Error('no overlay'));
    await settle();
    fire(walk);
    expect(ui.alert).toHaveBeenCalledTimes(2);
  });
});

describe("a tap on an alarm's notification", () => {
  async function openedAt(
    url: string,
    meanwhile?: (router: { go(name: string): unknown }) => void,
  ) {
    const fake = fakeApp();
    const onOpen = vi.fn<(listener: (alarm: unknown) => void) => void>();
    Object.assign(fake.scheduler, { onOpen });
    const { router } = routerFixture({ startAt: url });
    await router.start();
    const app = { ...fake.app, router } as unknown as AppContext;
    new AlarmControl(app, vi.fn(), fillableStorage() as unknown as Storage);
    meanwhile?.(router);
    onOpen.mock.calls[0][0]({ text: 'Alarm every 30 Minutes', id: 7, data: true });
    // The tap waits for entries already on their way: a turn for its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await router.settled();
    return router.showing?.name;
  }

  it.each([
    ['the alarm screen', '/app/alarm'],
    ['the home screen', '/app/search'],
    ['the News screen', '/app/notif'],
    ['the end of a set', '/app/finished'],
    ['the custom picker', '/list'],
  ])('from %s opens the Workout screen, ready to start a set', async (_case, url) => {
    expect(await openedAt(url)).toBe('app.action');
  });

  it.each([
    ['a guided step', '/app/set2gerakan4'],
    ['a guided step by another name', '/app/set3'],
    ["the custom player's first page", '/home'],
    ["the custom player's fifth page", '/home5'],
  ])('leaves %s running where it is', async (_case, url) => {
    const here = await openedAt(url);
    expect(here).not.toBe('app.action');
    expect(`/${here!.replace('.', '/')}`).toBe(url);
  });

  it('leaves a set that a tile had just started, before its first step was on view', async () => {
    expect(await openedAt('/app/action', (router) => void router.go('app.set1'))).toBe('app.set1');
  });
});

describe('rows as drawn', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  const listOf = (...texts: string[]) =>
    fillableStorage({
      alarms: JSON.stringify(texts.map((text, id) => ({ text, id, data: true }))),
    });
  const drawn = (alarms: AlarmControl) =>
    alarms.drawnRows.map(({ row, leaving }) => (leaving ? `(${row.text})` : row.text)).join(' ');

  it('a removed row keeps its place for a moment, also among others removed, then the rows below move up', () => {
    const { alarms } = control(listOf('a', 'b', 'c', 'd', 'e'));
    const remove = (text: string) =>
      alarms.removealarm(alarms.alarms.find((row) => row.text === text)!);

    remove('a');
    vi.advanceTimersByTime(100);
    remove('d');
    remove('c');
    expect(drawn(alarms)).toBe('(a) b (c) (d) e');
    expect(alarms.alarms.map((row) => row.text)).toEqual(['b', 'e']);

    vi.advanceTimersByTime(250);
    expect(drawn(alarms)).toBe('b (c) (d) e');
    vi.advanceTimersByTime(100);
    expect(drawn(alarms)).toBe('b e');
  });

  it('each row keeps its key across a list answer, and rows sharing an id have keys of their own', () => {
    const { alarms, scheduler } = control(listOf('a', 'b'));
    vi.advanceTimersByTime(2000);
    const keys = () => alarms.drawnRows.map((row) => row.key);
    const before = keys();
    const answer = scheduler.getAll.mock.calls[0][0] as (alarms: unknown) => void;

    answer([
      { text: 'b', id: 1, data: false },
      { text: 'b again', id: 1, data: true },
      { text: 'a', id: 0, data: true },
    ]);

    expect([keys()[0], keys()[2]]).toEqual([before[1], before[0]]);
    expect(new Set(keys()).size).toBe(3);
  });
});
